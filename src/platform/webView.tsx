import { createElement } from 'react';
import { StyleSheet } from 'react-native';

import { isWebAddress, type WebViewProps } from './webViewTypes';

export type { WebViewProps } from './webViewTypes';

type NativeWebViews = typeof import('react-native-webview');
let nativeWebViews: NativeWebViews | undefined;

// The library looks up its native module as it loads: load it with the first web view, not with
// every screen module (jest and start-up load them all).
function nativeWebView() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  nativeWebViews ??= require('react-native-webview') as NativeWebViews;
  return nativeWebViews.WebView;
}

/**
 * A web page filling the space it is given, loaded from the network every time (no cache) and without
 * the back and forward swipe of iOS, which would leave the page the screen was opened for.
 */
export function WebView({ uri, title }: WebViewProps) {
  if (!isWebAddress(uri)) return null;
  return createElement(nativeWebView(), {
    source: { uri },
    style: styles.page,
    accessibilityLabel: title,
    originWhitelist: ['http://*', 'https://*'],
    cacheEnabled: false,
    cacheMode: 'LOAD_NO_CACHE',
    allowsBackForwardNavigationGestures: false,
    startInLoadingState: true,
  });
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
