// What the app needs to know about the phone or tablet, read once at start.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { configuredVersion, runsInExpoGo } from './appConfig';
import type { DeviceInfo } from './types';

const inExpoGo = runsInExpoGo();
const configured = configuredVersion();

const isTablet = Device.deviceType === Device.DeviceType.TABLET;
// Android reports no model id; its model name (Build.MODEL) is the nearest equivalent.
const modelId: string = (Device.modelId as string | null) ?? Device.modelName ?? '';

/**
 * Notched iPhones (the X and later, Dynamic Island included) keep a safe area of at least 44 points
 * along the edge with the sensor housing; other iPhones have only the 20-point status bar. iPads have
 * no notch, although newer ones report 24 points for their rounded corners. On Android a display
 * cutout is not reported in a usable way, and the safe-area insets handle it anyway.
 */
function detectNotch(): boolean {
  if (Platform.OS !== 'ios' || isTablet) return false;
  const insets = initialWindowMetrics?.insets;
  if (insets) return Math.max(insets.top, insets.left, insets.right) > 20;
  return iPhoneModelHasNotch(modelId);
}

/** When the insets are unknown: the X (iPhone10,3 and 10,6) and every iPhone since, except the SE models. */
function iPhoneModelHasNotch(id: string): boolean {
  const match = /^iPhone(\d+),(\d+)$/.exec(id);
  if (!match) return false;
  const model = `${match[1]},${match[2]}`;
  if (model === '12,8' || model === '14,6') return false;
  return Number(match[1]) >= 11 || model === '10,3' || model === '10,6';
}

export const device: DeviceInfo = {
  appVersion: (!inExpoGo && Application.nativeApplicationVersion) || configured.version,
  buildNumber: (!inExpoGo && Application.nativeBuildVersion) || configured.buildNumber,
  brand: Device.brand ?? Device.manufacturer ?? '',
  // As the platform reports it; on some Android phones this is a build fingerprint.
  osName: Device.osName || (Platform.OS === 'ios' ? 'iOS' : 'Android'),
  osVersion: Device.osVersion ?? String(Platform.Version),
  modelId,
  isTablet,
  hasNotch: detectNotch(),
  windowSize() {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
};
