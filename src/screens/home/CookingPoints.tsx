// Route 'CookingPoints': the customer's balance as loaded at sign-in, with how the scheme works.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommonStyles, HtmlText, ScreenHeader, Theme, colors, useDeviceLayout } from '../../components';
import { t } from '../../localization';
import { useStores } from '../../stores/StoreContext';
import { useTabNavigation } from '../navigation';

/** The balance as the API gave it; nothing while none is loaded (0 is a balance). */
export const pointsText = (points: unknown) => (typeof points === 'number' && Number.isFinite(points) ? String(points) : '');

export const CookingPoints = observer(function CookingPoints() {
  const navigation = useTabNavigation();
  const { CookingPointStore: store } = useStores();
  const { isTablet } = useDeviceLayout();
  const points = pointsText(store?.cookingPoints);
  return (
    <ScrollView style={CommonStyles.appContainer} testID="cooking-points-screen">
      <ScreenHeader headerText={t('cooking-points')} onPress={() => navigation.goBack()} />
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
        <Text accessibilityRole="header" aria-level={2} style={[CommonStyles.h2, styles.heading]}>
          {t('cooking-points-how-does-it-work-header')}
        </Text>
        <HtmlText htmlBody={t('cooking-points-how-does-it-work')} />
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  band: { alignItems: 'center', paddingVertical: 30, paddingHorizontal: 20 },
  white: { color: colors.white, textAlign: 'center' },
  points: { fontFamily: Theme.fontFamilyHeader, fontSize: Theme.fontSizeXXXLarge * 2, lineHeight: Theme.fontSizeXXXLarge * 2.2, marginTop: 6 },
  heading: { marginTop: 24, marginBottom: 10 },
});
