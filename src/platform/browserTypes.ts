/** How iOS presents the in-app browser over the app. */
export type BrowserPresentation =
  | 'fullScreen'
  | 'pageSheet'
  | 'formSheet'
  | 'currentContext'
  | 'overFullScreen'
  | 'overCurrentContext'
  | 'popover'
  | 'automatic';

/**
 * How the in-app browser looks and behaves; each platform uses the options it knows. Our own type,
 * so callers need not import the browser library (which would pull it into the web bundle).
 */
export type BrowserOptions = {
  presentationStyle?: BrowserPresentation;
  /** Colour of the toolbar (both), of its controls (iOS) and of the bottom toolbar (Android). */
  toolbarColor?: string;
  controlsColor?: string;
  secondaryToolbarColor?: string;
  /** Android: the page title in the toolbar, the share item, and whether the bar hides on scroll. */
  showTitle?: boolean;
  enableDefaultShareMenuItem?: boolean;
  enableBarCollapsing?: boolean;
  /** iOS: the close button's wording, and whether reader mode is offered. */
  dismissButtonStyle?: 'done' | 'close' | 'cancel';
  readerMode?: boolean;
  /** Android: open inside the app's own task rather than a new one, and keep it out of the recents. */
  createTask?: boolean;
  showInRecents?: boolean;
};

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
