// Name and telephone numbers of the customer record.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, CommonStyles, ErrorBox, LabeledInput, ScreenHeader, useDeviceLayout, type TextInputFieldHandle } from '../../components';
import { t } from '../../localization';
import type { Customer } from '../../models/Customer';
import { useStores } from '../../stores/StoreContext';
import { useBack } from '../navigation';
import { useCustomerRecord } from './useCustomerRecord';
import { phoneLength, validatePhone, type PhoneCheck, type PhoneCheckMode } from './validatePhone';
import { WithoutRecord } from './WithoutRecord';

/**
 * Both names are keys of Customer and of `fields`, so one value finds the text as well as the
 * input that shows its mark.
 */
type PhoneField = 'phone' | 'mobile';

// What a screen reader hears on a refused number. The translations have no key for it.
const refusedPhoneText = `Een telefoonnummer bestaat uit ${phoneLength} cijfers`;

/** A deep copy, so editing never reaches the stored record before it is saved. */
export const copyOf = <T,>(record: T): T => JSON.parse(JSON.stringify(record ?? {})) as T;

/**
 * Edits a private copy of the customer and hands it to the store on saving. Names go straight into
 * the copy through `change`; phone numbers pass `check` first. Marks live inside the input fields
 * and are set through refs, while the two error boxes follow state here.
 */
