import { makeAutoObservable } from 'mobx';
import type { RootStore } from './RootStore';

// Placeholder until the store is built: it keeps the registry complete.
export class ShoppingCartStore {
  constructor(readonly rootStore: RootStore) {
    makeAutoObservable(this, { rootStore: false });
  }
}
