/*
 * Renders the panel of unread messages with plain props, without a store, and compares what its
 * cards say. The first table leaves out the answered and loadFailed props, so their defaults apply
 * and an empty list means there is nothing new. The last table passes both, to tell an empty list
 * that is an answer from one that is not.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { t } from '../../localization';
import { MessageType } from '../../models/MessageType';
import type { PushMessage } from '../../models/PushMessage';
import { DateFormatter } from '../../utilities/DateFormatter';
import { NewMessagesPanel } from './NewMessagesPanel';

/**
 * The type is a plain number so that a case can pass 99, a kind the app has no name for. The
 * default queue time is 4 March 2026, which the cards show as 04-03-2026.
 */
const message = (id: string, messageType: number, text: string, queuedAt = new Date(2026, 2, 4, 9, 30)): PushMessage => ({
  pushMessageId: id,
  correlationId: `c-${id}`,
  messageType,
  message: text,
  queuedAt,
});

// Each card's texts, top to bottom.
const cardTexts = () =>
  screen.getAllByTestId('new-message-card').map((card) =>
    within(card)
      .queryAllByText(/.+/)
      .map((node) => node.props.children),
  );

describe('cards', () => {
  test.each<[string, PushMessage[], string[][]]>([
    [
      'one card per unread message, in the given order',
      [message('b', MessageType.Tips, 'Probeer eens'), message('a', MessageType.Delivery, 'Onderweg')],
      [
        [t('message-tips'), '04-03-2026', 'Probeer eens'],
        [t('message-delivery'), '04-03-2026', 'Onderweg'],
      ],
    ],
    ['a kind the app does not know', [message('x', 99, 'Iets')], [[t('message-undefined'), '04-03-2026', 'Iets']]],
    [
      'nothing unread: one placeholder card dated today',
      [],
      [[t('message-nonewmessages'), DateFormatter.formatDate(new Date()), t('message-no-new-message')]],
    ],
  ])('%s', (_case, unread, expected) => {
    render(<NewMessagesPanel unreadMessages={unread} onShowAll={() => undefined} />);
    expect(cardTexts()).toEqual(expected);
  });
});

test('the link runs the given action', () => {
  const onShowAll = jest.fn();
  render(<NewMessagesPanel unreadMessages={[]} onShowAll={onShowAll} />);
  expect(screen.getByText(t('new-messages'))).toBeTruthy();
  fireEvent.press(screen.getByRole('link', { name: t('all-messages-link') }));
  expect(onShowAll).toHaveBeenCalledTimes(1);
});

describe('before or without an answer of the hub', () => {
  const unread = [message('a', MessageType.Delivery, 'Onderweg')];
  // The last two columns are the number of cards and whether the error shows. An error needs both
  // a failed read and an empty list, so the third case, with one message held, keeps its card and
  // shows none.
  test.each<[string, PushMessage[], { answered: boolean; loadFailed: boolean }, number, boolean]>([
    ['not read yet: no placeholder claiming there are none', [], { answered: false, loadFailed: false }, 0, false],
    ['the read failed: the general error instead of the placeholder', [], { answered: false, loadFailed: true }, 0, true],
    ['a later read failed: the unread ones held stay', unread, { answered: true, loadFailed: true }, 1, false],
  ])('%s', (_case, messages, state, cards, error) => {
    const onRetry = jest.fn();
    render(<NewMessagesPanel unreadMessages={messages} onShowAll={() => undefined} {...state} onRetry={onRetry} />);
    // The query form gives an empty array where the get form would throw, so a count of 0 can be
    // checked too.
    expect(screen.queryAllByTestId('new-message-card')).toHaveLength(cards);
    expect(screen.queryByText(t('message-no-new-message'))).toBeNull();
    expect(screen.queryByText(t('general-error')) !== null).toBe(error);
    if (error) {
      fireEvent.press(screen.getByRole('button', { name: 'Opnieuw laden' }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });
});
