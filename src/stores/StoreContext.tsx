// The registry shared through React context, for the screens; widgets (components/) are handed what
// they need instead.
import { createContext, useContext, type ReactNode } from 'react';
import type { RootStore } from './RootStore';

const StoreContext = createContext<RootStore | undefined>(undefined);

/** Makes the registry's stores available to every screen below it. */
export function StoreProvider({ stores, children }: { stores: RootStore; children: ReactNode }) {
  return <StoreContext.Provider value={stores}>{children}</StoreContext.Provider>;
}

/** The registry of the running app (screens read stores from it, never import them). */
export function useStores(): RootStore {
  const stores = useContext(StoreContext);
  if (!stores) throw new Error('useStores outside StoreProvider');
  return stores;
}
