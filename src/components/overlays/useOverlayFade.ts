import { useCallback, useEffect, useRef, useState } from 'react';

import { useFade } from './fade';

/**
 * hidden: not rendered. waiting: covering the screen transparently (touches blocked) until the
 * delay is over. shown: fading in or visible. hiding: fading out, touches pass.
 */
export type OverlayPhase = 'hidden' | 'waiting' | 'shown' | 'hiding';

type Timing = { delay: number; fadeIn: number; fadeOut: number };

/** The phase and fade of an overlay that follows `visible`. */
export function useOverlayFade(visible: boolean, { delay, fadeIn, fadeOut }: Timing) {
  const fade = useFade();
  const [phase, setPhaseState] = useState<OverlayPhase>(visible ? 'waiting' : 'hidden');
  // The phase as the effects last set it, for the next effect to read.
  const phaseRef = useRef<OverlayPhase>(visible ? 'waiting' : 'hidden');
  const setPhase = useCallback((next: OverlayPhase) => {
    phaseRef.current = next;
    setPhaseState(next);
  }, []);

  useEffect(() => {
    if (visible) {
      const show = () => {
        setPhase('shown');
        fade.fadeTo(1, fadeIn);
      };
      fade.stop();
      // Back on while (partly) visible: no second wait.
      if (delay <= 0 || phaseRef.current === 'shown' || phaseRef.current === 'hiding') {
        show();
        return undefined;
      }
      setPhase('waiting');
      const timer = setTimeout(show, delay);
      return () => clearTimeout(timer);
    }
    if (phaseRef.current === 'hidden' || phaseRef.current === 'waiting') {
      // Never seen: gone at once.
      fade.set(0);
      setPhase('hidden');
      return undefined;
    }
    setPhase('hiding');
    fade.fadeTo(0, fadeOut, () => setPhase('hidden'));
    return undefined;
  }, [visible, delay, fadeIn, fadeOut, fade, setPhase]);

  useEffect(() => () => fade.stop(), [fade]);

  return { phase, fade };
}
