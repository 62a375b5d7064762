/*
 * Renders the cooking points screen on a real RootStore limited to two stores, with the balance
 * preset in the store and the API read replaced by a spy. A case is a pair of held balance and
 * read outcome, and the checks look at the band, the error text or whether the spy was called.
 * Where the read settles, an empty async act lets its result reach the screen first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { t } from '../../localization';
import { RootStore } from '../../stores/RootStore';
import { StoreProvider } from '../../stores/StoreContext';
import { CookingPoints } from './CookingPoints';

jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../test/navigationMock').navigationWithFocusOnce(() => ({ goBack: jest.fn() })),
);

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** `held`: the balance read at sign-in; `answer`: what the screen's own read gets (never settles when absent). */
function renderPoints(held: number | undefined, answer?: number | Error) {
  const stores = new RootStore({ only: ['CommonStore', 'CookingPointStore'] });
  runInAction(() => (stores.CookingPointStore!.cookingPoints = held));
  // Must be in place before the render, because the screen's focus effect can ask for the balance
  // as soon as it mounts.
  const read = jest.spyOn(stores.agentService.CookingPoints, 'GetCookingPoints').mockImplementation(() =>
    answer === undefined ? new Promise(() => undefined) : answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
  );
  render(
    <StoreProvider stores={stores}>
      <SafeAreaProvider initialMetrics={metrics}>
        <CookingPoints />
      </SafeAreaProvider>
    </StoreProvider>,
  );
  return { read };
}

const band = () => screen.getByTestId('cooking-points-band');

test.each([
  ['not loaded yet: the band shows only its title', undefined, t('cooking-points-header')],
  ['a balance of 0 shows 0', 0, `${t('cooking-points-header')}0`],
  ['a balance shows as it came', 125, `${t('cooking-points-header')}125`],
])('%s', (_name, cookingPoints, text) => {
  renderPoints(cookingPoints);
  expect(screen.getByRole('header', { name: t('cooking-points') })).toBeTruthy();
  // Anchored at both ends, so the title alone passes only when no number follows it, and a balance
  // of 0 has to read as the title plus "0".
  expect(band()).toHaveTextContent(new RegExp(`^${text}$`));
  expect(screen.getByRole('header', { name: t('cooking-points-how-does-it-work-header') })).toBeTruthy();
});

test('a balance held is not read again; without one the screen reads it', async () => {
  expect(renderPoints(40).read).not.toHaveBeenCalled();
  screen.unmount();
  renderPoints(undefined, 12);
  await act(async () => {});
  expect(band()).toHaveTextContent(`${t('cooking-points-header')}12`);
});

test('a failed read says so and reads again on request', async () => {
  const { read } = renderPoints(undefined, new Error('offline'));
  await act(async () => {});
  expect(screen.getByText(t('general-error'))).toBeTruthy();
  // The retry goes through the same spy and store as the failed read; only the answer changes,
  // from a rejection to 7.
  read.mockResolvedValue(7);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Opnieuw laden' })));
  expect(screen.queryByText(t('general-error'))).toBeNull();
  expect(band()).toHaveTextContent(`${t('cooking-points-header')}7`);
});
