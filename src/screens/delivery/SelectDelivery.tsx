/*
 * Lets the user pick a delivery day and then a moment of that day, and opens the menu for it. Day
 * and moment live in the delivery store; the screen itself keeps the loaded weeks and whether the
 * button to the menu shows. Data is loaded on each focus, when a cache refresh ends and when the
 * postal code changes. Tapping a moment stores it, loads its menu and navigates after success,
 * with a tap counter deciding which of several overlapping loads may act.
 */
import { Icon } from '../../components/icons';
import { useFocusEffect } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTabNavigation, useTabRoute } from '../navigation';
import { useStores } from '../../stores/StoreContext';
import { Button, CommonStyles, colors, useDeviceLayout, useScreenHeading } from '../../components';
import { t } from '../../localization';
import type { DeliveryMomentViewModel } from '../../models/DeliveryMomentViewModel';
import type { DeliveryWeek } from '../../models/DeliveryWeek';
import { showToast } from '../../platform/toast';
import { DateFormatter } from '../../utilities/DateFormatter';
import { MomentList } from './MomentList';
import { WeekList, type WeekListHandle } from './WeekList';

/**
 * Week positions are known only after layout, so the scroll to an asked week waits this long, in
 * milliseconds.
 */
const scrollDelayMs = 500;

