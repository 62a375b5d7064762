import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { useDialogState, type ScreenDialog } from './dialogState';

export type { ScreenDialog } from './dialogState';

/**
 * The state of a dialog that belongs to its screen: it falls back to `closed` as soon as the screen
 * leaves the front (the browser's Back, another tab, a link), so it never stays open over another
 * screen. Outside a navigator (widget tests) the screen counts as in front.
 */
export function useScreenDialog<T>(closed: T): ScreenDialog<T> {
  return useDialogState(closed, useContext(NavigationContext));
}
