/*
 * Checks capitalizing by code point and the debounce timer, including its cancel.
 */
import { capitalizeFirstLetter, debounceEffect } from './text';

describe('capitalizeFirstLetter', () => {
  it.each([
    ['', ''],
    ['maaltijd', 'Maaltijd'],
    ['één portie', 'Één portie'],
    ['Al groot', 'Al groot'],
    ['𝑥 blijft heel', '𝑥 blijft heel'],
  ])('%j gives %j', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });
});

describe('debounceEffect', () => {
  // Fake timers make the waits exact to the millisecond; real ones return after each test so later
  // tests are unaffected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once, with the latest arguments, the wait after the last call', () => {
    const effect = jest.fn();
    const search = debounceEffect(effect);
    search('b');
    jest.advanceTimersByTime(400);
    search('ba');
    jest.advanceTimersByTime(400);
    search('bas', 2);
    // Each call restarts the default wait of 500 ms, so 499 ms after the third call nothing has
    // run, though 1299 ms have passed since the first.
    jest.advanceTimersByTime(499);
    expect(effect).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(effect.mock.calls).toEqual([['bas', 2]]);
  });

  it('takes another wait, and cancel drops the pending call', () => {
    const effect = jest.fn();
    const save = debounceEffect(effect, 100);
    save(1);
    jest.advanceTimersByTime(100);
    save(2);
    // The first call has already run, so cancel can drop only the second.
    save.cancel();
    jest.advanceTimersByTime(1000);
    expect(effect.mock.calls).toEqual([[1]]);
  });
});
