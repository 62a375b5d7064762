import { Platform } from 'react-native';

import { platform, type DeviceInfo } from '../platform';

export type DeviceProfileValues = {
  isIOS: boolean;
  hasNotch: boolean;
  isSmallDevice: boolean;
  isTablet: boolean;
};

/** The profile of a device; `os` is the running platform ("ios", "android", "web"). */
export function deviceProfile(device: DeviceInfo, os: string): DeviceProfileValues {
  // The native platform, not the reported OS name: the web build on an iPhone lays out as web.
  const isIOS = os === 'ios';
  return {
    isIOS,
    hasNotch: device.hasNotch,
    // The first iPhone SE.
    isSmallDevice: device.modelId === 'iPhone8,4',
    // An iPad, also one running the app in iPhone mode.
    isTablet: isIOS && (device.isTablet || device.modelId.startsWith('iPad')),
  };
}

/** Fixed at start. */
export const DeviceProfile: Readonly<DeviceProfileValues> = Object.freeze(deviceProfile(platform.device, Platform.OS));
