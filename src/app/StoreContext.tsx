// Screens take the registry from here; the context itself sits with the stores.
export { StoreProvider, useStores } from '../stores/StoreContext';
