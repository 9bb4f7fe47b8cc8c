import { createInProcessSecureStore } from './inProcessSecureStore';
import type { SecureStore } from './types';

const PREFIX = 'tindra.secure:';

/**
 * The browser build is a development tool with no keychain: its sign-in survives a reload through
 * the page's own storage on the stand-in backend's address. Phones never use this.
 */
function pageStore(storage: Storage): SecureStore {
  return {
    async getItem(key) {
      return storage.getItem(PREFIX + key);
    },
    async setItem(key, value) {
      storage.setItem(PREFIX + key, value);
    },
    async removeItem(key) {
      storage.removeItem(PREFIX + key);
    },
    async getAllKeys() {
      return Object.keys(storage)
        .filter(key => key.startsWith(PREFIX))
        .map(key => key.slice(PREFIX.length));
    },
  };
}

function available(): Storage | undefined {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : undefined;
  } catch {
    return undefined;
  }
}

const page = available();

export const secureStore: SecureStore = page ? pageStore(page) : createInProcessSecureStore();
