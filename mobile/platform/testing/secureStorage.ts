import type { SecureStorage } from '../secureStorage';

/** In-memory secure storage for tests; `store` is inspected and seeded directly. */
export const store = new Map<string, string>();

export const secureStorage: SecureStorage = {
  getItem: async (key) => store.get(key) ?? null,
  setItem: async (key, value) => {
    store.set(key, value);
  },
  deleteItem: async (key) => {
    store.delete(key);
  },
};
