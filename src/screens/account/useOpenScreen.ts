import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `open` each time the screen comes into view (screens stay mounted on the web, so mounting once
 * is not opening). `isOpen(visit)` tells a late answer whether the visit that asked is still on screen.
 */
export function useOpenScreen(open: () => void) {
  const visit = useRef(0);
  const shown = useRef(false);
  const openRef = useRef(open);
  useEffect(() => {
    openRef.current = open;
  });

  useFocusEffect(
    useCallback(() => {
      visit.current += 1;
      shown.current = true;
      openRef.current();
      return () => {
        shown.current = false;
        visit.current += 1;
      };
    }, []),
  );

  return {
    /** The visit now on screen. */
    current: () => visit.current,
    isOpen: (asked: number) => shown.current && visit.current === asked,
  };
}
