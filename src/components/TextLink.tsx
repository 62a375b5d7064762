import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from './theme/colors';
import { CommonStyles } from './theme/CommonStyles';

export type TextLinkProps = {
  text: string;
  onPress?: () => void;
  isDisabled?: boolean;
  /** Green and underlined, to sit inside running text. */
  asInlineLink?: boolean;
  style?: StyleProp<TextStyle>;
};

/** A pressable text; a Text rather than a view, so it can also flow inside another Text. */
export function TextLink({ text, onPress, isDisabled, asInlineLink, style }: TextLinkProps) {
  const disabled = Boolean(isDisabled);
  return (
    <Text
      allowFontScaling={false}
      accessibilityRole="link"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      onPress={disabled ? undefined : onPress}
      suppressHighlighting={disabled}
      style={[
        CommonStyles.inputText,
        styles.link,
        asInlineLink && styles.inline,
        disabled && styles.disabled,
        style,
      ]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.lightGrey },
  inline: { color: colors.brandGreen, textDecorationLine: 'underline' },
  disabled: { color: colors.disabledText, textDecorationLine: 'none' },
});
