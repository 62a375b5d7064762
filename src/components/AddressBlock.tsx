/*
 * Shows a postal address as a title followed by one text per line. AddressBlock decides whether
 * there is anything to draw and hands the address to addressLines, which turns it into plain
 * strings through `part`. Because that function is exported and free of components, the same lines
 * can be had without rendering.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { Address } from '../models/Customer';
import { colors } from './theme/colors';
import { CommonStyles } from './theme/CommonStyles';
import { Theme } from './theme/Theme';

export type AddressBlockProps = {
  address?: Address | null;
  recipientName?: string;
  /** The title. */
  addressType?: string;
  addressTypeStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/**
 * Missing fields become an empty string, so "undefined" or "null" never reaches the screen;
 * numbers are turned into text.
 */
const part = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());

/** The lines of an address as the block shows them. */
export function addressLines(address: Address, recipientName?: string): string[] {
  // The outer trim removes the gap a missing part leaves: no street, number 12 and addition A
  // gives "12A", not " 12A".
  const lines = [
    `${part(address.streetName)} ${part(address.doorNumber)}${part(address.doorNumberAddition)}`.trim(),
    `${part(address.postalCode)} ${part(address.city)}`.trim(),
  ];
  return recipientName ? [recipientName, ...lines] : lines;
}

/** Title, recipient, street and number, postal code and town; nothing without an address. */
export function AddressBlock({ address, recipientName, addressType, addressTypeStyle, textStyle }: AddressBlockProps) {
  if (!address) return null;
  return (
    <View>
      {addressType ? (
        <Text style={[styles.title, addressTypeStyle]}>
          {addressType}
        </Text>
      ) : null}
      {addressLines(address, recipientName).map((line, index) => (
        <Text key={index} style={[CommonStyles.text, styles.line, textStyle]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: Theme.fontFamilyBold,
    fontSize: Theme.fontSizeNormal,
    color: colors.black,
    marginBottom: 2,
  },
  line: { color: colors.black },
});
