import type { BackendModule, ParseKeys, ReadCallback } from 'i18next';

import en from './locales/en.json';

/** The one namespace every table is registered under. */
export const CATALOGUE_NAMESPACE = 'pellamy';

/** The languages the catalogue has (or will have) a table for; English is the fallback of all. */
export const CATALOGUE_LANGUAGES = ['en', 'es', 'fr', 'pl', 'pt', 'ro'] as const;

export type CatalogueTable = typeof en;

// One entry per table file that exists (Metro resolves every `require` at build time). Tables of
// languages not in use stay unevaluated until a lookup needs them; `require` keeps that lazy and
// synchronous, which lookups right after a language change rely on.
const tableLoaders: Readonly<Record<string, () => unknown>> = {
  en: () => en,
  es: () => require('./locales/es.json') as unknown,
  fr: () => require('./locales/fr.json') as unknown,
  pl: () => require('./locales/pl.json') as unknown,
  pt: () => require('./locales/pt.json') as unknown,
  ro: () => require('./locales/ro.json') as unknown,
};

/** The table of a language, or undefined when the catalogue has none for it. */
export function loadTable(language: string): CatalogueTable | undefined {
  const load = Object.prototype.hasOwnProperty.call(tableLoaders, language)
    ? tableLoaders[language]
    : undefined;
  return load ? (load() as CatalogueTable) : undefined;
}

/**
 * Hands the translator a language's table the moment it asks, so a language change takes effect
 * before the next lookup. A language without a table gets an empty one: its lookups fall back to
 * English without an error (an error would make the translator retry on a timer).
 */
export const catalogueBackend: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read(language: string, _namespace: string, callback: ReadCallback) {
    callback(null, loadTable(language) ?? {});
  },
};

/**
 * A key of the catalogue. Keys formed at run time from a server value are cast to it; the catalogue
 * check lists their known sources, and an unknown value shows the formed key itself.
 */
export type TextKey = ParseKeys<typeof CATALOGUE_NAMESPACE>;
