/*
 * Draws a pressable row that leads back, with the navigation itself left to the caller's
 * `onPress`. The text is both the visible label and the name read by screen readers.
 */
import { Platform, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './icons';
import { colors } from './theme/colors';
import { Theme } from './theme/Theme';

export type BackButtonProps = {
  text: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A green left chevron and a green text. */
export function BackButton({ text, onPress, style }: BackButtonProps) {
  // The caller's style comes last and so wins over the row and pressed styles. The hit slop widens
  // the touch area by 8 on every side without moving the layout.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, style]}
    >
      <Icon name="chevron-left" size={Theme.fontSizeNormal + 2} color={colors.brandGreen} strokeWidth={2.5} />
      <Text style={styles.text}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: Platform.OS === 'ios' ? 30 : 10,
    paddingVertical: 4,
  },
  pressed: { opacity: 0.6 },
  text: {
    color: colors.brandGreen,
    fontFamily: Theme.fontFamilyButton,
    fontSize: Theme.fontSizeNormal,
    marginLeft: 2,
  },
});
