// Moves one coming delivery to another address and a delivery moment that serves it.
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTabNavigation, useTabRoute } from '../navigation';
import { useStores } from '../../stores/StoreContext';
import { Button, CheckBoxRow, CommonStyles, LabeledInput, ScreenHeader, colors, useDeviceLayout } from '../../components';
import { t } from '../../localization';
import type { Address } from '../../models/Customer';
import type { CustomerDeliveries } from '../../models/CustomerDeliveries';
import type { Delivery } from '../../models/Delivery';
import type { DeliveryMomentViewModel } from '../../models/DeliveryMomentViewModel';
import { showToast } from '../../platform/toast';
import { setAddress } from '../../stores/postcodeLookup';
import { DateFormatter } from '../../utilities/DateFormatter';
import { saveDeliveryAddress } from './DeliveryEditAddressSaving';

const lookupWaitMs = 500;

/**
 * A function, so each caller gets an object of its own; useState also takes it as its initializer.
 */
export const emptyAddress = (): Address => ({ id: 0, postalCode: '', doorNumber: '', streetName: '', city: '' });

/** The delivery of the route: `deliveryId`, or the `id` an app link hands over. */
export function routeDeliveryId(params: { deliveryId?: unknown; id?: unknown } | undefined): number | undefined {
  // deliveryId wins over id when both are given. A missing value becomes NaN and a link's text
  // '12' becomes 12.
  const value = Number(params?.deliveryId ?? params?.id);
  // NaN, zero, negatives and fractions all count as no delivery, which sends the screen to the
  // details.
  return Number.isInteger(value) && value > 0 ? value : undefined;
}

export function findDelivery(deliveries: CustomerDeliveries | undefined, id: number): Delivery | undefined {
  return deliveries?.future.find((d) => d.id === id) ?? deliveries?.past.find((d) => d.id === id);
}

/** Digits only; held as a number, or the empty text when cleared. */
export function doorNumberOf(text: string): number | '' {
  const digits = text.replace(/\D/g, '');
  // The empty case is needed because Number('') is 0, which would put a 0 in a field just cleared.
  return digits === '' ? '' : Number(digits);
}

/** The lookup on a copy, so the working address changes only when its answer is taken. */
async function lookUp(address: Address): Promise<{ address: Address; valid: boolean }> {
  const copy = { ...address };
  // setAddress corrects the object it is given and resolves with whether the address counts as
  // valid.
  const valid = await setAddress(copy);
  return { address: copy, valid };
}

/**
 * Ignores the id. A house number 12 equals the text '12', and an absent addition equals an empty
 * one, so such differences do not count as a change.
 */
const sameAddress = (a: Address, b: Address) =>
  a.postalCode === b.postalCode &&
  String(a.doorNumber) === String(b.doorNumber) &&
  (a.doorNumberAddition ?? '') === (b.doorNumberAddition ?? '') &&
  a.streetName === b.streetName &&
  a.city === b.city;

type Mode = 'address' | 'moment';

/**
 * On focus takeRoute clears the state, finds the delivery and looks up a starting address. From
 * then on typing goes through changeAddress, whose new address object makes the effect below wait
 * and look it up. Saving is left to saveDeliveryAddress, which receives the current state and
 * calls back into the stores, the navigation and this state; when it offers several moments, the
 * form gives way to the list and the next press saves the chosen one.
 */
