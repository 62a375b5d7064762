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
    if (Platform.OS !== 'web') return focusOnPhone(heading);
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return;
    const arrived = focusOnWeb(element, heading);
    const kept = keepFocusInScreen(element, heading);
    return () => {
      arrived();
      kept();
    };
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

/** Where the focus goes in a screen once `waited` ms have passed: see above; null while it is too early to say. */
function focusTarget(container: HTMLElement, registered: unknown, waited: number): HTMLElement | null {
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

/** Whether the focus can stay on (or go back to) `element`: drawn, enabled and focusable. */
function canTakeFocus(element: HTMLElement, container: HTMLElement): boolean {
  return (
    element.isConnected &&
    container.contains(element) &&
    !element.closest('[inert]') &&
    (element.matches(controls) || element.getAttribute('tabindex') === '-1') &&
    element.getAttribute('aria-disabled') !== 'true' &&
    element.getClientRects().length > 0
  );
}

function nearestControl(container: HTMLElement, place: DOMRect): HTMLElement | undefined {
  const distance = (element: HTMLElement) => {
    const box = element.getBoundingClientRect();
    return Math.hypot(box.x + box.width / 2 - (place.x + place.width / 2), box.y + box.height / 2 - (place.y + place.height / 2));
  };
  let best: { element: HTMLElement; distance: number } | undefined;
  for (const element of Array.from(container.querySelectorAll<HTMLElement>(controls))) {
    if (!canTakeFocus(element, container)) continue;
    const away = distance(element);
    if (!best || away < best.distance) best = { element, distance: away };
  }
  return best?.element;
}

const nameOf = (element: HTMLElement) =>
  `${element.getAttribute('role') ?? element.tagName}|${element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.textContent ?? ''}`;

// How long a control that was disabled or drawn anew (a button while its request runs, a row that moved
// to another list) is waited for before the focus goes to the screen's heading instead.
const controlWait = 3000;

/**
 * An action that stays on the screen may take away the control that has the focus: a button
 * disabled while it works, a list drawn anew. The browser then puts the focus on the page body, and
 * the next Tab starts from the top. Instead the focus goes to a field marked wrong, else the same
 * control once it is back, else the screen's heading.
 */
function keepFocusInScreen(container: HTMLElement, heading: () => unknown): () => void {
  let last: { element: HTMLElement; name: string; place: DOMRect } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Set while a press of a pointer is handled: a focus moved then is the press's.
  let pressing = false;
  const onFocusIn = (event: FocusEvent) => {
    const element = event.target;
    if (element instanceof HTMLElement && element !== container) last = { element, name: nameOf(element), place: element.getBoundingClientRect() };
  };
  // Left for another element (the tab bar) or by a click beside it: nothing to give back. A script's
  // blur (the phone keyboard hidden on sending a form) is no choice of the user's.
  const onFocusOut = (event: FocusEvent) => {
    if (event.target === last?.element && (event.relatedTarget || pressing)) last = undefined;
  };
  const onPointerDown = () => {
    pressing = true;
    setTimeout(() => {
      pressing = false;
    }, 0);
  };
  const lost = () => {
    const active = document.activeElement;
    return !active || active === document.body;
  };
  const recover = (lostAt: number) => {
    timer = undefined;
    if (!last || !lost()) return;
    const { element, name, place } = last;
    const waited = Date.now() - lostAt;
    const wrong = container.querySelector<HTMLElement>('[aria-invalid="true"]');
    const again = canTakeFocus(element, container)
      ? element
      : Array.from(container.querySelectorAll<HTMLElement>(`${controls}, h1, h2, h3, [role="heading"]`)).find(
          (other) => nameOf(other) === name && (isControl(other) || other.matches('h1, h2, h3, [role="heading"]')),
        );
    // Gone for good (a button that gave way to another, a row taken out of its list), or disabled for
    // too long: the control now nearest to where it was.
    const near = !element.isConnected || waited >= controlWait ? nearestControl(container, place) : undefined;
    const target = wrong ?? again ?? near ?? (waited >= controlWait ? focusTarget(container, heading(), Infinity) : null);
    if (!target) {
      timer = setTimeout(() => recover(lostAt), lookEvery);
      return;
    }
    if (!isControl(target)) {
      if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      target.style.outline = 'none';
    }
    target.focus({ preventScroll: true });
  };
  // The focus is lost without an event when its element is removed or disabled: look after each change.
  const check = (lostAt: number) => {
    timer = undefined;
    if (lost()) recover(lostAt);
    // The browser moves the focus off a control that went away only when it next draws.
    else if (last && last.element === document.activeElement && !canTakeFocus(last.element, container) && Date.now() - lostAt < controlWait) {
      timer = setTimeout(() => check(lostAt), lookEvery);
    }
  };
  // Cheap, as it runs on every change: no layout.
  const stillThere = (element: HTMLElement) =>
    element.isConnected && !element.matches(':disabled, [aria-disabled="true"]') && (element.matches(controls) || element.hasAttribute('tabindex'));
  const observer = new MutationObserver(() => {
    if (timer !== undefined || !last || (!lost() && stillThere(last.element))) return;
    const lostAt = Date.now();
    // Drawn anew (a screen that swaps its loading layout for its content): its twin is already there,
    // before a Tab can start from the page body.
    if (!last.element.isConnected && lost()) {
      recover(lostAt);
      if (!lost()) return;
    }
    timer = setTimeout(() => check(lostAt), lookEvery);
  });
  observer.observe(container, { subtree: true, childList: true, attributes: true, attributeFilter: ['disabled', 'tabindex', 'aria-disabled'] });
  container.addEventListener('focusin', onFocusIn);
  container.addEventListener('focusout', onFocusOut);
  document.addEventListener('pointerdown', onPointerDown, true);
  return () => {
    document.removeEventListener('pointerdown', onPointerDown, true);
    observer.disconnect();
    container.removeEventListener('focusin', onFocusIn);
    container.removeEventListener('focusout', onFocusOut);
    if (timer !== undefined) clearTimeout(timer);
  };
}

function focusOnWeb(container: HTMLElement, heading: () => unknown): () => void {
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
