/*
 * Drives one animated value from 0 to 1 each second, over and over, and maps it to the rotation of
 * a static ring.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useNativeDriver } from '../animation';
import { colors } from '../theme/colors';
import { SpinnerRing } from './SpinnerRing';

/** A turning ring, the looping animation of the overlays. */
export function Spinner({ size = 48, color = colors.white }: { size?: number; color?: string }) {
  // Created once through the state initialiser, so a re-render does not restart the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // 0 and 360 degrees look the same, so the loop's jump back is invisible.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
      <SpinnerRing size={size} color={color} />
    </Animated.View>
  );
}
