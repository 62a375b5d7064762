// Stores and screens show toasts through here without pulling in any drawing code; the host that
// draws them is components/ToastHost, mounted once at the root.
import { platform } from './index';

/** Shows a toast: short (2000 ms) unless `long` (5000 ms). */
export function showToast(text: string, long = false): void {
  platform.toast.show(text, long);
}
