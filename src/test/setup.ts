import { installMemoryPlatform } from './platform';

// Every test starts on a fresh in-memory device.
beforeEach(() => {
  installMemoryPlatform();
});
