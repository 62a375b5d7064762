/*
 * Draws a check box and its title as one pressable row. It holds no state: `checked` comes from
 * the parent, and a press only calls `onPress`, so the tick changes once the parent passes a new
 * value.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from './icons';
import { spaceChooses } from './spaceKey';
import { colors } from './theme/colors';
import { CommonStyles } from './theme/CommonStyles';

export type CheckBoxRowProps = {
  title: string;
  checked: boolean;
  /**
   * Without it the row still shows its state, but a press does nothing and no space-key props are
   * added.
   */
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
};

/** A check box with its title; the whole row toggles. */
export function CheckBoxRow({ title, checked, onPress, containerStyle, titleStyle }: CheckBoxRowProps) {
  // The key props are spread after `onPress`, so a prop of the same name in them would win.
  // `containerStyle` comes last and overrides the row and pressed styles.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      {...(onPress ? spaceChooses(onPress) : {})}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, containerStyle]}
    >
      <View style={[styles.box, checked && styles.checked]}>
        {checked ? <Icon name="check" size={18} color={colors.white} strokeWidth={3} /> : null}
      </View>
      <Text style={[CommonStyles.checkboxText, styles.title, titleStyle]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  pressed: { opacity: 0.7 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.brandGreen, borderColor: colors.brandGreen },
  title: { flexShrink: 1, marginLeft: 12, color: colors.black },
});
