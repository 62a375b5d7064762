// A line on console.error or console.warn fails the test that printed it, unless the test declared
// it. Such lines are React's warnings about updates outside act(), MobX's about writes outside an
// action, a library's deprecation notice: faults that a passing run would otherwise only print.
import { format } from 'util';

type Level = 'error' | 'warn';
type Declared = { level: Level; pattern: RegExp; required: boolean; lines: string[] };

const levels: Level[] = ['error', 'warn'];

// Lists and the tab view render on their own timers (the list's next batch of cells, the tab view's
// end of a transition 32 ms later). Under real timers such a render can land while a test awaits
// outside act(), more often the busier the machine; the render is the library's, not ours.
const libraryTimerRender = /^An update to (VirtualizedList|BottomTabView) inside a test was not wrapped in act\(\.\.\.\)/;

let declared: Declared[] = [];
let unexpected: string[] = [];

/**
 * Declares a console line this test prints on purpose and fails the test when none came. Returns the
 * matching lines, for a test that checks what they say.
 */
export function expectConsole(level: Level, pattern: RegExp): string[] {
  return declare(level, pattern, true);
}

/** Lets a console line through silently, whether or not it comes (a library's notice under jest's mocks). */
export function allowConsole(level: Level, pattern: RegExp): string[] {
  return declare(level, pattern, false);
}

function declare(level: Level, pattern: RegExp, required: boolean): string[] {
  const entry: Declared = { level, pattern, required, lines: [] };
  declared.push(entry);
  return entry.lines;
}

function guard(level: Level) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const line = format(...args);
    if (level === 'error' && libraryTimerRender.test(line)) return;
    const match = declared.find((entry) => entry.level === level && entry.pattern.test(line));
    if (match) {
      match.lines.push(line);
      return;
    }
    unexpected.push(`console.${level}: ${line}`);
    // Printed as well, with jest's pointer to where it came from.
    print(...args);
  };
}

function takeFaults(): string[] {
  const faults = [
    ...unexpected,
    ...declared
      .filter((entry) => entry.required && entry.lines.length === 0)
      .map((entry) => `expected a console.${entry.level} line matching ${entry.pattern}, none came`),
  ];
  unexpected = [];
  declared = [];
  return faults;
}

function check() {
  const faults = takeFaults();
  if (faults.length > 0) throw new Error(faults.join('\n\n'));
}

levels.forEach(guard);
afterEach(check);
// Lines printed after the last test (a late timer, a teardown) fail the file.
afterAll(check);
