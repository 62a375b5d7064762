/*
 * Renders a plain link and a link inside HTML, sends each the activate event without any tap, and
 * checks the outcome: calls to a mock, or addresses the in-memory browser recorded.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { platform } from '../platform';
import type { MemoryBrowser } from '../platform/memory';
import { HtmlText } from './HtmlText';
import { TextLink } from './TextLink';

/**
 * getByRole throws unless exactly one link has this name, so the lookup also checks role and
 * label.
 */
const activate = (name: string) =>
  fireEvent(screen.getByRole('link', { name }), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });

// A screen reader on a phone activates the link itself, which must do what a tap does.
describe("links take the screen reader's activate action", () => {
  test.each([
    ['an enabled link presses', false, 1],
    ['a disabled link does nothing', true, 0],
  ])('TextLink: %s', (_case, isDisabled, presses) => {
    const onPress = jest.fn();
    render(<TextLink text="Gegevens wijzigen" onPress={onPress} isDisabled={isDisabled} />);
    activate('Gegevens wijzigen');
    // An exact count, so an enabled link firing twice fails too.
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  test('a link in formatted text opens through the link opener', async () => {
    render(<HtmlText htmlBody='<p>Zie <a href="https://www.velmora.nl/faq">vragen</a></p>' />);
    activate('vragen');
    // Retries until the list matches, since opening may finish after the event returns.
    await waitFor(() =>
      expect((platform.browser as MemoryBrowser).opened.map((o) => o.address)).toEqual(['https://www.velmora.nl/faq']),
    );
  });
});
