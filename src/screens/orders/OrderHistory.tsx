/*
 * Shows past deliveries grouped by week, reading them from the delivery store that other screens
 * also use. On focus it loads only when the store holds nothing; pulling down or retrying loads
 * again. The weeks are derived from the held deliveries on each render, so the local state covers
 * only the progress and failure of a load.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { CommonStyles, LoadFailed, ScreenHeader, useDeviceLayout } from '../../components';
import { t } from '../../localization';
import { useStores } from '../../stores/StoreContext';
import { weeksBack } from '../../utilities/isoWeek';
import { useBack } from '../navigation';
import { WeekBlock } from './WeekBlock';

const weeksShown = 15;

/** The past deliveries of the last fifteen weeks, the current week first. */
export const OrderHistory = observer(function OrderHistory() {
  const back = useBack();
  const { DeliveryStore: delivery } = useStores();
  const { isTablet } = useDeviceLayout();
  const [refreshing, setRefreshing] = useState(false);
  // Shown only while no deliveries are held, so a failed refresh leaves the weeks already on
  // screen in place.
  const [failed, setFailed] = useState(false);
  // Numbers the loads so that only the latest one sets the flags. If load 1 ends after load 2 has
  // started, 1 no longer equals 2 and the spinner stays on for load 2.
  const loads = useRef(0);
  const deliveries = delivery.deliveries;

  const load = useCallback(async () => {
    if (!delivery) return;
    const run = ++loads.current;
    setRefreshing(true);
    try {
      // Undefined only when the read failed.
      const answer = await delivery.getDeliveriesByUser();
      if (run === loads.current) setFailed(answer === undefined);
    } finally {
      if (run === loads.current) setRefreshing(false);
    }
  }, [delivery]);

  // Reached from `Orders` the deliveries are held; opened by its address or a reload they are not.
  useFocusEffect(
    useCallback(() => {
      if (delivery && delivery.deliveries === undefined) void load();
    }, [delivery, load]),
  );

  // Counts back from the week number that came with the deliveries: 40 gives weeks 40 down to 26.
  // Without deliveries there are no blocks at all.
  const weeks = deliveries ? weeksBack(deliveries.weekNumber, new Date(), weeksShown) : [];
  return (
    <View style={CommonStyles.appContainer}>
      <ScreenHeader headerText={t('order-history')} onPress={back} />
      <ScrollView refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load()} />}>
        {failed && !deliveries ? <LoadFailed onRetry={() => void load()} style={styles.failed} /> : null}
        {weeks.map((weekNumber, index) => (
          <WeekBlock
            key={`${weekNumber}-${index}`}
            isPast
            weekNumber={weekNumber}
            deliveries={deliveries?.past.filter((d) => d.weekNumber === weekNumber) ?? []}
            isTablet={isTablet}
          />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  failed: { marginHorizontal: 20 },
});
