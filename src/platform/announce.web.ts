// The browser has no announce call: a polite live region of our own, kept in the page, takes the text.

/** How long the emptied region waits before it takes the text: readers skip a node filled as it appears. */
export const announceDelayMs = 100;

type Announcer = { announce(text: string): void };

/** An announcer writing into a visually hidden live region of `doc`, made at the first message. */
export function createWebAnnouncer(doc: Document): Announcer {
  let region: HTMLElement | undefined;
  let pending: ReturnType<typeof setTimeout> | undefined;

  const regionIn = () => {
    if (region?.isConnected) return region;
    const made = doc.createElement('div');
    // A live region without the status role: the toasts' box is the page's one status.
    made.setAttribute('aria-live', 'polite');
    made.setAttribute('aria-atomic', 'true');
    made.dataset.testid = 'announcement';
    // Out of sight but not out of the accessibility tree (display: none would be).
    Object.assign(made.style, {
      position: 'absolute',
      width: '1px',
      height: '1px',
      margin: '-1px',
      padding: '0',
      border: '0',
      overflow: 'hidden',
      clip: 'rect(0 0 0 0)',
      clipPath: 'inset(50%)',
      whiteSpace: 'nowrap',
    });
    doc.body.appendChild(made);
    region = made;
    return made;
  };

  return {
    announce(text: string) {
      if (text.trim() === '') return;
      const target = regionIn();
      // Emptied first, so the same text twice (two more portions) is read twice.
      target.textContent = '';
      clearTimeout(pending);
      pending = setTimeout(() => {
        target.textContent = text;
      }, announceDelayMs);
    },
  };
}

let shared: Announcer | undefined;

/** Read out `text` politely, after what the screen reader is saying now. */
export function announce(text: string): void {
  if (typeof document === 'undefined') return;
  shared ??= createWebAnnouncer(document);
  shared.announce(text);
}
