// Step 3 of the check-out: where the order goes and where the confirmation is sent.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBack, useTabNavigation } from '../navigation';
import { useStores } from '../../stores/StoreContext';
import { CommonStyles, LoadFailed, useDeviceLayout } from '../../components';
import { t } from '../../localization';
import { AddressSummary, addressSummaryOf } from './AddressSummary';
import { StepHeader, StepIndicator, TotalBar } from './StepWidgets';
import { usePricedCart } from './useCheckOutReads';

/**
 * Prices the cart through usePricedCart and shows the total from the cart store, so as an observer
 * it redraws when that total changes. A failed read puts a retry notice above the address, but
 * Continue gets no isDisabled here: the customer can walk on, and the payment step is the one that
 * holds paying back while there is no price. The address comes from the user store through
 * addressSummaryOf.
 */
export const CartAddress = observer(function CartAddress() {
  const navigation = useTabNavigation();
  const back = useBack();
  const { UserStore: user, ShoppingCartStore: cart, PaymentStore: payment } = useStores();
  const { isTablet } = useDeviceLayout();
  const priced = usePricedCart(cart, payment);
  return (
    <View style={CommonStyles.appContainer}>
      {/* Header and steps scroll along: a phone on its side has little height to spare. */}
      <ScrollView>
        <StepHeader title={t('cart-address')} onBack={() => back()} />
        <StepIndicator activeStep={3} />
        <View style={[styles.content, isTablet && styles.contentTablet]}>
          {priced.state === 'failed' ? <LoadFailed onRetry={() => void priced.retry()} /> : null}
          <AddressSummary {...addressSummaryOf(user)} />
        </View>
      </ScrollView>
      <TotalBar amount={cart.totalPriceIncVAT} buttonText={t('continue')} onPress={() => navigation.navigate('CheckOut')} />
    </View>
  );
});

/**
 * On a tablet contentTablet comes later in the style array, so its 50 replaces the 20 at the sides
 * while the bottom padding of 20 stays.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  contentTablet: { paddingHorizontal: 50 },
});
