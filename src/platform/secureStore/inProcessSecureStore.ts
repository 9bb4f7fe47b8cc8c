import type { SecureStore } from './types';

/**
 * Keeps secrets in memory for the life of the process: the browser build and the tests use it.
 * Nothing is written to disk or to the page's storage.
 */
export function createInProcessSecureStore(): SecureStore & { clear(): void } {
  const values = new Map<string, string>();
  return {
    async getItem(key) {
      return values.has(key) ? (values.get(key) as string) : null;
    },
    async setItem(key, value) {
      values.set(key, value);
    },
    async removeItem(key) {
      values.delete(key);
    },
    async getAllKeys() {
      return [...values.keys()];
    },
    clear() {
      values.clear();
    },
  };
}
