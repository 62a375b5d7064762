import { useEffect, useState } from 'react';
import type { LazyComponent } from './lazyComponent';

type Part = Pick<LazyComponent<object>, 'preload' | 'isLoaded'>;

/**
 * Whether the parts' code has been fetched, or failed to be, once `wanted`; fetches it from then on.
 * Lets a caller keep what is on screen until a lazy part can be drawn at once, instead of showing a
 * Suspense fallback, which React holds up for a minimum time even when the code arrives sooner.
 * After a failure the part itself is rendered, so its own error and retry are shown. `parts` must
 * keep its identity between renders (a module-level list).
 */
export function useLazyReady(parts: Part[], wanted: boolean): boolean {
  const ready = () => parts.every((part) => part.isLoaded());
  const [settled, setSettled] = useState(ready);
  useEffect(() => {
    if (!wanted || settled) return;
    let current = true;
    const done = () => current && setSettled(true);
    Promise.all(parts.map((part) => part.preload())).then(done, done);
    return () => {
      current = false;
    };
  }, [parts, wanted, settled]);
  return settled || ready();
}
