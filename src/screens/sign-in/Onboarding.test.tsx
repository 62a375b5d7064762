/*
 * Tests the onboarding screen with real stores and fake timers, so that tap series and slide
 * changes depend on exact times without waiting. One group drives the hidden environment control
 * and the dialog it opens; the others follow the slide show through the heading's text, running,
 * held and released. Each test renders its own screen and then moves the clock itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StoreProvider } from '../../stores/StoreContext';
import { t, type TranslationKey } from '../../localization';
import { Environment } from '../../models/Environment';
import { platform } from '../../platform';
import { RootStore } from '../../stores/RootStore';
import { Onboarding, pauseLabel } from './Onboarding';

/**
 * Builds fresh stores for each render, so no environment choice carries over in them, and returns
 * the CommonStore for checks on the outcome.
 */
function renderOnboarding() {
  const stores = new RootStore({ only: ['AuthStore', 'CommonStore', 'UserStore'] });
  render(
    <StoreProvider stores={stores}>
      <Onboarding onLogin={jest.fn()} />
    </StoreProvider>,
  );
  return { common: stores.CommonStore! };
}

const dialogShown = () => screen.queryByText(t('change-environment')) !== null;

/** Taps the hidden control once after each wait (ms since the previous tap). */
function tapAfter(waits: number[]) {
  // The clock moves before the tap, so a series timer that runs out during the wait has already
  // reset the count.
  for (const wait of waits) {
    act(() => jest.advanceTimersByTime(wait));
    fireEvent.press(screen.getByTestId('environment-control', { includeHiddenElements: true }));
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('environment control', () => {
  // In the first case the sixth tap falls at 2500 ms. In the second it falls at 3500 ms, after the
  // series ended at 3000 ms, and so counts as the first of a new one. The last two differ in
  // whether the new series reaches six taps.
  test.each<[string, number[], boolean]>([
    ['six taps within 3000 ms', [0, 500, 500, 500, 500, 500], true],
    ['six taps spread over more than 3000 ms', [0, 700, 700, 700, 700, 700], false],
    ['five taps, a pause, then six in a new series', [0, 100, 100, 100, 100, 3500, 100, 100, 100, 100, 100], true],
    ['five taps, a pause, then five more', [0, 100, 100, 100, 100, 3500, 100, 100, 100, 100], false],
  ])('%s', (_case, waits, opens) => {
    renderOnboarding();
    tapAfter(waits);
    expect(dialogShown()).toBe(opens);
  });

  test('the control is out of the accessibility tree', () => {
    renderOnboarding();
    // The query skips hidden elements by default; finding the control on the next line shows that
    // it is hidden, not absent.
    expect(screen.queryByTestId('environment-control')).toBeNull();
    expect(screen.getByTestId('environment-control', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a row closes the dialog and switches to its environment, chosen by the user', async () => {
    const { common } = renderOnboarding();
    tapAfter([0, 0, 0, 0, 0, 0]);
    expect(screen.getByText(t('production'))).toBeTruthy();

    fireEvent.press(screen.getByText(t('test')));
    expect(dialogShown()).toBe(false);
    await act(async () => {
      // The switch is asynchronous: this lets its promises and pending timers finish before the
      // store and the storage are read.
      await jest.runOnlyPendingTimersAsync();
    });
    expect(common.environment).toBe(Environment.Test);
    expect(await platform.storage.getItem('env')).toBe('test');
    expect(common.environmentChanged).toBe(true);
  });
});

test('the heading follows the slide shown, looping', () => {
  renderOnboarding();
  // The fourth text is the first again: after index 2 comes (2 + 1) % 3 = 0.
  const texts: TranslationKey[] = ['onboarding-text-1', 'onboarding-text-2', 'onboarding-text-3', 'onboarding-text-1'];
  texts.forEach((key, i) => {
    if (i > 0) act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByText(t(key))).toBeTruthy();
  });
});

describe('the slide show stands still while', () => {
  // Looked up anew at each call, because the text changes with the slide.
  const heading = () => screen.getByRole('header').props.children as string;
  const pause = () => screen.getByRole('button', { name: pauseLabel });
  const pointer = (pointerType: string) => ({ nativeEvent: { pointerType } });
  /** The element holding the heading and reacting to the pointer. */
  const headingArea = () => screen.getByRole('header').parent!.parent!;

  test.each<[string, () => void, () => void, boolean]>([
    ['paused by its control, until pressed again', () => fireEvent.press(pause()), () => fireEvent.press(pause()), true],
    [
      'a mouse rests on the heading',
      () => fireEvent(headingArea(), 'pointerEnter', pointer('mouse')),
      () => fireEvent(headingArea(), 'pointerLeave', pointer('mouse')),
      true,
    ],
    ['focus is on the screen', () => fireEvent(screen.getByRole('header'), 'focus', {}), () => fireEvent(screen.getByRole('header'), 'blur', {}), true],
    // A finger on the pictures changes nothing.
    ['(not) a finger touches the heading', () => fireEvent(headingArea(), 'pointerEnter', pointer('touch')), () => undefined, false],
  ])('%s', (_case, hold, release, holds) => {
    renderOnboarding();
    act(() => hold());
    // Time for two slides: a show that is held still has the first text, a running one has reached
    // the third.
    act(() => jest.advanceTimersByTime(2 * 4000));
    expect(heading()).toBe(t(holds ? 'onboarding-text-1' : 'onboarding-text-3'));
    if (!holds) return;
    act(() => release());
    // One full interval after the release gives the second slide, since resuming starts a new
    // interval.
    act(() => jest.advanceTimersByTime(4000));
    expect(heading()).toBe(t('onboarding-text-2'));
  });

  test('its control says whether it is paused', () => {
    renderOnboarding();
    expect(pause().props['aria-pressed']).toBe(false);
    fireEvent.press(pause());
    expect(pause().props['aria-pressed']).toBe(true);
  });
});
