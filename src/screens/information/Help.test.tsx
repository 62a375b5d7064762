/*
 * Checks the two roles of the help screen's button and that the explanation keeps pace with the
 * picture. Both tests render `Help` with real stores; the first sets `showHelpOverlayAtStart`
 * beforehand, as that flag decides which button appears.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Dimensions, FlatList } from 'react-native';

import { StoreProvider } from '../../stores/StoreContext';
import { t, type TranslationKey } from '../../localization';
import { RootStore } from '../../stores/RootStore';
import { Help } from './Help';

// In front, with history to go back to.
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), isFocused: () => true, canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Only this hook is replaced; the rest of the navigation module stays real.
  useNavigation: () => mockNavigation,
}));

// The cases below count `goBack` calls exactly, so one case's press must not carry over into the
// next.
beforeEach(() => mockNavigation.goBack.mockClear());

test.each<[string, boolean, TranslationKey, TranslationKey]>([
  ['at the first start it leads into the app', true, 'help-go-to-app', 'help-close'],
  ['opened later it returns to the previous screen', false, 'help-close', 'help-go-to-app'],
])('the button: %s', (_case, atStart, shownKey, hiddenKey) => {
  const stores = new RootStore({ only: ['AuthStore', 'CommonStore', 'UserStore'] });
  const common = stores.CommonStore!;
  runInAction(() => (common.showHelpOverlayAtStart = atStart));
  render(
    <StoreProvider stores={stores}>
      <Help />
    </StoreProvider>,
  );
  expect(screen.queryByRole('button', { name: t(hiddenKey) })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: t(shownKey) }));

  expect(common.showHelpOverlayAtStart).toBe(false);
  // At the start the button only lowers the flag and must not navigate; opened later, the flag is
  // already false and the button goes back once.
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(atStart ? 0 : 1);
});

test('the text follows the picture in view, by swipe or by dot', () => {
  const stores = new RootStore({ only: ['AuthStore', 'CommonStore', 'UserStore'] });
  render(
    <StoreProvider stores={stores}>
      <Help />
    </StoreProvider>,
  );
  expect(screen.getByText(t('help-text-1'))).toBeTruthy();

  const width = Dimensions.get('window').width;
  // In portrait a picture takes the full width, so an offset of two widths is index 2, which
  // `Help` keeps as number 3.
  fireEvent(screen.UNSAFE_getByType(FlatList), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 2 * width, y: 0 } },
  });
  expect(screen.getByText(t('help-text-3'))).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Afbeelding 6' }));
  expect(screen.getByText(t('help-text-6'))).toBeTruthy();
});
