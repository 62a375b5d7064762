import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackButton, CommonStyles, ScreenHeader } from '../../components';
import { t } from '../../localization';
import { WebView } from '../../platform/webView';
import { useBack, useTabRoute } from '../navigation';

/** Any web address, optionally under a header with a title and a way back. */
export const Web = observer(function Web() {
  const back = useBack();
  // Opened by its address, a reload or a link, the route has no page: the address never gives one.
  const params = useTabRoute<'Web'>().params as { url?: string; pageTitle?: string } | undefined;
  const url = params?.url ?? '';
  const pageTitle = params?.pageTitle;

  // Tab screens stay mounted: every visit gets a new web view, which loads the page anew, and leaving
  // drops it, so no stale page (or its sound, or its timers) lives on out of view.
  const [visit, setVisit] = useState(0);
  const [inView, setInView] = useState(false);
  useFocusEffect(
    useCallback(() => {
      setVisit((count) => count + 1);
      setInView(true);
      return () => setInView(false);
    }, []),
  );

  let header = null;
  if (pageTitle) header = <ScreenHeader headerText={pageTitle} onPress={back} />;
  else if (url === '') {
    // Nothing to show: at least the way back to where documents are opened.
    header = (
      <View style={styles.backRow}>
        <BackButton text={t('back-btn')} onPress={back} />
      </View>
    );
  }

  return (
    <View style={CommonStyles.appContainer} testID="web-screen">
      {header}
      {inView && url !== '' ? <WebView key={visit} uri={url} title={pageTitle} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  backRow: { paddingHorizontal: 20, paddingBottom: 6 },
});
