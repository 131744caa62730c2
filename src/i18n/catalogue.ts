import type { BackendModule, ParseKeys, ReadCallback } from 'i18next';

import type en from './locales/en.json';
import { catalogueTables } from './tables';

/** The one namespace every table is registered under. */
export const CATALOGUE_NAMESPACE = 'pellamy';

/** The languages the catalogue has (or will have) a table for; English is the fallback of all. */
export const CATALOGUE_LANGUAGES = ['en', 'es', 'fr', 'pl', 'pt', 'ro'] as const;

export type CatalogueTable = typeof en;

/**
 * The table of a language when it is at hand (on phones always), or undefined when the catalogue
 * has none for it or, in the browser, while it is still being fetched.
 */
export function loadTable(language: string): CatalogueTable | undefined {
  return catalogueTables.ready(language);
}

/**
 * Hands the translator a language's table the moment it asks, so a language change takes effect
 * before the next lookup. A language without a table gets an empty one: its lookups fall back to
 * English without an error (an error would make the translator retry on a timer). In the browser
 * the only table that can still be on its way is the device language's at start-up, when no
 * screen is shown yet: the translator takes it when it arrives.
 */
export const catalogueBackend: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read(language: string, _namespace: string, callback: ReadCallback) {
    const table = catalogueTables.ready(language);
    if (table !== undefined || !catalogueTables.has(language)) {
      callback(null, table ?? {});
      return;
    }
    void catalogueTables.arrived(language).then((arrived) => callback(null, arrived));
  },
};

/**
 * A key of the catalogue. Keys formed at run time from a server value are cast to it; the catalogue
 * check lists their known sources, and an unknown value shows the formed key itself.
 */
export type TextKey = ParseKeys<typeof CATALOGUE_NAMESPACE>;
