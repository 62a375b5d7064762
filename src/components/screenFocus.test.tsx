import { act, render } from '@testing-library/react-native';
import { useRef } from 'react';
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

function Screen({ focused, headings }: Shown) {
  const container = useRef<View>(null);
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

// The test renderer has no native views: each drawn text gets a tag as on a phone, and the reader's
// focus is told by the text that has it.
const mockTags = new Map<unknown, number>();
const mockTexts = new Map<number, string>();
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  findNodeHandle: (instance: { props?: { children?: unknown } } | null) => {
    if (!instance?.props) return null;
    if (!mockTags.has(instance)) {
      mockTags.set(instance, mockTags.size + 1);
      mockTexts.set(mockTags.size, String(instance.props.children));
    }
    return mockTags.get(instance);
  },
}));

let read: string[];

beforeEach(() => {
  jest.useFakeTimers();
  read = [];
  jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus').mockImplementation((tag) => void read.push(mockTexts.get(tag) ?? `tag ${tag}`));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Each step: what the screen shows, and the heading the reader's focus moves to after it (if any).
type Step = Shown & { reads?: string };

test.each<{ name: string; steps: Step[] }>([
  { name: 'a screen opened in front', steps: [{ focused: true, headings: ['Bestellingen'], reads: 'Bestellingen' }] },
  { name: 'a screen behind another', steps: [{ focused: false, headings: ['Bestellingen'] }] },
  {
    name: 'each return to the front',
    steps: [
      { focused: true, headings: ['Bestellingen'], reads: 'Bestellingen' },
      { focused: false, headings: ['Bestellingen'] },
      { focused: true, headings: ['Bestellingen'], reads: 'Bestellingen' },
    ],
  },
  {
    name: 'a heading drawn once the screen has loaded',
    steps: [
      { focused: true, headings: [] },
      { focused: true, headings: ['Bestelling #12'], reads: 'Bestelling #12' },
    ],
  },
  {
    name: 'the first heading of two; after it went, the one left',
    steps: [
      { focused: true, headings: ['Betaalmethode', 'Bank'], reads: 'Betaalmethode' },
      { focused: false, headings: ['Bank'] },
      { focused: true, headings: ['Bank'], reads: 'Bank' },
    ],
  },
])('$name', ({ steps }) => {
  const screen = render(<Screen {...steps[0]!} />);
  for (const [index, step] of steps.entries()) {
    if (index > 0) screen.rerender(<Screen {...step} />);
    act(() => jest.advanceTimersByTime(500));
    expect(read.splice(0)).toEqual(step.reads === undefined ? [] : [step.reads]);
  }
});

test('a screen without a heading moves nothing, and stops looking', () => {
  render(<Screen focused headings={[]} />);
  act(() => jest.advanceTimersByTime(10_000));
  expect(read).toEqual([]);
  expect(jest.getTimerCount()).toBe(0);
});
