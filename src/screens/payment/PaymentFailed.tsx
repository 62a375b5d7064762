// Route 'PaymentFailed': the payment service sent the customer back without a payment.
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTabNavigation } from '../navigation';
import { Button, CommonStyles, LinkOpener, ScreenHeader, colors, useDeviceLayout } from '../../components';
import { t } from '../../localization';
import { useEveryArrival, type PaymentResultParams } from './Paid';

/**
 * Offers the way back to the cart after a failed check-out. The header's back control and the
 * button share one handler, so both lead to the cart rather than to the previous screen.
 */
export const PaymentFailed = observer(function PaymentFailed() {
  const navigation = useTabNavigation();
  const { isTablet } = useDeviceLayout();
  // The reason the payment service gave; not shown.
  const reason = useRef<unknown>(undefined);

  // The empty dependency list keeps the callback's identity. A new function per render would make
  // useEveryArrival run again on each redraw, not just on a new navigation.
  useEveryArrival(
    useCallback((params: PaymentResultParams) => {
      LinkOpener.Close();
      // Writing to the ref draws nothing. An arrival without an id stores undefined, so an earlier
      // reason does not linger.
      if (params?.id !== reason.current) reason.current = params?.id;
    }, []),
  );

  const toCart = () => navigation.navigate('ShoppingCart');
  return (
    <View style={CommonStyles.appContainer}>
      <ScreenHeader headerText={t('checkout-failed')} onPress={toCart} />
      <ScrollView contentContainerStyle={[styles.content, isTablet && styles.contentTablet]}>
        <Text style={[CommonStyles.text, styles.text]}>
          {t('checkout-failed-reason-general')}
        </Text>
        <Button
          text={t('checkout-failed-to-shoppingcart-btn')}
          isCta
          onPress={toCart}
          buttonStyle={isTablet ? styles.buttonTablet : undefined}
        />
      </ScrollView>
    </View>
  );
});

/**
 * On a tablet the side padding grows to 50 and the button takes 35% of the width.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingVertical: 20 },
  contentTablet: { paddingHorizontal: 50 },
  text: { color: colors.black, marginBottom: 20 },
  buttonTablet: { width: '35%' },
});
