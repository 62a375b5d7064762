// Moves one coming delivery to another address and a delivery moment that serves it.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBack, useTabNavigation, useTabRoute } from '../navigation';
import { useStores } from '../../stores/StoreContext';
import { Button, CheckBoxRow, CommonStyles, LoadFailed, ScreenHeader, useDeviceLayout } from '../../components';
import { t } from '../../localization';
import type { CustomerDeliveries } from '../../models/CustomerDeliveries';
import type { Delivery } from '../../models/Delivery';
import type { DeliveryMomentViewModel } from '../../models/DeliveryMomentViewModel';
import { showToast } from '../../platform/toast';
import { AddressForm, emptyAddress } from '../../stores/AddressLookup';
import { DateFormatter } from '../../utilities/DateFormatter';
import { AddressFields } from '../account/AddressFields';
import { useOpenScreen } from '../account/useOpenScreen';
import { saveDeliveryAddress } from './DeliveryEditAddressSaving';

export { emptyAddress };

/** The delivery of the route: `deliveryId`, or the `id` an app link hands over. */
export function routeDeliveryId(params: { deliveryId?: unknown; id?: unknown } | undefined): number | undefined {
  // `deliveryId` wins unless it is null or undefined. The text '12' becomes 12, while 'abc' and a
  // missing value become NaN, which the integer test turns into undefined; 0 and negative numbers
  // are refused too.
  const value = Number(params?.deliveryId ?? params?.id);
  return Number.isInteger(value) && value > 0 ? value : undefined;
}

/**
 * Looks among the coming deliveries first and turns to the past ones only when none matches.
 * Deliveries that are not held give undefined, the same answer as an unknown id.
 */
export function findDelivery(deliveries: CustomerDeliveries | undefined, id: number): Delivery | undefined {
  return deliveries?.future.find((d) => d.id === id) ?? deliveries?.past.find((d) => d.id === id);
}

/**
 * Decides what stands above the one save button: the address fields or the list of offered
 * moments. Only `reset` goes back from 'moment' to 'address'.
 */
type Mode = 'address' | 'moment';
/**
 * A factory rather than one shared form, because a form that is replaced gets closed and each
 * start needs a fresh one.
 */
const newForm = () => new AddressForm(['delivery'] as const);

