import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './theme/colors';

export type DividerProps = {
  /** As wide as the surrounding content instead of the whole screen. */
  widthOfContent?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A light grey rule 1.4 thick. */
export function Divider({ widthOfContent, style }: DividerProps) {
  const { width } = useWindowDimensions();
  return <View style={[styles.rule, widthOfContent ? styles.content : { width }, style]} />;
}

const styles = StyleSheet.create({
  rule: { height: 1.4, backgroundColor: colors.border },
  content: { alignSelf: 'stretch' },
});
