// The in-app browser of the phone: SFSafariViewController on iOS, a Custom Tab on Android.
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import type { BrowserPresentation, InAppBrowser } from './browserTypes';

const presentations: Record<BrowserPresentation, WebBrowser.WebBrowserPresentationStyle> = {
  fullScreen: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
  pageSheet: WebBrowser.WebBrowserPresentationStyle.PAGE_SHEET,
  formSheet: WebBrowser.WebBrowserPresentationStyle.FORM_SHEET,
  currentContext: WebBrowser.WebBrowserPresentationStyle.CURRENT_CONTEXT,
  overFullScreen: WebBrowser.WebBrowserPresentationStyle.OVER_FULL_SCREEN,
  overCurrentContext: WebBrowser.WebBrowserPresentationStyle.OVER_CURRENT_CONTEXT,
  popover: WebBrowser.WebBrowserPresentationStyle.POPOVER,
  automatic: WebBrowser.WebBrowserPresentationStyle.AUTOMATIC,
};

export const browser: InAppBrowser = {
  async isAvailable() {
    if (Platform.OS !== 'android') return true;
    try {
      const { browserPackages } = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
      return browserPackages.length > 0;
    } catch {
      // Unknown: try the Custom Tab, whose failure falls back to the system.
      return true;
    }
  },
  async open(address, { presentationStyle, ...options }) {
    await WebBrowser.openBrowserAsync(address, {
      ...options,
      presentationStyle: presentationStyle && presentations[presentationStyle],
    });
  },
  async openExternal(address) {
    await Linking.openURL(address);
  },
  close() {
    // Android has no call to close a Custom Tab: with createTask false it lives in the app's task
    // and ends when an app link brings the app back to front. On iOS nothing open is no failure.
    Promise.resolve(WebBrowser.dismissBrowser()).catch(() => undefined);
  },
};
