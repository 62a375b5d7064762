/*
 * Runs `parseUserAgent` over a table of user-agent texts and compares brand, system and version in
 * one go. The rows also pin the order of the parser's checks: the Edge and Samsung texts name
 * Chrome and Safari too, so the more specific names must be tried first. Android texts likewise
 * contain Linux, which therefore has to come last.
 */
import { parseUserAgent } from './device.web';

describe('parseUserAgent', () => {
  // Each row is user agent, touch points, brand, system, version. Two rows share one Mac text:
  // with 5 touch points the version is Safari's 17.4, with 0 it is the system's 10_15_7, its
  // underscores turned into dots.
  it.each<[string, number, string, string, string]>([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Mobile/15E148 Safari/604.1',
      5, 'Safari', 'iOS', '17.4.1',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/124.0.6367.88 Mobile/15E148 Safari/604.1',
      5, 'Chrome', 'iOS', '16.6',
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 15_8 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/15.6 Mobile/15E148 Safari/604.1',
      5, 'Safari', 'iPadOS', '15.8',
    ],
    // An iPad's Safari presents itself as a Mac; only its touch points tell.
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      5, 'Safari', 'iPadOS', '17.4',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      0, 'Safari', 'macOS', '10.15.7',
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
      5, 'Chrome', 'Android', '10',
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/24.0 Chrome/117.0.0.0 Mobile Safari/537.36',
      5, 'Samsung Internet', 'Android', '14',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36 Edg/124.0.2478.51',
      0, 'Edge', 'Windows', '10',
    ],
    ['Mozilla/5.0 (Windows NT 6.1; Win64; x64; rv:115.0) Gecko/20100101 Firefox/115.0', 0, 'Firefox', 'Windows', '7'],
    [
      'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
      0, 'Chrome', 'ChromeOS', '14541.0.0',
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/124.0.0.0 Safari/537.36',
      0, 'Chrome', 'Linux', '',
    ],
    ['', 0, 'Browser', 'Unknown', ''],
  ])('%s (touch points %d)', (ua, touchPoints, brand, osName, osVersion) => {
    // The empty text matches no pattern and ends at the fallbacks, `Browser` and `Unknown` with an
    // empty version.
    expect(parseUserAgent(ua, touchPoints)).toEqual({ brand, osName, osVersion });
  });
});
