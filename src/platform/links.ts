// On a phone the system delivers app links (the payment page's return among them).
import * as Linking from 'expo-linking';

import type { AppLinks } from './linksTypes';

export const links: AppLinks = {
  getInitialURL: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
