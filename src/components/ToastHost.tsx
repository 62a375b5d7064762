import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { toastType } from '../platform/toastMessage';
import { colors } from './theme/colors';
import { Theme } from './theme/Theme';

const config: ToastConfig = {
  [toastType]: ({ text1 }) => (
    <View style={styles.box} accessibilityLiveRegion="polite">
      <Text allowFontScaling={false} style={styles.text}>
        {text1}
      </Text>
    </View>
  ),
};

/** Where toasts appear; placed once, last, at the root of the app. */
export function ToastHost({ bottomOffset = 80 }: { bottomOffset?: number }) {
  return <Toast config={config} position="bottom" bottomOffset={bottomOffset} />;
}

const styles = StyleSheet.create({
  box: {
    maxWidth: '90%',
    marginHorizontal: 20,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: colors.toastBackground,
  },
  text: {
    color: colors.white,
    fontFamily: Theme.fontFamily,
    fontSize: Theme.fontSizeSmall,
    textAlign: 'center',
  },
});
