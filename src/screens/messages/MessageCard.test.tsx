/*
 * Renders a single card and checks the text colours of an unread and a read message, and that the
 * date disappears when there is no queue time. Texts are found by their content and their colours
 * read from the flattened style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../components';
import { t } from '../../localization';
import { MessageType } from '../../models/MessageType';
import type { PushMessage } from '../../models/PushMessage';
import { MessageCard } from './MessageCard';

/**
 * Has no `readAt`, so it counts as unread; the read case adds one. Month 0 is January, hence the
 * expected 09-01-2026.
 */
const base: PushMessage = {
  pushMessageId: 'p1',
  correlationId: 'c1',
  messageType: MessageType.News,
  message: 'Nieuw seizoen',
  queuedAt: new Date(2026, 0, 9, 8, 0),
};

/**
 * Flattening merges the style array with later entries winning, so this is the colour actually
 * drawn.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

test.each<[string, PushMessage, { title: string; date: string; text: string }]>([
  ['unread', base, { title: colors.black, date: colors.brandGreen, text: colors.black }],
  ['read', { ...base, readAt: new Date(2026, 0, 10) }, { title: colors.disabledText, date: colors.disabledText, text: colors.disabledText }],
])('%s colours', (_case, message, expected) => {
  render(<MessageCard message={message} />);
  expect({ title: colorOf(t('message-news')), date: colorOf('09-01-2026'), text: colorOf('Nieuw seizoen') }).toEqual(expected);
});

test('without a queue time no date is shown', () => {
  // The cast forces in a value that the type forbids but the card handles.
  render(<MessageCard message={{ ...base, queuedAt: undefined as unknown as Date }} />);
  expect(screen.queryByText(/\d{2}-\d{2}-\d{4}/)).toBeNull();
  expect(screen.getByText('Nieuw seizoen').props.numberOfLines).toBe(4);
});
