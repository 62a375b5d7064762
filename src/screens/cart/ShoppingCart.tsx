// Step 2 of the check-out, and the cart tab: the cart per delivery moment, the voucher and the totals.
import { useFocusEffect } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useBack, useTabNavigation } from '../navigation';
import { useStores } from '../../stores/StoreContext';
import { Button, CommonStyles, Divider, Icon, Theme, colors, useDeviceLayout } from '../../components';
import { t } from '../../localization';
import type { DeliveryMomentViewModel } from '../../models/DeliveryMomentViewModel';
import { showToast } from '../../platform/toast';
import { payOrOrder } from './CheckOut';
import { DeliveryGroup, deliveryTimeOf } from './DeliveryGroup';
import { StepHeader, StepIndicator, TotalBar } from './StepWidgets';
import { CartTotals } from './TotalsBlock';
import { VoucherSection } from './VoucherSection';
import { useTotalsDialogs } from './useTotalsDialogs';

/** How far below the last scroll position the opened voucher section is brought into view. */
const voucherScrollOffset = 150;
/** How long a group no longer offered shows red before the cart drops it. */
export const unavailableNoticeMs = 1500;

/** The cart's moments by delivery date, earliest first; equal dates keep cart order. */
function byDeliveryDate(moments: readonly DeliveryMomentViewModel[]): DeliveryMomentViewModel[] {
  return moments
    .map((moment, index) => ({ moment, index, time: deliveryTimeOf(moment) }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : a.time < b.time ? -1 : 1))
    .map(({ moment }) => moment);
}

