// In-memory forms of the platform services, for tests and for anything that runs without a device.
import type { BrowserOptions, InAppBrowser } from './browserTypes';
import type { AppLinks } from './linksTypes';
import type { IncomingNotification, NotificationListener, PushRegistration, PushService } from './pushTypes';
import type { Toaster } from './toastTypes';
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

/** Records every address it is given, and how: in the in-app browser or handed to the system. */
export class MemoryBrowser implements InAppBrowser {
  readonly opened: { address: string; inApp: boolean; options?: BrowserOptions }[] = [];
  closeCount = 0;
  /** Whether the device offers an in-app browser. */
  inAppBrowser = true;
  /** When set, opening in the in-app browser fails with this error. */
  failure: Error | undefined;
  /** When set, handing an address to the system fails with this error. */
  externalFailure: Error | undefined;

  async isAvailable() {
    return this.inAppBrowser;
  }
  async open(address: string, options: BrowserOptions) {
    if (this.failure) throw this.failure;
    this.opened.push({ address, inApp: true, options });
  }
  async openExternal(address: string) {
    if (this.externalFailure) throw this.externalFailure;
    this.opened.push({ address, inApp: false });
  }
  close() {
    this.closeCount += 1;
  }
}

/** App links driven by the test: `initial` is the start link, `deliver` one that arrives later. */
export class MemoryLinks implements AppLinks {
  initial: string | null = null;
  private readonly listeners = new Set<(url: string) => void>();

  async getInitialURL() {
    return this.initial;
  }
  subscribe(listener: (url: string) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  deliver(url: string) {
    for (const listener of [...this.listeners]) listener(url);
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

/** Records every toast shown. */
export class MemoryToaster implements Toaster {
  readonly toasts: { text: string; long: boolean }[] = [];
  show(text: string, long: boolean) {
    this.toasts.push({ text, long });
  }
}

/** Records registrations; `deliver` plays an arriving notification. */
export class MemoryPush implements PushService {
  /** Every registration made, in order. */
  readonly registrations: PushRegistration[] = [];
  /** The registration in force, if any. */
  current: PushRegistration | undefined;
  unregisterCount = 0;
  /** When set, `register` fails with this error. */
  failure: Error | undefined;
  /** When set, `unregister` fails with this error. */
  unregisterFailure: Error | undefined;
  private readonly listeners = new Set<NotificationListener>();

  async register(registration: PushRegistration) {
    if (this.failure) throw this.failure;
    this.registrations.push(registration);
    this.current = registration;
  }
  async unregister() {
    this.unregisterCount += 1;
    if (this.unregisterFailure) throw this.unregisterFailure;
    this.current = undefined;
  }
  onNotification(listener: NotificationListener) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  get listenerCount() {
    return this.listeners.size;
  }
  deliver(notification: IncomingNotification = {}) {
    this.listeners.forEach((listener) => listener(notification));
  }
}
