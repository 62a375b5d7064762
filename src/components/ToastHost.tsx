import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { attachToasts, toastType } from '../platform/toastMessage';
import { colors } from './theme/colors';
import { Theme } from './theme/Theme';

// The box stays mounted between toasts (slid out of view), so it is the live region: a toast's text is
// added to it once when it shows. A new text element per showing makes the same text twice in a row
// two announcements; while sliding out the text is still drawn but no longer in the accessibility tree.
const config: ToastConfig = {
  [toastType]: ({ text1, isVisible }) => (
    // Never a tap target: a toast sliding in over a button or tab took the tap meant for it.
    <View style={styles.box} pointerEvents="none" role="status" aria-live="polite" accessibilityLiveRegion="polite">
      {text1 ? (
        <Text
          key={isVisible ? 'shown' : 'gone'}
          style={styles.text}
          aria-hidden={!isVisible}
          accessibilityElementsHidden={!isVisible}
          importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
        >
          {text1}
        </Text>
      ) : null}
    </View>
  ),
};

// Above the tab bar and a step's total bar: a toast over the step's button would take the tap meant
// for it (the try-again after a failed payment, say).
const clearOfTheBars = 160;

/** Where toasts appear; placed once, last, at the root of the app. */
export function ToastHost({ bottomOffset = clearOfTheBars }: { bottomOffset?: number }) {
  // After the library's own mount, which registers where `Toast.show` draws.
  useEffect(() => attachToasts((options) => Toast.show(options)), []);
  // Before the first toast the library draws a box of its default kind, a touchable that is a Tab stop
  // below the screen; our own kind from the start has nothing to focus.
  return <Toast config={config} type={toastType} position="bottom" bottomOffset={bottomOffset} />;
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
