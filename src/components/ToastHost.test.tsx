import { act, render, screen } from '@testing-library/react-native';

import { toast } from '../platform/toastMessage';
import { ToastHost } from './ToastHost';

// The host must draw the kind of toast the platform toaster shows; another kind shows nothing.
it('draws the toasts of the platform toaster', () => {
  jest.useFakeTimers();
  render(<ToastHost />);
  act(() => toast.show('Opgeslagen', false));
  expect(screen.getByText('Opgeslagen')).toBeTruthy();
  jest.useRealTimers();
});
