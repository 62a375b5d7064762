import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, Theme } from '../../components/theme';
import { DietaryBadges } from './MealTile';

/** The dark green label fixed to the right edge. */
export function MealDetailsBanner({ text }: { text?: string | null }) {
  if (typeof text !== 'string' || text.trim() === '') return null;
  return (
    <View style={styles.banner}>
      <Text numberOfLines={1} style={styles.bannerText}>
        {text}
      </Text>
    </View>
  );
}

/** The grey band under the sections, with the meal tile's dietary badges and a sprig of basil. */
export function MealDetailsDietaryBand({ dietaries }: { dietaries?: readonly string[] | null }) {
  return (
    <View style={styles.band}>
      <DietaryBadges dietaries={dietaries ?? undefined} style={styles.badges} />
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
  // In the band's flow, not over a picture's edge as on the tile.
  badges: { position: 'relative', left: 0, bottom: 0, alignItems: 'center' },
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
  // At the right also when the meal has no badges.
  basil: { width: 120, height: 80, marginLeft: 'auto' },
});
