import { platform, type BrowserOptions } from '../platform';
import { colors } from './theme/colors';

/** How payment pages, sign-up pages and other web pages appear inside the app. */
export const inAppBrowserOptions: BrowserOptions = {
  presentationStyle: 'fullScreen',
  toolbarColor: colors.brandGreen,
  controlsColor: colors.white,
  secondaryToolbarColor: colors.black,
  showTitle: true,
  enableDefaultShareMenuItem: true,
  enableBarCollapsing: false,
  dismissButtonStyle: 'cancel',
  readerMode: false,
  createTask: false,
  showInRecents: false,
};

// Pages the in-app browser can show; the other accepted schemes belong to apps of the system.
const webSchemes = new Set(['http', 'https']);
const systemSchemes = new Set(['mailto', 'tel', 'sms', 'whatsapp']);

function schemeOf(address: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1].toLowerCase();
}

/** What the log may say about an address: its scheme and host, never its path or query. */
function describe(address: string): string {
  const scheme = schemeOf(address);
  if (!scheme) return 'an address without scheme';
  if (!webSchemes.has(scheme)) return `a ${scheme}: address`;
  // Never the user-info part (user:password@) either.
  const host = /^[a-z]+:\/\/(?:[^/?#@]*@)?([^/?#@]*)/i.exec(address)?.[1];
  return host ? `${scheme}://${host}` : `a ${scheme}: address`;
}

/** The trimmed address and its scheme, or none (with a warning) for an address the app does not open. */
function accepted(address: string | null | undefined): { text: string; scheme: string } | undefined {
  const text = typeof address === 'string' ? address.trim() : '';
  const scheme = schemeOf(text);
  if (scheme && (webSchemes.has(scheme) || systemSchemes.has(scheme))) return { text, scheme };
  // An empty payment address, a relative link, javascript:, data:, file: …
  platform.log.warn(`Link not opened: ${text ? describe(text) : 'no address'} is not a link the app opens`);
  return undefined;
}

async function handOver(address: string): Promise<void> {
  try {
    await platform.browser.openExternal(address);
  } catch (error) {
    platform.log.warn(`Link to ${describe(address)} could not be opened: ${String(error)}`);
  }
}

export class LinkOpener {
  /**
   * Opens a web page in the in-app browser when the device has one, otherwise (and for mail,
   * telephone and messenger addresses) hands the address to the system. Never fails: problems
   * go to the log only.
   */
  static async openLink(address: string | null | undefined): Promise<void> {
    const link = accepted(address);
    if (!link) return;
    const { text, scheme } = link;
    if (!webSchemes.has(scheme)) return handOver(text);
    let inApp = false;
    try {
      inApp = await platform.browser.isAvailable();
    } catch {
      inApp = false;
    }
    if (!inApp) return handOver(text);
    try {
      await platform.browser.open(text, inAppBrowserOptions);
    } catch (error) {
      platform.log.warn(`In-app browser failed for ${describe(text)}, handing it to the system: ${String(error)}`);
      await handOver(text);
    }
  }

  /** Hands an address straight to the system (telephone, e-mail, messenger links). */
  static async openExternal(address: string | null | undefined): Promise<void> {
    const link = accepted(address);
    if (link) await handOver(link.text);
  }

  /** Closes the in-app browser (after returning from the payment page). */
  static Close(): void {
    try {
      platform.browser.close();
    } catch (error) {
      platform.log.warn(`In-app browser could not be closed: ${String(error)}`);
    }
  }
}
