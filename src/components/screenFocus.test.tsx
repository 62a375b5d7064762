import { act, render } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { AccessibilityInfo, Text, View } from 'react-native';

import { FocusOnArrival, useScreenHeading } from './screenFocus';

// The screen reader's focus on a phone: the screen's heading each time the screen comes to the front.

function Heading({ text }: { text: string }) {
  return (
    <Text ref={useScreenHeading()} accessibilityRole="header">
      {text}
    </Text>
  );
}

type Shown = { focused: boolean; headings: string[] };
let show: (next: Shown) => void = () => undefined;

function Screen({ initial }: { initial: Shown }) {
  const [{ focused, headings }, setShown] = useState(initial);
  show = (next) => act(() => setShown(next));
  const container = createRef<View>();
  return (
    <View ref={container}>
      <FocusOnArrival focused={focused} container={container}>
        {headings.map((text) => (
          <Heading key={text} text={text} />
        ))}
      </FocusOnArrival>
    </View>
  );
}

let focusedTags: unknown[];

beforeEach(() => {
  jest.useFakeTimers();
  focusedTags = [];
  jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation((tag) => void focusedTags.push(tag));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const settle = () => act(() => jest.advanceTimersByTime(5000));

// The node handle of a heading, as findNodeHandle gives it to the accessibility service.
function tagOf(screen: ReturnType<typeof render>, text: string) {
  const { findNodeHandle } = jest.requireActual<typeof import('react-native')>('react-native');
  return findNodeHandle(screen.getByText(text));
}

test.each<{ name: string; steps: Shown[]; focusedOn: string[] }>([
  { name: 'a screen opened in front', steps: [{ focused: true, headings: ['Bestellingen'] }], focusedOn: ['Bestellingen'] },
  { name: 'a screen behind another', steps: [{ focused: false, headings: ['Bestellingen'] }], focusedOn: [] },
  {
    name: 'each return to the front',
    steps: [
      { focused: true, headings: ['Bestellingen'] },
      { focused: false, headings: ['Bestellingen'] },
      { focused: true, headings: ['Bestellingen'] },
    ],
    focusedOn: ['Bestellingen', 'Bestellingen'],
  },
  {
    name: 'a heading drawn once the screen has loaded',
    steps: [
      { focused: true, headings: [] },
      { focused: true, headings: ['Bestelling #12'] },
    ],
    focusedOn: ['Bestelling #12'],
  },
  {
    name: 'the first heading of two; after it went, the one left',
    steps: [
      { focused: true, headings: ['Betaalmethode', 'Bank'] },
      { focused: false, headings: ['Bank'] },
      { focused: true, headings: ['Bank'] },
    ],
    focusedOn: ['Betaalmethode', 'Bank'],
  },
])('$name', ({ steps, focusedOn }) => {
  const screen = render(<Screen initial={steps[0]!} />);
  settle();
  for (const step of steps.slice(1)) {
    show(step);
    settle();
  }
  expect(focusedTags).toEqual(focusedOn.map((text) => tagOf(screen, text)));
  expect(focusedTags.every((tag) => typeof tag === 'number')).toBe(true);
});

test('a screen without a heading moves nothing, and gives up', () => {
  render(<Screen initial={{ focused: true, headings: [] }} />);
  settle();
  settle();
  expect(focusedTags).toEqual([]);
  expect(jest.getTimerCount()).toBe(0);
});
