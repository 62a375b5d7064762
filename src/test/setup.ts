import { installMemoryPlatform } from './platform';

// AsyncStorage fails at import without its native module; the platform module imports it.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The testing library knows iOS's host switch ('RCTSwitch', state in `value`) only; Android's is
// 'AndroidSwitch' with its state in `on`. Without this, a switch under the android preset has no role
// and no checked state, though the native control has both.
type HostElement = { type?: unknown; props: Record<string, unknown> };
const isAndroidSwitch = (element?: HostElement | null) => element?.type === 'AndroidSwitch';
jest.mock('@testing-library/react-native/build/helpers/host-component-names', () => {
  const actual = jest.requireActual('@testing-library/react-native/build/helpers/host-component-names');
  return { ...actual, isHostSwitch: (element: HostElement) => actual.isHostSwitch(element) || isAndroidSwitch(element) };
});
jest.mock('@testing-library/react-native/build/helpers/accessibility', () => {
  const actual = jest.requireActual('@testing-library/react-native/build/helpers/accessibility');
  return {
    ...actual,
    computeAriaChecked: (element: HostElement) =>
      isAndroidSwitch(element) ? element.props.on : actual.computeAriaChecked(element),
  };
});

// Every test starts on a fresh in-memory device.
beforeEach(() => {
  installMemoryPlatform();
});
