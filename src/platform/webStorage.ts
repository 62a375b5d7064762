// Access to the browser's Web Storage. Reading `window.localStorage` or `sessionStorage` throws when
// the browser blocks site data, and some private modes refuse every write, so a store is only used
// after a trial write has worked; otherwise the texts are kept in memory for the life of the page.

export type BrowserStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const probeKey = '__velmora_probe__';

/** The storage `pick` returns, or undefined when there is none or it refuses to be used. */
export function usableStorage(pick: () => BrowserStorage | null | undefined): BrowserStorage | undefined {
  try {
    const store = pick();
    if (!store) return undefined;
    store.setItem(probeKey, '1');
    store.removeItem(probeKey);
    return store;
  } catch {
    return undefined;
  }
}

export function memoryStorage(): BrowserStorage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
  };
}

/** The storage `pick` returns when it works, else a store in memory. */
export function storageOrMemory(pick: () => BrowserStorage | null | undefined): BrowserStorage {
  return usableStorage(pick) ?? memoryStorage();
}
