import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

export type ScreenDialog<T> = {
  state: T;
  setState: Dispatch<SetStateAction<T>>;
  /** Whether the dialog's screen is in front now; a press arriving after it was left must send nothing. */
  inFront: () => boolean;
};

/** What a dialog needs of its screen's navigation: when it leaves the front, and whether it is in front. */
export type ScreenFocus = {
  addListener(event: 'blur', listener: () => void): () => void;
  isFocused(): boolean;
};

/**
 * The state of a dialog that falls back to `closed` as soon as its screen leaves the front. Without
 * a `screen` (drawn outside a navigator) the screen counts as in front.
 */
export function useDialogState<T>(closed: T, screen: ScreenFocus | undefined): ScreenDialog<T> {
  const [state, setState] = useState<T>(closed);
  const closedRef = useRef(closed);
  useEffect(() => {
    closedRef.current = closed;
  });

  useEffect(() => {
    if (!screen) return undefined;
    return screen.addListener('blur', () => setState(closedRef.current));
  }, [screen]);

  const inFront = useCallback(() => screen?.isFocused() ?? true, [screen]);
  return { state, setState, inFront };
}
