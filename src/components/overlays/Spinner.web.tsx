import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { SpinnerRing } from './SpinnerRing';

/** A turning ring, the looping animation of the overlays; in the browser a CSS animation. */
export function Spinner({ size = 48, color = colors.white }: { size?: number; color?: string }) {
  return (
    <View style={[styles.turning, { width: size, height: size }]}>
      <SpinnerRing size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  turning: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationDuration: '1000ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});
