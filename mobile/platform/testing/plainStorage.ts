/*
 * Backs the storage calls with an exported in-memory map, where entries last until something
 * removes them.
 */
import type { PlainStorage } from '../plainStorage';

export const store = new Map<string, string>();

export const plainStorage: PlainStorage = {
  getItem: async (key) => store.get(key) ?? null,
  setItem: async (key, value) => {
    store.set(key, value);
  },
  removeItem: async (key) => {
    store.delete(key);
  },
};
