// The platform services in use. Code reads them from here at call time, so tests (and the web
// build) can put other forms in place without touching the callers.
import { browser } from './browser';
import type { InAppBrowser } from './browserTypes';
import { device } from './device';
import { files } from './files';
import { links } from './links';
import type { AppLinks } from './linksTypes';
import { log } from './log';
import { push } from './push';
import type { PushService } from './pushTypes';
import { secureStorage } from './secureStorage';
import { storage } from './storage';
import { toast } from './toastMessage';
import type { Toaster } from './toastTypes';
import type { DeviceInfo, FileStore, KeyValueStore, Log } from './types';

export type Platform = {
  /** The ordinary key-value store. */
  storage: KeyValueStore;
  /** Protected credential storage (access and refresh token). */
  secureStorage: KeyValueStore;
  /** Files in the app's own directory (translation files). */
  files: FileStore;
  device: DeviceInfo;
  log: Log;
  /** The in-app browser and the hand-over of addresses to the system. */
  browser: InAppBrowser;
  /** Short and long toasts. */
  toast: Toaster;
  /** Push registration at the notification hub, and arriving notifications. */
  push: PushService;
  /** App links: the start link and those arriving while the app runs. */
  links: AppLinks;
};

export const platform: Platform = { storage, secureStorage, files, device, log, browser, toast, push, links };

/** Replaces some of the platform services (tests, previews). */
export function setPlatform(overrides: Partial<Platform>): void {
  Object.assign(platform, overrides);
}

export type { DeviceInfo, FileStore, KeyValueStore, Log } from './types';
export type { BrowserOptions, InAppBrowser } from './browserTypes';
export type { AppLinks } from './linksTypes';
export type { Toaster } from './toastTypes';
export type { IncomingNotification, NotificationChannelSettings, NotificationListener, PushRegistration, PushService } from './pushTypes';
