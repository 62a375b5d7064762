import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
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
  /**
   * Marks the field as wrong (a red underline). A text given is drawn under the field and becomes its
   * description, so screen readers hear why it was refused; `drawn: false` where the screen shows the
   * text elsewhere already (an error box).
   */
  setError(error?: unknown, options?: { drawn?: boolean }): void;
  clearError(): void;
  focus(): void;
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
    onFocus,
    ...rest
  },
  ref,
) {
  const [hasError, setHasError] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [drawn, setDrawn] = useState(true);
  const [masked, setMasked] = useState(true);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);

  useImperativeHandle(ref, () => ({
    setError: (error?: unknown, options?: { drawn?: boolean }) => {
      setHasError(true);
      setMessage(typeof error === 'string' && error !== '' ? error : undefined);
      setDrawn(options?.drawn ?? true);
    },
    clearError: () => {
      setHasError(false);
      setMessage(undefined);
    },
    focus: () => input.current?.focus(),
  }));

  const description = hasError ? message : undefined;
  useEffect(() => {
    // The web has no hint, and react-native-web passes no aria-description: set on the input itself.
    if (Platform.OS !== 'web') return;
    const node = input.current as unknown as Element | null;
    if (!node?.setAttribute) return;
    if (description === undefined) node.removeAttribute('aria-description');
    else node.setAttribute('aria-description', description);
  }, [description]);

  return (
    <>
      <View style={[styles.frame, hasError && styles.error, style, focused && focusRing.frame]}>
        <TextInput
          {...rest}
          ref={input}
          allowFontScaling={false}
          accessibilityLabel={placeholder}
          // Screen readers hear the red underline too; react-native-web passes it to the input.
          {...({ 'aria-invalid': hasError || undefined } as object)}
          accessibilityHint={description}
          value={value}
          onChangeText={onValueChange}
          placeholder={placeholder}
          placeholderTextColor={colors.placeholder}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          editable={editable}
          secureTextEntry={Boolean(secureTextEntry) && masked}
          maxLength={maxLength}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          clearButtonMode={cleanButtonMode}
          style={[CommonStyles.inputText, styles.input, !editable && styles.notEditable, inputStyle, focusRing.input]}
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
      {description && drawn ? (
        // Drawn for the eye; a screen reader hears it once, as the field's description.
        <Text
          style={styles.message}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          testID={rest.testID ? `${rest.testID}-message` : undefined}
        >
          {description}
        </Text>
      ) : null}
    </>
  );
});

// The browser draws its ring round the input, which sits inside the frame's padding: on the web the
// ring goes round the frame the customer sees as the field.
const focusRing =
  Platform.OS === 'web'
    ? StyleSheet.create({
        frame: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: colors.darkGreen, outlineOffset: 1 } as ViewStyle,
        input: { outlineStyle: 'none' } as unknown as TextStyle,
      })
    : { frame: undefined, input: undefined };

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
  message: { ...CommonStyles.errorText, textAlign: 'left', marginTop: 4 },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    color: colors.inputText,
    paddingVertical: 10,
  },
  notEditable: { color: colors.lightGreyText },
  eye: { marginLeft: 8, padding: 4 },
});
