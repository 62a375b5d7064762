/*
 * Checks the points screen with a bare object in place of the root store, since the screen reads
 * just one field of it. Each case gives a balance and the full text the green band must then show.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { t } from '../../localization';
import type { RootStore } from '../../stores/RootStore';
import { StoreProvider } from '../../stores/StoreContext';
import { CookingPoints } from './CookingPoints';

jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../test/navigationMock').navigationWithFocusOnce(() => ({ goBack: jest.fn() })),
);

test.each([
  ['not loaded yet: the band shows only its title', undefined, t('cooking-points-header')],
  ['a balance of 0 shows 0', 0, `${t('cooking-points-header')}0`],
  ['a balance shows as it came', 125, `${t('cooking-points-header')}125`],
])('%s', (_name, cookingPoints, band) => {
  // With initial metrics the provider renders its children at once instead of waiting for a native
  // measurement.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  render(
    <StoreProvider stores={{ CookingPointStore: { cookingPoints } } as unknown as RootStore}>
      <SafeAreaProvider initialMetrics={metrics}>
        <CookingPoints />
      </SafeAreaProvider>
    </StoreProvider>,
  );
  expect(screen.getByRole('header', { name: t('cooking-points') })).toBeTruthy();
  // The anchors make the pattern cover the whole band, so a stray 'undefined' after the title
  // would fail the first case.
  expect(screen.getByTestId('cooking-points-band')).toHaveTextContent(new RegExp(`^${band}$`));
  expect(screen.getByRole('header', { name: t('cooking-points-how-does-it-work-header') })).toBeTruthy();
});
