// Browsers have no protected credential store. The tokens are kept in sessionStorage: they survive
// the page reload by which the app restarts itself, but end with the tab and are not shared with
// other tabs. Where sessionStorage is unavailable they live in memory for the life of the page.
import type { KeyValueStore } from './types';
import { storageOrMemory, type BrowserStorage } from './webStorage';

export function createWebSecureStorage(
  pick: () => BrowserStorage | null | undefined = () => globalThis.sessionStorage,
): KeyValueStore {
  const session = storageOrMemory(pick);
  return {
    getItem: async (key) => session.getItem(key),
    setItem: async (key, value) => session.setItem(key, value),
    removeItem: async (key) => session.removeItem(key),
  };
}

export const secureStorage: KeyValueStore = createWebSecureStorage();
