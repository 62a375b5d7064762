// Invoice and delivery address of the customer record; street and town come from the postcode lookup.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, CheckBoxRow, CommonStyles, ErrorBox, ScreenHeader, colors, useDeviceLayout } from '../../components';
import { t } from '../../localization';
import type { Customer } from '../../models/Customer';
import { showToast } from '../../platform/toast';
import { AddressForm, emptyAddress } from '../../stores/AddressLookup';
import { useStores } from '../../stores/StoreContext';
import { useBack } from '../navigation';
import { copyOf } from './AccountEdit';
import { AddressFields } from './AddressFields';
import { useCustomerRecord } from './useCustomerRecord';
import { WithoutRecord } from './WithoutRecord';

export { emptyAddress };

/**
 * These two names key the lookups of every form built here, and setInUse takes its list from the
 * same two.
 */
const names = ['invoice', 'delivery'] as const;
const newForm = () => new AddressForm(names);

/**
 * Opening the screen hands the stored record to the callback below, which builds a fresh form with
 * one lookup per address. The fields write straight into those lookups, and saving takes the
 * looked-up addresses from the form, puts them on a copy of the record and sends that through the
 * user store. The customer state is therefore only the base of the next save, not what the fields
 * show.
 */
export const AccountEditAddress = observer(function AccountEditAddress() {
  const back = useBack();
  const { UserStore: user, ShoppingCartStore: cart } = useStores();
  const { isTablet } = useDeviceLayout();

  const [customer, setCustomer] = useState<Customer>({});
  const [form, setForm] = useState(newForm);
  const [differentDeliveryAddress, setDifferent] = useState(false);
  // The cleanup belongs to the form it was made for, so setForm below closes the form being
  // replaced, and unmounting closes the last one.
  useEffect(() => () => form.close(), [form]);

  const { read, retry } = useCustomerRecord(
    (stored) => {
      // Each visit starts from the stored record; what the last one typed is forgotten.
      const next = newForm();
      const different = user.differentDeliveryAddress ?? false;
      const invoice = stored.customerAddress;
      next.lookups.invoice.reset(invoice ?? emptyAddress(), invoice ? 'stored' : 'empty');
      // With one shared address the delivery lookup gets the invoice address too, though it is
      // left out of use on the next lines.
      const delivery = different ? stored.deliveryAddress : invoice;
      next.lookups.delivery.reset(delivery ?? emptyAddress(), delivery ? 'stored' : 'empty');
      // The form is filled and told which addresses count before setForm shows it, so no render
      // sees it half prepared.
      next.setInUse(different ? ['invoice', 'delivery'] : ['invoice']);
      setForm(next);
      setCustomer(copyOf(stored));
      setDifferent(different);
    },
    () => form.close(),
  );

  const { invoice, delivery } = form.lookups;

  // The box reads "same" while the state holds "different", so pressing a ticked box makes this
  // true and brings up the second address.
  const toggleSame = () => {
    const different = !differentDeliveryAddress;
    setDifferent(different);
    form.clearError();
    if (different) {
      // Unticking starts from an empty delivery address each time; whatever that lookup held
      // before, typed or stored, is dropped.
      delivery.reset(emptyAddress(), 'empty');
      form.setInUse(['invoice', 'delivery']);
    } else {
      // Saved as the invoice address; a hidden address must not keep "Opslaan" disabled.
      delivery.stop();
      form.setInUse(['invoice']);
    }
  };

  const save = async () => {
    // The order inside matters: when updateUser rejects, clearCart is not reached and the cart
    // keeps its contents.
    const outcome = await form.save(async (looked) => {
      const sent = copyOf(customer);
      sent.customerAddress = looked.invoice;
      // Without a looked-up delivery address the invoice address is sent for both. The spread
      // gives the second field an object of its own, so changing one later cannot change the
      // other.
      sent.deliveryAddress = { ...(looked.delivery ?? looked.invoice!) };
      await user!.updateUser(sent);
      // The cart was priced for the old address: it goes even when the screen was left meanwhile.
      cart.clearCart();
    });
    // Any other outcome stays on the screen, without toast or going back.
    if (outcome !== 'saved') return;
    setCustomer(copyOf(user!.customer ?? {}));
    showToast(t('account-edit-address-saved'));
    back();
  };

  // Enter saves as "Opslaan" would.
  const submit = () => {
    // The keyboard does not know about the disabled button, so the same condition is checked here.
    if (form.canSave) void save();
  };
  const field = isTablet ? CommonStyles.inputComponentTablet : undefined;
  // A hidden delivery address does not count: with the box ticked, a valid invoice address alone
  // makes this true.
  const addressesValid = invoice.valid && (!differentDeliveryAddress || delivery.valid);
  const showCartNote = addressesValid && (cart.cartSize ?? 0) > 0;
  const header = <ScreenHeader headerText={t('account-edit-address')} onPress={back} />;
  // This return has to stay below all hooks, because React needs the same hooks in the same order
  // on every render.
  if (read !== 'held') return <WithoutRecord header={header} read={read} onRetry={retry} />;
  return (
    <View style={CommonStyles.appContainer}>
      <ScrollView keyboardShouldPersistTaps="handled">
        {header}
        <View style={[CommonStyles.maxWidthContainer, isTablet && [CommonStyles.maxWidthContainerTablet, styles.wide], styles.content]}>
          <View style={[styles.box, field]}>
            <ErrorBox showError={form.hasError} errorMessage={t('account-edit-general-error')} />
          </View>
          <View style={isTablet && styles.tabletRow}>
            <View style={isTablet && styles.tabletColumn}>
              <AddressFields title={t('account-address-invoice')} lookup={invoice} fieldStyle={field} onSubmit={submit} />
              <CheckBoxRow
                title={t('account-edit-address-invoice-delivery-same')}
                checked={!differentDeliveryAddress}
                onPress={toggleSame}
                containerStyle={[styles.same, field]}
              />
            </View>
            {differentDeliveryAddress ? (
              <View style={isTablet && styles.tabletColumn}>
                <AddressFields title={t('account-address-delivery')} lookup={delivery} fieldStyle={field} onSubmit={submit} />
              </View>
            ) : null}
          </View>
          {showCartNote ? (
            <Text accessibilityLiveRegion="polite" style={[CommonStyles.infoText, styles.note, field]}>
              {t('address-change-cart-clear')}
            </Text>
          ) : null}
          <Button text={t('save-btn')} isCta isDisabled={!form.canSave} onPress={() => void save()} buttonStyle={[styles.save, field]} />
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
