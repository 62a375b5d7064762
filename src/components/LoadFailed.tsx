import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../localization';
import { ErrorBox } from './ErrorBox';
import { Icon } from './icons';
import { iconLabels } from './labels';

export type LoadFailedProps = {
  /** Reads again. */
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * What a screen shows where its read got no answer: the general error and a way to read again. Never
 * the text of an empty answer, which would tell the customer there is nothing.
 */
export function LoadFailed({ onRetry, style }: LoadFailedProps) {
  return (
    <View style={[styles.frame, style]} testID="load-failed">
      <ErrorBox showError errorMessage={t('general-error')} />
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={iconLabels.reload}
        hitSlop={10}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Icon name="reload" size={30} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'stretch', gap: 12, marginVertical: 12 },
  retry: { alignSelf: 'center', padding: 6 },
  pressed: { opacity: 0.6 },
});
