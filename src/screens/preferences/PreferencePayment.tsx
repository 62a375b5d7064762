// Route 'Preference-Payment': the preferred payment method and, for iDEAL, the preferred bank. Every
// method may be preferred; whether the customer may pay with it is decided at check-out.
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBack, useTabNavigation } from '../navigation';
import { useStores } from '../../stores/StoreContext';
import { CommonStyles, ScreenHeader, useDeviceLayout } from '../../components';
import { t } from '../../localization';
import { PaymentMethodId } from '../../models/PaymentMethod';
import { PaymentMethodList, bankOf, idOf } from '../cart/PaymentMethodList';

/**
 * The list of methods comes from the payment store, but what is selected is read from and written
 * to the preference store, so the check-out keeps its own selection. As an observer the page
 * redraws when either changes.
 */
export const PreferencePayment = observer(function PreferencePayment() {
  const navigation = useTabNavigation();
  const back = useBack();
  const { PaymentStore: payment, PreferenceStore: preferenceStore } = useStores();
  const { isTablet } = useDeviceLayout();
  const methods = payment.paymentMethodResponse;
  const preferences = preferenceStore.preferences;

  // The preference holds the whole method object, looked up by id in the loaded list. With no list
  // yet, or an id that is not in it, undefined is passed on.
  const select = (id: string) => preferenceStore.setPreferencesPaymentMethod(methods?.find((method) => method.id === id));
  // The preference is set before navigating, so the bank page opens with iDEAL already preferred.
  // The bank button takes the same path: pressing it while 'paypal' is preferred first switches
  // the method.
  const choose = (id: string) => {
    select(id);
    if (id === PaymentMethodId.Ideal) navigation.navigate('Preference-Ideal-Bank');
  };

  return (
    <View style={CommonStyles.appContainer}>
      <ScreenHeader headerText={t('payment-paymethod')} onPress={() => back()} />
      <ScrollView>
        <View style={[isTablet ? CommonStyles.maxWidthContainerTablet : CommonStyles.maxWidthContainer, styles.content]}>
          <PaymentMethodList
            methods={methods}
            selectedId={idOf(preferences?.paymentMethod)}
            bank={bankOf(preferences?.iDealBank)}
            onChoose={choose}
            onSelect={select}
            onBankPress={() => choose(PaymentMethodId.Ideal)}
          />
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingTop: 20, paddingBottom: 20 },
});