export const AccountEdit = observer(function AccountEdit() {
  const back = useBack();
  const { UserStore: user } = useStores();
  const { isTablet } = useDeviceLayout();

  // Empty until the record callback below fills it; the form itself is not drawn before `read` is
  // 'held'.
  const [customer, setCustomer] = useState<Customer>({});
  const [isSaving, setSaving] = useState(false);
  const [hasError, setError] = useState(false);
  const [bothNrsEmpty, setBothNrsEmpty] = useState(false);
  // The object is new on each render, but the refs in it are the same ones, because the two useRef
  // calls run in a fixed order.
  const fields = { phone: useRef<TextInputFieldHandle>(null), mobile: useRef<TextInputFieldHandle>(null) };

  // Starts a fresh edit: typed values, boxes and marks from before are dropped. Lowering
  // `isSaving` matters too, since a save that ends after its visit has closed returns without
  // doing so. The refs may be null here because the inputs are not mounted while the record is
  // missing.
  const { screen, read, retry } = useCustomerRecord((stored) => {
    setCustomer(copyOf(stored));
    setSaving(false);
    setError(false);
    setBothNrsEmpty(false);
    fields.phone.current?.clearError();
    fields.mobile.current?.clearError();
  });

  // Merging into `current` rather than `customer` keeps both changes when two arrive before the
  // next render. The failed-save box goes away because its message was about the values before
  // this change.
  const change = (next: Partial<Customer>) => {
    setCustomer((current) => ({ ...current, ...next }));
    setError(false);
  };

  /** Applies one field's check: its mark, and the one-number-required box going away. */
  const check = (field: PhoneField, number: string | undefined, mode: PhoneCheckMode): PhoneCheck => {
    // The outcome has three marks, and 'keep' deliberately matches neither line below: a refused
    // keystroke leaves the field's mark as it was.
    const result = validatePhone(number, mode, bothNrsEmpty);
    // The one-number rule marks both fields together, so both are cleared together, even though
    // the customer typed in just one.
    if (result.clearBothEmpty) {
      setBothNrsEmpty(false);
      fields.phone.current?.clearError();
      fields.mobile.current?.clearError();
    }
    if (result.mark === 'set') fields[field].current?.setError(refusedPhoneText);
    if (result.mark === 'clear') fields[field].current?.clearError();
    return result;
  };

  // Refused text does not reach the state, so the controlled input goes back to its previous
  // value. With '0687654321' in the field, an eleventh digit gives 'keep' and invalid, and the ten
  // digits stay.
  const typePhone = (field: PhoneField, text: string) => {
    if (check(field, text, 'typing').valid) change({ [field]: text });
  };

  // Stops at the first refused number, so a wrong phone number hides a wrong mobile number until
  // the next try. Two empty numbers pass both checks, which is why the one-number rule is tested
  // separately after them. There is no test of `isSaving` here: the callers hold back a second
  // save, Enter by its own check and the button by being disabled.
  const save = async () => {
    if (!check('phone', customer.phone, 'saving').valid) return;
    if (!check('mobile', customer.mobile, 'saving').valid) return;
    if (!customer.phone && !customer.mobile) {
      // The error box says it once for both fields.
      fields.phone.current?.setError(t('account-edit-one-number-required'), { drawn: false });
      fields.mobile.current?.setError(t('account-edit-one-number-required'), { drawn: false });
      setBothNrsEmpty(true);
      return;
    }
    // Taken before the request, so that an answer arriving after this visit has ended is ignored.
    // Without it, a late `back` could close a screen the customer has opened since.
    const visit = screen.current();
    setSaving(true);
    setError(false);
    setBothNrsEmpty(false);
    try {
      await user!.updateUser(customer);
      if (!screen.isOpen(visit)) return;
      // Takes the record as the store holds it after the update, again as a copy, so that further
      // typing cannot alter the store.
      setCustomer(copyOf(user!.customer ?? {}));
      setSaving(false);
      back();
    } catch {
      // On failure the typed values stay in place and the button works again, so the customer can
      // retry at once.
      if (!screen.isOpen(visit)) return;
      setError(true);
      setSaving(false);
    }
  };

  // Saving is the screen's only action, so Enter in any field saves.
  const submit = { returnKeyType: 'done', onSubmitEditing: () => !isSaving && void save() } as const;
  const field = isTablet ? CommonStyles.inputComponentTablet : undefined;
  // These texts are limited by length alone: 20 characters for the `inflix` key and 100 for the
  // other two.
  const input = (key: 'firstName' | 'inflix' | 'surName', label: string, autoCapitalize: 'words' | 'none') => (
    <LabeledInput
      headerText={label}
      placeholder={label}
      value={customer[key] ?? ''}
      onValueChange={(text) => change({ [key]: text })}
      autoCapitalize={autoCapitalize}
      autoCorrect={false}
      maxLength={key === 'inflix' ? 20 : 100}
      containerStyle={field}
      {...submit}
    />
  );
  // There is no maxLength here, because `typePhone` guards the length. A pasted number of eleven
  // digits is therefore refused whole instead of being cut to ten wrong ones.
  const phoneInput = (key: PhoneField, label: string) => (
    <LabeledInput
      ref={fields[key]}
      headerText={label}
      placeholder={label}
      value={customer[key] ?? ''}
      onValueChange={(text) => typePhone(key, text)}
      keyboardType="phone-pad"
      autoComplete="tel"
      textContentType="telephoneNumber"
      containerStyle={field}
      {...submit}
    />
  );

  const header = <ScreenHeader headerText={t('account-edit')} onPress={back} />;
  // Stands after the hooks, which must run on each render whether or not the record is there.
  if (read !== 'held') return <WithoutRecord header={header} read={read} onRetry={retry} />;
  return (
    <View style={CommonStyles.appContainer}>
      <ScrollView keyboardShouldPersistTaps="handled">
        {header}
        <View style={[CommonStyles.maxWidthContainer, isTablet && CommonStyles.maxWidthContainerTablet, styles.content]}>
          <View style={[styles.box, field]}>
            <ErrorBox showError={hasError} errorMessage={t('account-edit-general-error')} />
          </View>
          {input('firstName', t('account-edit-firstname'), 'words')}
          {input('inflix', t('account-edit-inflix'), 'none')}
          {input('surName', t('account-edit-surname'), 'words')}
          {phoneInput('phone', t('account-edit-phone'))}
          {phoneInput('mobile', t('account-edit-mobile'))}
          <View style={[styles.box, field]}>
            <ErrorBox showError={bothNrsEmpty} errorMessage={t('account-edit-one-number-required')} />
          </View>
          <Button text={t('save-btn')} isCta isDisabled={isSaving} onPress={() => void save()} buttonStyle={[styles.save, field]} />
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  box: { marginBottom: 8 },
  save: { marginTop: 12 },
});
