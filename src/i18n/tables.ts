import type { CatalogueTable } from './catalogue';
import en from './locales/en.json';
import { createTableStore } from './tableStore';

// Phones carry every table in the binary (Metro resolves every `require` at build time). A table
// is evaluated the first time a lookup needs it, synchronously, so a language change takes effect
// before the next lookup. The browser form of this module fetches all but English instead.
export const catalogueTables = createTableStore({
  en: () => en,
  es: () => require('./locales/es.json') as CatalogueTable,
  fr: () => require('./locales/fr.json') as CatalogueTable,
  pl: () => require('./locales/pl.json') as CatalogueTable,
  pt: () => require('./locales/pt.json') as CatalogueTable,
  ro: () => require('./locales/ro.json') as CatalogueTable,
});

/** Nothing to fetch on phones: every table is already here. */
export function prefetchTables(): void {}
