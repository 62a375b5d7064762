import { useRef, useState } from 'react';
import { Platform } from 'react-native';

export type RovingMove = 'next' | 'previous' | 'first' | 'last';

const moves: Record<string, RovingMove> = {
  ArrowRight: 'next',
  ArrowDown: 'next',
  ArrowLeft: 'previous',
  ArrowUp: 'previous',
  Home: 'first',
  End: 'last',
};

/** The move a key asks for inside a group of options; none for any other key. */
export function moveOfKey(key: string | undefined): RovingMove | undefined {
  return key !== undefined && Object.prototype.hasOwnProperty.call(moves, key) ? moves[key] : undefined;
}

/**
 * The option a move lands on: the next or previous enabled one, round the end as a browser's own radio
 * group does, or the first or last enabled one. None when no other option can take it.
 */
export function rovingTarget(move: RovingMove, from: number, enabled: readonly boolean[]): number | undefined {
  const count = enabled.length;
  if (count === 0) return undefined;
  if (move === 'first' || move === 'last') {
    const order = [...enabled.keys()];
    if (move === 'last') order.reverse();
    return order.find((index) => enabled[index]);
  }
  const step = move === 'next' ? 1 : -1;
  const start = from >= 0 && from < count ? from : move === 'next' ? -1 : count;
  for (let i = 1; i <= count; i++) {
    const index = (((start + step * i) % count) + count) % count;
    if (enabled[index]) return index === from ? undefined : index;
  }
  return undefined;
}

/**
 * The group's one Tab stop: the option last moved to while the selection stayed the same, else the
 * selected one, else the first that can be chosen.
 */
export function tabStopOf(focused: number | undefined, selected: number | undefined, enabled: readonly boolean[]): number | undefined {
  for (const candidate of [focused, selected]) {
    if (candidate !== undefined && enabled[candidate]) return candidate;
  }
  return rovingTarget('first', -1, enabled);
}

type KeyEvent = {
  key?: string;
  nativeEvent?: { key?: string; altKey?: boolean; ctrlKey?: boolean; metaKey?: boolean };
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  target?: unknown;
  currentTarget?: unknown;
  preventDefault?: () => void;
};

type Focusable = { focus?: () => void } | null;

// One object for every option on a phone, so a drawing of the group does not redraw its options.
const noProps = Object.freeze({});
const none = () => noProps;

export type RovingOptions = {
  /** Whether each option can be moved to; an option left out cannot. */
  enabled: readonly boolean[];
  /** The selected option's index; none (or -1) when nothing is selected. */
  selected: number | undefined;
  /**
   * Radio group: an arrow selects the option it moves to, and Space selects the focused one. Without it,
   * arrows move the focus only and Space activates (a tab bar, or options whose choice leaves the
   * screen), as Enter does through the press.
   */
  onSelect?: (index: number) => void;
  /** Space on an option of a group without `onSelect`. */
  onActivate?: (index: number) => void;
};

/**
 * One Tab stop for a group of options, moved between by the arrow keys, Home and End (roving focus).
 * Returns the props for option `index`; on a phone there are none, since screen readers swipe from
 * option to option and a hardware keyboard moves as the system decides.
 */
export function useRovingFocus({ enabled, selected, onSelect, onActivate }: RovingOptions): (index: number) => object {
  const [focused, setFocused] = useState<{ index: number; selected: number | undefined } | undefined>(undefined);
  const nodes = useRef<Focusable[]>([]);
  if (Platform.OS !== 'web') return none;

  const chosen = selected !== undefined && selected >= 0 ? selected : undefined;
  // A changed selection takes the stop back.
  const stop = tabStopOf(focused?.selected === chosen ? focused?.index : undefined, chosen, enabled);

  const onKeyDown = (index: number) => (event: KeyEvent) => {
    if (event.target !== undefined && event.target !== event.currentTarget) return;
    const native = event.nativeEvent ?? {};
    if (event.altKey || event.ctrlKey || event.metaKey || native.altKey || native.ctrlKey || native.metaKey) return;
    const key = event.key ?? native.key;
    if (key === ' ') {
      // Space would scroll the page too.
      event.preventDefault?.();
      if (!enabled[index]) return;
      if (onSelect) onSelect(index);
      else onActivate?.(index);
      return;
    }
    const move = moveOfKey(key);
    if (!move) return;
    event.preventDefault?.();
    const target = rovingTarget(move, index, enabled);
    if (target === undefined) return;
    setFocused({ index: target, selected: chosen });
    nodes.current[target]?.focus?.();
    onSelect?.(target);
  };

  return (index: number) => ({
    ref: (node: Focusable) => {
      nodes.current[index] = node;
    },
    tabIndex: index === stop ? 0 : -1,
    onFocus: () => setFocused({ index, selected: chosen }),
    onKeyDown: onKeyDown(index),
  });
}
