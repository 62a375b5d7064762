// Route 'DeliveryDetails': one delivery of the customer with its day, address, meals and price rows.
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackButton, CommonStyles, LoadFailed, ScreenHeader, TextLink, Theme, colors, useDeviceLayout } from '../../components';
import { dayOfWeekKey, monthKey, t, type TranslationKey } from '../../localization';
import type { CustomerDeliveries } from '../../models/CustomerDeliveries';
import type { Delivery } from '../../models/Delivery';
import { useStores } from '../../stores/StoreContext';
import { DateFormatter } from '../../utilities/DateFormatter';
import { MoneyFormatter } from '../../utilities/MoneyFormatter';
import { ScreenProfile } from '../../utilities/ScreenProfile';
import { capitalizeFirstLetter } from '../../utilities/text';
import { TotalsBlock } from '../cart/TotalsBlock';
import { useBack, useTabNavigation, useTabRoute } from '../navigation';
import { OrderLine } from './OrderLine';
import { ReviewedOrderLine } from './ReviewedOrderLine';
import { useTotalsDialogs } from '../cart/useTotalsDialogs';

/** How long ahead of the reference instant an address may still be changed. */
export const changeAddressAheadMs = 48 * 3_600_000;

/** A link hands the delivery as `id` (text); the cards hand `deliveryId` and `orderNumber`. */
type ArrivalParams = { deliveryId?: unknown; orderNumber?: unknown; id?: unknown } | undefined;

/**
 * Route params can be anything, so this lets through whole numbers and numeric text only: "4"
 * gives 4, while "4.5", "abc" and null give undefined. Blank text is kept away from `Number`,
 * which would turn it into 0 and so into an id that looks real.
 */
const wholeNumber = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
};

/**
 * `isPast` tells which list the delivery came from; the screen uses it to choose between plain
 * meal lines and the ones for reviewing.
 */
export type FoundDelivery = { delivery: Delivery; isPast: boolean };

/** By id, else by order number: coming deliveries first, then past ones. */
export function findDelivery(
  deliveries: CustomerDeliveries | undefined,
  deliveryId: number | undefined,
  orderNumber: number | undefined,
): FoundDelivery | undefined {
  // Tries the id over the whole list before the order number. A value that was not handed over is
  // skipped, since comparing with undefined could match a delivery that lacks the field.
  const inList = (list: readonly Delivery[] | undefined) =>
    (deliveryId !== undefined ? list?.find((d) => d.id === deliveryId) : undefined) ??
    (orderNumber !== undefined ? list?.find((d) => d.orderNumber === orderNumber) : undefined);
  // Both keys are tried on the coming deliveries before the past ones are touched. With id 2 in
  // the past list and order number 700104 in the coming one, asking for (2, 700104) gives the
  // coming delivery.
  const future = inList(deliveries?.future);
  if (future) return { delivery: future, isPast: false };
  const past = inList(deliveries?.past);
  return past ? { delivery: past, isPast: true } : undefined;
}

/** The number before the first colon of the window's first word: 17 for "17:00 - 21:00". */
export function startHour(deliveryTime: unknown): number | undefined {
  // The value comes from loaded data and may not be text; `trim` would throw on anything else.
  if (typeof deliveryTime !== 'string') return undefined;
  const first = deliveryTime.trim().split(/\s+/)[0] ?? '';
  const hour = first.split(':')[0];
  // One or two digits and nothing more, so "9:30 - 12:00" gives 9, while "avond" gives undefined
  // instead of NaN.
  return /^\d{1,2}$/.test(hour) ? Number(hour) : undefined;
}

/** The delivery day in local time at the window's start hour plus 2; none when either is unreadable. */
export function referenceInstant(delivery: Pick<Delivery, 'deliveryDate' | 'deliveryTime'>): Date | undefined {
  const day = DateFormatter.readDateTime(delivery.deliveryDate);
  const hour = startHour(delivery.deliveryTime);
  // The hour is compared with undefined and not tested for truth, because a window starting at
  // "00:00" gives 0, which is a valid hour.
  if (!day || hour === undefined) return undefined;
  // `setHours` changes a Date in place, so it works on a copy and the day that was read stays as
  // it was.
  const instant = new Date(day.getTime());
  // Local time: midnight on 19 January with a 17:00 start becomes 19:00 that day. Hours past 23
  // roll over, so a 22:00 start gives 00:00 on the next day. Minutes are left as the day had them;
  // those of the window play no part.
  instant.setHours(hour + 2);
  return instant;
}

