import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from './theme/colors';
import { CommonStyles } from './theme/CommonStyles';

export type TextLinkProps = {
  text: string;
  onPress?: () => void;
  isDisabled?: boolean;
  /** Green and underlined, to sit inside running text. */
  asInlineLink?: boolean;
  /** For a link that folds something open: whether it is open now. */
  expanded?: boolean;
  style?: StyleProp<TextStyle>;
};

/** A pressable text; a Text rather than a view, so it can also flow inside another Text. */
export function TextLink({ text, onPress, isDisabled, asInlineLink, expanded, style }: TextLinkProps) {
  const disabled = Boolean(isDisabled);
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={text}
      accessibilityState={{ disabled, expanded }}
      aria-disabled={disabled}
      aria-expanded={expanded}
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
