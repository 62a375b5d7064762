/** The text with its first character in upper case; an empty text is returned unchanged. */
export function capitalizeFirstLetter(text: string): string {
  if (!text) return text;
  // By code point, so a character outside the basic plane is not split in half.
  const first = String.fromCodePoint(text.codePointAt(0) as number);
  return first.toUpperCase() + text.slice(first.length);
}

export type Debounced<A extends unknown[]> = ((...args: A) => void) & {
  /** Drops the pending call (for an unmounting screen). */
  cancel(): void;
};

/**
 * A function that, on each call, cancels the pending call and schedules `effect` with the latest
 * arguments `wait` ms later.
 */
export function debounceEffect<A extends unknown[]>(effect: (...args: A) => void, wait = 500): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const debounced = (...args: A) => {
    cancel();
    timer = setTimeout(() => {
      timer = undefined;
      effect(...args);
    }, wait);
  };
  return Object.assign(debounced, { cancel });
}
