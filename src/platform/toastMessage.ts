// Toasts through react-native-toast-message; they appear once a `ToastHost` is mounted at the root.
import Toast from 'react-native-toast-message';

import type { Toaster } from './toastTypes';

export const toastType = 'velmora';
export const shortToastMs = 2000;
export const longToastMs = 5000;

export const toast: Toaster = {
  show(text, long) {
    Toast.show({ type: toastType, text1: text, visibilityTime: long ? longToastMs : shortToastMs, position: 'bottom' });
  },
};
