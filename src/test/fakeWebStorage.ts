import type { BrowserStorage } from '../platform/webStorage';

/** A browser Storage (localStorage, sessionStorage) held in memory; `items` shows what it holds. */
export class FakeWebStorage implements BrowserStorage {
  readonly items = new Map<string, string>();
  /** When set, every write fails with it, as a full or write-protected browser store does. */
  writeFailure: Error | undefined;

  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.writeFailure) throw this.writeFailure;
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

/** What a browser that blocks site data does when the page reads `window.sessionStorage`. */
export function blockedStorage(): never {
  throw new Error('SecurityError: The operation is insecure.');
}
