// The in-app browser of the phone: SFSafariViewController on iOS, a Custom Tab on Android.
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import type { InAppBrowser } from './browserTypes';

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
  async open(address, options) {
    await WebBrowser.openBrowserAsync(address, options);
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
