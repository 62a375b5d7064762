import { setPlatform } from '../platform';
import { MemoryFileStore, MemoryKeyValueStore, MemoryLog, memoryDevice } from '../platform/memory';

/** Puts fresh in-memory platform services in place and returns them. */
export function installMemoryPlatform() {
  const services = {
    storage: new MemoryKeyValueStore(),
    secureStorage: new MemoryKeyValueStore(),
    files: new MemoryFileStore(),
    device: memoryDevice(),
    log: new MemoryLog(),
  };
  setPlatform(services);
  return services;
}

export type MemoryPlatform = ReturnType<typeof installMemoryPlatform>;
