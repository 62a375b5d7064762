/*
 * Checks how device facts become layout flags. memoryDevice supplies a device with chosen fields,
 * deviceProfile combines it with the platform name, and screenProfile uses that result and the
 * window width to choose the small layout.
 */
import { memoryDevice } from '../platform/memory';
import { deviceProfile } from './DeviceProfile';
import { screenProfile } from './ScreenProfile';

describe('deviceProfile', () => {
  test.each([
    ['an iPhone SE (1st generation)', 'ios', { modelId: 'iPhone8,4' }, { isIOS: true, isSmallDevice: true, isTablet: false }],
    ['an iPhone 15 with a notch', 'ios', { modelId: 'iPhone15,4', hasNotch: true }, { isIOS: true, hasNotch: true, isSmallDevice: false }],
    ['an iPad', 'ios', { modelId: 'iPad13,1', isTablet: true }, { isIOS: true, isTablet: true }],
    ['an iPad running the app in iPhone mode', 'ios', { modelId: 'iPad7,5', isTablet: false }, { isTablet: true }],
    ['an Android tablet', 'android', { modelId: 'SM-X200', isTablet: true }, { isIOS: false, isTablet: false }],
    ['the web on an iPhone', 'web', { osName: 'iOS', modelId: '' }, { isIOS: false, isSmallDevice: false }],
  ])('%s', (_case, os, device, expected) => {
    // toMatchObject compares just the flags a row names. The Android tablet expects isTablet false
    // because that flag also requires iOS.
    expect(deviceProfile(memoryDevice(device), os)).toMatchObject(expected);
  });
});

describe('screenProfile.useSmallScreen', () => {
  const window = (width: number) => memoryDevice({ windowSize: () => ({ width, height: 800 }) });

  test.each([
    ['an Android phone exactly 380 points wide', 'android', 'SM-A1', 380, true],
    ['an Android phone 381 points wide', 'android', 'SM-A1', 381, false],
    ['an iPhone SE, whatever the window', 'ios', 'iPhone8,4', 568, true],
    ['a narrow iPhone that is not the SE', 'ios', 'iPhone10,1', 375, false],
    ['a narrow browser window', 'web', '', 360, true],
  ])('%s: %p', (_case, os, modelId, width, small) => {
    const device = { ...window(width), modelId };
    // On iOS the model alone decides, so 568 points is small for iPhone8,4 while 375 is not for
    // iPhone10,1. Elsewhere the width decides, and the limit of 380 itself still counts as small.
    expect(screenProfile(deviceProfile(device, os), device).useSmallScreen).toBe(small);
  });
});
