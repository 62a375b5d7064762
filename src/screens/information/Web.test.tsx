/*
 * Checks when the web screen creates a web view and which header goes with it. The focus effect is
 * captured instead of run, so each test mounts the screen and then moves it in and out of view
 * with `focus` and `blur`. A replacement web view records each load in `mockLoads`, which makes a
 * reload of the same address visible.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Web } from './Web';

// In front, with history to go back to.
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), isFocused: () => true, canGoBack: () => true };
/**
 * Set before `render` by each test, as the mocked `useRoute` reads it while rendering; undefined
 * means a route opened without parameters.
 */
let mockParams: object | undefined;
// The screen's focus effect, run by the test: focus() brings the screen into view, blur() takes it out.
let mockFocusEffect: (() => (() => void) | void) | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'Web-1', name: 'Web', params: mockParams }),
  useFocusEffect: (effect: () => (() => void) | void) => {
    // Kept, not called: mounting alone must leave the screen out of view.
    mockFocusEffect = effect;
  },
}));

// Each web view that is created, with the address it loads.
const mockLoads: string[] = [];
jest.mock('../../platform/webView', () => {
  // Required inside the factory, since Jest lifts this call above the imports and does not let it
  // use them.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: ({ uri }: { uri: string }) => {
      // Runs on mount and when `uri` changes. Within a test the address stays the same, so a
      // second entry means a new web view was mounted.
      useEffect(() => {
        mockLoads.push(uri);
      }, [uri]);
      return <Text testID="web-view">{uri}</Text>;
    },
  };
});

let blurEffect: (() => void) | void;
/**
 * Keeps the cleanup for `blur`. `void` stops `act` from receiving that cleanup as the callback's
 * result, and `act` applies the state changes before the next check.
 */
const focus = () => act(() => void (blurEffect = mockFocusEffect?.()));
const blur = () => act(() => blurEffect?.());

beforeEach(() => {
  // Emptied in place, because the mocked web view keeps pushing to this same array.
  mockLoads.length = 0;
  mockFocusEffect = undefined;
});

const viewer = 'http://127.0.0.1:4000/pdf-viewer/?url=http://127.0.0.1:4000/pdf/a.pdf&embedded=true';

test('with a title: a header with that title and a way back, above the page', () => {
  mockParams = { url: viewer, pageTitle: 'Algemene voorwaarden' };
  render(<Web />);
  focus();
  expect(screen.getByRole('header', { name: 'Algemene voorwaarden' })).toBeTruthy();
  expect(screen.getByTestId('web-view')).toHaveTextContent(viewer);
  fireEvent.press(screen.getByRole('button', { name: 'Terug' }));
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  // The last test also expects exactly one `goBack`, so this press must not be counted there.
  mockNavigation.goBack.mockClear();
});

test('without a title: only the page, no header or back control', () => {
  mockParams = { url: viewer };
  render(<Web />);
  focus();
  expect(screen.getByTestId('web-view')).toBeTruthy();
  expect(screen.queryByRole('header')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Terug' })).toBeNull();
});

test('every visit creates a new web view that loads the page again; out of view there is none', () => {
  mockParams = { url: viewer, pageTitle: 'Privacyverklaring' };
  render(<Web />);
  expect(screen.queryByTestId('web-view')).toBeNull();
  focus();
  expect(mockLoads).toEqual([viewer]);
  blur();
  expect(screen.queryByTestId('web-view')).toBeNull();
  focus();
  // The address is unchanged, so the second load comes from the `key` that goes up with each
  // visit.
  expect(mockLoads).toEqual([viewer, viewer]);
});

test('opened without a page (its address, a reload, a link): no web view, only the way back', () => {
  mockParams = undefined;
  render(<Web />);
  // Brought into view on purpose: the empty address alone must then keep the web view away.
  focus();
  expect(screen.queryByTestId('web-view')).toBeNull();
  expect(mockLoads).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Terug' }));
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
});
