// Route 'CookingPoints': the customer's balance, with how the scheme works.
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommonStyles, HtmlText, LoadFailed, ScreenHeader, Theme, colors, useDeviceLayout } from '../../components';
import { t } from '../../localization';
import { useStores } from '../../stores/StoreContext';
import { useBack } from '../navigation';

/** The balance as the API gave it; nothing while none is loaded (0 is a balance). */
export const pointsText = (points: unknown) => (typeof points === 'number' && Number.isFinite(points) ? String(points) : '');

export const CookingPoints = observer(function CookingPoints() {
  const back = useBack();
  const { CookingPointStore: store } = useStores();
  const { isTablet } = useDeviceLayout();
  const points = pointsText(store.cookingPoints);

  // The focus effect and the retry button share this read. It is memoised on the store so that the
  // focus callback keeps its identity between renders; a new function each time would run the
  // effect again after a render and repeat the read while the balance is still undefined.
  const reload = useCallback(() => {
    // The rejection is dropped because the screen learns of a failure from store.loadFailed, not
    // from this promise.
    store.getCookingPoints().catch(() => undefined);
  }, [store]);
  // The balance is read at sign-in; a visit without one (that read failed) reads it again.
  useFocusEffect(
    useCallback(() => {
      // Compared with undefined and not by truthiness, so a held balance of 0 does not cause
      // another read.
      if (store && store.cookingPoints === undefined) reload();
    }, [store, reload]),
  );
  // An error shows only when there is no number to show: with 40 held and loadFailed set, points
  // is "40" and the balance stays without a message.
  const failed = points === '' && (store.loadFailed ?? false);
  return (
    <ScrollView style={CommonStyles.appContainer} testID="cooking-points-screen">
      <ScreenHeader headerText={t('cooking-points')} onPress={back} />
      <View style={[CommonStyles.greenBackground, styles.band]} testID="cooking-points-band">
        <Text style={[CommonStyles.h2, styles.white]}>
          {t('cooking-points-header')}
        </Text>
        {points !== '' ? (
          <Text style={[styles.white, styles.points]} testID="cooking-points-balance">
            {points}
          </Text>
        ) : null}
      </View>
      <View style={isTablet ? CommonStyles.maxWidthContainerTablet : CommonStyles.maxWidthContainer}>
        {failed ? <LoadFailed onRetry={reload} /> : null}
        <Text accessibilityRole="header" aria-level={2} style={[CommonStyles.h2, styles.heading]}>
          {t('cooking-points-how-does-it-work-header')}
        </Text>
        <HtmlText htmlBody={t('cooking-points-how-does-it-work')} />
      </View>
    </ScrollView>
  );
});

/**
 * The balance's line height is 2.2 times the theme size against a font size of 2 times, which
 * leaves a tenth extra around the doubled digits.
 */
const styles = StyleSheet.create({
  band: { alignItems: 'center', paddingVertical: 30, paddingHorizontal: 20 },
  white: { color: colors.white, textAlign: 'center' },
  points: { fontFamily: Theme.fontFamilyHeader, fontSize: Theme.fontSizeXXXLarge * 2, lineHeight: Theme.fontSizeXXXLarge * 2.2, marginTop: 6 },
  heading: { marginTop: 24, marginBottom: 10 },
});
