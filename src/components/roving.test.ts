/*
 * Table-driven checks of the pure functions behind roving focus, with no component drawn. Key
 * names turn into moves, a move turns into a target index among the enabled options, and the Tab
 * stop is picked from the focused and selected indices. An expected `undefined` means nothing
 * moves or nothing can hold the stop.
 */
import { moveOfKey, rovingTarget, tabStopOf, type RovingMove } from './roving';

const all = [true, true, true, true];
// Options 0 and 3 cannot be chosen (a sold-out size, a day that is full).
const gaps = [false, true, true, false];

describe('where a key moves in a group of options', () => {
  test.each([
    ['ArrowRight', 'next'],
    ['ArrowDown', 'next'],
    ['ArrowLeft', 'previous'],
    ['ArrowUp', 'previous'],
    ['Home', 'first'],
    ['End', 'last'],
    ['Tab', undefined],
    [' ', undefined],
    ['Enter', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('%s: %s', (key, move) => {
    // `toString` is in the table because a plain lookup in the moves object would find the
    // inherited method.
    expect(moveOfKey(key)).toBe(move);
  });

  // Round the end in `gaps`: next from 2 tries 3 and 0, both disabled, and lands on 1. With -1,
  // previous starts from the count, 4, so it tries 3 and then takes 2.
  test.each<[string, RovingMove, number, readonly boolean[], number | undefined]>([
    ['next', 'next', 1, all, 2],
    ['next from the last wraps to the first', 'next', 3, all, 0],
    ['previous from the first wraps to the last', 'previous', 0, all, 3],
    ['next passes what cannot be chosen, round the end', 'next', 2, gaps, 1],
    ['previous passes what cannot be chosen, round the end', 'previous', 1, gaps, 2],
    ['first is the first that can be chosen', 'first', 2, gaps, 1],
    ['last is the last that can be chosen', 'last', 1, gaps, 2],
    ['from nothing focused, next is the first', 'next', -1, gaps, 1],
    ['from nothing focused, previous is the last', 'previous', -1, gaps, 2],
    ['the only one that can be chosen goes nowhere', 'next', 1, [false, true, false], undefined],
    ['none can be chosen', 'first', 0, [false, false], undefined],
    ['an empty group', 'next', 0, [], undefined],
  ])('%s', (_case, move, from, enabled, target) => {
    expect(rovingTarget(move, from, enabled)).toBe(target);
  });
});

describe("the group's one Tab stop", () => {
  // With 3 selected in `gaps`, `enabled[3]` is false, so the stop falls through to the first
  // enabled index, 1.
  test.each<[string, number | undefined, number | undefined, readonly boolean[], number | undefined]>([
    ['the option last moved to', 2, 1, all, 2],
    ['else the selected one', undefined, 1, all, 1],
    ['else the first', undefined, undefined, all, 0],
    ['else the first that can be chosen', undefined, undefined, gaps, 1],
    ['not a selected one that can no longer be chosen', undefined, 3, gaps, 1],
    ['none in a group where none can be chosen', undefined, undefined, [false], undefined],
  ])('%s', (_case, focused, selected, enabled, stop) => {
    expect(tabStopOf(focused, selected, enabled)).toBe(stop);
  });
});
