/*
 * Builds a set of in-memory services, passes it to setPlatform and returns the same objects, so a
 * test can fill or inspect exactly what was installed. Each call makes new ones, leaving earlier
 * contents behind.
 */
import { setPlatform } from '../platform';
import { MemoryBrowser, MemoryFileStore, MemoryKeyValueStore, MemoryLinks, MemoryLog, MemoryPush, MemoryToaster, memoryDevice } from '../platform/memory';

/** Puts fresh in-memory platform services in place and returns them. */
export function installMemoryPlatform() {
  const services = {
    storage: new MemoryKeyValueStore(),
    secureStorage: new MemoryKeyValueStore(),
    files: new MemoryFileStore(),
    device: memoryDevice(),
    log: new MemoryLog(),
    browser: new MemoryBrowser(),
    toast: new MemoryToaster(),
    push: new MemoryPush(),
    links: new MemoryLinks(),
  };
  setPlatform(services);
  return services;
}

export type MemoryPlatform = ReturnType<typeof installMemoryPlatform>;
