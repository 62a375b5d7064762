/*
 * Checks two ways of handling an inbox row: where it comes to rest after a drag, and how its
 * message is deleted without one. The first calls the pure decision function with distances and
 * speeds, so no gesture has to be simulated. The second renders a row and fires its accessibility
 * action directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MessageType } from '../../models/MessageType';
import type { PushMessage } from '../../models/PushMessage';
import { MessageRow, opensOnRelease } from './MessageRow';

describe('a row let go after a drag', () => {
  // The delete control is 125 wide: half of it is 62.5; the speed carries the row on 50 ms.
  test.each([
    ['closed, past half to the left, opens', false, -70, 0, true],
    ['closed, short of half, springs back', false, -60, 0, false],
    ['closed, short of half but flung left, opens', false, -40, -0.5, true],
    ['closed, past half but slowing back to the right, springs back', false, -100, 1, false],
    ['closed, to the right, stays closed', false, 100, 0, false],
    ['open, pushed back less than half, stays open', true, 50, 0, true],
    ['open, pushed back past half, closes', true, 70, 0, false],
    ['open, flung back to the right, closes', true, 30, 1, false],
  ] as const)('%s', (_case, wasOpen, dx, vx, open) => {
    // Flung left, -40 + 50 × -0.5 gives -65, past -62.5, so it opens; -100 + 50 × 1 gives -50, so
    // it springs back.
    expect(opensOnRelease(wasOpen, dx, vx)).toBe(open);
  });
});

describe('deleting a message without a swipe', () => {
  const pushMessage: PushMessage = {
    pushMessageId: 'm1',
    correlationId: 'c-m1',
    messageType: MessageType.News,
    message: 'Deze week 10% korting',
    queuedAt: new Date(2026, 0, 5),
  };

  test("the row's own action, named with its message, asks to delete it; the covered control is no Tab stop", () => {
    const onDelete = jest.fn();
    const onPress = jest.fn();
    render(<MessageRow message={pushMessage} onPress={onPress} onDelete={onDelete} />);
    const row = screen.getByTestId('message-m1');
    expect(row.props.accessibilityActions).toEqual([{ name: 'delete', label: 'Verwijderen: Deze week 10% korting' }]);
    const covered = screen.getByTestId('message-delete-m1', { includeHiddenElements: true });
    expect(covered.props.focusable).toBe(false);
    // Nor can a screen reader swipe to it while its message covers it.
    expect(covered.props).toMatchObject({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' });
    // Role queries skip hidden elements, so finding nothing shows that the covered control is out
    // of the accessibility tree.
    expect(screen.queryByRole('button', { name: 'Verwijderen' })).toBeNull();
    // The row itself is a control named by what it shows.
    expect(screen.getByRole('button', { name: /Deze week 10% korting/ })).toBe(row);

    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    expect(onDelete).toHaveBeenCalledTimes(1);
    // The delete action must not also run the press handler.
    expect(onPress).not.toHaveBeenCalled();
  });
});
