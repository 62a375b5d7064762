import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `open` each time the screen comes into view (screens stay mounted on the web, so mounting once
 * is not opening), and `leave` when it goes out of view. `isOpen(visit)`, and the `stillOpen` handed to
 * `open`, tell a late answer whether the visit that asked is still on screen.
 */
export function useOpenScreen(open: (stillOpen: () => boolean) => void, leave?: () => void) {
  const visit = useRef(0);
  const shown = useRef(false);
  const openRef = useRef(open);
  const leaveRef = useRef(leave);
  useEffect(() => {
    openRef.current = open;
    leaveRef.current = leave;
  });

  useFocusEffect(
    useCallback(() => {
      visit.current += 1;
      shown.current = true;
      const asked = visit.current;
      openRef.current(() => shown.current && visit.current === asked);
      return () => {
        shown.current = false;
        visit.current += 1;
        leaveRef.current?.();
      };
    }, []),
  );

  return {
    /** The visit now on screen. */
    current: () => visit.current,
    isOpen: (asked: number) => shown.current && visit.current === asked,
  };
}
