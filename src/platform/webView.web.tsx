import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebAddress, type WebViewProps } from './webViewTypes';

export type { WebViewProps } from './webViewTypes';

// The page may run its scripts (the PDF viewer draws with them) and nothing more: no same-origin
// rights, forms, pop-ups or navigation of the app's own window.
const sandbox = 'allow-scripts';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** The browser has no web view: the page is shown in a frame. */
export function WebView({ uri, title }: WebViewProps) {
  if (!isWebAddress(uri)) return null;
  return (
    <View style={styles.page}>
      {createElement('iframe', { src: uri, title, sandbox, referrerPolicy: 'no-referrer', style: frameStyle })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
