// In the browser the "in-app browser" is a new window. Its handle is kept so `close` can close it.
import type { InAppBrowser } from './browserTypes';

let opened: Window | null = null;

// The payment service's return page looks for this name: it sends the way back into the app
// through the app's own origin (link.html) instead of the app link scheme a browser cannot open.
export const inAppWindowName = 'velmora-betaalvenster';

export const browser: InAppBrowser = {
  async isAvailable() {
    return typeof window !== 'undefined' && typeof window.open === 'function';
  },
  async open(address) {
    // Opened blank first, so the page can be cut off from this window (no `opener`) while we
    // keep the handle; `noopener` would give no handle at all.
    const popup = window.open('', inAppWindowName);
    if (!popup) throw new Error('The browser blocked the new window');
    popup.opener = null;
    popup.location.href = address;
    opened = popup;
  },
  async openExternal(address) {
    // A web page gets a window of its own, so the app keeps its place; mailto:, tel: and the like
    // go to their handler without leaving the page. A blocked pop-up opens the page here instead,
    // so it is not lost.
    if (/^https?:/i.test(address)) {
      const page = window.open('', '_blank');
      if (page) {
        page.opener = null;
        page.location.href = address;
        return;
      }
    }
    window.location.assign(address);
  },
  close() {
    if (opened && !opened.closed) opened.close();
    opened = null;
  },
};
