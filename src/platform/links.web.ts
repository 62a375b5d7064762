// A browser has no app link scheme. Pages on the app's own origin stand in for it: link.html (in
// public/) hands a link to the running app over a BroadcastChannel, and opens the app with
// ?link=… when no app window answers.
import type { AppLinks } from './linksTypes';

export const linkChannelName = 'velmora-links';
const linkParameter = 'link';

type LinkMessage = { type: 'link'; link: string } | { type: 'received'; link: string };

function isLinkMessage(data: unknown): data is Extract<LinkMessage, { type: 'link' }> {
  const message = data as Partial<LinkMessage> | null;
  return typeof message === 'object' && message !== null && message.type === 'link' && typeof message.link === 'string';
}

function takeStartLink(): string | null {
  if (typeof window === 'undefined') return null;
  const url = new URL(window.location.href);
  const link = url.searchParams.get(linkParameter);
  if (link === null) return null;
  // Taken once: a reload of the page must not open the same link again.
  url.searchParams.delete(linkParameter);
  window.history.replaceState(window.history.state, '', `${url.pathname}${url.search}${url.hash}`);
  return link;
}

// Taken when the app loads: the navigation rewrites the address as soon as the first screen shows,
// long before a signed-in screen asks for the link.
let startLink = takeStartLink();

export const links: AppLinks = {
  async getInitialURL() {
    const link = startLink;
    startLink = null;
    return link;
  },
  subscribe(listener) {
    if (typeof BroadcastChannel === 'undefined') return () => undefined;
    const channel = new BroadcastChannel(linkChannelName);
    channel.onmessage = (event: MessageEvent) => {
      if (!isLinkMessage(event.data)) return;
      // The answer lets link.html close its window.
      channel.postMessage({ type: 'received', link: event.data.link } satisfies LinkMessage);
      listener(event.data.link);
    };
    return () => channel.close();
  },
};
