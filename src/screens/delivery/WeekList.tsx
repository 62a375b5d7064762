/*
 * Shows the delivery days as tiles, grouped by week in one horizontal row, and reports the day the
 * user picks. WeekList handles the empty case and the scroll handle, WeekRows lays out the weeks
 * and joins their days into one keyboard group, and DayTile draws a single day. Selection, offered
 * moments and cart counts are read from the stores, while the choice goes out through
 * onDateChosen. Each week records its position on layout, and scrollToWeek later uses it.
 */
import { Icon } from '../../components/icons';
import { iconLabels } from '../../components/labels';
import { observer } from 'mobx-react-lite';
import { forwardRef, useImperativeHandle, useRef, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../stores/StoreContext';
import { Badge, CommonStyles, Divider, Theme, colors, useRovingFocus } from '../../components';
import { t } from '../../localization';
import type { DeliveryMomentViewModel } from '../../models/DeliveryMomentViewModel';
import type { DeliveryWeek } from '../../models/DeliveryWeek';
import { showToast } from '../../platform/toast';
import { dayTexts, distinctDeliveryDates, isDaySelectable, sameLocalDay, type DeliveryDay } from './deliveryDays';

export type WeekListHandle = {
  /** Scrolls to the week when its position is known; false otherwise. */
  scrollToWeek: (weekNumber: number) => boolean;
};

type Props = {
  weeks: DeliveryWeek[];
  onDateChosen: (moment: DeliveryMomentViewModel) => void;
  onReload: () => void;
};

/**
 * Text colour of a day that cannot be chosen.
 */
const greyText = '#aaa';

/**
 * Uses no store itself; reading the cart and the selection is left to the observers below, so
 * their changes do not redraw this component.
 */
export const WeekList = forwardRef<WeekListHandle, Props>(function WeekList({ weeks, onDateChosen, onReload }, ref) {
  const scroller = useRef<ScrollView>(null);
  // Left edge to scroll to for each week number. It is a ref because layout fills it in after the
  // render and a new position needs no redraw. A week laid out at x 300 is stored as 290, the
  // first week as 0.
  const positions = useRef(new Map<number, number>());

  useImperativeHandle(ref, () => ({
    scrollToWeek: (weekNumber) => {
      const x = positions.current.get(weekNumber);
      // Compared with undefined and not by truthiness, as 0 is the valid position of the first
      // week.
      if (x === undefined) return false;
      scroller.current?.scrollTo({ x, y: 0, animated: true });
      return true;
    },
  }));

  // Stays below the hooks, which must run in the same order on each render whether or not there
  // are weeks. In this state no scroller exists and no position is recorded, so scrollToWeek
  // returns false.
  if (weeks.length === 0) {
    return (
      <Pressable
        onPress={onReload}
        accessibilityRole="button"
        accessibilityLabel={iconLabels.reload}
        style={styles.reload}
        hitSlop={10}
      >
        <Icon name="reload" size={30} />
      </Pressable>
    );
  }

  return (
    // One day is chosen across all weeks: the weeks form one group of radios.
    <View accessibilityRole="radiogroup" accessibilityLabel={t('select-delivery-day')}>
      <WeekRows scroller={scroller} positions={positions.current} weeks={weeks} onDateChosen={onDateChosen} />
    </View>
  );
});

type WeekRowsProps = {
  scroller: RefObject<ScrollView | null>;
  positions: Map<number, number>;
  weeks: DeliveryWeek[];
  onDateChosen: (moment: DeliveryMomentViewModel) => void;
};

/** The weeks' days, one Tab stop for all of them; the arrows pass the days that cannot be chosen. */
const WeekRows = observer(function WeekRows({ scroller, positions, weeks, onDateChosen }: WeekRowsProps) {
  const { DeliveryStore: delivery, ShoppingCartStore: cart } = useStores();
  // One list of days per week, in step with weeks, so the same index finds a week and its tiles.
  const daysOfWeeks = weeks.map((week) => distinctDeliveryDates(week.deliveryMoments));
  // The flat list numbers the days across the weeks: with three days in the first week, index 3 is
  // the first day of the second.
  const days = daysOfWeeks.flat();
  // A missing count becomes 0, so the selectable check always gets a number.
  const portionsOf = (moment: DeliveryMomentViewModel) => cart.getCartItemsCountByDeliveryMomentId(moment) ?? 0;
  const roving = useRovingFocus({
    enabled: days.map((day) => isDaySelectable(day.moment, delivery.deliveryMoments ?? [], portionsOf)),
    selected: days.findIndex((day) => sameLocalDay(delivery.selectedDate, day.moment)),
    // The index is one of the flat list. The day is passed on by the moment that stands for it,
    // just as a press on the tile does.
    onSelect: (index) => onDateChosen(days[index].moment),
  });
  // Counts through all weeks while the tiles are rendered and starts at 0 on each render. It must
  // run in the same order as days, or the keyboard would act on a different tile than the one in
  // focus.
  let dayIndex = 0;
  return (
    <ScrollView ref={scroller} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {weeks.map((week, index) => (
        <View
          key={`${week.weekNumber}-${index}`}
          style={styles.week}
          onLayout={(event) => {
            // The first week sits at the start; the others keep a little of their predecessor in view.
            positions.set(week.weekNumber, index === 0 ? 0 : event.nativeEvent.layout.x - 10);
          }}
        >
          <Divider widthOfContent />
          <Text style={[CommonStyles.h3, styles.weekTitle]} accessibilityRole="header" aria-level={3}>
            {`${t('week')} ${week.weekNumber}`}
          </Text>
          <Divider widthOfContent />
          <View style={styles.days}>
            {daysOfWeeks[index].map((day) => (
              <DayTile key={day.date} day={day} onDateChosen={onDateChosen} roving={roving(dayIndex++)} />
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
});

/** A tile observes only the cart and choice it shows, so a cart change redraws tiles, not the screen. */
const DayTile = observer(function DayTile({
  day,
  onDateChosen,
  roving,
}: {
  /**
   * Holds the date used as key and the moment that represents the day.
   */
  day: DeliveryDay;
  onDateChosen: (moment: DeliveryMomentViewModel) => void;
  /** The day's part in the group's keyboard moves. */
  roving: object;
}) {
  const { DeliveryStore: delivery, ShoppingCartStore: cart } = useStores();
  const portionsOf = (moment: DeliveryMomentViewModel) => cart.getCartItemsCountByDeliveryMomentId(moment) ?? 0;
  const { moment } = day;
  // Compared by day and not by moment, so the tile stays marked whichever moment of that day is
  // the selected date.
  const selected = sameLocalDay(delivery.selectedDate, moment);
  // The same check with the same inputs as in WeekRows, so a grey tile is also one the arrow keys
  // pass over.
  const selectable = isDaySelectable(moment, delivery.deliveryMoments ?? [], portionsOf);
  // The portions of the moment the tile stands for, not of the whole day.
  const badgeCount = portionsOf(moment);
  // These parts form both the visible lines and the spoken label.
  const { dayName, dayOfMonth, monthName } = dayTexts(moment);
  const textColor = selectable ? colors.black : greyText;

  // A closed day is not disabled: the press still arrives and explains with a long toast why
  // nothing is chosen, and the current choice stays as it was.
  const press = () => {
    if (selectable) onDateChosen(moment);
    else showToast(t('cannot-select-delivery'), true);
  };

  return (
    <Pressable
      onPress={press}
      {...roving}
      accessibilityRole="radio"
      accessibilityLabel={`${dayName} ${dayOfMonth} ${monthName}`}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      style={[styles.tile, selected ? styles.tileSelected : null]}
    >
      <Text style={[CommonStyles.infoText, { color: textColor }]}>{dayName}</Text>
      <Text style={[CommonStyles.h1, styles.dayOfMonth, { color: textColor }]}>{dayOfMonth}</Text>
      <Text style={[CommonStyles.infoText, { color: textColor }]}>{monthName}</Text>
      <Badge badgeCount={badgeCount} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  reload: { width: 30, height: 30, marginVertical: 20 },
  row: { paddingVertical: 10, paddingRight: 20 },
  week: { marginRight: 20 },
  weekTitle: { textAlign: 'center', marginVertical: 6 },
  days: { flexDirection: 'row', paddingTop: 12 },
  tile: {
    width: 90,
    minHeight: 100,
    marginRight: 10,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  tileSelected: { backgroundColor: colors.brandGreen, borderColor: colors.brandGreen },
  dayOfMonth: { fontSize: Theme.fontSizeXLarge, lineHeight: Theme.fontSizeXLarge + 4, marginVertical: 4 },
});
