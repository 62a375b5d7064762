import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, isIconName } from './icons';
import { colors } from './theme/colors';
import { CommonStyles } from './theme/CommonStyles';

export type MenuRowProps = {
  text: string;
  onPress?: () => void;
  /** A picture for the icon place; wins over `iconName`. */
  svgIcon?: ReactNode;
  /** One of our icon names (see icons.tsx), drawn green. */
  iconName?: string;
  /** Kept for callers written for icon sets; our icons come from one set. */
  iconType?: string;
  /** A green text before the arrow. */
  optionalText?: string;
  hideBold?: boolean;
  hideArrowRight?: boolean;
  hideDivider?: boolean;
  /** No press feedback. */
  hideEffect?: boolean;
};

/** A row at least 80 high in a menu list: icon, text, optional green text, arrow, divider. */
export function MenuRow({
  text,
  onPress,
  svgIcon,
  iconName,
  optionalText,
  hideBold,
  hideArrowRight,
  hideDivider,
  hideEffect,
}: MenuRowProps) {
  const icon = svgIcon ?? (isIconName(iconName) ? <Icon name={iconName} size={26} color={colors.brandGreen} /> : null);
  const hasIconPlace = Boolean(svgIcon || iconName);
  return (
    <View>
      <Pressable
        // A row that opens nothing only shows a value: it is read as text, with its value.
        accessibilityRole={onPress ? 'button' : 'text'}
        accessibilityLabel={optionalText ? `${text}, ${optionalText}` : text}
        disabled={!onPress}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && !hideEffect && styles.pressed]}
      >
        {hasIconPlace ? <View style={styles.icon}>{icon}</View> : null}
        <Text
          style={[hideBold ? CommonStyles.text : CommonStyles.h2, styles.text]}
        >
          {text}
        </Text>
        {optionalText ? (
          <Text style={[CommonStyles.text, styles.optional]}>
            {optionalText}
          </Text>
        ) : null}
        {hideArrowRight ? null : <Icon name="chevron-right" size={22} color={colors.brandGreen} strokeWidth={2.5} />}
      </Pressable>
      {hideDivider ? null : <View style={[styles.divider, iconName ? styles.dividerIndented : null]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 80, flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.6 },
  icon: { width: 50, alignItems: 'flex-start', justifyContent: 'center' },
  // May narrow below its longest word, which then breaks, rather than push the arrow out.
  text: { flex: 1, minWidth: 0, color: colors.black },
  optional: { flexShrink: 1, color: colors.brandGreen, marginHorizontal: 8 },
  divider: { height: 1, backgroundColor: colors.menuDivider },
  dividerIndented: { marginLeft: 60 },
});
