// In-memory forms of the platform services, for tests and for anything that runs without a device.
import type { DeviceInfo, FileStore, KeyValueStore, Log } from './types';

export class MemoryKeyValueStore implements KeyValueStore {
  readonly items = new Map<string, string>();
  /** When set, every call fails with this error (to test storage failures). */
  failure: Error | undefined;

  async getItem(key: string) {
    this.check();
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }
  async setItem(key: string, value: string) {
    this.check();
    this.items.set(key, String(value));
  }
  async removeItem(key: string) {
    this.check();
    this.items.delete(key);
  }
  private check() {
    if (this.failure) throw this.failure;
  }
}

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, string>();
  failure: Error | undefined;

  async exists(name: string) {
    this.check();
    return this.files.has(name);
  }
  async read(name: string) {
    this.check();
    const text = this.files.get(name);
    if (text === undefined) throw new Error(`No file ${name}`);
    return text;
  }
  async write(name: string, text: string) {
    this.check();
    this.files.set(name, text);
  }
  async remove(name: string) {
    this.check();
    this.files.delete(name);
  }
  private check() {
    if (this.failure) throw this.failure;
  }
}

export class MemoryLog implements Log {
  readonly lines: { level: 'warn' | 'info'; message: string }[] = [];
  warn(message: string) {
    this.lines.push({ level: 'warn', message });
  }
  info(message: string) {
    this.lines.push({ level: 'info', message });
  }
}

export function memoryDevice(overrides: Partial<DeviceInfo> = {}): DeviceInfo {
  return {
    appVersion: '1.0.0',
    buildNumber: '1',
    brand: 'Velmora',
    osName: 'TestOS',
    osVersion: '1.0',
    modelId: 'test-1',
    isTablet: false,
    hasNotch: false,
    windowSize: () => ({ width: 390, height: 844 }),
    ...overrides,
  };
}
