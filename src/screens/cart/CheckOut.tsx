// Step 4 of the check-out: choose a payment method (and an iDEAL bank) and pay.
import { useFocusEffect } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type TabNavigation, useBack, useTabNavigation } from '../navigation';
import { useStores } from '../../stores/StoreContext';
import { CommonStyles, LinkOpener, LoadFailed, useDeviceLayout } from '../../components';
import { t } from '../../localization';
import { PaymentMethodId } from '../../models/PaymentMethod';
import { showToast } from '../../platform/toast';
import type { PaymentStore } from '../../stores/PaymentStore';
import { PaymentMethodChooser, idOf } from './PaymentMethodChooser';
import { StepHeader, StepIndicator, TotalBar } from './StepWidgets';
import { usePaymentMethods, usePricedCart } from './useCheckOutReads';

/**
 * Orders by direct debit and shows the paid screen, or asks for an online payment and opens its page.
 * Orders that got no answer go again first, whatever method is chosen now: they may have been placed.
 */
export async function payOrOrder(
  payment: PaymentStore,
  navigation: TabNavigation,
  directDebit: boolean,
): Promise<void> {
  if (directDebit || payment.pendingRequest === 'orders') {
    await payment.generateOrder('');
    navigation.navigate('Paid', { id: PaymentMethodId.Sepa });
    return;
  }
  await payment.generatePayment();
  await LinkOpener.openLink(payment.paymentResponse?.links?.checkout?.href ?? '');
}

export const CheckOut = observer(function CheckOut() {
  const navigation = useTabNavigation();
  const back = useBack();
  const { PaymentStore: payment, PreferenceStore: preferenceStore, UserStore: user, ShoppingCartStore: cart } = useStores();
  const { isTablet } = useDeviceLayout();
  const [chosen, setChosen] = useState('');
  const [underWay, setUnderWay] = useState(false);
  // Guards against a second tap before the disabled button is drawn.
  const paying = useRef(false);
  // Follows the customer record whenever it is replaced.
  const directDebitAllowed = user.customer?.automaticCollection === true;

  const setSelectedIndex = useCallback(
    (id: string) => {
      setChosen(id);
      payment.setSelectedMethod(id);
    },
    [payment],
  );
  const selectPreferred = useCallback(
    () => setSelectedIndex(idOf(preferenceStore.preferences?.paymentMethod)),
    [preferenceStore, setSelectedIndex],
  );

  useEffect(selectPreferred, [selectPreferred]);

  // Methods (and banks) that arrive after this step opened: select the chosen method and the preferred
  // bank then, or paying would send no method at all.
  const chosenNow = useRef(chosen);
  useEffect(() => {
    chosenNow.current = chosen;
  }, [chosen]);
  useEffect(
    () =>
      reaction(
        () => payment.paymentMethodResponse,
        () => {
          if (!payment) return;
          if (!payment.selectedMethod && chosenNow.current) payment.setSelectedMethod(chosenNow.current);
          if (!payment.selectedIdealBank) payment.setSelectedBank(idOf(preferenceStore.preferences?.iDealBank));
        },
      ),
    [payment, preferenceStore],
  );

  useFocusEffect(
    useCallback(() => {
      if (!payment.selectedMethod) selectPreferred();
    }, [payment, selectPreferred]),
  );

  const generateAndPayPayment = async () => {
    if (!payment || paying.current) return;
    paying.current = true;
    setUnderWay(true);
    try {
      await payOrOrder(payment, navigation, payment.selectedMethod?.id === PaymentMethodId.Sepa);
    } catch {
      // The cart stays; the customer can try again on this step.
      showToast(t('general-error'));
    } finally {
      paying.current = false;
      setUnderWay(false);
    }
  };

  const priced = usePricedCart(cart, payment);
  const methods = usePaymentMethods(payment);

  const isDisabled =
    underWay ||
    // Nothing to pay without a price; an order or payment that got no answer goes again as it was.
    (!((cart.totalPriceIncVAT ?? 0) > 0) && payment.pendingRequest === undefined) ||
    chosen === '' ||
    (chosen === PaymentMethodId.Ideal && !payment.selectedIdealBank) ||
    (chosen === PaymentMethodId.Sepa && !directDebitAllowed);

  return (
    <View style={CommonStyles.appContainer}>
      {/* Header and steps scroll along: a phone on its side has little height to spare. */}
      <ScrollView>
        <StepHeader title={t('cart-check-out')} onBack={() => back()} />
        <StepIndicator activeStep={4} />
        <View style={[styles.content, isTablet && styles.contentTablet]}>
          {priced.state === 'failed' || methods.state === 'failed' ? (
            <LoadFailed onRetry={() => void Promise.all([priced.retry(), methods.retry()])} />
          ) : null}
          <PaymentMethodChooser
            methods={payment.paymentMethodResponse}
            directDebitAllowed={directDebitAllowed}
            onChoose={setSelectedIndex}
            onBankList={() => navigation.navigate('Ideal-Bank')}
            showHeading
            bank={payment.selectedIdealBank}
          />
        </View>
      </ScrollView>
      <TotalBar
        amount={cart.totalPriceIncVAT}
        buttonText={t('cart-check-out')}
        isDisabled={isDisabled}
        onPress={() => void generateAndPayPayment()}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 20 },
  contentTablet: { paddingHorizontal: 50 },
});
