/*
 * Draws a small count over the corner of whatever view contains it. One size, fixed when the
 * module loads, drives the offsets, the corner radius and the line height, so they stay in
 * proportion.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ScreenProfile } from '../utilities/ScreenProfile';
import { colors } from './theme/colors';
import { Theme } from './theme/Theme';

export type BadgeProps = {
  badgeCount?: number | null;
  badgeStyle?: StyleProp<ViewStyle>;
};

/**
 * With 18 the badge sits 6 above and 9 to the right of its parent's edges.
 */
const size = ScreenProfile.useSmallScreen ? 18 : 19;

/** A green circle with the count at the top-right corner of its parent; nothing for 0 or none. */
export function Badge({ badgeCount, badgeStyle }: BadgeProps) {
  // NaN and null are falsy and stop at the first test; the last one keeps out Infinity.
  if (!badgeCount || badgeCount <= 0 || !Number.isFinite(badgeCount)) return null;
  return (
    <View style={[styles.badge, badgeStyle]} pointerEvents="none">
      <Text style={styles.count}>
        {badgeCount}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -size / 3,
    right: -size / 2,
    minWidth: size,
    height: size,
    borderRadius: size / 2,
    paddingHorizontal: 4,
    backgroundColor: colors.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: {
    color: colors.white,
    fontFamily: Theme.fontFamilyBold,
    fontSize: Theme.fontSizeExtraSmall + 1,
    lineHeight: size - 2,
    textAlign: 'center',
  },
});