export const DeliveryEditAddress = observer(function DeliveryEditAddress() {
  const navigation = useTabNavigation();
  const back = useBack();
  const route = useTabRoute<'DeliveryEditAddress'>();
  const { DeliveryStore: deliveryStore, UserStore: user, CommonStore: common } = useStores();
  const { isTablet } = useDeviceLayout();
  const deliveryId = routeDeliveryId(route.params as { deliveryId?: unknown; id?: unknown } | undefined);

  const [delivery, setDelivery] = useState<Delivery | undefined>(undefined);
  const [form, setForm] = useState(newForm);
  // Only 'done' draws the form. 'loading' leaves the header alone on the screen, and 'failed' adds
  // the retry.
  const [read, setRead] = useState<'loading' | 'done' | 'failed'>('loading');
  const [mode, setMode] = useState<Mode>('address');
  // 0 stands for no choice yet. A value above 0 makes `saveDeliveryAddress` save that moment
  // instead of asking for moments again.
  const [chosenMomentId, setChosenMomentId] = useState(0);
  const [moments, setMoments] = useState<DeliveryMomentViewModel[]>([]);
  // The cleanup holds the form of its own render, so the old form is closed both when `setForm`
  // replaces it and when the screen unmounts.
  useEffect(() => () => form.close(), [form]);

  // Leaves `read` alone, so after a save the screen does not fall back to its loading state;
  // `takeRoute` sets that itself.
  const reset = () => {
    setDelivery(undefined);
    setForm(newForm());
    setMode('address');
    setChosenMomentId(0);
    setMoments([]);
  };

  /** Finds the delivery (loading the deliveries when they are not held) and looks the start address up. */
  const takeRoute = async (stillOpen: () => boolean) => {
    // Noted before the first await, so the effect on `deliveryId` finds this id already taken and
    // does not start a second run for it.
    takenId.current = deliveryId;
    reset();
    // Without a valid id nothing is loaded and `read` keeps its value; the details are opened with
    // 0 for both numbers.
    if (deliveryId === undefined) {
      // Opened by its address, the navigator drops a navigation made while it takes the first route.
      setTimeout(() => stillOpen() && navigation.navigate('DeliveryDetails', { deliveryId: 0, orderNumber: 0 }), 0);
      return;
    }
    setRead('loading');
    let found = findDelivery(deliveryStore.deliveries, deliveryId);
    // Opened by its address or a reload, nothing before it loaded the deliveries.
    if (!found && deliveryStore) {
      const loaded = await deliveryStore.getDeliveriesByUser();
      // The screen can be left during the wait, so this is asked after each await before any state
      // is written.
      if (!stillOpen()) return;
      if (!loaded) {
        setRead('failed');
        return;
      }
      // Can still be undefined. The form opens all the same, and saving then ends with the
      // no-moments toast and the details.
      found = findDelivery(loaded, deliveryId);
    }
    // The customer supplies the start address, so it is loaded here when the store does not hold
    // it yet.
    if (user && !user.customer) {
      try {
        await user.loadUser();
      } catch {
        if (stillOpen()) setRead('failed');
        return;
      }
      if (!stillOpen()) return;
    }
    const customer = user.customer;
    const start = customer?.deliveryAddress && customer.customerAddress ? customer.customerAddress : emptyAddress();
    const next = newForm();
    // The new form is filled before it becomes state. Setting it also makes the effect above close
    // the empty form that `reset` put in place.
    next.lookups.delivery.reset(start, 'lookUp');
    setForm(next);
    setDelivery(found);
    setRead('done');
  };

  const screen = useOpenScreen(
    (stillOpen) => void takeRoute(stillOpen),
    () => form.close(),
  );
  // Serves both the retry button and a changed route. It ties the new run to the visit of this
  // moment and does nothing when that visit is no longer open.
  const takeAgain = () => {
    const visit = screen.current();
    if (screen.isOpen(visit)) void takeRoute(() => screen.isOpen(visit));
  };
  // A changed delivery in the route is taken anew; opening has taken the first one.
  const takenId = useRef(deliveryId);
  useEffect(() => {
    if (takenId.current === deliveryId) return;
    takenId.current = deliveryId;
    takeAgain();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [deliveryId]);

  const onSave = async () => {
    // Fixed at the press, so that `here` keeps asking about this visit however late the requests
    // answer.
    const visit = screen.current();
    const here = () => screen.isOpen(visit);
    await form.save(async ({ delivery: address }) => {
      const failed = await saveDeliveryAddress(
        { delivery, address: address!, chosenMomentId },
        {
          ChangeDeliveryAddress: (code, id) => deliveryStore!.ChangeDeliveryAddress(code, id),
          SaveChangedDeliveryAddress: (change) => deliveryStore!.SaveChangedDeliveryAddress(change),
          getDeliveriesByUser: () => deliveryStore!.getDeliveriesByUser(),
          // The busy flag belongs to a shared store, so it has no `here` check: it must be cleared
          // even when the screen was left during the request.
          setBusy: (value) => common.setBusy(value),
          setSuccess: (value) => common.setSuccess(value),
          toast: (key) => showToast(t(key), true),
          // A screen left meanwhile neither changes nor moves.
          reset: () => here() && reset(),
          goBack: () => here() && back(),
          // Both values come from the render in which save was pressed, so a `reset` just before
          // this step does not wipe them. Without a delivery the order number is 0.
          toDetails: () =>
            here() && navigation.navigate('DeliveryDetails', { deliveryId: deliveryId ?? 0, orderNumber: delivery?.orderNumber ?? 0 }),
          // The form stays in state, so the address survives the switch to the list.
          // `chosenMomentId` is still 0 here: pressing save without picking a moment asks for the
          // moments again.
          offerChoice: (offered) => {
            if (!here()) return;
            setMoments(offered);
            setMode('moment');
          },
        },
      );
      // `saveDeliveryAddress` catches its own errors and answers true, so the failure is thrown
      // again here to reach `form.save`.
      if (failed) throw new Error('the address change failed');
    });
  };

  // The button is disabled while the form cannot be saved, but submitting from a field does not
  // pass the button and needs its own check.
  const submit = () => {
    if (form.canSave) void onSave();
  };
  const field = isTablet ? CommonStyles.inputComponentTablet : undefined;
  const header = <ScreenHeader headerText={t('account-edit-address')} onPress={back} />;
  if (read !== 'done') {
    return (
      <View style={CommonStyles.appContainer}>
        {header}
        {read === 'failed' ? <LoadFailed onRetry={takeAgain} /> : null}
      </View>
    );
  }
  return (
    <View style={CommonStyles.appContainer}>
      <ScrollView keyboardShouldPersistTaps="handled">
        {header}
        <View style={[CommonStyles.maxWidthContainer, isTablet && CommonStyles.maxWidthContainerTablet, styles.content]}>
          {mode === 'address' ? (
            <AddressFields title={t('delivery-address')} lookup={form.lookups.delivery} fieldStyle={field} onSubmit={submit} />
          ) : (
            <>
              <Text style={[CommonStyles.h3, CommonStyles.green, styles.heading]}>{t('delivery-address-new-option')}</Text>
              <Text style={[CommonStyles.text, styles.choose]}>{t('delivery-address-choose')}</Text>
              {moments.map((moment) => (
                <CheckBoxRow
                  key={moment.id}
                  title={DateFormatter.formatDateRange(moment.startDate, moment.endDate)}
                  checked={moment.id === chosenMomentId}
                  onPress={() => setChosenMomentId(moment.id)}
                />
              ))}
            </>
          )}
          <Button
            text={t('save-btn')}
            isCta
            isDisabled={!form.canSave}
            onPress={() => void onSave()}
            buttonStyle={[styles.save, field]}
            testID="delivery-address-save"
          />
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  heading: { marginBottom: 12 },
  choose: { marginBottom: 8 },
  save: { marginTop: 20 },
});
