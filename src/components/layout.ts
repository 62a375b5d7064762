import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

export type DeviceLayout = { isTablet: boolean; isPortrait: boolean };

/** The layout the app decided on; absent outside the app (previews, small tests). */
export const DeviceLayoutContext = createContext<DeviceLayout | undefined>(undefined);

/** The layout handed down by the app; without one, the window's own shape decides. */
export function useDeviceLayout(): DeviceLayout {
  const window = useWindowDimensions();
  const layout = useContext(DeviceLayoutContext);
  return layout ?? { isTablet: false, isPortrait: window.height >= window.width };
}
