/*
 * Tests the login screen on real stores, covering the error box, the stored e-mail address and the
 * start of a login attempt. Text fields are replaced by plain inputs that record marks and focus
 * in module-level collections, and IdentityClient is spied on wherever a request matters. Tests
 * type, press or send Enter, then read the screen, those records or the spy. The records and spies
 * outlive a single test, so they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { StoreProvider } from '../../stores/StoreContext';
import { t, type TranslationKey } from '../../localization';
import { platform } from '../../platform';
import { RequestError } from '../../platform/http';
import type { MemoryKeyValueStore } from '../../platform/memory';
import { IdentityClient } from '../../services/IdentityClient';
import type { ErrorEntry } from '../../stores/AuthStore';
import { RootStore } from '../../stores/RootStore';
import { Login } from './Login';

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
// Only the navigation hook is replaced; the rest of the library stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

// The field widget stands in with a plain input that records its error mark and focus by placeholder.
const mockMarks = new Map<string, unknown>();
/**
 * Lists placeholders in the order in which their fields were given focus.
 */
const mockFocused: string[] = [];
type MockFieldProps = { value: string; onValueChange: (text: string) => void; placeholder: string; onSubmitEditing?: () => void };
// React and TextInput are required inside the factory because it is hoisted above the imports and
// may not use imported names.
jest.mock('../../components', () => {
  const React = jest.requireActual('react');
  const { TextInput } = jest.requireActual('react-native');
  const Field = React.forwardRef(function MockField({ value, onValueChange, placeholder, onSubmitEditing }: MockFieldProps, ref: unknown) {
    // The replacement offers setError, clearError and focus through its ref. Setting an error
    // stores it under the placeholder and clearing removes it, so the keys of mockMarks are the
    // fields marked at that moment.
    React.useImperativeHandle(ref, () => ({
      setError: (error: unknown) => mockMarks.set(placeholder, error),
      clearError: () => mockMarks.delete(placeholder),
      focus: () => mockFocused.push(placeholder),
    }));
    return React.createElement(TextInput, { value, onChangeText: onValueChange, placeholder, onSubmitEditing });
  });
  // The replacement is spread last so that it overrides the real TextInputField, while the other
  // components stay as they are.
  return { ...jest.requireActual('../../components'), TextInputField: Field };
});

function renderLogin() {
  const stores = new RootStore({ only: ['AuthStore', 'CommonStore', 'UserStore'] });
  render(
    <StoreProvider stores={stores}>
      <Login />
    </StoreProvider>,
  );
  return { auth: stores.AuthStore!, common: stores.CommonStore! };
}

const storage = () => platform.storage as MemoryKeyValueStore;
const loginButton = () => screen.getByRole('button', { name: t('login') });
const boxTexts: TranslationKey[] = ['general-error', 'login-incorrect-error'];
/**
 * Returns the keys of the error texts on screen, so an empty list means that neither of the two is
 * shown.
 */
const shownBox = () => boxTexts.filter((key) => screen.queryByText(t(key)) !== null);

/**
 * Builds an error entry with harmless defaults, so each table row states only what matters to its
 * case.
 */
const entry = (errorCode: string, field: ErrorEntry['field'] = '', errorMessage: unknown = 'x'): ErrorEntry => ({
  field,
  errorCode,
  errorMessage,
});

beforeEach(() => {
  mockMarks.clear();
  mockFocused.length = 0;
  // Puts the real IdentityClient.authenticate back after a test that spied on it.
  jest.restoreAllMocks();
});

describe('error box', () => {
  // Two entries with the same code can give different boxes: for 'badlogin' the error object
  // decides between the general text and the wrong-combination text. An 'invalidField' entry gives
  // no box.
  test.each<[string, ErrorEntry[], string[]]>([
    ['no connection', [entry('badlogin', '', new Error('Network Error'))], ['general-error']],
    ['a time-out', [entry('badlogin', '', new RequestError('timeout of 30000ms exceeded'))], ['general-error']],
    ['wrong combination', [entry('badlogin', '', new Error('Request failed with status code 400'))], ['login-incorrect-error']],
    ['an empty field only', [entry('invalidField', 'username')], []],
    ['an entry of another kind', [entry('forgotPasswordError')], ['general-error']],
    ['no entries', [], []],
  ])('%s', (_case, errors, expected) => {
    const { auth } = renderLogin();
    // Assigned after rendering, because the screen responds to entries that arrive while it is
    // open; the next test covers those that were there before.
    act(() => runInAction(() => (auth.errors = errors)));
    expect(shownBox()).toEqual(expected);
  });

  test('entries that were there before the screen opened show no box', () => {
    const stores = new RootStore({ only: ['AuthStore', 'CommonStore', 'UserStore'] });
    runInAction(() => (stores.AuthStore!.errors = [entry('changePasswordError')]));
    render(
      <StoreProvider stores={stores}>
        <Login />
      </StoreProvider>,
    );
    expect(shownBox()).toEqual([]);
  });
});

