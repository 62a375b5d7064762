// On a phone the system delivers app links (the payment page's return among them) and the web app's
// verified addresses of screens (https://{web app host}/Route/id).
import * as Linking from 'expo-linking';

import { configuredExtra } from './appConfig';
import type { AppLinks } from './linksTypes';

// React Native's URL cannot read an address's parts: plain patterns instead.
const address = /^https?:\/\/([^/?#:]+)/i;
const httpsAddress = /^https:\/\/([^/?#:]+)(?::\d+)?(?:\/([^?#]*))?/i;

/** The host of the web app's address in the build settings. */
function webAppHost(): string | undefined {
  const url = (configuredExtra('settings') as { webAppUrl?: unknown } | undefined)?.webAppUrl;
  return typeof url === 'string' ? address.exec(url)?.[1] : undefined;
}

/**
 * A verified address of the web app as the app link of the same route ("velmora://Route/id"), so
 * both reach the dashboard's one link handler; any other link as it came. The query and the hash
 * are dropped: they carry nothing a link could.
 */
export function asAppLink(url: string, host: string | undefined = webAppHost()): string {
  const match = httpsAddress.exec(url);
  if (!host || !match || match[1].toLowerCase() !== host.toLowerCase()) return url;
  return `velmora://${match[2] ?? ''}`;
}

export const links: AppLinks = {
  getInitialURL: async () => {
    const url = await Linking.getInitialURL();
    return url === null ? null : asAppLink(url);
  },
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(asAppLink(url)));
    return () => subscription.remove();
  },
};
