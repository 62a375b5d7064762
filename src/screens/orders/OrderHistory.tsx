/*
 * Draws a fixed run of week blocks from the deliveries the store already holds. Mounting sends no
 * request; only pulling the list down does, and its result comes back through the store rather
 * than local state. Each week keeps the past deliveries with its number, and a week without any
 * still gets its block.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { CommonStyles, ScreenHeader, useDeviceLayout } from '../../components';
import { t } from '../../localization';
import { useStores } from '../../stores/StoreContext';
import { weeksBack } from '../../utilities/isoWeek';
import { useTabNavigation } from '../navigation';
import { WeekBlock } from './WeekBlock';

const weeksShown = 15;

/** The past deliveries of the last fifteen weeks, from what `Orders` loaded; the current week first. */
export const OrderHistory = observer(function OrderHistory() {
  const navigation = useTabNavigation();
  const { DeliveryStore: delivery } = useStores();
  const { isTablet } = useDeviceLayout();
  const [refreshing, setRefreshing] = useState(false);
  const deliveries = delivery?.deliveries;

  const refresh = async () => {
    setRefreshing(true);
    // The finally ends the spinner even when the request throws.
    try {
      await delivery?.getDeliveriesByUser();
    } finally {
      setRefreshing(false);
    }
  };

  // With current week 40 this gives 40, 39 and so on down to 26. Before any deliveries are loaded
  // the list is empty.
  const weeks = deliveries ? weeksBack(deliveries.weekNumber, new Date(), weeksShown) : [];
  return (
    <View style={CommonStyles.appContainer}>
      <ScreenHeader headerText={t('order-history')} onPress={() => navigation.goBack()} />
      <ScrollView refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}>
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
