// One delivery moment of the cart: its day and time window, its lines, and a way back to its menu.
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTabNavigation } from '../navigation';
import { useStores } from '../../stores/StoreContext';
import { Badge, Button, Icon, Theme, colors } from '../../components';
import { iconLabels } from '../../components/labels';
import { dayOfWeekKey, monthKey, t } from '../../localization';
import type { DeliveryMomentViewModel } from '../../models/DeliveryMomentViewModel';
import type { ShoppingCartItem } from '../../models/ShoppingCartItem';
import { DateFormatter } from '../../utilities/DateFormatter';
import { CartLine } from './CartLine';

/** The instant of a moment's date (a date-time, or its text after a restore); none when unreadable. */
function instantOf(value: unknown): Date | undefined {
  // An invalid Date is still a Date object, so its time is tested for NaN before it is passed on.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  // Blank text is kept away from the parser and counts as no date; other text and numbers are read
  // as Amsterdam time. Null, undefined and other objects drop through to the end.
  if ((typeof value === 'string' && value.trim() !== '') || typeof value === 'number') {
    const date = DateFormatter.parseAmsterdam(value);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  return undefined;
}

/** Sort key of a moment by its delivery date; unreadable dates go last. */
export function deliveryTimeOf(moment: DeliveryMomentViewModel): number {
  // Infinity is larger than any real time, so in ascending order these moments come after the
  // dated ones.
  return instantOf(moment.deliveryDate)?.getTime() ?? Number.POSITIVE_INFINITY;
}

/** "dinsdag 5 maart" of the moment's start, in local time. */
export function groupHeading(moment: DeliveryMomentViewModel): string {
  // getDay and getMonth both count from zero, Sunday and January being 0: Tuesday 5 March gives
  // day 2 and month 2 for the text keys. Without a readable start the heading is empty.
  const start = instantOf(moment.startDate);
  if (!start) return '';
  return `${t(dayOfWeekKey(start.getDay()))} ${start.getDate()} ${t(monthKey(start.getMonth()))}`;
}

/** YYYY-MM-DD of a date in Amsterdam; the empty text when unreadable. */
function calendarDate(value: unknown): string {
  const instant = instantOf(value);
  return instant ? DateFormatter.dateOnly(instant) : '';
}

/** Nothing while the moment has no lines in the cart. */
export const DeliveryGroup = observer(function DeliveryGroup({ moment }: { moment: DeliveryMomentViewModel }) {
  const { ShoppingCartStore: cart } = useStores();
  const lines = cart.getCartItemsByDeliveryId(moment.deliveryId, moment.id) ?? [];
  // The hooks for loading and collapsing live in FilledGroup, because a component may not return
  // before some of its hooks. Removing the last line therefore unmounts that part: its collapsed
  // state is gone and it no longer reloads on focus.
  if (lines.length === 0) return null;
  return <FilledGroup moment={moment} lines={lines} />;
});

const FilledGroup = observer(function FilledGroup({ moment, lines }: { moment: DeliveryMomentViewModel; lines: ShoppingCartItem[] }) {
  const navigation = useTabNavigation();
  const { ShoppingCartStore: cart, DeliveryStore: delivery, MealsStore: meals, UserStore: user } = useStores();
  const [collapsed, setCollapsed] = useState(false);
  // The delivery ids of the moments offered at the last reload; empty until one has completed.
  const [offeredIds, setOfferedIds] = useState<readonly number[]>([]);
  // A load can finish after the last line was removed, so its result is dropped once this is
  // false. The effect sets it to true again on mount, because React's strict mode runs the cleanup
  // once and then mounts again in development.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The callback must stay the same between renders. A new one on each render would run the effect
  // again, and storing the new id list would cause the next render, without end. The postal code
  // is read at the time of the focus, so a change to it counts from the next focus on.
  useFocusEffect(
    useCallback(() => {
      if (!delivery) return;
      // The delivery store keeps an empty list when the load fails.
      delivery
        .loadDeliveryMoments(user.deliveryPostalCode ?? '')
        .then(() => {
          if (!mounted.current) return;
          const offered = Array.isArray(delivery.deliveryMoments) ? delivery.deliveryMoments : [];
          // An empty result is stored as well, and the availability check below then treats the
          // moment as offered.
          setOfferedIds(offered.map((m) => m.deliveryId));
        })
        .catch(() => undefined);
    }, [delivery, user]),
  );

  // Compared by delivery id, not by moment id. With 7 and 8 offered a moment of delivery 9 is
  // unavailable; with no ids known it passes, so a failed or unfinished load does not turn the
  // group red.
  const available = offeredIds.length === 0 || offeredIds.includes(moment.deliveryId);
  const heading = groupHeading(moment);
  const count = cart.getCartItemsCountByDeliveryMomentId(moment) ?? 0;

  const goToMeals = () => {
    if (!delivery) return;
    const selected = delivery.selectedMoment;
    // Must be worked out before the selection changes, or the moment would be compared with
    // itself. Without a selected moment the fixed date stands in, which differs from the day of a
    // real delivery, so the meals are loaded.
    const otherDay = calendarDate(moment.deliveryDate) !== (selected ? calendarDate(selected.deliveryDate) : '1900-01-01');
    delivery.setSelectedMoment(moment);
    navigation.navigate('MealsOverview');
    // Two moments on the same day skip this load. It is not awaited, so the overview opens at
    // once, and a failure is swallowed here.
    if (otherDay) meals.loadMeals().catch(() => undefined);
  };

  // An unavailable group turns red and loses its menu button, but keeps its lines with their
  // controls, so the customer can still remove them. Collapsing takes the lines out of the tree
  // and shows their count on a badge instead.
  return (
    <View
      style={[styles.group, !available && styles.unavailable]}
      accessibilityLabel={heading}
      testID={`delivery-group-${moment.deliveryId}-${moment.id}`}
    >
      <View style={styles.head}>
        <View style={styles.headTexts}>
          <Text accessibilityRole="header" aria-level={2} style={[styles.heading, !available && styles.red]}>
            {heading}
          </Text>
          {available ? (
            <Text style={styles.time}>
              {DateFormatter.formatTimeRange(moment.startDate, moment.endDate)}
            </Text>
          ) : (
            <Text style={[styles.time, styles.red]}>
              {t('cart-delivery-not-available')}
            </Text>
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={collapsed ? iconLabels.expand : iconLabels.collapse}
          accessibilityState={{ expanded: !collapsed }}
          aria-expanded={!collapsed}
          onPress={() => setCollapsed((c) => !c)}
          hitSlop={10}
          style={styles.toggle}
          testID={`delivery-group-toggle-${moment.deliveryId}-${moment.id}`}
        >
          <Icon name={collapsed ? 'chevron-down' : 'chevron-up'} size={26} strokeWidth={2.5} />
          {collapsed ? <Badge badgeCount={count} /> : null}
        </Pressable>
      </View>
      {collapsed ? null : (
        <View>
          {lines.map((line) => (
            <CartLine key={`${line.mealId}-${line.portionId}`} line={line} />
          ))}
          {available ? (
            <Button
              text={t('meals')}
              hasIcon
              icon={<Icon name="meal" size={20} />}
              onPress={goToMeals}
              buttonStyle={styles.mealsButton}
              testID={`delivery-group-meals-${moment.deliveryId}-${moment.id}`}
            />
          ) : null}
        </View>
      )}
    </View>
  );
});

/**
 * The unavailable and red styles are placed after the normal ones in their arrays, so they replace
 * only the colours and leave the sizes and spacing alone.
 */
const styles = StyleSheet.create({
  group: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: 12,
    marginBottom: 12,
    backgroundColor: colors.white,
  },
  unavailable: { backgroundColor: colors.errorBoxFill, borderColor: colors.errorRed },
  head: { flexDirection: 'row', alignItems: 'center' },
  headTexts: { flex: 1 },
  heading: { fontFamily: Theme.fontFamilyHeader, fontSize: Theme.fontSizeLarge, color: colors.brandGreen },
  time: { fontFamily: Theme.fontFamily, fontSize: Theme.fontSizeSmall, color: colors.black },
  red: { color: colors.errorRed },
  toggle: { padding: 4, marginLeft: 8 },
  mealsButton: { alignSelf: 'center', marginTop: 8, minWidth: 180 },
});
