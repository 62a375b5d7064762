// Route 'Paid': the end of a successful check-out (direct debit, or back from the payment service).
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTabNavigation, useTabRoute } from '../navigation';
import { useStores } from '../../stores/StoreContext';
import { Button, CommonStyles, LinkOpener, colors, useDeviceLayout, useScreenHeading } from '../../components';
import { t } from '../../localization';
import { AddressSummary, addressSummaryOf } from '../cart/AddressSummary';

/** A link may open either screen without an `id`, so neither counts on one. */
export type PaymentResultParams = { id?: string } | undefined;

/**
 * Runs `arrive` each time the screen is reached: when it is first shown and at every later navigation
 * to it. Every navigation brings a new route-parameter object, whether the screen was focused or not;
 * coming back through the history brings none, and neither does a redraw (a changed customer record).
 * `arrive` should keep its identity (useCallback).
 */
export function useEveryArrival(arrive: (params: PaymentResultParams) => void): void {
  const params: PaymentResultParams = useTabRoute<'Paid' | 'PaymentFailed'>().params;
  useEffect(() => arrive(params), [params, arrive]);
}

/** Remembers the route's `id`; tells whether it differs from the one remembered (always the first time). */
function useRememberedId() {
  const remembered = useRef<{ id: unknown } | undefined>(undefined);
  return useCallback((id: unknown) => {
    if (remembered.current !== undefined && remembered.current.id === id) return false;
    remembered.current = { id };
    return true;
  }, []);
}

export const Paid = observer(function Paid() {
  const heading = useScreenHeading();
  const navigation = useTabNavigation();
  const stores = useStores();
  const { isTablet } = useDeviceLayout();
  const updateRouteProps = useRememberedId();

  useEveryArrival(
    useCallback(
      (params: PaymentResultParams) => {
        LinkOpener.Close();
        // Only what was paid leaves the cart: portions added meanwhile stay for the next order.
        if (stores.PaymentStore) stores.PaymentStore.settlePayment(params?.id);
        else stores.ShoppingCartStore.clearCart();
        if (updateRouteProps(params?.id)) {
          // A failure empties the delivery store's list; nothing is shown here.
          stores.DeliveryStore.getDeliveriesByUser()?.catch(() => undefined);
        }
      },
      [stores, updateRouteProps],
    ),
  );

  return (
    <View style={CommonStyles.appContainer}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Image
          source={require('../../../assets/images/onboarding-2.png')}
          style={styles.picture}
          resizeMode="cover"
          accessible={false}
        />
        <View style={[styles.content, isTablet && styles.contentTablet]}>
          <Text ref={heading} accessibilityRole="header" aria-level={1} style={[CommonStyles.h2, styles.thanks]}>
            {t('paid-thanks')}
          </Text>
          <Text style={[CommonStyles.text, styles.description]}>
            {t('paid-description')}
          </Text>
          <AddressSummary {...addressSummaryOf(stores.UserStore)} inline />
          <Button
            text={t('paid-back')}
            isCta
            onPress={() => navigation.navigate('Dashboard')}
            buttonStyle={[styles.button, isTablet && styles.buttonTablet]}
          />
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: 30 },
  picture: { width: '100%', height: 300 },
  content: { paddingHorizontal: 20, width: '100%' },
  contentTablet: { paddingHorizontal: 50 },
  thanks: { marginTop: 25, color: colors.black },
  description: { marginTop: 10, marginBottom: 10, color: colors.black },
  button: { marginTop: 10 },
  buttonTablet: { width: '35%' },
});
