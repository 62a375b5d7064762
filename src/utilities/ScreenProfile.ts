import { platform, type DeviceInfo } from '../platform';
import { DeviceProfile, type DeviceProfileValues } from './DeviceProfile';

/** Widest window, in density-independent points, that still counts as a small screen. */
export const smallScreenWidth = 380;

export function screenProfile(profile: DeviceProfileValues, device: DeviceInfo): { useSmallScreen: boolean } {
  return {
    useSmallScreen: profile.isIOS ? profile.isSmallDevice : device.windowSize().width <= smallScreenWidth,
  };
}

/** Fixed at start. */
export const ScreenProfile: Readonly<{ useSmallScreen: boolean }> = Object.freeze(screenProfile(DeviceProfile, platform.device));
