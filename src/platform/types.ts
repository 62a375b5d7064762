/** A persistent store of texts under keys (device storage). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Files of the app's own directory, by plain file name (no folders). */
export interface FileStore {
  exists(name: string): Promise<boolean>;
  read(name: string): Promise<string>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export interface DeviceInfo {
  /** App version text, e.g. "1.0.0". */
  appVersion: string;
  /** Build number text, e.g. "1". */
  buildNumber: string;
  brand: string;
  /** Base operating-system name as the platform reports it ("Android", "iOS", a browser's OS). */
  osName: string;
  osVersion: string;
  modelId: string;
  isTablet: boolean;
  hasNotch: boolean;
  windowSize(): { width: number; height: number };
}

export interface Log {
  warn(message: string): void;
  info(message: string): void;
}
