import type { CatalogueTable } from './catalogue';

/**
 * Gives a language's table: at once where the build carries it, or as a promise where it is
 * fetched (the browser's tables other than English).
 */
export type TableLoader = () => CatalogueTable | PromiseLike<CatalogueTable>;

export interface TableStore {
  /** The languages the catalogue has a table for. */
  languages: readonly string[];
  /** Whether the catalogue has a table for the language at all. */
  has(language: string): boolean;
  /**
   * The table when it is at hand now; undefined while it is still being fetched (the fetch is
   * started then) or when the catalogue has none.
   */
  ready(language: string): CatalogueTable | undefined;
  /**
   * Fetches the table, or joins the fetch under way. Rejects when the fetch fails; the next call
   * tries again. Resolves with undefined for a language the catalogue has no table for.
   */
  load(language: string): Promise<CatalogueTable | undefined>;
  /** Resolves once the table is here, however many fetches that takes (never when it has none). */
  arrived(language: string): Promise<CatalogueTable>;
}

function isPromiseLike<T>(value: T | PromiseLike<T>): value is PromiseLike<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/** Keeps each table once it is here, whether the build carried it or it was fetched. */
export function createTableStore(loaders: Readonly<Record<string, TableLoader>>): TableStore {
  const tables = new Map<string, CatalogueTable>();
  const fetches = new Map<string, Promise<CatalogueTable>>();
  const waiters = new Map<string, (table: CatalogueTable) => void>();
  const arrivals = new Map<string, Promise<CatalogueTable>>();

  const has = (language: string) => Object.prototype.hasOwnProperty.call(loaders, language);

  function keep(language: string, table: CatalogueTable): CatalogueTable {
    tables.set(language, table);
    waiters.get(language)?.(table);
    waiters.delete(language);
    return table;
  }

  // The table, or the fetch that brings it; only a language the catalogue has is passed here.
  function start(language: string): CatalogueTable | Promise<CatalogueTable> {
    const kept = tables.get(language) ?? fetches.get(language);
    if (kept) return kept;
    let result: CatalogueTable | PromiseLike<CatalogueTable>;
    try {
      result = loaders[language]!();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    if (!isPromiseLike(result)) return keep(language, result);
    const fetch = Promise.resolve(result).then(
      (table) => {
        fetches.delete(language);
        return keep(language, table);
      },
      (error: unknown) => {
        fetches.delete(language);
        throw error;
      },
    );
    fetches.set(language, fetch);
    return fetch;
  }

  return {
    languages: Object.keys(loaders),
    has,
    ready(language) {
      if (!has(language)) return undefined;
      const table = start(language);
      if (!(table instanceof Promise)) return table;
      // Whoever needs it waits through `load` or `arrived`, which see the failure themselves.
      table.catch(() => undefined);
      return undefined;
    },
    load(language) {
      return has(language) ? Promise.resolve(start(language)) : Promise.resolve(undefined);
    },
    arrived(language) {
      let arrival = arrivals.get(language);
      if (!arrival) {
        const table = tables.get(language);
        arrival = table
          ? Promise.resolve(table)
          : new Promise<CatalogueTable>((resolve) => waiters.set(language, resolve));
        arrivals.set(language, arrival);
      }
      if (has(language)) Promise.resolve(start(language)).catch(() => undefined);
      return arrival;
    },
  };
}
