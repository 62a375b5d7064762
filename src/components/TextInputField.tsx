import { forwardRef, useImperativeHandle, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from './icons';
import { iconLabels } from './labels';
import { colors } from './theme/colors';
import { CommonStyles } from './theme/CommonStyles';

/** Operations a screen calls on the field through its ref. */
export type TextInputFieldHandle = {
  /** Marks the field as wrong (a red underline); the given error's text is not shown. */
  setError(error?: unknown): void;
  clearError(): void;
};

export type TextInputFieldProps = {
  value?: string;
  onValueChange?: (text: string) => void;
  /** Also the field's accessible name. */
  placeholder?: string;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  editable?: boolean;
  secureTextEntry?: boolean;
  maxLength?: number;
  onBlur?: TextInputProps['onBlur'];
  /** iOS clear button. */
  cleanButtonMode?: TextInputProps['clearButtonMode'];
  /** The frame. */
  style?: StyleProp<ViewStyle>;
  /** The text input itself. */
  inputStyle?: StyleProp<TextStyle>;
} & Pick<
  TextInputProps,
  | 'autoComplete'
  | 'autoCorrect'
  | 'autoFocus'
  | 'textContentType'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'onFocus'
  | 'multiline'
  | 'numberOfLines'
  | 'testID'
>;

/** A rounded text field; red underline while an error is set; an eye toggles masking. */
export const TextInputField = forwardRef<TextInputFieldHandle, TextInputFieldProps>(function TextInputField(
  {
    value,
    onValueChange,
    placeholder,
    keyboardType,
    autoCapitalize,
    editable = true,
    secureTextEntry,
    maxLength,
    onBlur,
    cleanButtonMode,
    style,
    inputStyle,
    ...rest
  },
  ref,
) {
  const [hasError, setHasError] = useState(false);
  const [masked, setMasked] = useState(true);

  useImperativeHandle(ref, () => ({
    setError: () => setHasError(true),
    clearError: () => setHasError(false),
  }));

  return (
    <View style={[styles.frame, hasError && styles.error, style]}>
      <TextInput
        {...rest}
        allowFontScaling={false}
        accessibilityLabel={placeholder}
        // Screen readers hear the red underline too; react-native-web passes it to the input.
        {...({ 'aria-invalid': hasError || undefined } as object)}
        value={value}
        onChangeText={onValueChange}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        editable={editable}
        secureTextEntry={Boolean(secureTextEntry) && masked}
        maxLength={maxLength}
        onBlur={onBlur}
        clearButtonMode={cleanButtonMode}
        style={[CommonStyles.inputText, styles.input, !editable && styles.notEditable, inputStyle]}
      />
      {secureTextEntry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={masked ? iconLabels.showPassword : iconLabels.hidePassword}
          onPress={() => setMasked((m) => !m)}
          hitSlop={8}
          style={styles.eye}
        >
          <Icon name={masked ? 'eye-off' : 'eye'} size={22} color={masked ? colors.inputText : colors.lightGrey} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
  },
  error: { borderBottomWidth: 3, borderBottomColor: colors.errorRed },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    color: colors.inputText,
    paddingVertical: 10,
  },
  notEditable: { color: colors.lightGrey },
  eye: { marginLeft: 8, padding: 4 },
});
