import type { KeyValueStore } from '../store/persist/partitionedStorage';

export interface MemoryKeyValueStore extends KeyValueStore {
  entries: Map<string, string>;
  /** Every pair handed to `multiSet`, in order. */
  writes: [string, string][];
  /** Makes the next `multiSet` calls fail, as a full device would. */
  failNextWrites(count: number, error?: Error): void;
}

export function createMemoryKeyValueStore(
  entries = new Map<string, string>(),
): MemoryKeyValueStore {
  const writes: [string, string][] = [];
  let failures: { count: number; error: Error } = {
    count: 0,
    error: new Error('QuotaExceededError'),
  };
  return {
    entries,
    writes,
    failNextWrites(count, error = new Error('QuotaExceededError')) {
      failures = { count, error };
    },
    getItem: async (key) => entries.get(key) ?? null,
    multiGet: async (keys) => keys.map((key) => [key, entries.get(key) ?? null] as const),
    multiSet: async (pairs) => {
      if (failures.count > 0) {
        failures.count -= 1;
        throw failures.error;
      }
      for (const [key, value] of pairs) {
        entries.set(key, value);
        writes.push([key, value]);
      }
    },
    multiRemove: async (keys) => keys.forEach((key) => entries.delete(key)),
    getAllKeys: async () => [...entries.keys()],
  };
}
