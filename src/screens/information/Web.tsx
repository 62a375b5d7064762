import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { CommonStyles, ScreenHeader } from '../../components';
import { WebView } from '../../platform/webView';
import { useTabNavigation, useTabRoute } from '../navigation';

/** Any web address, optionally under a header with a title and a way back. */
export const Web = observer(function Web() {
  const navigation = useTabNavigation();
  // A link may open this route without parameters: then there is nothing to show.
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

  return (
    <View style={CommonStyles.appContainer} testID="web-screen">
      {pageTitle ? <ScreenHeader headerText={pageTitle} onPress={() => navigation.goBack()} /> : null}
      {inView ? <WebView key={visit} uri={url} title={pageTitle} /> : null}
    </View>
  );
});
