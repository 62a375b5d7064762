import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { platform } from '../platform';
import type { MemoryFileStore } from '../platform/memory';
import { initLanguageService, t } from '.';

const Label = observer(function Label() {
  return <Text>{t('hour')}</Text>;
});

afterEach(() => initLanguageService());

// A table loaded while a screen is up (the device's locale changed) redraws what it shows; a later
// load that fails over to the built-in table does so too.
test('a drawn text follows the table that is loaded', async () => {
  render(<Label />);
  expect(screen.getByText('uur')).toBeTruthy();

  (platform.files as MemoryFileStore).files.set('nl-NL.json', JSON.stringify({ hour: 'uren', version: 'v1' }));
  await act(() => initLanguageService());
  expect(screen.getByText('uren')).toBeTruthy();

  (platform.files as MemoryFileStore).files.delete('nl-NL.json');
  await act(() => initLanguageService());
  expect(screen.getByText('uur')).toBeTruthy();
});

test('a table with the same texts as the one drawn redraws nothing', async () => {
  let draws = 0;
  const Counted = observer(function Counted() {
    draws++;
    return <Text>{t('hour')}</Text>;
  });
  render(<Counted />);
  await act(() => initLanguageService());
  expect(draws).toBe(1);

  (platform.files as MemoryFileStore).files.set('nl-NL.json', JSON.stringify({ hour: 'uren', version: 'v1' }));
  await act(() => initLanguageService());
  expect(draws).toBe(2);
  expect(screen.getByText('uren')).toBeTruthy();
});
