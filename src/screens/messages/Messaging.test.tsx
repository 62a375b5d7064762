/*
 * Checks the inbox ordering function on its own, then the inbox page rendered over a RootStore
 * whose hub calls are spied on. renderInbox fills the store and installs the spies before it
 * renders, because the page may read the list as soon as it opens. It hands back the store and the
 * spies, so a test can change an answer later, press something, and look at the request sent and
 * the screen left behind. The tests share one navigation mock, cleared of its calls before each
 * inbox test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { RefreshControl } from 'react-native';

import { t } from '../../localization';
import { MessageType } from '../../models/MessageType';
import type { PushMessage } from '../../models/PushMessage';
import { RootStore } from '../../stores/RootStore';
import { StoreProvider } from '../../stores/StoreContext';
import { platform } from '../../platform';
import type { MemoryToaster } from '../../platform/memory';
import { inboxOrder } from './inboxOrder';
import { Messaging } from './Messaging';

// In front, with history to go back to.
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), isFocused: () => true, canGoBack: () => true };
// mockNavigation is handed over inside a function, so the factory can run while the imports load,
// before that constant has its value.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../test/navigationMock').navigationWithFocusOnce(() => mockNavigation, { useIsFocused: () => true }),
);

/**
 * Months count from zero, so at(5) is 5 March 2026 at 09:00 local time.
 */
const at = (day: number, hour = 9) => new Date(2026, 2, day, hour);
/**
 * Without readDay the message is unread. The queue time is the same for each, so it cannot explain
 * an order a test finds.
 */
const message = (id: string, readDay?: number): PushMessage => ({
  pushMessageId: id,
  correlationId: `c-${id}`,
  messageType: MessageType.News,
  message: `tekst ${id}`,
  queuedAt: at(1),
  readAt: readDay === undefined ? undefined : at(readDay),
});
const ids = (messages: PushMessage[]) => messages.map((m) => m.pushMessageId);

describe('inbox order', () => {
  // In the first case the read days come as 5, 3, 9 and must end as 3, 5, 9 behind u1 and u2.
  // Equal days compare as 0, so y stays ahead of x.
  test.each<[string, PushMessage[], string[]]>([
    ['two unread and three read', [message('r2', 5), message('u1'), message('r1', 3), message('u2'), message('r3', 9)], ['u1', 'u2', 'r1', 'r2', 'r3']],
    ['unread keep the hub order', [message('b'), message('a'), message('c')], ['b', 'a', 'c']],
    ['read at the same moment keep the hub order', [message('y', 4), message('x', 4)], ['y', 'x']],
    ['nothing', [], []],
  ])('%s', (_case, messages, expected) => {
    expect(ids(inboxOrder(messages))).toEqual(expected);
  });

  // The read message comes first, so a sort in place would show up as u, r.
  test('the store list itself is left as it was', () => {
    const messages = [message('r', 2), message('u')];
    inboxOrder(messages);
    expect(ids(messages)).toEqual(['r', 'u']);
  });
});

/** `answered`: the list was read at sign-in; otherwise the page reads it when it opens. */
function renderInbox(messages: PushMessage[], answered = true, firstReadFails = false) {
  const stores = new RootStore({ only: ['CommonStore', 'MessageStore'] });
  const store = stores.MessageStore!;
  runInAction(() => {
    store.messages = messages;
    store.answered = answered;
  });
  // The answer is the same list whatever ids are sent, so a test learns what was marked or
  // archived from the call's arguments, not from the rows.
  const answer = (list: PushMessage[]) => jest.fn().mockResolvedValue(list);
  const hub = stores.agentService.CommsHub;
  const markRead = jest.spyOn(hub, 'markMessagesAsRead').mockImplementation(answer(messages));
  const archive = jest.spyOn(hub, 'archiveMessages').mockImplementation(answer(messages));
  const reload = jest.spyOn(hub, 'getMessages').mockImplementation(answer(messages));
  // The one-time rejection goes ahead of the standing answer: the first read fails, the next one
  // gives the list.
  if (firstReadFails) reload.mockRejectedValueOnce(new Error('offline'));
  render(
    <StoreProvider stores={stores}>
      <Messaging />
    </StoreProvider>,
  );
  return { store, markRead, archive, reload };
}

const toasts = () => (platform.toast as MemoryToaster).toasts.map((toast) => toast.text);
const dialogText = () => screen.queryByText(t('message-delete-text'));