export const DeliveryEditAddress = observer(function DeliveryEditAddress() {
  const navigation = useTabNavigation();
  const route = useTabRoute<'DeliveryEditAddress'>();
  const { DeliveryStore: deliveryStore, UserStore: user, CommonStore: common } = useStores();
  const { isTablet } = useDeviceLayout();
  const deliveryId = routeDeliveryId(route.params as { deliveryId?: unknown; id?: unknown } | undefined);

  const [delivery, setDelivery] = useState<Delivery | undefined>(undefined);
  const [address, setWorkingAddress] = useState<Address>(emptyAddress);
  const [saving, setSaving] = useState(false);
  const [, setError] = useState(false);
  const [mode, setMode] = useState<Mode>('address');
  const [addressValid, setAddressValid] = useState(true);
  // 0 means none chosen: saveDeliveryAddress then asks for moments instead of saving.
  const [chosenMomentId, setChosenMomentId] = useState(0);
  const [moments, setMoments] = useState<DeliveryMomentViewModel[]>([]);
  // Each change of the working address counts; a lookup answer for an older address is dropped.
  const version = useRef(0);
  // Set for one run of the lookup effect, which clears it again. Without it an answer put into the
  // form would count as typing and be looked up once more.
  const skipNextLookup = useRef(false);
  // An address not looked up yet: Enter does not save it.
  const lookingUp = useRef(false);

  // Every change of the address has to pass here: the raised version outdates a running lookup,
  // and the flag tells the effect whether to ask. Calling setWorkingAddress alone would let an
  // older answer overwrite the new text.
  const changeAddress = useCallback((next: Address, fromLookup = false) => {
    version.current += 1;
    skipNextLookup.current = fromLookup;
    setWorkingAddress(next);
  }, []);

  const reset = useCallback(() => {
    setDelivery(undefined);
    // Marked as coming from a lookup so that the empty address does not start one.
    changeAddress(emptyAddress(), true);
    setSaving(false);
    setError(false);
    setMode('address');
    setAddressValid(true);
    setChosenMomentId(0);
    setMoments([]);
  }, [changeAddress]);

  // Watcher one: a change clears the error. Watcher two: the lookup once typing has paused.
  useEffect(() => {
    setError(false);
    if (skipNextLookup.current) {
      skipNextLookup.current = false;
      return;
    }
    const asked = version.current;
    lookingUp.current = true;
    const timer = setTimeout(() => {
      void lookUp(address).then((result) => {
        // Asked at version 3 and typed over to version 4, the answer is dropped, and lookingUp
        // stays true for the newer run. The cleanup cannot do this, as it stops a waiting timer
        // but not a lookup already sent.
        if (version.current !== asked) return;
        lookingUp.current = false;
        setAddressValid(result.valid);
        // Taken as a lookup's own change, so the corrected postcode does not ask again; an equal
        // answer leaves the form alone.
        if (!sameAddress(result.address, address)) changeAddress(result.address, true);
      });
    }, lookupWaitMs);
    return () => clearTimeout(timer);
  }, [address, changeAddress]);

  // cancelled is a function rather than a value because it must be read again after each await,
  // when the visit may have ended.
  const takeRoute = useCallback(
    (cancelled: () => boolean) => {
      if (deliveryId === undefined) {
        navigation.navigate('DeliveryDetails', { deliveryId: 0, orderNumber: 0 });
        return;
      }
      // Runs before the first await, so the previous visit's address and moments are gone while
      // loading.
      reset();
      void (async () => {
        // Reached by an app link the deliveries may not be loaded yet.
        if (!deliveryStore?.deliveries) await deliveryStore?.getDeliveriesByUser();
        if (cancelled()) return;
        setDelivery(findDelivery(deliveryStore?.deliveries, deliveryId));
        const customer = user?.customer;
        const start = customer?.deliveryAddress && customer.customerAddress ? { ...customer.customerAddress } : emptyAddress();
        lookingUp.current = true;
        // Called directly, without the typing pause. An empty start is looked up too, so that the
        // button follows its answer.
        const result = await lookUp(start);
        if (cancelled()) return;
        lookingUp.current = false;
        changeAddress(result.address, true);
        setAddressValid(result.valid);
      })();
    },
    [deliveryId, deliveryStore, user, navigation, reset, changeAddress],
  );

  // Taken on every visit, so a screen reset after saving starts afresh the next time.
  useFocusEffect(
    useCallback(() => {
      // One flag for each visit. It turns true when focus is lost or when takeRoute changes, for
      // instance for another deliveryId, so an outdated run stops at its next check.
      let cancelled = false;
      takeRoute(() => cancelled);
      return () => {
        cancelled = true;
      };
    }, [takeRoute]),
  );

  // The saving flag keeps the button disabled while the store calls run.
  const onSave = async () => {
    setSaving(true);
    setError(false);
    // A refused save is handled inside and gives false; true means that a step threw.
    const failed = await saveDeliveryAddress(
      { delivery, address, chosenMomentId },
      {
        ChangeDeliveryAddress: (code, id) => deliveryStore!.ChangeDeliveryAddress(code, id),
        SaveChangedDeliveryAddress: (change) => deliveryStore!.SaveChangedDeliveryAddress(change),
        getDeliveriesByUser: () => deliveryStore!.getDeliveriesByUser(),
        setBusy: (value) => common?.setBusy(value),
        setSuccess: (value) => common?.setSuccess(value),
        toast: (key) => showToast(t(key), true),
        reset,
        goBack: () => navigation.goBack(),
        // A delivery that was not found still opens the details by its route id, with order number
        // 0.
        toDetails: () => navigation.navigate('DeliveryDetails', { deliveryId: deliveryId ?? 0, orderNumber: delivery?.orderNumber ?? 0 }),
        // Swaps the form for the list without saving; the address stays as typed for the next
        // press.
        offerChoice: (offered) => {
          setMoments(offered);
          setMode('moment');
        },
      },
    );
    if (failed) setError(true);
    setSaving(false);
  };

  const disabled = !addressValid || saving;
  const submit = {
    returnKeyType: 'done',
    onSubmitEditing: () => {
      // The keyboard's done key does not look at the button's disabled state, so the same rule is
      // checked here.
      if (!disabled && !lookingUp.current) void onSave();
    },
  } as const;
  const field = isTablet ? CommonStyles.inputComponentTablet : undefined;
  return (
    <View style={CommonStyles.appContainer}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <ScreenHeader headerText={t('account-edit-address')} onPress={() => navigation.goBack()} />
        <View style={[CommonStyles.maxWidthContainer, isTablet && CommonStyles.maxWidthContainerTablet, styles.content]}>
          {mode === 'address' ? (
            <>
              <Text style={[CommonStyles.h3, CommonStyles.green, styles.heading]}>{t('delivery-address')}</Text>
              <LabeledInput
                headerText={t('address-postalcode')}
                placeholder={t('address-postalcode')}
                value={address.postalCode}
                onValueChange={(postalCode) => changeAddress({ ...address, postalCode })}
                autoCapitalize="characters"
                maxLength={7}
                containerStyle={field}
                {...submit}
              />
              <View style={[styles.row, field]}>
                <LabeledInput
                  headerText={t('address-housenumber')}
                  placeholder={t('address-housenumber')}
                  value={String(address.doorNumber ?? '')}
                  onValueChange={(text) => changeAddress({ ...address, doorNumber: doorNumberOf(text) })}
                  keyboardType="number-pad"
                  maxLength={5}
                  containerStyle={styles.half}
                  {...submit}
                />
                <LabeledInput
                  headerText={t('address-housenumber-addition')}
                  placeholder={t('address-housenumber-addition')}
                  value={address.doorNumberAddition ?? ''}
                  onValueChange={(text) => {
                    // Takes the key out instead of setting it to '', so an address without an
                    // addition has no such member.
                    const { doorNumberAddition: _old, ...rest } = address;
                    changeAddress(text === '' ? rest : { ...rest, doorNumberAddition: text });
                  }}
                  maxLength={10}
                  containerStyle={styles.half}
                  {...submit}
                />
              </View>
              <LabeledInput
                headerText={t('address-street')}
                placeholder={t('address-street')}
                value={address.streetName ?? ''}
                editable={false}
                style={styles.readOnly}
                containerStyle={field}
              />
              <LabeledInput
                headerText={t('address-city')}
                placeholder={t('address-city')}
                value={address.city ?? ''}
                editable={false}
                style={styles.readOnly}
                containerStyle={field}
              />
            </>
          ) : (
            <>
              <Text style={[CommonStyles.h3, CommonStyles.green, styles.heading]}>{t('delivery-address-new-option')}</Text>
              <Text style={[CommonStyles.text, styles.choose]}>{t('delivery-address-choose')}</Text>
              {moments.map((moment) => (
                <CheckBoxRow
                  key={moment.id}
                  title={DateFormatter.formatDateRange(moment.startDate, moment.endDate)}
                  checked={moment.id === chosenMomentId}
                  onPress={() => {
                    // One id is held, so ticking another moment unticks the first.
                    setChosenMomentId(moment.id);
                    setSaving(false);
                  }}
                />
              ))}
            </>
          )}
          <Button
            text={t('save-btn')}
            isCta
            isDisabled={disabled}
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
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  readOnly: { backgroundColor: colors.disabledFill },
  save: { marginTop: 20 },
});