export const SelectDelivery = observer(function SelectDelivery() {
  const heading = useScreenHeading();
  const navigation = useTabNavigation();
  const route = useTabRoute<'SelectDelivery'>();
  const stores = useStores();
  const { DeliveryStore: delivery, MealsStore: meals, UserStore: user, CommonStore: common } = stores;
  const { isTablet, isPortrait } = useDeviceLayout();
  const weekNumber = route.params?.weekNumber;

  // Undefined until the first load has ended, which keeps the week list away; an empty list is a
  // loaded result and makes WeekList offer its reload button.
  const [availableMoments, setAvailableMoments] = useState<DeliveryWeek[] | undefined>(undefined);
  // Set from the store on focus only. Choosing a day or a failed menu load hides the button, and a
  // tap on a moment does not bring it back, because that tap opens the menu by itself.
  const [showToMealsButton, setShowToMealsButton] = useState(false);
  // Read by the postal code subscription, which outlives any one render.
  const postalCode = useRef<string | undefined>(undefined);
  // Checked after the await in loadData, as the screen may be gone by the time the moments arrive.
  const mounted = useRef(true);
  // The moment whose menu a tap is loading, and a count of such taps: only the latest acts on its outcome.
  const loadingFor = useRef<DeliveryMomentViewModel | undefined>(undefined);
  const taps = useRef(0);
  const weekList = useRef<WeekListHandle>(null);

  // Loads the moments and groups them by week. With clear, the default, the chosen day and moment
  // are dropped first, since new data may no longer contain them.
  const loadData = useCallback(
    async (clear = true) => {
      if (!delivery) return;
      if (clear) delivery.removeDateAndMoment();
      // Noted before the request, so the postal code reaction can tell whether the current code
      // has already been asked for.
      postalCode.current = user?.deliveryPostalCode ?? '';
      await delivery.loadDeliveryMoments();
      if (mounted.current) setAvailableMoments(delivery.getGroupedByWeekNumber());
    },
    [delivery, user],
  );

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run, after a change of
    // dependencies, has set it to false.
    mounted.current = true;
    const refreshEnded = reaction(
      () => common?.cacheIsRefreshing ?? false,
      (refreshing, wasRefreshing) => {
        // Acts only on the change from refreshing to not refreshing; the start of a refresh loads
        // nothing.
        if (wasRefreshing && !refreshing) void loadData(true);
      },
    );
    const postalChanged = reaction(
      () => user?.deliveryPostalCode ?? '',
      (code) => {
        // Skips a code that a load has already picked up, for example one started by returning to
        // the screen after editing the address.
        if (code !== postalCode.current) void loadData(true);
      },
    );
    return () => {
      mounted.current = false;
      refreshEnded();
      postalChanged();
    };
  }, [common, user, loadData]);

  useFocusEffect(
    useCallback(() => {
      // Read on each focus rather than once, as the store's choice can change while another screen
      // is open.
      setShowToMealsButton(delivery?.selectedMoment !== undefined);
      // Without clearing: a choice made before leaving the screen survives.
      void loadData(false);
    }, [delivery, loadData]),
  );

  // After the weeks are shown, and whenever they change, bring the asked week into view.
  useEffect(() => {
    if (weekNumber === undefined || !availableMoments) return undefined;
    const timer = setTimeout(() => weekList.current?.scrollToWeek(weekNumber), scrollDelayMs);
    // If the weeks change within the delay, the old timer is dropped and the wait starts again for
    // the new list.
    return () => clearTimeout(timer);
  }, [availableMoments, weekNumber]);

  const onDateChosen = (moment: DeliveryMomentViewModel) => {
    // The old moment belongs to the previous day, so it goes together with that day; the user has
    // to pick a moment again.
    delivery?.setSelectedMoment(undefined);
    delivery?.setSelectedDate(moment);
    setShowToMealsButton(false);
  };

  // Opens the menu for the moment in the store. A tap on a moment passes true to load the menu
  // first; the button passes false because the choice was made earlier.
  const onMomentChosen = async (reload: boolean) => {
    const moment = delivery?.selectedMoment;
    if (!delivery || !moment) return;
    if (!reload || !meals) {
      // While a menu is loading the button does nothing, as the running load navigates itself when
      // it succeeds.
      if (!loadingFor.current) navigation.navigate('MealsOverview');
      return;
    }
    // The same moment again while its menu loads asks nothing more; another moment takes over.
    if (loadingFor.current === moment) return;
    // Lunch gets tap 1, and dinner tapped during that load gets tap 2. When lunch ends, 1 differs
    // from 2 and its outcome is ignored.
    const tap = ++taps.current;
    loadingFor.current = moment;
    try {
      meals.removeFilter(true);
      await meals.loadMeals();
    } catch {
      // An overtaken load leaves silently, but the finally block still runs on this return.
      if (tap !== taps.current) return;
      // Not taken: the menu held belongs to another moment, and the header and cart lines would not.
      if (delivery.selectedMoment === moment) delivery.setSelectedMoment(undefined);
      setShowToMealsButton(false);
      showToast(t('general-error'));
      return;
    } finally {
      // Only the latest tap clears the mark; an overtaken one would otherwise wipe the moment the
      // newer tap is still loading.
      if (tap === taps.current) loadingFor.current = undefined;
    }
    if (tap === taps.current) navigation.navigate('MealsOverview');
  };

  // The store is set first, because onMomentChosen reads the moment from there and not from an
  // argument.
  const momentChanged = (moment: DeliveryMomentViewModel) => {
    delivery?.setSelectedMoment(moment);
    void onMomentChosen(true);
  };

  const selectedDate = delivery?.selectedDate;
  // The store is asked by the formatted date of the chosen start, so the list holds the whole day
  // and not just the moment the day tile stands for.
  const momentsOfDay = selectedDate
    ? delivery.getDeliveryMomentsForStartDate(DateFormatter.formatDate(selectedDate.startDate))
    : [];
  const shownPostalCode = user?.deliveryPostalCode ?? '';
  const openAddress = () => navigation.navigate('AccountEditAddress');
  // A tablet, or any device in landscape, gets the larger herb image and a button of fixed width.
  const wide = isTablet || !isPortrait;

  return (
    <View style={CommonStyles.appContainer}>
      <Image
        source={require('../../../assets/images/basil.png')}
        style={[styles.herb, wide ? styles.herbWide : null]}
        resizeMode="contain"
        accessible={false}
      />
      <ScrollView contentContainerStyle={styles.scrollContent}>
        <View style={isTablet ? CommonStyles.maxWidthContainerTablet : CommonStyles.maxWidthContainer}>
          <Text style={[CommonStyles.infoText, styles.step]}>{`${t('step')} 1`}</Text>
          <Text ref={heading} style={CommonStyles.h2} accessibilityRole="header" aria-level={2}>
            {t('select-delivery-day')}
          </Text>

          <View style={styles.postalLine}>
            <Text style={CommonStyles.text}>{`${t('available-for-postal')} `}</Text>
            <Pressable
              onPress={openAddress}
              accessibilityRole="button"
              accessibilityLabel={shownPostalCode}
              style={styles.postalCode}
              hitSlop={8}
            >
              <Text style={[CommonStyles.text, styles.underlined]}>{shownPostalCode}</Text>
              <Icon name="pencil" size={16} />
            </Pressable>
          </View>

          {availableMoments ? (
            <WeekList
              ref={weekList}
              weeks={availableMoments}
              onDateChosen={onDateChosen}
              onReload={() => void loadData(true)}
            />
          ) : null}

          {selectedDate ? (
            <View style={styles.stepTwo}>
              <Text style={[CommonStyles.infoText, styles.step]}>{`${t('step')} 2`}</Text>
              <Text style={CommonStyles.h2} accessibilityRole="header" aria-level={2}>
                {t('select-delivery-moment')}
              </Text>
              <MomentList moments={momentsOfDay} selectedMoment={delivery?.selectedMoment} onMomentChosen={momentChanged} />
            </View>
          ) : null}

          {showToMealsButton ? (
            <View style={[styles.toMeals, wide ? styles.toMealsWide : null]}>
              <Button text={t('to-meals-btn')} isCta onPress={() => void onMomentChosen(false)} />
            </View>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  scrollContent: { flexGrow: 1 },
  herb: { position: 'absolute', right: 0, bottom: 0, width: 140, height: 140, opacity: 0.9 },
  herbWide: { width: 200, height: 200 },
  step: { color: colors.inputText, marginTop: 10 },
  postalLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 10 },
  postalCode: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  underlined: { textDecorationLine: 'underline' },
  stepTwo: { marginTop: 20 },
  toMeals: { marginTop: 30 },
  toMealsWide: { width: 400, alignSelf: 'flex-start' },
});
