import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

/** 'failed': the last read got no answer it could use, which is not the same as an empty one. */
export type ReadState = 'idle' | 'reading' | 'failed';

/**
 * Reads what a screen draws whenever it comes in front and the stores do not hold it yet: opened by
 * its address, a reload or a link, nothing before it loaded it. `retry` reads again at once.
 */
export function useReadOnFocus(held: () => boolean, read: () => Promise<unknown>): { state: ReadState; retry: () => Promise<void> } {
  const [state, setState] = useState<ReadState>('idle');
  const retry = useCallback(async () => {
    setState('reading');
    try {
      await read();
      setState('idle');
    } catch {
      setState('failed');
    }
  }, [read]);
  useFocusEffect(
    useCallback(() => {
      if (!held()) void retry();
    }, [held, retry]),
  );
  return { state, retry };
}
