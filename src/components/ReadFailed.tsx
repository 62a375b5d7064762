import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../localization';
import { Icon } from './icons';
import { iconLabels } from './labels';
import { CommonStyles } from './theme/CommonStyles';
import { colors } from './theme/colors';

export type ReadFailedProps = {
  /** Reads again. */
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * In place of what a screen could not load: the general error and a button to load again. A failed
 * read is never drawn as an empty answer.
 */
export function ReadFailed({ onRetry, style }: ReadFailedProps) {
  return (
    <View style={[styles.box, style]}>
      <Text style={[CommonStyles.text, styles.text]} accessibilityRole="alert">
        {t('general-error')}
      </Text>
      <Pressable onPress={onRetry} accessibilityRole="button" accessibilityLabel={iconLabels.reload} hitSlop={10} style={styles.button}>
        <Icon name="reload" size={30} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 20 },
  text: { color: colors.black, textAlign: 'center' },
  button: { marginTop: 12, width: 30, height: 30 },
});
