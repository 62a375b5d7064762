// The fields of one typed address; street and town show what the postcode lookup found.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CommonStyles, LabeledInput, LoadFailed, colors, type TextInputFieldHandle } from '../../components';
import { t } from '../../localization';
import type { AddressLookup } from '../../stores/AddressLookup';

type AddressFieldsProps = {
  title: string;
  lookup: AddressLookup;
  fieldStyle?: StyleProp<ViewStyle>;
  /** Enter in a field that can be typed in. */
  onSubmit?: () => void;
};

// The translation table has no text for an address the lookup does not know.
const unknownAddressText = 'Dit adres kunnen we niet vinden. Controleer je postcode en huisnummer.';

/** Postal code, house number and addition to type; street and town as the lookup found them. */
export const AddressFields = observer(function AddressFields({ title, lookup, fieldStyle, onSubmit }: AddressFieldsProps) {
  const postalCode = useRef<TextInputFieldHandle>(null);
  const doorNumber = useRef<TextInputFieldHandle>(null);
  const { address, valid, failed, lookingUp } = lookup;
  // The lookup answered, and knows no such address: say so rather than only keep saving disabled.
  const typed = Boolean(address.postalCode) || String(address.doorNumber ?? '') !== '';
  const unknown = !valid && !failed && !lookingUp && typed;

  useEffect(() => {
    if (valid) {
      postalCode.current?.clearError();
      doorNumber.current?.clearError();
      return;
    }
    postalCode.current?.setError(unknown ? unknownAddressText : undefined);
    doorNumber.current?.setError();
  }, [valid, unknown]);

  const submit = onSubmit ? ({ returnKeyType: 'done', onSubmitEditing: onSubmit } as const) : {};

  return (
    <View role="group" aria-label={title} style={styles.group}>
      <Text style={[CommonStyles.h3, CommonStyles.green, styles.heading]}>
        {title}
      </Text>
      <LabeledInput
        ref={postalCode}
        headerText={t('address-postalcode')}
        placeholder={t('address-postalcode')}
        value={address.postalCode ?? ''}
        onValueChange={(text) => lookup.typePostalCode(text)}
        autoCapitalize="characters"
        autoComplete="postal-code"
        maxLength={7}
        containerStyle={fieldStyle}
        {...submit}
      />
      <View style={[styles.row, fieldStyle]}>
        <LabeledInput
          ref={doorNumber}
          headerText={t('address-housenumber')}
          placeholder={t('address-housenumber')}
          value={String(address.doorNumber ?? '')}
          onValueChange={(text) => lookup.typeDoorNumber(text)}
          keyboardType="number-pad"
          maxLength={5}
          containerStyle={styles.half}
          {...submit}
        />
        <LabeledInput
          headerText={t('address-housenumber-addition')}
          placeholder={t('address-housenumber-addition')}
          value={address.doorNumberAddition ?? ''}
          onValueChange={(text) => lookup.typeAddition(text)}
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
        containerStyle={fieldStyle}
      />
      <LabeledInput
        headerText={t('address-city')}
        placeholder={t('address-city')}
        value={address.city ?? ''}
        editable={false}
        style={styles.readOnly}
        containerStyle={fieldStyle}
      />
      {/* No answer is not an unknown address: say so, and ask again on request. */}
      {failed ? <LoadFailed onRetry={() => lookup.retry()} style={fieldStyle} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  group: { marginBottom: 8 },
  heading: { marginBottom: 12 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  readOnly: { backgroundColor: colors.disabledFill },
});
