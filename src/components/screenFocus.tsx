import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, type View } from 'react-native';

// After a navigation the focus would stay where it was: on the web on the page body (the old screen
// turns inert), with a screen reader on the control that led away. Each screen's wrapper moves it
// to the new screen's heading instead, so the next Tab or swipe starts inside the new screen.

type Register = (node: unknown, mounted: boolean) => void;

const ScreenHeadingContext = createContext<Register | undefined>(undefined);

/**
 * A ref for the heading that names the screen (on a screen without one: the control to start from);
 * the screen's wrapper moves the focus to it on arrival.
 */
export function useScreenHeading(): (node: unknown) => void {
  const register = useContext(ScreenHeadingContext);
  const own = useRef<unknown>(null);
  return useCallback(
    (node: unknown) => {
      if (own.current) register?.(own.current, false);
      own.current = node;
      if (node) register?.(node, true);
    },
    [register],
  );
}

function ignore() {}

/** Moves a phone's screen-reader focus to `node` (a mounted native view); false when it has none. */
export function focusForScreenReader(node: unknown): boolean {
  // findNodeHandle takes any mounted component or host instance.
  const tag = node ? findNodeHandle(node as Parameters<typeof findNodeHandle>[0]) : null;
  if (tag == null) return false;
  AccessibilityInfo.setAccessibilityFocus(tag);
  return true;
}

// A screen that draws its heading only once loaded is looked at every `lookEvery` ms; one without a
// main heading gets its first heading after `anyHeadingAfter`, one without any its first control after
// `firstControlAfter`.
const lookEvery = 50;
const anyHeadingAfter = 400;
const firstControlAfter = 1000;
// A phone: how long the heading is waited for.
const headingWait = 3000;

/**
 * Holds what is drawn in one navigator screen; each time the screen comes to the front the focus
 * moves into it. `container` is the screen's outermost view.
 */
export function FocusOnArrival({ focused, container, children }: { focused: boolean; container: RefObject<View | null>; children: ReactNode }) {
  // The mounted headings in the order they came; the first one names the screen.
  const headings = useRef<unknown[]>([]);
  const register = useCallback<Register>((node, mounted) => {
    headings.current = headings.current.filter((other) => other !== node);
    if (mounted) headings.current.push(node);
  }, []);
  useEffect(() => {
    if (!focused) return;
    const heading = () => headings.current[0];
    if (Platform.OS === 'web') return focusOnWeb(container.current as unknown as HTMLElement | null, heading);
    return focusOnPhone(heading);
  }, [focused, container]);
  return <ScreenHeadingContext.Provider value={register}>{children}</ScreenHeadingContext.Provider>;
}

// A screen reader on a phone: the heading once it is drawn; a screen without one leaves the reader
// where the system puts it.
function focusOnPhone(heading: () => unknown): () => void {
  const started = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const look = () => {
    timer = undefined;
    if (focusForScreenReader(heading())) return;
    if (Date.now() - started < headingWait) timer = setTimeout(look, lookEvery);
  };
  // A tick later: a view laid out in this frame is not yet known to the accessibility service.
  timer = setTimeout(look, lookEvery);
  return () => {
    if (timer !== undefined) clearTimeout(timer);
  };
}

const controls = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex="0"]',
].join(', ');

let lastArrowKey = 0;
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key.startsWith('Arrow')) lastArrowKey = Date.now();
    },
    true,
  );
}

/** Where the focus goes in a screen once `waited` ms have passed: see above; null while it is too early to say. */
export function focusTarget(container: HTMLElement, registered: unknown, waited: number): HTMLElement | null {
  if (registered instanceof HTMLElement && container.contains(registered)) return registered;
  const main = container.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  if (main || waited < anyHeadingAfter) return main;
  const other = container.querySelector<HTMLElement>('h2, h3, h4, h5, h6, [role="heading"]');
  if (other || waited < firstControlAfter) return other;
  const drawn = Array.from(container.querySelectorAll<HTMLElement>(controls)).find((element) => element.getClientRects().length > 0);
  return drawn ?? container;
}

function isControl(element: HTMLElement): boolean {
  return element.matches(controls);
}

function focusOnWeb(container: HTMLElement | null, heading: () => unknown): () => void {
  if (!container) return ignore;
  // Arrow keys move the focus within a widget (the tab bar) that may navigate on each step: the
  // focus stays in the widget while the widget is still there.
  const before = document.activeElement;
  if (Date.now() - lastArrowKey < 500 && before && before !== document.body && !before.closest('[inert]')) return ignore;
  const started = Date.now();
  let frame: ReturnType<typeof setTimeout> | undefined;
  const look = () => {
    frame = undefined;
    const active = document.activeElement;
    // The screen put it somewhere itself (a field that takes it), or a dialog holds it.
    if (active instanceof HTMLElement && active !== document.body && (container.contains(active) || active.closest('[aria-modal="true"], [role="dialog"]'))) {
      return;
    }
    const target = focusTarget(container, heading(), Date.now() - started);
    if (!target) {
      frame = setTimeout(look, lookEvery);
      return;
    }
    if (!isControl(target)) {
      // A heading (or the screen itself) takes the focus from a script only; it is no Tab stop and
      // needs no ring, it only marks where the next Tab starts.
      if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      target.style.outline = 'none';
    }
    target.focus({ preventScroll: true });
  };
  look();
  return () => {
    if (frame !== undefined) clearTimeout(frame);
  };
}
