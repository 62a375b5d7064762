import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export type WebPageProps = {
  uri: string;
  /** What the page is, for screen readers. */
  title?: string;
};

/** A web page filling the space it is given; a page that fails to load shows the web view's own failure. */
export function WebPage({ uri, title }: WebPageProps) {
  return <WebView source={{ uri }} style={styles.page} accessibilityLabel={title} startInLoadingState />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
