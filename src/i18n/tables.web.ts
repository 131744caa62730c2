import type { CatalogueTable } from './catalogue';
import en from './locales/en.json';
import { whenDrawnAndIdle } from '../platform/afterFirstDraw';
import { createTableStore } from './tableStore';

type TableModule = { default: unknown };
const table = (module: TableModule) => module.default as CatalogueTable;

// In the browser each table but English (the fallback of every lookup) is a bundle of its own,
// so the start downloads and parses one table instead of six. The start waits for the tables of
// the device language and of the restored language before it shows a screen, and fetches the
// others once that screen is drawn (`prefetchTables`); a language is never switched to before its
// table is here.
export const catalogueTables = createTableStore({
  en: () => en,
  es: () => import('./locales/es.json').then(table),
  fr: () => import('./locales/fr.json').then(table),
  pl: () => import('./locales/pl.json').then(table),
  pt: () => import('./locales/pt.json').then(table),
  ro: () => import('./locales/ro.json').then(table),
});

/**
 * Fetches every table not here yet, once the first page is drawn; one that fails is fetched again
 * when it is asked for (a switch asks for its table and waits for it).
 */
export function prefetchTables(): void {
  whenDrawnAndIdle(() => {
    for (const language of catalogueTables.languages) {
      catalogueTables.load(language).catch(() => undefined);
    }
  });
}
