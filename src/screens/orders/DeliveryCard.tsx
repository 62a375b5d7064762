/*
 * Draws one delivery as a pressable card that opens its details, and a plain card for a week
 * without deliveries. The card's date and meal summary come from two pure functions, so they can
 * be tested without drawing. The picture of the first meal is loaded after the card is drawn, by a
 * hook that keeps the result in the card's own state. Past deliveries skip that load and show a
 * truck icon.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Icon, ThumbnailImage, colors, CommonStyles } from '../../components';
import { t } from '../../localization';
import { dayOfWeekKey, monthKey } from '../../localization/keys';
import type { Delivery } from '../../models/Delivery';
import type { DeliveryMeal } from '../../models/DeliveryMeal';
import { useStores } from '../../stores/StoreContext';
import { DateFormatter } from '../../utilities/DateFormatter';
import { capitalizeFirstLetter } from '../../utilities/text';
import { useTabNavigation } from '../navigation';

/**
 * The last two hex digits are the opacity: 33 is 51 of 255, so the green is drawn at 20 percent.
 */
const paleGreen = '#76B82A33';

/** "2 Hoofdgerechten - 1 Desserts": portions per category, by the category's order; uncategorised lines left out. */
export function mealSummary(meals: readonly DeliveryMeal[]): string {
  // A list instead of a map keyed by name, because the entries are sorted by `order` afterwards
  // and few categories are expected to be searched per line. Amounts 2 and 3 of one category end
  // as a single entry of 5.
  const totals: { name: string; order: number; amount: number }[] = [];
  for (const meal of meals) {
    const name = meal.category?.name;
    // Covers a missing category, a null one and one without a name.
    if (!name) continue;
    const known = totals.find((entry) => entry.name === name);
    // Only the amount is added; the order stays the one of the category's first line. A category
    // without an order counts as 0 and so comes before those with a positive one.
    if (known) known.amount += meal.amount;
    else totals.push({ name, order: meal.category?.order ?? 0, amount: meal.amount });
  }
  // Array sort is stable: equal orders keep their first appearance.
  return totals
    .sort((a, b) => a.order - b.order)
    .map((entry) => `${entry.amount} ${entry.name}`)
    .join(' - ');
}

/** "Dinsdag 5 januari 2027" in local time; empty text for an unreadable date. */
export function longDeliveryDate(value: Delivery['deliveryDate']): string {
  const date = DateFormatter.readDateTime(value);
  if (!date) return '';
  // `getDay` counts from Sunday as 0 and `getMonth` from January as 0; both go to the key
  // functions unshifted.
  const dayName = capitalizeFirstLetter(t(dayOfWeekKey(date.getDay())));
  return `${dayName} ${date.getDate()} ${t(monthKey(date.getMonth()))} ${date.getFullYear()}`;
}

type Sources = { image?: ImageSourcePropType; thumbnail?: ImageSourcePropType };

/**
 * Loads the medium picture and the small thumbnail of a meal. Without an id or a store nothing is
 * requested and the sources stay as they are, at first empty.
 */
function useMealPicture(mealId: number | undefined): Sources {
  const common = useStores().CommonStore;
  const [sources, setSources] = useState<Sources>({});
  useEffect(() => {
    if (!common || mealId === undefined) return undefined;
    // Belongs to this run of the effect. When the meal changes or the card goes away, the cleanup
    // clears it, so a late answer for the earlier meal cannot replace the newer picture.
    let current = true;
    // Waits for both, so image and thumbnail arrive in one state change.
    void Promise.all([common.getMealImageEndpoint(mealId, 'medium'), common.getMealImageEndpoint(mealId, 'small')]).then(
      ([image, thumbnail]) => {
        if (current) setSources({ image, thumbnail });
      },
    );
    return () => {
      current = false;
    };
  }, [common, mealId]);
  return sources;
}

export type DeliveryCardProps = { delivery: Delivery; isPast: boolean; wide: boolean };

/** One delivery of a week: picture or icon, the long date in green, the meal summary, an arrow. */
export const DeliveryCard = observer(function DeliveryCard({ delivery, isPast, wide }: DeliveryCardProps) {
  const navigation = useTabNavigation();
  const firstMeal = delivery.meals[0];
  // Hooks must run on each draw, so a past delivery passes no id instead of skipping the call. A
  // delivery without meals has no first meal and requests nothing either.
  const picture = useMealPicture(isPast ? undefined : firstMeal?.mealId);
  const date = longDeliveryDate(delivery.deliveryDate);
  const summary = mealSummary(delivery.meals);
  // Both numbers go along because the details screen looks by id first and by order number when
  // the id matches none.
  const open = () =>
    navigation.navigate('DeliveryDetails', { deliveryId: delivery.id, orderNumber: delivery.orderNumber });

  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      // Named by its own texts, so the name reads exactly as the card does.
      testID={`delivery-card-${delivery.id}`}
      style={[styles.card, wide && styles.cardWide]}
    >
      {isPast ? (
        <View style={styles.iconBox}>
          <Icon name="truck" size={28} />
        </View>
      ) : (
        <ThumbnailImage
          imageSource={picture.image}
          thumbnailSource={picture.thumbnail}
          containerStyle={styles.picture}
        />
      )}
      <View style={styles.texts}>
        <Text style={[CommonStyles.text, styles.date]}>{date}</Text>
        <Text style={[CommonStyles.infoText, styles.summary]}>{summary}</Text>
      </View>
      <Icon name="chevron-right" size={20} color={colors.inputText} />
    </Pressable>
  );
});

/** The card of a week without deliveries. */
export function NoDeliveryCard({ wide }: { wide: boolean }) {
  // A view, not a pressable: there is no delivery to open.
  return (
    <View style={[styles.card, wide && styles.cardWide]}>
      <View style={styles.iconBox}>
        <Icon name="calendar" size={28} />
      </View>
      <View style={styles.texts}>
        <Text style={CommonStyles.text}>{t('no-order-found')}</Text>
      </View>
    </View>
  );
}

/**
 * `cardWide` follows `card` in the style arrays, so its 49% replaces the full width and two cards
 * fit side by side in a wrapping row.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    marginBottom: 10,
    padding: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    backgroundColor: colors.white,
    gap: 12,
  },
  cardWide: { width: '49%' },
  picture: { width: 110, aspectRatio: 2, borderRadius: 4 },
  iconBox: {
    alignSelf: 'stretch',
    minHeight: 55,
    width: 70,
    borderRadius: 4,
    backgroundColor: paleGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  date: { color: colors.brandGreen, fontWeight: 'bold' },
  summary: { marginTop: 4 },
});
