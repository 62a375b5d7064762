import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from './theme/colors';
import { activateAction, enterFollows, webHref, withoutNavigation } from './linkKeys';
import { CommonStyles } from './theme/CommonStyles';

export type TextLinkProps = {
  text: string;
  onPress?: () => void;
  isDisabled?: boolean;
  /** Green and underlined, to sit inside running text. */
  asInlineLink?: boolean;
  /** The address the link opens, when it opens one: on the web the link then is a real `<a href>`. */
  href?: string;
  /** For a link that folds something open: whether it is open now. */
  expanded?: boolean;
  style?: StyleProp<TextStyle>;
};

/** A pressable text; a Text rather than a view, so it can also flow inside another Text. */
export function TextLink({ text, onPress, href, isDisabled, asInlineLink, expanded, style }: TextLinkProps) {
  const disabled = Boolean(isDisabled);
  const press = disabled ? undefined : onPress;
  const address = disabled ? {} : webHref(href);
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={text}
      accessibilityState={{ disabled, expanded }}
      aria-disabled={disabled}
      aria-expanded={expanded}
      {...address}
      onPress={press && address.href ? withoutNavigation(press) : press}
      {...(address.href ? {} : enterFollows(press))}
      {...activateAction(press)}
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
  link: { color: colors.lightGreyText },
  inline: { color: colors.brandGreen, textDecorationLine: 'underline' },
  disabled: { color: colors.disabledText, textDecorationLine: 'none' },
});