export const ShoppingCart = observer(function ShoppingCart() {
  const navigation = useTabNavigation();
  const back = useBack();
  const { ShoppingCartStore: cart, PaymentStore: payment, DeliveryStore: delivery } = useStores();
  const { isTablet } = useDeviceLayout();
  const scroll = useRef<ScrollView>(null);
  const scrollOffset = useRef(0);

  const [voucherCollapsed, setVoucherCollapsed] = useState(true);
  const totalsDialogs = useTotalsDialogs();
  const [voucherText, setVoucherText] = useState('');
  const [voucherInProgress, setVoucherInProgress] = useState(false);
  const [voucherTextChanged, setVoucherTextChanged] = useState(false);
  const [checkingOut, setCheckingOut] = useState(false);
  const checkOutUnderWay = useRef(false);

  const clearVoucher = useCallback(async () => {
    setVoucherText('');
    await cart.insertVoucherCode('');
  }, [cart]);

  // Opening: a fresh offer for a restored cart, then the watchers.
  useEffect(() => {
    if (!cart) return;
    let stopped = false;
    let removal: ReturnType<typeof setTimeout> | undefined;
    const stops: (() => void)[] = [];
    const register = () => {
      if (stopped) return;
      stops.push(
        reaction(
          () => cart.cartSize,
          (size) => {
            if (size === 0) clearVoucher().catch(() => undefined);
          },
        ),
        reaction(
          () => delivery.deliveryMoments,
          (offered) => {
            // An empty list left by a failed load says nothing about the cart's moments; an answer
            // without moments means none of them is offered any more.
            if (!Array.isArray(offered)) return;
            if (offered.length === 0 && delivery.deliveryMomentsAnswered !== true) return;
            if (cart.unavailableMoments(offered).length === 0 || removal !== undefined) return;
            // The cart's own offer request removes the moments that are not offered any more, all at
            // once and with one long toast (removed-delivery-not-available), and prices what is left.
            // It waits a moment so the customer sees which group turned red and goes.
            removal = setTimeout(() => {
              removal = undefined;
              if (!stopped) cart.getOffer().catch(() => undefined);
            }, unavailableNoticeMs);
          },
          // A reload that ended before this watcher existed is looked at too.
          { fireImmediately: true },
        ),
      );
    };
    if (cart.cartSize !== 0) {
      cart
        .getOffer()
        .catch(() => undefined)
        .finally(register);
    } else {
      register();
    }
    return () => {
      stopped = true;
      clearTimeout(removal);
      stops.forEach((stop) => stop());
    };
  }, [cart, delivery, clearVoucher]);

  useFocusEffect(
    useCallback(() => {
      scroll.current?.scrollTo({ x: 0, y: 0, animated: false });
    }, []),
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = event.nativeEvent.contentOffset.y;
  };

  const toggleCouponView = () => {
    const opening = voucherCollapsed;
    setVoucherCollapsed(!opening);
    if (opening) {
      // After the field has been drawn, so there is room to scroll into.
      setTimeout(() => scroll.current?.scrollTo({ x: 0, y: scrollOffset.current + voucherScrollOffset, animated: true }), 0);
    }
  };

  const submitVoucher = async () => {
    if (!cart || voucherInProgress) return;
    const applying = cart.discount === 0 || voucherTextChanged;
    setVoucherInProgress(true);
    Keyboard.dismiss();
    try {
      if (applying) {
        await cart.insertVoucherCode(voucherText);
        const accepted = cart.discount !== 0;
        setVoucherTextChanged(!accepted);
        showToast(t(accepted ? 'voucher-valid' : 'voucher-invalid'));
      } else {
        await clearVoucher();
        showToast(t(cart.discount === 0 ? 'voucher-removed' : 'general-error'));
      }
    } catch {
      // A failed offer request shows nothing; the button can be used again.
    } finally {
      setVoucherInProgress(false);
    }
  };

  const onVoucherText = (text: string) => {
    setVoucherText(text);
    setVoucherTextChanged(true);
  };

  const goToSelectDelivery = () => {
    delivery.removeDateAndMoment();
    navigation.navigate('SelectDelivery');
  };

  const submit = async () => {
    if (!cart || checkOutUnderWay.current) return;
    checkOutUnderWay.current = true;
    setCheckingOut(true);
    // An order or payment that got no answer goes again for its own offer; a new offer would make a
    // second order of the same cart.
    const resending = payment.pendingRequest !== undefined;
    try {
      if (payment && resending) {
        await payOrOrder(payment, navigation, false);
      } else {
        await cart.getOffer();
        navigation.navigate('CartAddress');
      }
    } catch {
      showToast(t(resending ? 'general-error' : 'cart-invalid-offer'));
    } finally {
      checkOutUnderWay.current = false;
      setCheckingOut(false);
    }
  };

  const cartSize = cart.cartSize ?? 0;
  const moments = byDeliveryDate(cart.deliveryMoments ?? []);

  const addMoment = (
    <View style={styles.addMoment}>
      <Divider widthOfContent />
      <Button
        text={t('cart-new-delivery')}
        hasIcon
        icon={<Icon name="calendar" size={20} />}
        onPress={goToSelectDelivery}
        buttonStyle={[styles.addMomentButton, { width: isTablet ? '70%' : '80%' }]}
        testID="cart-new-delivery"
      />
    </View>
  );

  return (
    <View style={CommonStyles.appContainer}>
      {totalsDialogs.dialogs}
      <ScrollView ref={scroll} onScroll={onScroll} scrollEventThrottle={16} testID="cart-scroll" keyboardShouldPersistTaps="handled">
        <StepHeader title={t('cart')} onBack={() => back()} />
        <StepIndicator activeStep={2} />
        <View style={[styles.content, isTablet && styles.contentTablet]}>
          {cartSize === 0 ? (
            <>
              <Text style={styles.empty}>
                {t('cart-no-items')}
              </Text>
              {addMoment}
            </>
          ) : (
            <>
              {moments.map((moment) => (
                <DeliveryGroup key={`${moment.deliveryId}-${moment.id}`} moment={moment} />
              ))}
              {addMoment}
              <View style={isTablet ? styles.sideBySide : undefined}>
                <View style={isTablet ? styles.half : undefined}>
                  <VoucherSection
                    collapsed={voucherCollapsed}
                    onToggle={toggleCouponView}
                    text={voucherText}
                    onChangeText={onVoucherText}
                    removes={(cart.discount ?? 0) !== 0 && !voucherTextChanged}
                    inProgress={voucherInProgress}
                    onSubmit={submitVoucher}
                  />
                </View>
                <View style={isTablet ? styles.half : undefined}>
                  <CartTotals onLastMinuteInfo={totalsDialogs.onLastMinuteInfo} onDeliveryChargeInfo={totalsDialogs.onDeliveryChargeInfo} />
                </View>
              </View>
            </>
          )}
        </View>
      </ScrollView>
      <CartTotalBar checkingOut={checkingOut} onPress={submit} />
    </View>
  );
});

/** Its own observer, so a new offer redraws the total and the button, not the cart. */
const CartTotalBar = observer(function CartTotalBar({ checkingOut, onPress }: { checkingOut: boolean; onPress: () => void }) {
  const { ShoppingCartStore: cart } = useStores();
  const cartSize = cart.cartSize ?? 0;
  const total = cart.totalPriceIncVAT;
  return (
    <TotalBar
      amount={total}
      buttonText={t('check-out-btn')}
      isDisabled={cartSize === 0 || !total || checkingOut}
      helpText={cartSize > 0 && total === 0 ? t('cart-minimum-2-meals') : undefined}
      onPress={onPress}
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20, width: '100%', maxWidth: 800, alignSelf: 'center' },
  contentTablet: { paddingHorizontal: 50, maxWidth: undefined },
  empty: {
    marginVertical: 30,
    textAlign: 'center',
    fontFamily: Theme.fontFamily,
    fontSize: Theme.fontSizeNormal,
    color: colors.black,
  },
  addMoment: { alignItems: 'center', marginBottom: 10 },
  addMomentButton: { marginTop: 16 },
  sideBySide: { flexDirection: 'row', alignItems: 'flex-start', gap: 40 },
  half: { flex: 1 },
});
