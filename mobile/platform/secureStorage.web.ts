import type { SecureStorage } from './secureStorage';

// Browsers have no keychain: the web build keeps these values in the page's localStorage.
export const secureStorage: SecureStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  deleteItem: async (key) => window.localStorage.removeItem(key),
};
