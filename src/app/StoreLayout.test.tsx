/*
 * Checks that a widget takes its shape from StoreLayout when there is one and from the window
 * otherwise. Probe prints the shape and calls `drawn` on each render, so text and number of
 * redraws can both be checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { useDeviceLayout } from '../components/layout';
import { RootStore } from '../stores/RootStore';
import { StoreLayout } from './StoreLayout';

const drawn = jest.fn();

function Probe() {
  const { isTablet, isPortrait } = useDeviceLayout();
  drawn();
  return <Text testID="probe">{`${isTablet ? 'tablet' : 'phone'} ${isPortrait ? 'portrait' : 'landscape'}`}</Text>;
}

test('without the app a widget takes the window’s own shape', () => {
  render(<Probe />);
  // jest's window is 750 × 1334.
  expect(screen.getByTestId('probe')).toHaveTextContent('phone portrait');
});

test('in the app a widget takes the shape CommonStore decided and follows it; a redraw of the app alone redraws no widget', () => {
  const common = new RootStore({ only: ['CommonStore'] }).CommonStore!;
  // A widget behind a screen that did not change: only a new layout reaches it.
  const Widget = memo(Probe);
  // Builds new elements on each call, so a rerender really reaches StoreLayout; with one reused
  // element React could skip it and the test would prove nothing.
  const app = () => (
    <StoreLayout common={common}>
      <Widget />
    </StoreLayout>
  );
  const { rerender } = render(app());
  expect(screen.getByTestId('probe')).toHaveTextContent('phone portrait');

  act(() => {
    common.setIsTablet(true);
    common.setOrientation(false);
  });
  expect(screen.getByTestId('probe')).toHaveTextContent('tablet landscape');

  // Counted after the layout change, so only the rerender and the busy flag, which StoreLayout
  // does not read, could add to it.
  const before = drawn.mock.calls.length;
  rerender(app());
  act(() => common.setBusy(true));
  expect(drawn).toHaveBeenCalledTimes(before);
});
