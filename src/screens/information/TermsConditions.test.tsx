/*
 * Covers the address built for the PDF viewer and the screen that opens it. The table of addresses
 * calls `viewerAddress` directly; the screen test presses both rows and compares the recorded
 * `navigate` calls with addresses made by the same function, so the encoding itself is proved only
 * by the table.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { buildSettings } from '../../config';
import { TermsConditions, viewerAddress } from './TermsConditions';

// In front, with history to go back to.
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), isFocused: () => true, canGoBack: () => true };
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../test/navigationMock').navigationWithFocusOnce(() => mockNavigation),
);

const viewer = 'https://viewer.example/pdf/';

// `encodeURI` works first: a space becomes %20, é its two UTF-8 bytes %C3%A9, and an existing "%"
// becomes %25, which turns %20 into %2520. Then "&", "#" and "+" are replaced by their character
// codes in hex, such as 38 to %26. In the other order those new percent signs would be encoded a
// second time.
test.each([
  ['a plain address stays as it is', 'https://www.velmora.nl/pdf/a.pdf', 'https://www.velmora.nl/pdf/a.pdf'],
  ['a space and non-ASCII letters are encoded', 'https://www.velmora.nl/pdf/mijn document é.pdf', 'https://www.velmora.nl/pdf/mijn%20document%20%C3%A9.pdf'],
  ['reserved characters are left alone', "https://u@h.nl:8443/a;b,c/$d!e'(f)*g~=h@i:j?k=l", "https://u@h.nl:8443/a;b,c/$d!e'(f)*g~=h@i:j?k=l"],
  ['an existing escape is encoded again, as a literal percent', 'https://h.nl/a%20b.pdf', 'https://h.nl/a%2520b.pdf'],
  ['quotes, brackets and back slashes are encoded', 'https://h.nl/"<x>"{y}|\\^`.pdf', 'https://h.nl/%22%3Cx%3E%22%7By%7D%7C%5C%5E%60.pdf'],
  ['what would end or change the url value is encoded', 'https://h.nl/a.pdf?x=1&y=2+3#top', 'https://h.nl/a.pdf?x=1%26y=2%2B3%23top'],
])('viewer address: %s', (_name, document, encoded) => {
  // The exact text is compared as well as the value read back, because different encodings can
  // decode to the same address. Reading back catches a bare "+", which a query turns into a space.
  expect(viewerAddress(viewer, document)).toBe(`${viewer}?url=${encoded}&embedded=true`);
  // The viewer reads back exactly the document's address.
  expect(new URL(viewerAddress(viewer, document)).searchParams.get('url')).toBe(document);
});

test('the heading and both documents, each opening the viewer under its own title', () => {
  render(<TermsConditions />);
  expect(screen.getByRole('header', { name: 'Voorwaarden' })).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Documenten' })).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Algemene voorwaarden' }));
  fireEvent.press(screen.getByRole('button', { name: 'Privacyverklaring' }));
  // The setting may end in "/" while the paths start with one, so it is dropped to keep a single
  // slash at the join.
  const website = buildSettings.website.replace(/\/$/, '');
  // Comparing the full call list checks the order and number of openings too, and that each title
  // goes with its own document.
  expect(mockNavigation.navigate.mock.calls).toEqual([
    ['Web', { url: viewerAddress(buildSettings.pdfViewer, `${website}/pdf/velmora-algemenevoorwaarden.pdf`), pageTitle: 'Algemene voorwaarden' }],
    ['Web', { url: viewerAddress(buildSettings.pdfViewer, `${website}/pdf/velmora-privacyverklaring.pdf`), pageTitle: 'Privacyverklaring' }],
  ]);

  fireEvent.press(screen.getByRole('button', { name: 'Terug' }));
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
});
