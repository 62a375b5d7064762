/*
 * Shows the coming deliveries as one block per week. Gaining focus, pulling down and the retry
 * button all run the same load, which asks the delivery store for the deliveries, then for the
 * delivery moments, and puts weeks, deliveries and a failure flag into state together. Rendering
 * derives the blocks from that state and then picks a view: the retry page, the empty page with a
 * link to ordering, or the list. Loads may overlap, so a run counter decides which one may write
 * its outcome.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, CommonStyles, Icon, LoadFailed, ScreenHeader, colors, useDeviceLayout } from '../../components';
import { t } from '../../localization';
import type { CustomerDeliveries } from '../../models/CustomerDeliveries';
import type { DeliveryWeek } from '../../models/DeliveryWeek';
import { useStores } from '../../stores/StoreContext';
import { useBack, useTabNavigation } from '../navigation';
import { WeekBlock } from './WeekBlock';

/** `failed`: the deliveries or the moments could not be read, so no list would be the truth. */
type Loaded = { weeks: DeliveryWeek[]; deliveries: CustomerDeliveries | undefined; failed: boolean };

/** The coming deliveries, one block per offered week that has any. */
export const Orders = observer(function Orders() {
  const navigation = useTabNavigation();
  const back = useBack();
  const { DeliveryStore: delivery } = useStores();
  const { isTablet } = useDeviceLayout();
  const [loaded, setLoaded] = useState<Loaded>({ weeks: [], deliveries: undefined, failed: false });
  const [refreshing, setRefreshing] = useState(false);
  // Number of the load started last. A ref fits because raising it draws nothing, and a load that
  // is still waiting reads the current value, not the one from its own render.
  const loads = useRef(0);

  const load = useCallback(async () => {
    if (!delivery) return;
    // With run 1 still waiting, a pull starts run 2; when run 1 ends, 1 no longer equals 2, so it
    // changes neither the list nor the spinner.
    const run = ++loads.current;
    setRefreshing(true);
    try {
      // The grouped weeks are read after both awaits, so they reflect the store once both answers
      // are in. If either call rejects, setLoaded is skipped and the earlier list stays on screen.
      const deliveries = await delivery.getDeliveriesByUser();
      await delivery.loadDeliveryMoments();
      const failed = deliveries === undefined || !delivery.deliveryMomentsAnswered;
      // A later load started meanwhile owns the result.
      if (run === loads.current) setLoaded({ weeks: delivery.getGroupedByWeekNumber(), deliveries, failed });
    } finally {
      if (run === loads.current) setRefreshing(false);
    }
  }, [delivery]);

  // Hidden routes stay mounted, so each visit counts as opening the screen.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped because a focus effect may return only a cleanup function or
      // nothing.
      void load();
    }, [load]),
  );

  const future = loaded.deliveries?.future ?? [];
  // With weeks 12, 13 and 14 and deliveries in 12 and 14, two blocks remain. A delivery whose week
  // is not among the loaded weeks lands in no block.
  const blocks = loaded.weeks
    .map((week) => ({ weekNumber: week.weekNumber, deliveries: future.filter((d) => d.weekNumber === week.weekNumber) }))
    .filter((block) => block.deliveries.length > 0);

  const header = (
    <ScreenHeader
      headerText={t('menu-orders')}
      onPress={back}
      showSideComponent
      sideComponent={
        <Button
          text={t('history')}
          isCta
          hasIcon
          icon={<Icon name="clock" size={18} color={colors.white} />}
          onPress={() => navigation.navigate('OrderHistory')}
          buttonStyle={styles.historyButton}
        />
      }
    />
  );

  // Must come before the empty check, or a failed load would claim that nothing was ordered. When
  // only the moments failed and blocks could still be built, the list is shown instead.
  if (loaded.failed && blocks.length === 0) {
    return (
      <View style={CommonStyles.appContainer}>
        {header}
        <ScrollView
          contentContainerStyle={styles.failed}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load()} />}
        >
          <LoadFailed onRetry={() => void load()} />
        </ScrollView>
      </View>
    );
  }

  if (blocks.length === 0) {
    return (
      <View style={CommonStyles.appContainer}>
        {header}
        <View style={styles.empty}>
          <Text style={[CommonStyles.text, styles.emptyText]}>{t('no-order-placed')}</Text>
          <Button text={t('place-order')} isCta onPress={() => navigation.navigate('SelectDelivery')} buttonStyle={styles.place} />
        </View>
      </View>
    );
  }

  return (
    <View style={CommonStyles.appContainer}>
      {header}
      <ScrollView refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load()} />}>
        {blocks.map((block, index) => (
          <WeekBlock
            key={`${block.weekNumber}-${index}`}
            isPast={false}
            weekNumber={block.weekNumber}
            deliveries={block.deliveries}
            isTablet={isTablet}
          />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  historyButton: { paddingHorizontal: 14, minWidth: 0 },
  failed: { padding: 20 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { textAlign: 'center', marginBottom: 20 },
  place: { minWidth: 260 },
});
