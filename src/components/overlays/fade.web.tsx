import { useCallback, useState } from 'react';
import { View, type ViewProps } from 'react-native';

import type { Fade } from './fade';

export type { Fade } from './fade';

type FadeHandle = Fade & { attach: (node: HTMLElement | null) => void };

/**
 * In the browser the fade is the browser's own animation of the element's opacity, so start-up needs
 * none of React Native's Animated.
 */
export function useFade(): FadeHandle {
  const [handle] = useState<FadeHandle>(() => {
    let node: HTMLElement | null = null;
    let running: Animation | undefined;
    // The opacity the element has, or is fading to.
    let opacity = 0;
    const draw = () => {
      if (node) node.style.opacity = String(opacity);
    };
    const stop = () => {
      if (running && node) opacity = Number(getComputedStyle(node).opacity);
      running?.cancel();
      running = undefined;
      draw();
    };
    return {
      attach: (element) => {
        node = element;
        draw();
      },
      stop,
      set: (to) => {
        stop();
        opacity = to;
        draw();
      },
      fadeTo: (to, ms, done) => {
        stop();
        const from = opacity;
        opacity = to;
        draw();
        if (!node || typeof node.animate !== 'function') {
          done?.();
          return;
        }
        const fading = node.animate([{ opacity: from }, { opacity: to }], { duration: ms });
        running = fading;
        fading.onfinish = () => {
          if (running !== fading) return;
          running = undefined;
          done?.();
        };
      },
    };
  });
  return handle;
}

/** A view drawn at the fade's opacity. */
export function FadeLayer({ fade, ...props }: ViewProps & { fade: FadeHandle }) {
  const attach = useCallback((node: View | null) => fade.attach(node as unknown as HTMLElement | null), [fade]);
  return <View {...props} ref={attach} />;
}
