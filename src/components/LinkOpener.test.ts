import { platform } from '../platform';
import type { MemoryBrowser, MemoryLog } from '../platform/memory';
import { LinkOpener } from './LinkOpener';

const browser = () => platform.browser as MemoryBrowser;
const warnings = () => (platform.log as MemoryLog).lines.filter((line) => line.level === 'warn');

describe('LinkOpener.openLink', () => {
  it.each([
    ['a web page, with an in-app browser', true, 'https://www.velmora.nl/aanmelden', true],
    ['a web page, without an in-app browser', false, 'https://www.velmora.nl/aanmelden', false],
    ['an e-mail address, with an in-app browser', true, 'mailto:klantenservice@velmora.nl?subject=Contact', false],
    ['a telephone number', true, 'tel:+31201234567', false],
  ])('%s', async (_case, inAppBrowser, address, inApp) => {
    browser().inAppBrowser = inAppBrowser;
    await LinkOpener.openLink(address);
    expect(browser().opened).toEqual([expect.objectContaining({ address, inApp })]);
    expect(warnings()).toEqual([]);
  });

  it('shows pages with the brand-green toolbar and white controls', async () => {
    await LinkOpener.openLink('https://pay.example/checkout/1');
    expect(browser().opened[0].options).toMatchObject({ toolbarColor: '#76B82A', controlsColor: '#FFFFFF' });
  });

  it.each(['', '   ', 'javascript:alert(1)', 'data:text/html,<b>x</b>', '/relatief', 'file:///etc/passwd'])(
    'opens nothing for %j, and says so in the log only',
    async (address) => {
      await expect(LinkOpener.openLink(address)).resolves.toBeUndefined();
      await expect(LinkOpener.openExternal(address)).resolves.toBeUndefined();
      expect(browser().opened).toEqual([]);
      expect(warnings()).toHaveLength(2);
    },
  );

  it('hands the page to the system when the in-app browser fails, and logs no path or password', async () => {
    browser().failure = new Error('No matching browser activity found');
    await LinkOpener.openLink('https://anna:geheim@pay.example/checkout/1?token=abc');
    expect(browser().opened).toEqual([expect.objectContaining({ inApp: false })]);
    expect(warnings()).toHaveLength(1);
    expect(warnings()[0].message).toContain('https://pay.example');
    expect(warnings()[0].message).not.toMatch(/geheim|checkout|abc/);
  });

  it('never fails when the system cannot open it either', async () => {
    browser().inAppBrowser = false;
    browser().externalFailure = new Error('No app for tel:');
    await expect(LinkOpener.openLink('https://www.velmora.nl')).resolves.toBeUndefined();
    expect(warnings()).toHaveLength(1);
  });
});