/** Whether the address may still be moved: at least 48 hours before the reference instant. */
export function mayChangeAddress(delivery: Delivery | undefined, now: Date): boolean {
  // Stays undefined without a delivery or without a readable day and hour, and the answer below is
  // then false: when in doubt, no change is offered.
  const reference = delivery && referenceInstant(delivery);
  // The limit itself still counts. For a reference of 19 January 19:00, asking on 17 January at
  // 19:00 leaves 172,800,000 ms and gives true; a minute later 172,740,000 ms are left and it
  // gives false.
  return reference !== undefined && reference.getTime() - now.getTime() >= changeAddressAheadMs;
}

/**
 * Turns whatever is not a finite number into 0, so one missing price cannot make a whole sum NaN.
 * The screen also uses it for its "greater than 0" checks, where a missing total then counts the
 * same as a zero one.
 */
const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The meals row of the totals: each line's amount times its portion price. */
export function mealsTotal(delivery: Delivery): number {
  const meals = Array.isArray(delivery.meals) ? delivery.meals : [];
  // Two portions at 10.45 and three at 4.25 give 20.90 + 12.75 = 33.65; a line without a price
  // adds 0. The sum is not rounded here, so it can carry floating-point remainders.
  return meals.reduce((sum, meal) => sum + amount(meal.amount) * amount(meal.priceInclVat), 0);
}

/** "Dinsdag 5 maart 2026"; on small screens the day name is cut to its first two letters. */
export function deliveryDayText(deliveryDate: unknown, shortDayName = ScreenProfile.useSmallScreen): string {
  const day = DateFormatter.readDateTime(deliveryDate);
  // An unreadable day leaves the value blank, where formatting an invalid date would print NaN
  // parts.
  if (!day) return '';
  const name = capitalizeFirstLetter(t(dayOfWeekKey(day.getDay())));
  // 19 January 2027 gives "Dinsdag 19 januari 2027", or "Di 19 januari 2027" with the short name.
  // `getDay` counts from 0 for Sunday and `getMonth` from 0 for January, and the key functions are
  // handed those numbers unchanged.
  return [shortDayName ? name.slice(0, 2) : name, day.getDate(), t(monthKey(day.getMonth())), day.getFullYear()].join(' ');
}

/**
 * Maps the ids found in a delivery's `payMethod` to translation keys. A new method needs an entry
 * here to be shown under a translated name.
 */
const payMethodKeys: Record<string, TranslationKey> = {
  ideal: 'ideal',
  paypal: 'paypal',
  creditcard: 'creditcard',
  autoincasso: 'autoincasso',
};

/** The method's name; a method the table has no name for shows its id rather than nothing. */
export const payMethodText = (payMethod: string) => {
  // Undefined for an id outside the table, although the Record type suggests that there is a key
  // for any text. The check below depends on that.
  const key = payMethodKeys[payMethod];
  return key ? t(key) : payMethod;
};

/** `failed`: the deliveries could not be read, which is not the same as a delivery that is not there. */
type Shown = { found: FoundDelivery | undefined; mayChange: boolean; failed: boolean };

/**
 * Rendering works from `shown`, which `load` fills, and not from the store's list directly. A
 * change to `store.deliveries` made elsewhere therefore appears on this page after its next load.
 * The route params decide which delivery is searched for, and a change in them triggers such a
 * load by itself.
 */
