// One address of the account address form, and the postcode lookup that follows its typing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CommonStyles, LabeledInput, colors, type TextInputFieldHandle } from '../../components';
import { t } from '../../localization';
import type { Address } from '../../models/Customer';
import { setAddress } from '../../stores/postcodeLookup';

export const lookupWaitMs = 500;

/**
 * Looks an address up `lookupWaitMs` after the last `ask`; each ask restarts the wait. An answer is
 * handed on only while no newer ask or `cancel` came in between, so a late one is dropped.
 */
export function useAddressLookup(onAnswer: (address: Address, valid: boolean) => void) {
  const version = useRef(0);
  // A typed address not looked up yet: its validity is not known.
  const [isPending, setPending] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const answer = useRef(onAnswer);
  useEffect(() => {
    answer.current = onAnswer;
  });

  const cancel = useCallback(() => {
    version.current += 1;
    setPending(false);
    clearTimeout(timer.current);
  }, []);

  const ask = useCallback(
    (address: Address) => {
      cancel();
      const asked = version.current;
      setPending(true);
      timer.current = setTimeout(() => {
        // On a copy: the working address changes only when its answer is taken.
        const copy = { ...address };
        void setAddress(copy).then((valid) => {
          if (version.current !== asked) return;
                setPending(false);
          answer.current(copy, valid);
        });
      }, lookupWaitMs);
    },
    [cancel],
  );

  useEffect(() => cancel, [cancel]);
  return { ask, cancel, isPending };
}

const digitsOnly = /^\d*$/;

type AddressFieldsProps = {
  title: string;
  address: Address;
  /** A typed change; a refused keystroke never gets here. */
  onChange: (address: Address) => void;
  /** False marks the postal-code and house-number fields. */
  valid: boolean;
  fieldStyle?: StyleProp<ViewStyle>;
  /** Enter in a field that can be typed in. */
  onSubmit?: () => void;
};

/** Postal code, house number and addition to type; street and town as the lookup found them. */
export function AddressFields({ title, address, onChange, valid, fieldStyle, onSubmit }: AddressFieldsProps) {
  const postalCode = useRef<TextInputFieldHandle>(null);
  const doorNumber = useRef<TextInputFieldHandle>(null);

  useEffect(() => {
    for (const field of [postalCode, doorNumber]) {
      if (valid) field.current?.clearError();
      else field.current?.setError();
    }
  }, [valid]);

  const submit = onSubmit ? ({ returnKeyType: 'done', onSubmitEditing: onSubmit } as const) : {};

  const changeAddition = (text: string) => {
    // An emptied addition is no addition at all.
    const { doorNumberAddition: _old, ...rest } = address;
    onChange(text === '' ? rest : { ...rest, doorNumberAddition: text });
  };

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
        onValueChange={(text) => onChange({ ...address, postalCode: text })}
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
          onValueChange={(text) => {
            if (digitsOnly.test(text)) onChange({ ...address, doorNumber: text });
          }}
          keyboardType="number-pad"
          maxLength={5}
          containerStyle={styles.half}
          {...submit}
        />
        <LabeledInput
          headerText={t('address-housenumber-addition')}
          placeholder={t('address-housenumber-addition')}
          value={address.doorNumberAddition ?? ''}
          onValueChange={changeAddition}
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
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 8 },
  heading: { marginBottom: 12 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  readOnly: { backgroundColor: colors.disabledFill },
});
