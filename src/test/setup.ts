import { installMemoryPlatform } from './platform';

// AsyncStorage fails at import without its native module; the platform module imports it.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The swipeable rows run on Reanimated, whose worklets need a native module at import; any test that
// loads the screen table loads them.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// Every test starts on a fresh in-memory device.
beforeEach(() => {
  installMemoryPlatform();
});
