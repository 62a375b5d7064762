import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useDeviceLayout } from '../components/layout';
import { RootStore } from '../stores/RootStore';
import { StoreLayout } from './StoreLayout';

let draws = 0;

function Probe() {
  const { isTablet, isPortrait } = useDeviceLayout();
  draws += 1;
  return <Text testID="probe">{`${isTablet ? 'tablet' : 'phone'} ${isPortrait ? 'portrait' : 'landscape'}`}</Text>;
}

beforeEach(() => (draws = 0));

test('without the app a widget takes the window’s own shape', () => {
  render(<Probe />);
  // jest's window is 750 × 1334.
  expect(screen.getByTestId('probe')).toHaveTextContent('phone portrait');
});

test('in the app a widget takes the shape CommonStore decided, follows it, and is not redrawn for anything else', () => {
  const common = new RootStore({ only: ['CommonStore'] }).CommonStore!;
  render(
    <StoreLayout common={common}>
      <Probe />
    </StoreLayout>,
  );
  expect(screen.getByTestId('probe')).toHaveTextContent('phone portrait');

  act(() => {
    common.setIsTablet(true);
    common.setOrientation(false);
  });
  expect(screen.getByTestId('probe')).toHaveTextContent('tablet landscape');

  const before = draws;
  act(() => common.setBusy(true));
  act(() => common.setIsTablet(true));
  expect(draws).toBe(before);
});
