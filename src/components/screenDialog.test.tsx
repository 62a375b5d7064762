/*
 * Runs the hook against a hand-made navigation object given through the context, then with no
 * navigator at all. The first test opens the dialog, fires the blur listeners and expects the
 * closed value back; the second changes the state and expects the dialog to stay in front.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useScreenDialog } from './screenDialog';

/** The screen's navigation, as far as the hook uses it: in front or not, and its blur event. */
function fakeScreen() {
  const blurs = new Set<() => void>();
  const screen = {
    focused: true,
    isFocused: () => screen.focused,
    addListener: (event: string, listener: () => void) => {
      if (event === 'blur') blurs.add(listener);
      return () => blurs.delete(listener);
    },
    leave: () => {
      // Set before the listeners run, so one that asks `isFocused` during the blur already gets
      // false.
      screen.focused = false;
      blurs.forEach((listener) => listener());
    },
  };
  return screen;
}

test('leaving the screen closes the dialog, and a press that arrives afterwards finds it out of front', () => {
  const screen = fakeScreen();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NavigationContext.Provider value={screen as never}>{children}</NavigationContext.Provider>
  );
  const { result } = renderHook(() => useScreenDialog({ open: false, stars: 0 }), { wrapper });
  act(() => result.current.setState({ open: true, stars: 4 }));
  expect(result.current.inFront()).toBe(true);
  act(() => screen.leave());
  expect(result.current.state).toEqual({ open: false, stars: 0 });
  expect(result.current.inFront()).toBe(false);
});

test('outside a navigator the dialog counts as in front', () => {
  // The closed value is `true` here, so the `false` set next can't be mistaken for a fall back to
  // closed.
  const { result } = renderHook(() => useScreenDialog(true));
  act(() => result.current.setState(false));
  expect([result.current.state, result.current.inFront()]).toEqual([false, true]);
});
