export type WebViewProps = {
  /** The address to load; only http and https addresses are shown. */
  uri: string;
  /** What the page is, for screen readers. */
  title?: string;
};

/** Addresses a web view may load: the web's own, never script, file or app addresses. */
export function isWebAddress(uri: string): boolean {
  return /^https?:\/\/[^/?#\s]/i.test(uri);
}
