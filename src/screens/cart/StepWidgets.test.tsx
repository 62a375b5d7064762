import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { StoreProvider } from '../../stores/StoreContext';
import { t } from '../../localization';
import { RootStore } from '../../stores/RootStore';
import { StepIndicator, type ActiveStep } from './StepWidgets';

// In front, with history to go back to.
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), isFocused: () => true, canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const labels = ['meals', 'cart', 'cart-address', 'cart-check-out'] as const;
type Step = (typeof labels)[number];

// The three cases share one mock; without clearing, the second case would count two calls where
// one is expected.
beforeEach(() => mockNavigation.navigate.mockClear());

// [active step, the step marked current, steps that cannot be opened]
test.each<[ActiveStep, Step, Step[]]>([
  [2, 'cart', ['cart-address', 'cart-check-out']],
  [3, 'cart-address', ['cart-check-out']],
  [4, 'cart-check-out', []],
])('step %s: a list item per step, %s the current one', (activeStep, current, locked) => {
  render(
    <StoreProvider stores={new RootStore({ only: ['DeliveryStore'] })}>
      <StepIndicator activeStep={activeStep} />
    </StoreProvider>,
  );
  const links = screen.getAllByRole('link');
  // What a screen reader hears: the texts not hidden from it (the number is drawing).
  const nameOf = (link: (typeof links)[number]) =>
    within(link)
      .queryAllByText(/./)
      .map((text) => text.props.children)
      .join(' ');
  expect(links.map((link) => nameOf(link))).toEqual(labels.map((label) => t(label)));
  // The list holds nothing but its items, each with one step.
  const items = screen.getByTestId('step-indicator').children;
  expect(items.map((item) => (typeof item === 'string' ? item : item.props.role))).toEqual(labels.map(() => 'listitem'));
  expect(links.filter((link) => link.props['aria-current'] === 'step').map((link) => nameOf(link))).toEqual([t(current)]);
  expect(links.filter((link) => link.props.accessibilityState?.disabled).map((link) => nameOf(link))).toEqual(locked.map((l) => t(l)));
  fireEvent.press(screen.getByRole('link', { name: t('meals') }));
  expect(mockNavigation.navigate).toHaveBeenCalledTimes(1);
});
