/*
 * Renders the contact tab against a real RootStore reduced to two stores and checks what it shows,
 * what it hands to the system and when it reads the questions. Most tests go through
 * `renderContact`, which puts the store in the state after a successful sign-in read and spies on
 * the service call. The test of a failed read builds its own stores, because the failure has to
 * happen before the screen mounts. Opened addresses are taken from the in-memory browser of the
 * platform layer.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { platform } from '../../platform';
import type { MemoryBrowser } from '../../platform/memory';
import { RootStore } from '../../stores/RootStore';
import { StoreProvider } from '../../stores/StoreContext';
import { Contact, contactLinks } from './Contact';

// In front, with history to go back to.
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), isFocused: () => true, canGoBack: () => true };
// Jest lifts this call above the imports, so the factory runs before `mockNavigation` has a value.
// Passing a function delays the lookup until the hook is used, and the `mock` prefix is what lets
// the factory name an outside variable.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../test/navigationMock').navigationWithFocusOnce(() => mockNavigation),
);

type Question = { id: number; title: string; content: string };

/** `questions`: those read at sign-in; `answer`: what a read by the tab itself gets. */
function renderContact(questions: Question[] = [], answer: Question[] | Error = questions) {
  const stores = new RootStore({ only: ['CommonStore', 'FAQStore'] });
  // An empty list with `FAQAnswered` set counts as read, so the tab's focus effect does not load.
  // Without the flag every test using this helper would start a read on mount.
  runInAction(() => {
    stores.FAQStore!.FAQ = questions;
    stores.FAQStore!.FAQAnswered = true;
  });
  // The spy has to be in place before `render`, since the focus effect may read as soon as the tab
  // mounts.
  const read = jest
    .spyOn(stores.agentService.FAQ, 'getFAQ')
    .mockImplementation(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)));
  render(
    <StoreProvider stores={stores}>
      <Contact />
    </StoreProvider>,
  );
  return { stores, read };
}

/**
 * A function, so that `waitFor` looks at the current list on each attempt.
 */
const opened = () => (platform.browser as MemoryBrowser).opened;

test('without questions: the title, both headings and the three rows, no sections', () => {
  renderContact();
  // The title ("contact" with a capital) and the heading above the rows.
  expect(screen.getAllByRole('header', { name: 'Contact' })).toHaveLength(2);
  expect(screen.getByRole('header', { name: 'Veelgestelde vragen' })).toBeTruthy();
  for (const row of ['Whatsapp', 'Bellen', 'Mailen']) expect(screen.getByRole('button', { name: row })).toBeTruthy();
  // Question sections start closed and report `expanded: false`, so an empty result means there
  // are no sections; the contact rows carry no such state.
  expect(screen.queryAllByRole('button', { expanded: false })).toEqual([]);

  fireEvent.press(screen.getByRole('button', { name: 'Terug' }));
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
});

// The addresses are the build settings after `contactLinks`: the chat number loses its "+", the
// telephone number keeps it.
test.each([
  ['Whatsapp', 'https://wa.me/31612345678'],
  ['Bellen', 'tel:+31201234567'],
  ['Mailen', 'mailto:klantenservice@velmora.test?subject=Contact'],
])('%s hands exactly %s to the system', async (row, address) => {
  renderContact();
  fireEvent.press(screen.getByRole('button', { name: row }));
  // The row's handler does not wait for the opening, hence `waitFor`. Comparing the whole list
  // also fails on a second opening or on one inside the app.
  await waitFor(() => expect(opened()).toEqual([{ address, inApp: false }]));
});

test('numbers written with spaces still make working links', () => {
  // The chat number drops every non-digit, so "+31 6 1234 5678" becomes 31612345678. The telephone
  // number drops only whitespace and keeps its "+", and the e-mail address is trimmed at both
  // ends.
  expect(contactLinks({ chatNumber: '+31 6 1234 5678', phoneNumber: '+31 20 123 4567', email: ' info@velmora.nl ' })).toEqual({
    chat: 'https://wa.me/31612345678',
    call: 'tel:+31201234567',
    mail: 'mailto:info@velmora.nl?subject=Contact',
  });
});

test('a question is closed at first and opens to its HTML answer', () => {
  renderContact([
    { id: 1, title: 'Hoe kan ik betalen?', content: '<p>Met <strong>iDEAL</strong> of PayPal.</p>' },
    { id: 2, title: 'Tot wanneer kan ik bestellen?', content: 'Tot de sluitingstijd.' },
  ]);
  const question = screen.getByRole('button', { name: 'Hoe kan ik betalen?' });
  expect(question.props.accessibilityState).toMatchObject({ expanded: false });
  expect(screen.queryByText('iDEAL')).toBeNull();

  fireEvent.press(question);
  expect(screen.getByRole('button', { name: 'Hoe kan ik betalen?' }).props.accessibilityState).toMatchObject({ expanded: true });
  // The markup is rendered, not shown as text.
  expect(screen.getByText('iDEAL')).toBeTruthy();
  expect(screen.queryByText(/<strong>/)).toBeNull();
  // Opening one question leaves the other closed.
  expect(screen.queryByText('Tot de sluitingstijd.')).toBeNull();
});

test('after a failed read at sign-in the tab reads again; failing once more it says so and reads on request', async () => {
  const question = { id: 1, title: 'Hoe kan ik betalen?', content: 'Met iDEAL.' };
  const stores = new RootStore({ only: ['CommonStore', 'FAQStore'] });
  // Rejects on every call until replaced below, so both the sign-in read and the tab's own read
  // fail.
  const read = jest.spyOn(stores.agentService.FAQ, 'getFAQ').mockRejectedValue(new Error('offline'));
  // Plays the sign-in read, finished before rendering so that the focus effect finds the failure
  // already recorded.
  await stores.FAQStore!.loadFAQ().catch(() => undefined);
  render(
    <StoreProvider stores={stores}>
      <Contact />
    </StoreProvider>,
  );
  // Lets the tab's rejected read settle and its state changes render before anything is checked.
  await act(async () => {});
  // One call from `loadFAQ` above, one from the tab's visit.
  expect(read).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Het loopt in de soep! Er is een onbekende fout opgetreden.')).toBeTruthy();
  // Swapped before the press, because the retry reads immediately.
  read.mockResolvedValue([question]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Opnieuw laden' })));
  expect(screen.queryByText('Het loopt in de soep! Er is een onbekende fout opgetreden.')).toBeNull();
  expect(screen.getByRole('button', { name: 'Hoe kan ik betalen?' })).toBeTruthy();
});

test('questions read at sign-in, even none, are not read again', () => {
  // The default list is empty, which shows that the decision rests on the answered flag and not on
  // the number of questions.
  expect(renderContact().read).not.toHaveBeenCalled();
});
