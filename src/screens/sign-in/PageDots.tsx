import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../components/theme';

type Props = {
  count: number;
  /** The page shown, from 0. */
  current: number;
  /** When given, a tap on a dot shows its page (the only way through a slider with a mouse). */
  onSelect?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
};

/** The pagination dots of a picture slider: the current page green, the others light grey. */
export function PageDots({ count, current, onSelect, style }: Props) {
  return (
    <View style={[styles.row, style]}>
      {Array.from({ length: count }, (_, index) => {
        const dot = <View style={[styles.dot, index === current ? styles.current : styles.other]} />;
        if (!onSelect) return <View key={index}>{dot}</View>;
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`Afbeelding ${index + 1}`}
            accessibilityState={{ selected: index === current }}
            hitSlop={8}
            onPress={() => onSelect(index)}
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
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 5 },
  current: { backgroundColor: colors.brandGreen },
  other: { backgroundColor: colors.lightGrey },
});
