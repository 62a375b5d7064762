import { act, render, screen } from '@testing-library/react-native';

import { shortToastMs, toast } from '../platform/toastMessage';
import { ToastHost } from './ToastHost';

const shown = (text: string) => screen.queryByText(text, { includeHiddenElements: false });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The host draws the platform toaster's kind in a live region; the text leaves the accessibility
// tree when the toast goes, and the next one is added again.
it('shows each toast in a live region and takes it out of the tree when it goes', () => {
  render(<ToastHost />);
  act(() => toast.show('Opgeslagen', false));
  const text = shown('Opgeslagen');
  expect(text).toBeTruthy();
  expect(text!.parent?.parent?.props).toMatchObject({ role: 'status', 'aria-live': 'polite' });

  act(() => jest.advanceTimersByTime(shortToastMs + 1));
  expect(shown('Opgeslagen')).toBeNull();

  act(() => toast.show('Opgeslagen', false));
  expect(shown('Opgeslagen')).toBeTruthy();
});

// Before the first toast the library's own default kind was drawn: a touchable, hence a Tab stop.
it('offers nothing to focus before the first toast', () => {
  render(<ToastHost />);
  expect(screen.queryByTestId('toastTouchableContainer')).toBeNull();
  expect(screen.UNSAFE_root.findAll((node) => node.props.onPress || node.props.focusable)).toEqual([]);
});

// The host comes with code fetched after the first screen: a toast asked for before it is mounted waits.
it('shows the last toast asked for before the host was mounted', () => {
  toast.show('Eerste', false);
  toast.show('Geen verbinding', true);
  render(<ToastHost />);
  expect(shown('Geen verbinding')).toBeTruthy();
  expect(shown('Eerste')).toBeNull();
});