export const DeliveryDetails = observer(function DeliveryDetails() {
  const navigation = useTabNavigation();
  const back = useBack();
  const params = useTabRoute<'DeliveryDetails'>().params as ArrivalParams;
  const { DeliveryStore: store } = useStores();
  const { isTablet } = useDeviceLayout();
  // `deliveryId` goes first and a link's `id` is the fallback. Because of `??` an id of 0 is kept
  // and does not fall through. If neither can be read, the search rests on the order number alone.
  const deliveryId = wholeNumber(params?.deliveryId) ?? wholeNumber(params?.id);
  const orderNumber = wholeNumber(params?.orderNumber);

  // Starts as "nothing found, not failed", so until the first load ends the page shows the way
  // back without an error.
  const [shown, setShown] = useState<Shown>({ found: undefined, mayChange: false, failed: false });
  const [refreshing, setRefreshing] = useState(false);
  const totalsDialogs = useTotalsDialogs();
  // Loads may overlap (focus, pull-to-refresh); the one started last decides what is shown.
  const loadCount = useRef(0);

  // The function gets a new identity when the store, the id or the order number changes. The focus
  // effect below depends on that identity, so these dependencies also decide when the page
  // reloads.
  const load = useCallback(async () => {
    // Each call takes the next number and compares it when it ends. If load 1 finishes after load
    // 2 has started, 1 no longer equals the counter, so it changes neither the page nor the
    // spinner, which keeps turning until load 2 is done.
    const mine = ++loadCount.current;
    setRefreshing(true);
    // Declared outside the `try` so that it is still undefined in `finally` when the call throws.
    // A rejected load and one that resolves with nothing then count as the same failure.
    let answer: CustomerDeliveries | undefined;
    try {
      // Undefined only when the read failed.
      answer = await store.getDeliveriesByUser();
    } finally {
      // Being in `finally`, this also runs when the read throws, so the refresh indicator does not
      // stay on.
      if (mine === loadCount.current) {
        // Searches the store's list and not `answer`. Should a read fail while the store still
        // holds deliveries, the delivery is found there and stays on the page in place of the
        // error.
        const found = findDelivery(store.deliveries, deliveryId, orderNumber);
        // Whether the address may change is settled here, once for each load, against the clock at
        // this moment. Rendering again does not work it out anew.
        setShown({ found, mayChange: mayChangeAddress(found?.delivery, new Date()), failed: store !== undefined && answer === undefined });
        setRefreshing(false);
      }
    }
  }, [store, deliveryId, orderNumber]);

  // Every focus reloads (back from the address change, too), and so does a changed delivery.
  useFocusEffect(
    useCallback(() => {
      // The wrapper exists because a focus effect may return nothing or a cleanup function, while
      // `load` returns a promise; `void` drops it.
      void load();
    }, [load]),
  );

  const delivery = shown.found?.delivery;
  // One control for both pages below, so pulling down also loads again when no delivery is shown.
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={() => void load()} />;
  // The delivery is tested before `failed`: the error appears only when there is nothing to show,
  // and not over a delivery that was still found.
  if (!delivery) {
    // A failed read says so; loading, or no such delivery (an old link or address), shows the way back only.
    return (
      <ScrollView style={CommonStyles.appContainer} refreshControl={refresh} testID={shown.failed ? 'delivery-details-failed' : 'delivery-details-empty'}>
        <View style={[styles.backRow, isTablet && CommonStyles.navigationHeaderTablet]}>
          <BackButton text={t('back-btn')} onPress={back} />
        </View>
        {shown.failed ? (
          <View style={isTablet ? CommonStyles.maxWidthContainerTablet : CommonStyles.maxWidthContainer}>
            <LoadFailed onRetry={() => void load()} />
          </View>
        ) : null}
      </ScrollView>
    );
  }

  // Prevents "undefined" or "null" from being printed behind the house number: 263 with "A" reads
  // "263A", and without an addition "263".
  const addition = delivery.deliveryAddressHouseNumberAddition ?? '';
  // Missing, empty and non-text values all become undefined, which leaves out the whole payment
  // row instead of showing a label without a value.
  const payMethod = typeof delivery.payMethod === 'string' && delivery.payMethod !== '' ? delivery.payMethod : undefined;
  const meals = Array.isArray(delivery.meals) ? delivery.meals : [];

  // Two totals steer the price parts independently: the one including VAT chooses between the
  // total and the "not by app" notice, the one excluding VAT decides whether the price rows
  // appear. The meal keys join id and position because the same meal may occur on two lines, and
  // the id alone would then be a duplicate key.
  return (
    <View style={CommonStyles.appContainer}>
      {totalsDialogs.dialogs}
      <ScrollView refreshControl={refresh} testID="delivery-details">
        <ScreenHeader
          headerText={t('order-number').replace('{0}', String(delivery.orderNumber))}
          onPress={back}
        />
        <View style={isTablet ? CommonStyles.maxWidthContainerTablet : CommonStyles.maxWidthContainer}>
          <View style={styles.block} testID="delivery-details-day">
            <Text style={styles.label}>
              {t('delivery-day')}
            </Text>
            <Text style={styles.value}>
              {deliveryDayText(delivery.deliveryDate)}
            </Text>
            <Text style={[styles.label, styles.spaced]}>
              {t('delivery-moment')}
            </Text>
            <Text style={styles.value}>
              {delivery.deliveryTime}
            </Text>
          </View>
          <View style={styles.block} testID="delivery-details-address">
            <View style={styles.row}>
              <Text style={styles.label}>
                {t('delivery-address')}
              </Text>
              {shown.mayChange ? (
                <TextLink
                  asInlineLink
                  text={t('change-delivery-address')}
                  onPress={() => navigation.navigate('DeliveryEditAddress', { deliveryId: delivery.id })}
                />
              ) : null}
            </View>
            <Text style={styles.value}>
              {`${delivery.deliveryAddressStreetName} ${delivery.deliveryAddressHouseNumber}${addition}`}
            </Text>
            <Text style={styles.value}>
              {`${delivery.deliveryAddressPostalcode} ${delivery.deliveryAddressCity}`}
            </Text>
          </View>
          {payMethod ? (
            <View style={[styles.block, styles.row]} testID="delivery-details-paymethod">
              <Text style={styles.label}>
                {t('settings-paymethod')}
              </Text>
              <Text style={styles.value}>
                {payMethodText(payMethod)}
              </Text>
            </View>
          ) : null}
          {amount(delivery.totalPriceIncVAT) > 0 ? (
            <View style={[styles.block, styles.row]} testID="delivery-details-total">
              <Text style={styles.label}>
                {t('total-amount')}
              </Text>
              <Text style={styles.value}>
                {MoneyFormatter.formatMoney(delivery.totalPriceIncVAT)}
              </Text>
            </View>
          ) : (
            <Text style={[styles.block, styles.notByApp]}>
              {t('order-not-by-app')}
            </Text>
          )}
          <Text accessibilityRole="header" aria-level={2} style={[CommonStyles.h2, styles.overview]}>
            {t('overview')}
          </Text>
          <View style={isTablet ? styles.lineGrid : undefined}>
            {meals.map((meal, index) =>
              shown.found?.isPast ? (
                <ReviewedOrderLine
                  key={`${meal.mealId}-${index}`}
                  meal={meal}
                  ravovarId={delivery.ravovarId}
                  style={isTablet ? styles.lineTablet : undefined}
                />
              ) : (
                <OrderLine key={`${meal.mealId}-${index}`} meal={meal} style={isTablet ? styles.lineTablet : undefined} />
              ),
            )}
          </View>
          {amount(delivery.totalPriceExcVAT) > 0 ? (
            <View style={isTablet ? styles.totalsTablet : undefined}>
              <TotalsBlock
                pricesOfShoppingCart={mealsTotal(delivery)}
                lastMinuteCharge={amount(delivery.lastMinuteCosts)}
                deliveryCharge={amount(delivery.deliveryCosts)}
                discount={amount(delivery.discount)}
                totalPriceExcVAT={delivery.totalPriceExcVAT}
                totalVAT={delivery.totalVAT}
                totalPriceIncVAT={delivery.totalPriceIncVAT}
                onLastMinuteInfo={totalsDialogs.onLastMinuteInfo}
                onDeliveryChargeInfo={totalsDialogs.onDeliveryChargeInfo}
              />
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * On tablets two meal lines of 49% share a row, and `space-between` leaves the remaining 2% as the
 * gap. The totals take the right half below them.
 */
const styles = StyleSheet.create({
  backRow: { paddingHorizontal: 20, paddingBottom: 6 },
  block: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: colors.menuDivider },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', flexWrap: 'wrap' },
  spaced: { marginTop: 8 },
  label: { fontFamily: Theme.fontFamilyHeader, fontSize: Theme.fontSizeNormal, color: colors.green },
  value: { fontFamily: Theme.fontFamily, fontSize: Theme.fontSizeNormal, color: colors.black },
  notByApp: { textAlign: 'center', color: colors.inputText, fontFamily: Theme.fontFamily, fontSize: Theme.fontSizeSmall },
  overview: { marginTop: 20, marginBottom: 4 },
  lineGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  lineTablet: { width: '49%' },
  totalsTablet: { width: '50%', alignSelf: 'flex-end' },
});
