/*
 * Puts a label above a TextInputField and otherwise stays out of the way. The ref goes straight to
 * the inner field, so a parent can drive its errors without knowing about the wrapper.
 */
import { forwardRef } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { TextInputField, type TextInputFieldHandle, type TextInputFieldProps } from './TextInputField';
import { colors } from './theme/colors';
import { Theme } from './theme/Theme';

export type LabeledInputProps = TextInputFieldProps & {
  headerText: string;
  headerStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

/** A bold label above a text field; the ref reaches the field's setError and clearError. */
export const LabeledInput = forwardRef<TextInputFieldHandle, LabeledInputProps>(function LabeledInput(
  { headerText, headerStyle, containerStyle, ...field },
  ref,
) {
  // Only the label and container props are taken out above; all others, including any added to the
  // field's type later, pass through unchanged.
  return (
    <View style={[styles.container, containerStyle]}>
      <Text style={[styles.label, headerStyle]}>
        {headerText}
      </Text>
      <TextInputField ref={ref} {...field} />
    </View>
  );
});

const styles = StyleSheet.create({
  container: { marginBottom: 12 },
  label: {
    fontFamily: Theme.fontFamilyBold,
    fontSize: Theme.fontSizeNormal,
    color: colors.black,
    marginBottom: 4,
  },
});
