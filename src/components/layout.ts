import { createContext, useContext } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

export type DeviceLayout = { isTablet: boolean; isPortrait: boolean };

/** The layout the app decided on; absent outside the app (previews, small tests). */
export const DeviceLayoutContext = createContext<DeviceLayout | undefined>(undefined);

/** The layout handed down by the app; without one, the window's own shape decides. */
export function useDeviceLayout(): DeviceLayout {
  const window = useWindowDimensions();
  const layout = useContext(DeviceLayoutContext);
  return layout ?? { isTablet: false, isPortrait: window.height >= window.width };
}

/**
 * Whether a text held to its lines shrinks to fit them: the phones do (their texts also keep one
 * size whatever the system's font setting), the web cannot, so there it wraps and its box grows, as
 * at a large zoom.
 */
export const textShrinksToFit = Platform.OS !== 'web';
