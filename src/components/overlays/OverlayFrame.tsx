/*
 * Turns an overlay's phase into what is on screen: nothing when hidden, a bare touch-blocking
 * layer while waiting, and the centred content once shown. The fade handle passes straight to
 * FadeLayer, which applies the opacity.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FadeLayer, type useFade } from './fade';

import type { OverlayPhase } from './useOverlayFade';

type Props = {
  phase: OverlayPhase;
  fade: ReturnType<typeof useFade>;
  backdropColor: string;
  testID: string;
  children: ReactNode;
};

/** The full-screen layer of an overlay; its content only once it starts to show. */
export function OverlayFrame({ phase, fade, backdropColor, testID, children }: Props) {
  if (phase === 'hidden') return null;
  // False while hiding, so the screen below takes touches again as soon as the fade-out starts,
  // not when it ends.
  const blocking = phase === 'waiting' || phase === 'shown';
  return (
    <FadeLayer
      fade={fade}
      testID={testID}
      accessibilityViewIsModal={blocking}
      style={[
        StyleSheet.absoluteFill,
        styles.layer,
        { backgroundColor: backdropColor, pointerEvents: blocking ? 'auto' : 'none' },
      ]}
    >
      {phase === 'waiting' ? null : <View style={styles.center}>{children}</View>}
    </FadeLayer>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 1000, elevation: 1000 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
