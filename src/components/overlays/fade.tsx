import { useState } from 'react';
import { Animated, type ViewProps } from 'react-native';

import { useNativeDriver } from '../animation';

/** An opacity that fades; `done` runs only when a fade ends by itself. */
export type Fade = {
  fadeTo(to: number, ms: number, done?: () => void): void;
  stop(): void;
  set(to: number): void;
};

type FadeHandle = Fade & { value: Animated.Value };

/** On phones the fade is an Animated value, on the native driver. */
export function useFade(): FadeHandle {
  const [handle] = useState<FadeHandle>(() => {
    const value = new Animated.Value(0);
    return {
      value,
      fadeTo: (to, ms, done) =>
        Animated.timing(value, { toValue: to, duration: ms, useNativeDriver }).start(({ finished }) => {
          if (finished) done?.();
        }),
      stop: () => value.stopAnimation(),
      set: (to) => value.setValue(to),
    };
  });
  return handle;
}

/** A view drawn at the fade's opacity. */
export function FadeLayer({ fade, style, ...props }: ViewProps & { fade: FadeHandle }) {
  return <Animated.View {...props} style={[style, { opacity: fade.value }]} />;
}
