import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, Theme } from '../../components/theme';

/** Codes that have a badge, with the size of their mark. */
const badgeSizes: Readonly<Record<string, number>> = { V: 20, NB: 25, VB: 25 };

/** Round white chips for the dietary codes, in the meal's order; unknown codes are skipped. */
export function MealDetailsBadges({ dietaries }: { dietaries?: readonly string[] | null }) {
  const shown = (Array.isArray(dietaries) ? dietaries : []).filter((code) => code in badgeSizes);
  if (shown.length === 0) return null;
  return (
    <View style={styles.badges}>
      {shown.map((code) => (
        <View key={code} style={styles.chip}>
          <Text allowFontScaling={false} style={[styles.code, { fontSize: badgeSizes[code] * 0.6 }]}>
            {code}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The dark green label fixed to the right edge. */
export function MealDetailsBanner({ text }: { text?: string | null }) {
  if (typeof text !== 'string' || text.trim() === '') return null;
  return (
    <View style={styles.banner}>
      <Text allowFontScaling={false} numberOfLines={1} style={styles.bannerText}>
        {text}
      </Text>
    </View>
  );
}

/** The grey band under the sections, with the badges and a sprig of basil. */
export function MealDetailsDietaryBand({ dietaries }: { dietaries?: readonly string[] | null }) {
  return (
    <View style={styles.band}>
      <MealDetailsBadges dietaries={dietaries} />
      <Image
        source={require('../../../assets/images/basil.png')}
        style={styles.basil}
        resizeMode="contain"
        accessible={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  badges: { flexDirection: 'row', alignItems: 'center' },
  chip: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  code: { fontFamily: Theme.fontFamilyBold, color: colors.brandGreen },
  banner: {
    alignSelf: 'flex-end',
    backgroundColor: '#005321',
    borderTopLeftRadius: 14,
    borderBottomLeftRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 3,
    maxWidth: '80%',
  },
  bannerText: { color: colors.white, fontFamily: Theme.fontFamilySemiBold, fontSize: Theme.fontSizeSmall },
  band: {
    backgroundColor: '#eeeeee',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 80,
    paddingLeft: 20,
    marginTop: 10,
  },
  basil: { width: 120, height: 80 },
});
