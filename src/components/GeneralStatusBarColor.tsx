import { Platform, StatusBar, StyleSheet, View, type StatusBarProps } from 'react-native';

import { DeviceProfile } from '../utilities/DeviceProfile';

export type GeneralStatusBarColorProps = Pick<StatusBarProps, 'translucent' | 'backgroundColor' | 'barStyle'>;

const iosStripHeight = DeviceProfile.hasNotch ? 35 : 20;

/**
 * Applies the status-bar settings and draws a strip of the background colour under the bar:
 * on iOS always (its bar has no colour of its own); on Android unless translucent, because
 * Android apps now draw edge to edge and the bar's own background colour is ignored.
 */
export function GeneralStatusBarColor({ translucent, backgroundColor, barStyle }: GeneralStatusBarColorProps) {
  const bar = <StatusBar translucent={translucent} backgroundColor={backgroundColor} barStyle={barStyle} />;
  const height =
    Platform.OS === 'ios' ? iosStripHeight : Platform.OS === 'android' && !translucent ? (StatusBar.currentHeight ?? 0) : 0;
  if (!height) return bar;
  return <View style={[styles.strip, { height, backgroundColor }]}>{bar}</View>;
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch' },
});
