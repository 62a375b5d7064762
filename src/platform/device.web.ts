// The browser as the device. Version and build come from the app config, the rest from the user agent.
import { Dimensions } from 'react-native';

import { configuredVersion } from './appConfig';
import type { DeviceInfo } from './types';

export type UserAgentInfo = { brand: string; osName: string; osVersion: string };

const windowsVersions: Record<string, string> = {
  '10.0': '10', // Windows 11 sends the same token
  '6.3': '8.1',
  '6.2': '8',
  '6.1': '7',
};

const dotted = (version: string | undefined) => (version ?? '').replace(/_/g, '.');

function browserName(ua: string): string {
  if (/\bEdg(e|A|iOS)?\//.test(ua)) return 'Edge';
  if (/\bOPR\/|\bOpera\b/.test(ua)) return 'Opera';
  if (/\bSamsungBrowser\//.test(ua)) return 'Samsung Internet';
  if (/\b(Firefox|FxiOS)\//.test(ua)) return 'Firefox';
  if (/(Chrome|CriOS)\//.test(ua)) return 'Chrome'; // HeadlessChrome too
  if (/\bVersion\/[\d.]+.*\bSafari\//.test(ua)) return 'Safari';
  return 'Browser';
}

/**
 * Brand (the browser), operating system and its version from a user-agent text. `maxTouchPoints`
 * tells an iPad, whose Safari presents itself as a Mac, from a real Mac.
 */
export function parseUserAgent(ua: string, maxTouchPoints = 0): UserAgentInfo {
  const brand = browserName(ua);
  let match: RegExpExecArray | null;
  if ((match = /\b(iPhone|iPad|iPod)\b.*?\bOS (\d+(?:_\d+)*)/.exec(ua))) {
    return { brand, osName: match[1] === 'iPad' ? 'iPadOS' : 'iOS', osVersion: dotted(match[2]) };
  }
  if ((match = /\bAndroid(?:\s+([\d.]+))?/.exec(ua))) {
    return { brand, osName: 'Android', osVersion: match[1] ?? '' };
  }
  if ((match = /\bWindows NT (\d+\.\d+)/.exec(ua))) {
    return { brand, osName: 'Windows', osVersion: windowsVersions[match[1]] ?? match[1] };
  }
  if ((match = /\bCrOS \S+ ([\d.]+)/.exec(ua))) {
    return { brand, osName: 'ChromeOS', osVersion: match[1] };
  }
  if ((match = /\bMac OS X (\d+(?:[_.]\d+)*)/.exec(ua))) {
    if (maxTouchPoints > 1) {
      // Safari's own version follows the iPadOS version.
      return { brand, osName: 'iPadOS', osVersion: /\bVersion\/([\d.]+)/.exec(ua)?.[1] ?? '' };
    }
    return { brand, osName: 'macOS', osVersion: dotted(match[1]) };
  }
  if (/\bLinux\b/.test(ua)) return { brand, osName: 'Linux', osVersion: '' };
  return { brand, osName: 'Unknown', osVersion: '' };
}

const nav = typeof navigator === 'undefined' ? undefined : navigator;
const agent = parseUserAgent(nav?.userAgent ?? '', nav?.maxTouchPoints ?? 0);
const configured = configuredVersion();
const screen = Dimensions.get('screen');

export const device: DeviceInfo = {
  appVersion: configured.version,
  buildNumber: configured.buildNumber,
  brand: agent.brand,
  osName: agent.osName,
  osVersion: agent.osVersion,
  modelId: '',
  // A screen whose shorter side has room for a tablet layout; desktops count as tablets too.
  isTablet: Math.min(screen.width, screen.height) >= 600,
  // A notch shows only as a CSS safe-area inset, which the layout handles itself.
  hasNotch: false,
  windowSize() {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
};
