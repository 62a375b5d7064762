import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from './theme/colors';

/** The height of the strip under the pictures that holds the dots. */
export const pageDotsHeight = 30;

const dotSize = 10;
const targetSize = 24;

type PageDotsProps = {
  count: number;
  current: number;
  /** When given, a tap on a dot shows its page (the only way through the pictures with a mouse). */
  onSelect?: (index: number) => void;
  /** Over the bottom of the pictures instead of in a strip under them. */
  over: boolean;
};

export function PageDots({ count, current, onSelect, over }: PageDotsProps) {
  return (
    <View style={[styles.row, over ? styles.dotsOver : styles.dotsBelow, onSelect && over && styles.targetsOver]}>
      {Array.from({ length: count }, (_, index) => {
        const dot = <View style={[styles.dot, index === current ? styles.current : styles.other, onSelect && styles.dotInTarget]} />;
        if (!onSelect) return <View key={index}>{dot}</View>;
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`Afbeelding ${index + 1}`}
            accessibilityState={{ selected: index === current }}
            hitSlop={8}
            onPress={() => onSelect(index)}
            style={styles.target}
          >
            {dot}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 10 },
  dot: { width: dotSize, height: dotSize, borderRadius: dotSize / 2, marginHorizontal: 5 },
  current: { backgroundColor: colors.brandGreen },
  other: { backgroundColor: colors.lightGrey },
  dotsBelow: { height: pageDotsHeight, paddingVertical: 0 },
  dotsOver: { position: 'absolute', left: 0, right: 0, bottom: 10 },
  // A tapped dot takes 24 × 24 (the least a pointer target should have); its padding replaces the
  // dot's margin and part of the row's, so the dots stand where they did, only 4 px further apart.
  target: { padding: (targetSize - dotSize) / 2 },
  dotInTarget: { marginHorizontal: 0 },
  targetsOver: { paddingVertical: 10 - (targetSize - dotSize) / 2 },
});
