import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

export type ScreenDialog<T> = {
  state: T;
  setState: Dispatch<SetStateAction<T>>;
  /** Whether the dialog's screen is in front now; a press arriving after it was left must send nothing. */
  inFront: () => boolean;
};

/**
 * The state of a dialog that belongs to its screen: it falls back to `closed` as soon as the screen
 * leaves the front (the browser's Back, another tab, a link), so it never stays open over another
 * screen. Outside a navigator (widget tests) the screen counts as in front.
 */
export function useScreenDialog<T>(closed: T): ScreenDialog<T> {
  const navigation = useContext(NavigationContext);
  const [state, setState] = useState<T>(closed);
  const closedRef = useRef(closed);
  useEffect(() => {
    closedRef.current = closed;
  });

  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('blur', () => setState(closedRef.current));
  }, [navigation]);

  const inFront = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return { state, setState, inFront };
}
