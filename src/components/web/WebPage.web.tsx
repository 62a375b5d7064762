import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageProps } from './WebPage';

// The pages shown are our own website's: they may run scripts and post forms, nothing more
// (no pop-ups, no navigation of the app's own window).
const sandbox = 'allow-forms allow-scripts allow-same-origin';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** The browser has no web view: the page is shown in a frame. */
export function WebPage({ uri, title }: WebPageProps) {
  return <View style={styles.page}>{createElement('iframe', { src: uri, title, sandbox, style: frameStyle })}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
