import type { CatalogueTable } from './catalogue';
import en from './locales/en.json';
import { createTableStore } from './tableStore';

type TableModule = { default: unknown };
const table = (module: TableModule) => module.default as CatalogueTable;

// In the browser each table but English (the fallback of every lookup) is a bundle of its own,
// so the start downloads and parses one table instead of six. The start waits for the tables of
// the device language and of the restored language before it shows a screen, and fetches the
// others right after (`prefetchTables`), so a language is never switched to before its table is
// here.
export const catalogueTables = createTableStore({
  en: () => en,
  es: () => import('./locales/es.json').then(table),
  fr: () => import('./locales/fr.json').then(table),
  pl: () => import('./locales/pl.json').then(table),
  pt: () => import('./locales/pt.json').then(table),
  ro: () => import('./locales/ro.json').then(table),
});

/** Fetches every table not here yet; one that fails is fetched again when it is asked for. */
export function prefetchTables(): void {
  for (const language of catalogueTables.languages) {
    catalogueTables.load(language).catch(() => undefined);
  }
}
