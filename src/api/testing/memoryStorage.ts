/*
 * All methods work on the one Map exposed as `values`, so a test can seed, read or change entries
 * directly.
 */
import type { KeyValueStorage } from "@/platform/types";

export type MemoryStorage = KeyValueStorage & {
  /** What is stored now, for assertions. */
  values: Map<string, string>;
  clears: number;
};

/** An in-memory device storage for tests. */
export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const values = new Map(Object.entries(initial));
  const storage: MemoryStorage = {
    values,
    clears: 0,
    getItem: async (key) => values.get(key) ?? null,
    multiGet: async (keys) => keys.map((key) => [key, values.get(key) ?? null]),
    setItem: async (key, value) => {
      values.set(key, value);
    },
    multiSet: async (pairs) => {
      for (const [key, value] of pairs) values.set(key, value);
    },
    clear: async () => {
      // Counted on the returned object, so read `storage.clears` afresh; a destructured copy keeps
      // its old number.
      storage.clears += 1;
      values.clear();
    },
  };
  return storage;
}
