import type { WebBrowserOpenOptions } from 'expo-web-browser';

/** How the in-app browser looks and behaves; each platform uses the options it knows. */
export type BrowserOptions = WebBrowserOpenOptions;

/** The in-app browser, and the hand-over of an address to the system. */
export interface InAppBrowser {
  /** Whether this device can show web pages in an in-app browser. */
  isAvailable(): Promise<boolean>;
  /** Opens an http(s) address in the in-app browser. */
  open(address: string, options: BrowserOptions): Promise<void>;
  /** Hands the address to the system: the default browser, or the app registered for its scheme. */
  openExternal(address: string): Promise<void>;
  /** Closes the in-app browser, if one is open. */
  close(): void;
}
