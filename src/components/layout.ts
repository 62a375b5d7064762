import { useWindowDimensions } from 'react-native';

import { useOptionalStores } from '../stores/StoreContext';

export { useOptionalStores };

export type DeviceLayout = { isTablet: boolean; isPortrait: boolean };

/**
 * `isTablet` and `isPortrait` of CommonStore; call it in an observer component. Outside a store
 * provider the window's own shape decides.
 */
export function useDeviceLayout(): DeviceLayout {
  const window = useWindowDimensions();
  const common = useOptionalStores()?.CommonStore;
  if (common) return { isTablet: common.isTablet, isPortrait: common.isPortrait };
  return { isTablet: false, isPortrait: window.height >= window.width };
}
