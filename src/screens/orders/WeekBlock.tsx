/*
 * Draws one week of deliveries under a title, for coming and past weeks alike. The deliveries are
 * sorted by their parsed date and handed to cards, with isPast and the tablet layout passed along;
 * an empty list gives a single placeholder card instead.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CommonStyles, colors } from '../../components';
import { t } from '../../localization';
import type { Delivery } from '../../models/Delivery';
import { DateFormatter } from '../../utilities/DateFormatter';
import { capitalizeFirstLetter } from '../../utilities/text';
import { DeliveryCard, NoDeliveryCard } from './DeliveryCard';

const pastBackground = '#F4F4F4';

export type WeekBlockProps = { isPast: boolean; weekNumber: number; deliveries: readonly Delivery[]; isTablet: boolean };

/**
 * A date that cannot be read counts as 0, the start of 1970, so such a delivery sorts behind those
 * with later dates instead of upsetting the comparison with NaN.
 */
const timeOf = (delivery: Delivery) => DateFormatter.readDateTime(delivery.deliveryDate)?.getTime() ?? 0;

/** One week: its title and a card per delivery, latest first, or the card that says there is none. */
export function WeekBlock({ isPast, weekNumber, deliveries, isTablet }: WeekBlockProps) {
  // Sorts a copy, since sort works in place and the array belongs to the caller.
  const latestFirst = [...deliveries].sort((a, b) => timeOf(b) - timeOf(a));
  // Serves as both the visible heading and the block's accessibility label.
  const title = `${capitalizeFirstLetter(t('week'))} ${weekNumber}`;
  return (
    <View style={[styles.block, isPast && styles.past]} testID={`week-${weekNumber}`} accessibilityLabel={title}>
      <Text style={[CommonStyles.h3, styles.title]} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      <View style={styles.cards}>
        {latestFirst.length === 0 ? (
          <NoDeliveryCard wide={isTablet} />
        ) : (
          latestFirst.map((delivery) => (
            <DeliveryCard key={delivery.id} delivery={delivery} isPast={isPast} wide={isTablet} />
          ))
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 2 },
  past: { backgroundColor: pastBackground },
  title: { marginBottom: 8, color: colors.black },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});
