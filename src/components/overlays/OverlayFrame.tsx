/*
 * Turns the phase and opacity it is handed into the layer over the screen, keeping no state of its
 * own. The phase decides whether the layer exists, takes touches and mounts its children; the
 * opacity only sets how visible it is.
 */
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { OverlayPhase } from './useOverlayFade';

type Props = {
  phase: OverlayPhase;
  opacity: Animated.Value;
  backdropColor: string;
  testID: string;
  children: ReactNode;
};

/** The full-screen layer of an overlay; its content only once it starts to show. */
export function OverlayFrame({ phase, opacity, backdropColor, testID, children }: Props) {
  if (phase === 'hidden') return null;
  // Leaving out "hiding" frees the screen beneath as soon as the fade-out begins, while the
  // content is still drawn.
  const blocking = phase === 'waiting' || phase === 'shown';
  return (
    <Animated.View
      testID={testID}
      accessibilityViewIsModal={blocking}
      style={[
        StyleSheet.absoluteFill,
        styles.layer,
        { backgroundColor: backdropColor, opacity, pointerEvents: blocking ? 'auto' : 'none' },
      ]}
    >
      {phase === 'waiting' ? null : <View style={styles.center}>{children}</View>}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 1000, elevation: 1000 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
