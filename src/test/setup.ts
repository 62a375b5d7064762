import { installMemoryPlatform } from './platform';

// AsyncStorage fails at import without its native module; the platform module imports it.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Every test starts on a fresh in-memory device.
beforeEach(() => {
  installMemoryPlatform();
});
