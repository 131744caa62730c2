import type { CatalogueTable } from './catalogue';
import { createTableStore } from './tableStore';

const table = (title: string) => ({ login: { title } }) as unknown as CatalogueTable;

/** A fetch the test settles by hand. */
function pendingFetch() {
  let resolve!: (table: CatalogueTable) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<CatalogueTable>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the table store', () => {
  it('hands a table the build carries over at once, evaluating it once', () => {
    const load = jest.fn(() => table('Bienvenue'));
    const tables = createTableStore({ fr: load });
    expect(tables.ready('fr')).toEqual(table('Bienvenue'));
    expect(tables.ready('fr')).toBe(tables.ready('fr'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each(['de', 'constructor', ''])(
    'has no table for %p, and never waits for one',
    async (code) => {
      const tables = createTableStore({ en: () => table('Welcome') });
      expect(tables.has(code)).toBe(false);
      expect(tables.ready(code)).toBeUndefined();
      await expect(tables.load(code)).resolves.toBeUndefined();
    },
  );

  it('has a fetched table only once it arrived, from one fetch however often it is asked for', async () => {
    const fetch = pendingFetch();
    const load = jest.fn(() => fetch.promise);
    const tables = createTableStore({ fr: load });
    expect(tables.ready('fr')).toBeUndefined();
    const loaded = tables.load('fr');
    const arrived = tables.arrived('fr');
    expect(tables.ready('fr')).toBeUndefined();
    fetch.resolve(table('Bienvenue'));
    await expect(loaded).resolves.toEqual(table('Bienvenue'));
    await expect(arrived).resolves.toEqual(table('Bienvenue'));
    expect(tables.ready('fr')).toEqual(table('Bienvenue'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch; a waiter for the arrival outlasts the failure', async () => {
    const fetches = [pendingFetch(), pendingFetch()];
    let calls = 0;
    const load = jest.fn(() => fetches[calls++]!.promise);
    const tables = createTableStore({ fr: load });
    const arrived = jest.fn();
    void tables.arrived('fr').then(arrived);

    const first = tables.load('fr');
    fetches[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(tables.ready('fr')).toBeUndefined();
    expect(arrived).not.toHaveBeenCalled();

    // `ready` above started the second fetch; `load` joins it.
    const second = tables.load('fr');
    fetches[1]!.resolve(table('Bienvenue'));
    await expect(second).resolves.toEqual(table('Bienvenue'));
    expect(arrived).toHaveBeenCalledWith(table('Bienvenue'));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('turns a loader that throws into a failed fetch', async () => {
    const tables = createTableStore({
      fr: () => {
        throw new Error('no such bundle');
      },
    });
    expect(tables.ready('fr')).toBeUndefined();
    await expect(tables.load('fr')).rejects.toThrow('no such bundle');
  });
});