describe('inbox', () => {
  beforeEach(() => jest.clearAllMocks());

  test('rows follow the inbox order under the explanation', () => {
    renderInbox([message('r', 2), message('u')]);
    expect(screen.getByText(t('message-header'))).toBeTruthy();
    const rows = screen.getAllByTestId(/^message-row-/).map((row) => row.props.testID);
    expect(rows).toEqual(['message-row-u', 'message-row-r']);
    expect(screen.queryByText(t('message-no-message'))).toBeNull();
  });

  // A tap sends the request for a read message too; on the page, readAt only decides whether the
  // keyboard focus is tracked.
  test.each([
    ['an unread message', 'u'],
    ['a message already read', 'r'],
  ])('tapping %s marks only that one read', async (_case, id) => {
    const { markRead } = renderInbox([message('r', 2), message('u')]);
    await act(async () => fireEvent.press(screen.getByTestId(`message-${id}`)));
    expect(markRead).toHaveBeenCalledWith([id]);
  });

  test('"Verwijder" archives the chosen message only', async () => {
    const { archive } = renderInbox([message('a'), message('b')]);
    // Covered until a swipe uncovers it, the control is hidden from screen readers: pressed as a touch would.
    fireEvent.press(screen.getByTestId('message-delete-b', { includeHiddenElements: true }));
    expect(dialogText()).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(t('message-delete-confirm'))));
    expect(archive).toHaveBeenCalledTimes(1);
    expect(archive).toHaveBeenCalledWith(['b']);
    expect(dialogText()).toBeNull();
  });

  test.each([
    // The close control sits beside the dialog's modal view, which hides it from the default queries.
    ['the close control', () => fireEvent.press(screen.getByText(t('modal-close'), { includeHiddenElements: true }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('info-modal-backdrop', { includeHiddenElements: true }))],
  ])('closing the dialog by %s archives nothing', async (_case, close) => {
    const { archive } = renderInbox([message('a')]);
    fireEvent.press(screen.getByTestId('message-delete-a', { includeHiddenElements: true }));
    expect(dialogText()).toBeTruthy();
    // Both ways out must clear the chosen id without passing through confirmDelete, where the page
    // archives.
    await act(async () => close());
    expect(dialogText()).toBeNull();
    expect(archive).not.toHaveBeenCalled();
  });

  test('a failed request leaves the list as it was and the spinner off', async () => {
    const { store, markRead } = renderInbox([message('u')]);
    // Takes the place of the standing answer before the press. The page catches the rejection
    // itself, so it does not surface as an unhandled one.
    markRead.mockRejectedValue(new Error('offline'));
    await act(async () => fireEvent.press(screen.getByTestId('message-u')));
    expect(screen.getByTestId('message-row-u')).toBeTruthy();
    expect(store.isRefreshing).toBe(false);
  });

  test('pulling down reloads, and the spinner follows the store', async () => {
    const { store, reload } = renderInbox([message('u')]);
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => control().props.onRefresh());
    // The list counts as answered, so opening the page read nothing and this one call is the
    // pull's.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(false);
    // Set in the store directly, without a pull, to show that the spinner reads the store and
    // keeps no state of its own.
    act(() => runInAction(() => (store.isRefreshing = true)));
    expect(control().props.refreshing).toBe(true);
  });

  test('a failed pull keeps the list and says the reload failed', async () => {
    const { reload } = renderInbox([message('u')]);
    reload.mockRejectedValue(new Error('offline'));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByTestId('message-row-u')).toBeTruthy();
    expect(toasts()).toEqual([t('general-error')]);
  });

  test('opened before the list was read it reads it; a failed read says so, never "no messages", and reads again on request', async () => {
    const { reload } = renderInbox([], false, true);
    // Opening starts the read in a focus effect; this empty act lets its rejection reach the store
    // and the screen.
    await act(async () => {});
    // Still one call after the failure: the page does not try again by itself, but waits for the
    // button.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByText(t('general-error'))).toBeTruthy();
    expect(screen.queryByText(t('message-no-message'))).toBeNull();
    reload.mockResolvedValue([message('u')]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Opnieuw laden' })));
    expect(screen.queryByText(t('general-error'))).toBeNull();
    expect(screen.getByTestId('message-row-u')).toBeTruthy();
  });

  test('an empty inbox shows the explanation and the no-messages line, and no list', () => {
    renderInbox([]);
    expect(screen.getByText(t('message-header'))).toBeTruthy();
    expect(screen.getByText(t('message-no-message'))).toBeTruthy();
    expect(screen.queryAllByTestId(/^message-row-/)).toHaveLength(0);
    // The pull control belongs to the list, so with no rows there is nothing to pull.
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  test('"Wijzig voorkeuren" opens the message preferences', () => {
    renderInbox([]);
    fireEvent.press(screen.getByText(t('message-change')));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Preference-Messages');
  });
});
