// Toasts through react-native-toast-message, drawn by a `ToastHost` mounted at the root. The host and
// the library come with the navigation's code (on the web fetched after the first screen): a toast asked
// for before the host is there shows once it is.
import type { Toaster } from './toastTypes';

export const toastType = 'velmora';
export const shortToastMs = 2000;
export const longToastMs = 5000;

type Shown = { text: string; long: boolean };
/** The library's show, as the mounted host hands it over. */
export type ShowToast = (options: { type: string; text1: string; visibilityTime: number; position: 'bottom' }) => void;

let show: ShowToast | undefined;
// Only the last: a new toast replaces the one on screen anyway.
let waiting: Shown | undefined;
const wantedListeners = new Set<() => void>();

const showWith = (libraryShow: ShowToast, { text, long }: Shown) =>
  libraryShow({ type: toastType, text1: text, visibilityTime: long ? longToastMs : shortToastMs, position: 'bottom' });

export const toast: Toaster = {
  show(text, long) {
    if (show) {
      showWith(show, { text, long });
      return;
    }
    waiting = { text, long };
    wantedListeners.forEach((listener) => listener());
  },
};

/** The host is mounted: toasts go to `libraryShow`, the one asked for before shows now. Returns the detach. */
export function attachToasts(libraryShow: ShowToast): () => void {
  show = libraryShow;
  const first = waiting;
  waiting = undefined;
  if (first) showWith(libraryShow, first);
  return () => {
    if (show === libraryShow) show = undefined;
  };
}

/** Calls `listener` when a toast waits for the host, so its code can be fetched (again). */
export function onToastWaiting(listener: () => void): () => void {
  wantedListeners.add(listener);
  return () => wantedListeners.delete(listener);
}
