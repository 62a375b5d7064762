import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTabNavigation } from '../navigation';
import { useStores } from '../../stores/StoreContext';
import { Icon, ThumbnailImage, type IconName } from '../../components';
import { colors, Theme } from '../../components/theme';
import type { Meal } from '../../models/Meal';
import { FavoriteHeart } from './FavoriteHeart';
import { PortionChooser } from './PortionChooser';

export type MealTileProps = {
  meal: Meal;
  /** A positive id on the menu; -1 (dashboard) hides the portion chooser. */
  deliveryId: number;
  /** The tile's category is collapsed: nothing is drawn. */
  collapsed?: boolean;
};

/** Each dietary code its own icon and size; other codes add nothing. */
const dietaryIcons: Record<string, { name: IconName; size: number }> = {
  V: { name: 'leaf', size: 20 },
  NB: { name: 'tag', size: 25 },
  VB: { name: 'star', size: 25 },
};

/**
 * Turns an image address into an image source. A missing, empty or non-text value becomes
 * undefined, so no source with an unusable uri reaches the image component.
 */
const uriOf = (address: unknown) => (typeof address === 'string' && address !== '' ? { uri: address } : undefined);

/** `style` places the row elsewhere than over the picture's lower edge. */
export function DietaryBadges({ dietaries, style }: { dietaries: readonly unknown[] | undefined; style?: StyleProp<ViewStyle> }) {
  // The list is typed as unknown, so each entry is checked before it serves as a key of the icon
  // table: ['V', 'X', 3] leaves ['V']. Order and duplicates are kept, which is why the chip keys
  // below contain the index too.
  const known = (dietaries ?? []).filter((code): code is string => typeof code === 'string' && code in dietaryIcons);
  // Without a known code the whole row is left out, so the 'dietary-badges' element exists only
  // when there is at least one chip.
  if (known.length === 0) return null;
  return (
    <View style={[styles.badges, style]} testID="dietary-badges">
      {known.map((code, index) => (
        <View key={`${code}-${index}`} style={styles.chip} accessible accessibilityLabel={code}>
          <Icon name={dietaryIcons[code].name} size={dietaryIcons[code].size} />
        </View>
      ))}
    </View>
  );
}

export function SalesBanner({ remark }: { remark: string }) {
  return (
    <View style={styles.banner}>
      <Text numberOfLines={1} style={styles.bannerText}>
        {remark}
      </Text>
    </View>
  );
}

/** Its own observer, so a change of the favourites redraws hearts, not tiles. */
export const MealFavoriteHeart = observer(function MealFavoriteHeart({
  mealId,
  mealName,
  size = 50,
}: {
  mealId: number;
  mealName?: string;
  size?: number;
}) {
  const { MealsStore: meals } = useStores();
  const isFavorite = meals.checkFavorite(mealId) ?? false;
  return (
    <FavoriteHeart
      isFavorite={isFavorite}
      size={size}
      mealName={mealName}
      onPress={() => {
        // Failures are logged by the API client; the heart follows the favourites list.
        meals.toggleFavoriteMeal(mealId, isFavorite).catch(() => undefined);
      }}
    />
  );
});

export const MealTile = observer(function MealTile({ meal, deliveryId, collapsed = false }: MealTileProps) {
  const navigation = useTabNavigation();
  if (collapsed) return null;
  const remark = typeof meal.salesRemark === 'string' && meal.salesRemark.trim() !== '' ? meal.salesRemark : undefined;

  return (
    <View style={styles.tile} testID={`meal-tile-${meal.id}`}>
      <View style={styles.column}>
        <Pressable
          accessibilityRole="button"
          // Read as it shows: the sales remark above the name comes first.
          accessibilityLabel={remark !== undefined ? `${remark} ${meal.name}` : meal.name}
          onPress={() => navigation.navigate('MealDetails', { mealId: meal.id })}
        >
          <View style={styles.pictureBox}>
            <ThumbnailImage
              imageSource={uriOf(meal.thumbnailImage)}
              thumbnailSource={uriOf(meal.thumbnailImageSmall)}
              containerStyle={styles.picture}
            />
            <DietaryBadges dietaries={meal.dietaries} />
          </View>
          {remark !== undefined ? <SalesBanner remark={remark} /> : null}
          <View style={styles.nameRow}>
            <Text numberOfLines={2} style={styles.name}>
              {meal.name}
            </Text>
            <Icon name="chevron-right" size={16} color={colors.inputText} />
          </View>
        </Pressable>
        {/* Outside the tile's button, so the heart is a control of its own. */}
        <View style={styles.heart}>
          <MealFavoriteHeart mealId={meal.id} mealName={meal.name} />
        </View>
        {/* Inside the column, so on a tablet the chooser keeps to the picture's width. */}
        {deliveryId > 0 ? <PortionChooser meal={meal} deliveryId={deliveryId} /> : null}
      </View>
    </View>
  );
});

/**
 * Also bounds the column: it grows to at most 210 * 2 = 420 wide and is centred beyond that. Both
 * constants are read while the styles are created, so they must stay above them.
 */
const pictureHeight = 210;
/**
 * The chips hang half their height, 17, below the picture, and the picture box leaves a margin of
 * the same 17. Deriving both from this value keeps the chips across the picture's edge without
 * touching what follows.
 */
const chipSize = 34;

const styles = StyleSheet.create({
  tile: { width: '100%', paddingHorizontal: 10, paddingVertical: 12 },
  column: { width: '100%', maxWidth: pictureHeight * 2, alignSelf: 'center' },
  pictureBox: { width: '100%', marginBottom: chipSize / 2 },
  picture: { width: '100%', height: pictureHeight, borderRadius: 4 },
  badges: { position: 'absolute', left: 10, bottom: -chipSize / 2, flexDirection: 'row' },
  chip: {
    width: chipSize,
    height: chipSize,
    borderRadius: chipSize / 2,
    marginRight: 6,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
  },
  heart: { position: 'absolute', top: 8, right: 8 },
  banner: {
    alignSelf: 'flex-end',
    marginRight: -10,
    marginTop: 6,
    paddingVertical: 3,
    paddingHorizontal: 12,
    maxWidth: '90%',
    backgroundColor: '#005321',
    borderTopLeftRadius: 12,
    borderBottomLeftRadius: 12,
  },
  bannerText: { color: colors.white, fontFamily: Theme.fontFamilySemiBold, fontSize: Theme.fontSizeSmall },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  name: { flex: 1, fontFamily: Theme.fontFamilyHeader, fontSize: Theme.fontSizeNormal, color: colors.black },
});
