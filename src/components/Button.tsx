/*
 * Draws the app's rounded button from a set of optional parts: a check marker, an icon, the text
 * and a help line. The disabled flag is worked out once and then steers the press handler, the
 * accessibility state and the colours together. A shared layout flag, `textShrinksToFit`, selects
 * between text that shrinks inside a capped height and text that wraps and lets the button grow.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { textShrinksToFit } from './layout';
import { colors } from './theme/colors';
import { Theme } from './theme/Theme';

export type ButtonProps = {
  text: string;
  onPress?: () => void;
  /** Call to action: green fill, white text. */
  isCta?: boolean;
  /** Grey, and presses are ignored. */
  isDisabled?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  /**
   * Applied only while disabled, after `buttonStyle` and the grey fill, so it wins over both.
   */
  disabledButtonStyle?: StyleProp<ViewStyle>;
  /**
   * Reaches the main text only, not the help line. It follows the chosen text colour, so a colour
   * given here also replaces the disabled one.
   */
  textStyle?: StyleProp<TextStyle>;
  hasIcon?: boolean;
  /** Shown before the text when `hasIcon`. */
  icon?: ReactNode;
  hasCheckMarker?: boolean;
  /** Shown before everything when `hasCheckMarker`. */
  checkMarker?: ReactNode;
  /** A line of small italics under the text. */
  helpText?: string;
  testID?: string;
};

/** A rounded button with a green border. */
export function Button({
  text,
  onPress,
  isCta,
  isDisabled,
  buttonStyle,
  disabledButtonStyle,
  textStyle,
  hasIcon,
  icon,
  hasCheckMarker,
  checkMarker,
  helpText,
  testID,
}: ButtonProps) {
  const disabled = Boolean(isDisabled);
  // Disabled is tested before call to action, so a disabled CTA button gets the disabled text
  // colour rather than white.
  const textColor = disabled ? styles.disabledText : isCta ? styles.ctaText : styles.plainText;
  // In the style list later entries win. The disabled pair stands after `buttonStyle`, so a
  // background set by the caller cannot hide the disabled look. When text shrinks, it may take two
  // lines, or one if a help line needs the room, and goes no smaller than 0.6 of its size.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.frame,
        textShrinksToFit && styles.capped,
        isCta ? styles.cta : styles.plain,
        buttonStyle,
        disabled && [styles.disabled, disabledButtonStyle],
        pressed && !disabled && styles.pressed,
      ]}
    >
      {hasCheckMarker && checkMarker ? <View style={styles.marker}>{checkMarker}</View> : null}
      <View style={styles.content}>
        <View style={styles.line}>
          {hasIcon && icon ? <View style={styles.icon}>{icon}</View> : null}
          <Text
            numberOfLines={textShrinksToFit ? (helpText ? 1 : 2) : undefined}
            adjustsFontSizeToFit={textShrinksToFit}
            minimumFontScale={0.6}
            style={[styles.text, textColor, textStyle]}
          >
            {text}
          </Text>
        </View>
        {helpText ? (
          <Text style={[styles.helpText, textColor]}>
            {helpText}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The radius is half the minimum height, 25 of 50, which makes the ends of a one-line button fully
 * round.
 */
const styles = StyleSheet.create({
  frame: {
    minHeight: 50,
    borderRadius: 25,
    borderWidth: 1.5,
    borderColor: colors.brandGreen,
    paddingHorizontal: 20,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Only where the text shrinks to fit; a text that wraps makes the button taller.
  capped: { maxHeight: 70 },
  cta: { backgroundColor: colors.brandGreen },
  plain: { backgroundColor: colors.white },
  disabled: { backgroundColor: colors.disabledFill, borderColor: colors.disabledFill },
  pressed: { opacity: 0.75 },
  marker: { marginRight: 10 },
  content: { flexShrink: 1, alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginRight: 8 },
  text: {
    fontFamily: Theme.fontFamilyButton,
    fontSize: Theme.fontSizeNormal,
    textAlign: 'center',
    flexShrink: 1,
  },
  ctaText: { color: colors.white },
  plainText: { color: colors.brandGreen },
  disabledText: { color: colors.disabledText },
  helpText: {
    fontFamily: Theme.fontFamily,
    fontSize: Theme.fontSizeSmall,
    fontStyle: 'italic',
    textAlign: 'center',
  },
});