describe('e-mail address', () => {
  test('the field opens with the last address typed, and every change is stored', async () => {
    // Stored before the screen renders, so that it is there to be read on opening. Reading is
    // asynchronous, hence the findBy query below.
    await storage().setItem('emailAddress', 'anna@example.nl');
    renderLogin();
    expect(await screen.findByDisplayValue('anna@example.nl')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText(t('email-input')), 'bob@example.nl');
    // Gives the asynchronous write time to finish before the storage is read.
    await act(async () => undefined);
    expect(await storage().getItem('emailAddress')).toBe('bob@example.nl');
    fireEvent.changeText(screen.getByPlaceholderText(t('password-input')), 'geheim');
    // Looks through every stored value, not just one key, so the typed password may not turn up
    // under any name.
    expect([...storage().items.values()]).not.toContain('geheim');
  });
});

describe('login attempt', () => {
  test('empty fields: both marked, no box, no request, the button usable again', async () => {
    const authenticate = jest.spyOn(IdentityClient, 'authenticate');
    renderLogin();
    await act(async () => fireEvent.press(loginButton()));
    expect(authenticate).not.toHaveBeenCalled();
    // Both sides are sorted, since the order in which the fields are marked does not matter.
    expect([...mockMarks.keys()].sort()).toEqual([t('email-input'), t('password-input')].sort());
    expect(shownBox()).toEqual([]);

    // A second attempt with the address filled in clears the mark it no longer deserves.
    fireEvent.changeText(screen.getByPlaceholderText(t('email-input')), 'anna@example.nl');
    await act(async () => fireEvent.press(loginButton()));
    // The password is still empty, so its mark stays. That the address mark is gone also shows the
    // second press started a new attempt and the button was free again.
    expect([...mockMarks.keys()]).toEqual([t('password-input')]);
  });

  test('two quick presses start one attempt', async () => {
    // A promise that never settles keeps the first attempt running, so the second press falls
    // within it.
    const authenticate = jest.spyOn(IdentityClient, 'authenticate').mockReturnValue(new Promise(() => undefined));
    renderLogin();
    // The trailing space is intended: the request is expected to carry the address without it.
    fireEvent.changeText(screen.getByPlaceholderText(t('email-input')), 'anna@example.nl ');
    fireEvent.changeText(screen.getByPlaceholderText(t('password-input')), 'geheim');
    // Both presses sit in one act, so the second comes before the screen has redrawn. A disabled
    // button alone could not stop it.
    await act(async () => {
      fireEvent.press(loginButton());
      fireEvent.press(loginButton());
    });
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(authenticate).toHaveBeenCalledWith('anna@example.nl', 'geheim');
  });

  test('Enter in the e-mail field goes on to the password; Enter there signs in, once however often it is pressed', async () => {
    const authenticate = jest.spyOn(IdentityClient, 'authenticate').mockReturnValue(new Promise(() => undefined));
    renderLogin();
    const email = screen.getByPlaceholderText(t('email-input'));
    const password = screen.getByPlaceholderText(t('password-input'));
    fireEvent.changeText(email, 'anna@example.nl');
    fireEvent(email, 'submitEditing');
    // Enter in the first field moves the focus through the ref of the password field, and no
    // request has gone out at that point.
    expect(mockFocused).toEqual([t('password-input')]);
    expect(authenticate).not.toHaveBeenCalled();

    fireEvent.changeText(password, 'geheim');
    await act(async () => {
      fireEvent(password, 'submitEditing');
      fireEvent(password, 'submitEditing');
    });
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(authenticate).toHaveBeenCalledWith('anna@example.nl', 'geheim');
    // The request is still pending, so the button stays disabled for as long as the attempt runs.
    expect(loginButton()).toBeDisabled();
  });
});
