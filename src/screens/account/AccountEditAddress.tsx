// Invoice and delivery address of the customer record; street and town come from the postcode lookup.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, CheckBoxRow, CommonStyles, ErrorBox, ScreenHeader, colors, useDeviceLayout } from '../../components';
import { t } from '../../localization';
import type { Address, Customer } from '../../models/Customer';
import { showToast } from '../../platform/toast';
import { useStores } from '../../stores/StoreContext';
import { useTabNavigation } from '../navigation';
import { copyOf } from './AccountEdit';
import { AddressFields, useAddressLookup } from './AddressFields';
import { useOpenScreen } from './useOpenScreen';

/** A separate delivery address starts from nothing. */
export const emptyAddress = (): Address => ({ id: 0, city: '', doorNumber: '', postalCode: '', streetName: '' });

export const AccountEditAddress = observer(function AccountEditAddress() {
  const navigation = useTabNavigation();
  const { UserStore: user, ShoppingCartStore: cart } = useStores();
  const { isTablet } = useDeviceLayout();

  const [customer, setCustomer] = useState<Customer>({});
  const [isSaving, setSaving] = useState(false);
  const [hasError, setError] = useState(false);
  const [differentDeliveryAddress, setDifferent] = useState(false);
  const [customerAddressValid, setCustomerValid] = useState(true);
  const [deliveryAddressValid, setDeliveryValid] = useState(true);

  const invoiceLookup = useAddressLookup((customerAddress, valid) => {
    setCustomer((current) => ({ ...current, customerAddress }));
    setCustomerValid(valid);
  });
  const deliveryLookup = useAddressLookup((deliveryAddress, valid) => {
    setCustomer((current) => ({ ...current, deliveryAddress }));
    setDeliveryValid(valid);
  });

  const screen = useOpenScreen(() => {
    invoiceLookup.cancel();
    deliveryLookup.cancel();
    setCustomer(copyOf(user?.customer ?? {}));
    setSaving(false);
    setError(false);
    setDifferent(user?.differentDeliveryAddress ?? false);
    setCustomerValid(true);
    setDeliveryValid(true);
  });

  const changeInvoice = (customerAddress: Address) => {
    setCustomer((current) => ({ ...current, customerAddress }));
    setError(false);
    invoiceLookup.ask(customerAddress);
  };
  const changeDelivery = (deliveryAddress: Address) => {
    setCustomer((current) => ({ ...current, deliveryAddress }));
    setError(false);
    deliveryLookup.ask(deliveryAddress);
  };

  const toggleSame = () => {
    const different = !differentDeliveryAddress;
    setDifferent(different);
    setError(false);
    if (different) {
      const start = emptyAddress();
      setCustomer((current) => ({ ...current, deliveryAddress: start }));
      setDeliveryValid(false);
      deliveryLookup.ask(start);
    } else {
      // Saved as the invoice address; a hidden address must not keep "Opslaan" disabled.
      deliveryLookup.cancel();
      setCustomer((current) => ({ ...current, deliveryAddress: current.customerAddress && { ...current.customerAddress } }));
      setDeliveryValid(true);
    }
  };

  const addressesValid = customerAddressValid && (!differentDeliveryAddress || deliveryAddressValid);

  const save = async () => {
    const visit = screen.current();
    setSaving(true);
    setError(false);
    const sent = copyOf(customer);
    if (!differentDeliveryAddress && sent.customerAddress) sent.deliveryAddress = { ...sent.customerAddress };
    try {
      await user!.updateUser(sent);
    } catch {
      if (!screen.isOpen(visit)) return;
      setError(true);
      setSaving(false);
      return;
    }
    // The cart was priced for the old address: it goes even when the screen was left meanwhile.
    cart?.clearCart();
    if (!screen.isOpen(visit)) return;
    setCustomer(copyOf(user!.customer ?? {}));
    setSaving(false);
    setError(false);
    showToast(t('account-edit-address-saved'));
    navigation.goBack();
  };

  // Not before a typed address has been looked up: its check decides whether it may be saved.
  const canSave = addressesValid && !isSaving && !invoiceLookup.isPending && !deliveryLookup.isPending;
  // Enter saves as "Opslaan" would.
  const submit = () => {
    if (canSave) void save();
  };
  const field = isTablet ? CommonStyles.inputComponentTablet : undefined;
  const showCartNote = addressesValid && (cart?.cartSize ?? 0) > 0;
  return (
    <View style={CommonStyles.appContainer}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <ScreenHeader headerText={t('account-edit-address')} onPress={() => navigation.goBack()} />
        <View style={[CommonStyles.maxWidthContainer, isTablet && [CommonStyles.maxWidthContainerTablet, styles.wide], styles.content]}>
          <View style={[styles.box, field]}>
            <ErrorBox showError={hasError} errorMessage={t('account-edit-general-error')} />
          </View>
          <View style={isTablet && styles.tabletRow}>
            <View style={isTablet && styles.tabletColumn}>
              <AddressFields
                title={t('account-address-invoice')}
                address={customer.customerAddress ?? emptyAddress()}
                onChange={changeInvoice}
                valid={customerAddressValid}
                fieldStyle={field}
                onSubmit={submit}
              />
              <CheckBoxRow
                title={t('account-edit-address-invoice-delivery-same')}
                checked={!differentDeliveryAddress}
                onPress={toggleSame}
                containerStyle={[styles.same, field]}
              />
            </View>
            {differentDeliveryAddress ? (
              <View style={isTablet && styles.tabletColumn}>
                <AddressFields
                  title={t('account-address-delivery')}
                  address={customer.deliveryAddress ?? emptyAddress()}
                  onChange={changeDelivery}
                  valid={deliveryAddressValid}
                  fieldStyle={field}
                  onSubmit={submit}
                />
              </View>
            ) : null}
          </View>
          {showCartNote ? (
            <Text accessibilityLiveRegion="polite" style={[CommonStyles.infoText, styles.note, field]}>
              {t('address-change-cart-clear')}
            </Text>
          ) : null}
          <Button
            text={t('save-btn')}
            isCta
            isDisabled={!canSave}
            onPress={() => void save()}
            buttonStyle={[styles.save, field]}
          />
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  box: { marginBottom: 8 },
  same: { marginBottom: 16 },
  note: { color: colors.errorRed, marginBottom: 8 },
  save: { marginTop: 12 },
  // Room for the two addresses side by side.
  wide: { maxWidth: 1000 },
  tabletRow: { flexDirection: 'row', gap: 60, flexWrap: 'wrap' },
  tabletColumn: { width: 400 },
});
