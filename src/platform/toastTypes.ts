/** Short-lived messages over the screen. */
export interface Toaster {
  /** Shows the text briefly (2000 ms), or for longer (5000 ms) when `long`. */
  show(text: string, long: boolean): void;
}
