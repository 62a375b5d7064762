// The browser has no app directory: each file is one localStorage entry under "file:" and its name
// ("file:nl-NL.json"). localStorage is synchronous, present wherever the app runs and large enough
// for a translation table, and IndexedDB would add an asynchronous database for one file. The prefix
// keeps files apart from the key-value store's plain keys in the same localStorage. Where
// localStorage is unavailable, files live in memory for the life of the page.
import { checkFileName } from './fileName';
import type { FileStore } from './types';
import { storageOrMemory, type BrowserStorage } from './webStorage';

export const fileKeyPrefix = 'file:';

export function createWebFileStore(
  pick: () => BrowserStorage | null | undefined = () => globalThis.localStorage,
): FileStore {
  const local = storageOrMemory(pick);
  const keyOf = (name: string) => fileKeyPrefix + checkFileName(name);
  return {
    async exists(name) {
      return local.getItem(keyOf(name)) !== null;
    },
    async read(name) {
      const text = local.getItem(keyOf(name));
      if (text === null) throw new Error(`No file ${name}`);
      return text;
    },
    async write(name, text) {
      local.setItem(keyOf(name), text);
    },
    async remove(name) {
      local.removeItem(keyOf(name));
    },
  };
}

export const files: FileStore = createWebFileStore();
