// An accessibility scan (axe-core) of every screen in front, phone and tablet alike.
import { writeFileSync } from 'node:fs';

import { expect, test, type Page, type TestInfo } from '@playwright/test';
import axe from 'axe-core';

import { start } from './flows';
import { openLogin } from './helpers';
import { walkTabRoutes } from './screens';

/**
 * One element that breaks one rule on one screen; an element that breaks two rules gives two of
 * these.
 */
type Found = {
  screen: string;
  rule: string;
  impact: string;
  /** The element as a reader would find it: test id, name and text. */
  element: string;
  /**
   * The start of the element's markup, for the report only; no allowance looks at it.
   */
  html: string;
  /** Colour contrast: the text colour and the background axe measured. */
  fg?: string;
  bg?: string;
};

/**
 * A criterion left out matches anything, so an entry with only a rule and colours holds on every
 * screen. `why` is for the reader and is never compared.
 */
type Allowed = { rule: string; why: string; screens?: string[]; fg?: string; bg?: string; element?: RegExp };

/**
 * Serious findings accepted. Each names its rule and what it matches (a colour pair, the elements,
 * the screens); anything else fails.
 */
const allowed: Allowed[] = [
  // The design's brand colours, kept as they are.
  { rule: 'color-contrast', fg: '#ffffff', bg: '#76b82a', why: 'white on the brand green: buttons, bands, the meals tab' },
  { rule: 'color-contrast', fg: '#76b82a', bg: '#ffffff', why: 'the brand green on white: links, headings, back buttons, first names' },
  { rule: 'color-contrast', fg: '#76b82a', bg: '#eaf4df', why: 'the brand green on its own light tint (#76B82A27): open sections, new messages' },
  { rule: 'color-contrast', fg: '#a3a3a3', bg: '#ffffff', element: /^#message-/, screens: ['Messaging'], why: 'the design\'s grey of read messages' },
  {
    // The name is the remark and the meal's name as two words; axe joins the two texts of the tile
    // without a space ("NieuwKip …") and then misses them in the name.
    rule: 'label-content-name-mismatch',
    element: /^#meal-tile-\d+ "(\S+) ([^"]+)" \1\2/,
    why: 'a meal tile with a sales remark',
  },
  {
    rule: 'color-contrast',
    fg: '#808080',
    bg: '#ffffff',
    element: /^#taste-ingredient-place-\d/,
    why: 'an empty place of the chosen ingredients shows its number dimmed to half, by design',
  },
];

/**
 * One entry must meet all its criteria by itself; two entries cannot add up to a match. So #bdbdbd
 * on #ffffff passes on Login for text starting with "Nog geen ", but not on another screen.
 * Colours are compared as exact strings, so the entries need the lower-case form.
 */
const isAllowed = (found: Found) =>
  allowed.some(
    (entry) =>
      entry.rule === found.rule &&
      (entry.screens === undefined || entry.screens.includes(found.screen)) &&
      (entry.fg === undefined || entry.fg === found.fg) &&
      (entry.bg === undefined || entry.bg === found.bg) &&
      (entry.element === undefined || entry.element.test(found.element)),
  );

/** What axe finds critical or serious on the page as it stands. */
async function scan(page: Page, screen: string): Promise<Found[]> {
  // Evaluated rather than added as a script tag, so the page's own script policy does not apply.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const violations = await page.evaluate(async () => {
    const run = (window as unknown as { axe: typeof axe }).axe.run;
    // target-size is off in axe by default; WCAG 2.2 AA asks for it.
    const result = await run(document, { resultTypes: ['violations'], rules: { 'target-size': { enabled: true } } });
    const describe = (selector: string) => {
      const element = document.querySelector(selector);
      if (!element) return selector;
      const testId = element.closest('[data-testid]')?.getAttribute('data-testid');
      const label = element.getAttribute('aria-label');
      const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);
      return [testId && `#${testId}`, label && `"${label}"`, text].filter(Boolean).join(' ');
    };
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => {
        const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
        const selector = node.target.map(String).join(' ');
        return {
          rule: violation.id,
          impact: node.impact ?? violation.impact ?? 'unknown',
          element: describe(selector),
          html: node.html.slice(0, 200),
          fg: data.fgColor,
          bg: data.bgColor,
        };
      }),
    );
  });
  // axe counts main landmarks as a moderate matter only; a reader's "jump to main" needs exactly one.
  const mains = await page.evaluate(
    () => Array.from(document.querySelectorAll('main, [role="main"]')).filter((main) => !main.closest('[inert], [aria-hidden="true"]')).length,
  );
  const landmark: Found[] =
    mains === 1 ? [] : [{ screen, rule: 'one-main-landmark', impact: 'serious', element: `${mains} main landmarks`, html: '' }];
  // A heading without a level reads as level 2 wherever it stands in the outline.
  const levelless = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="heading"]:not([aria-level])'))
      .filter((heading) => !heading.closest('[inert], [aria-hidden="true"]'))
      .map((heading) => (heading.textContent ?? '').trim().slice(0, 60)),
  );
  const headings: Found[] = levelless.map((text) => ({ screen, rule: 'heading-level', impact: 'serious', element: text, html: '' }));
  return [
    // axe rates content outside landmarks moderate; a reader moving by landmarks misses it all the same.
    ...violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious' || v.rule === 'region')
      .map((v) => ({ ...v, screen })),
    ...landmark,
    ...headings,
  ];
}

/**
 * Serves both the report and the final assertion. Accepted findings are marked rather than left
 * out, so the report shows what is still being tolerated.
 */
const line = (f: Found) =>
  `${f.screen}\t${f.rule}\t${f.impact}\t${f.element}${f.fg ? `\t${f.fg} on ${f.bg}` : ''}${isAllowed(f) ? '\t(allowed)' : ''}\n\t\t${f.html}`;

/**
 * Writes the whole file anew each time, so it must be given all findings so far, not just the
 * latest.
 */
function report(info: TestInfo, findings: Found[]) {
  writeFileSync(info.outputPath('axe-report.txt'), findings.map(line).join('\n') + '\n');
}

test('no screen has a serious accessibility fault', async ({ page, context }, info) => {
  test.setTimeout(300_000);
  const findings: Found[] = [];
  const settle = () => page.waitForTimeout(400);

  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Inloggen' })).toBeVisible();
  await settle();
  findings.push(...(await scan(page, 'Onboarding')));
  await openLogin(page);
  await settle();
  findings.push(...(await scan(page, 'Login')));
  await page.getByRole('link', { name: 'Wachtwoord vergeten?' }).or(page.getByRole('button', { name: 'Wachtwoord vergeten?' })).click();
  await settle();
  findings.push(...(await scan(page, 'PasswordForgot')));

  await start(page);
  await walkTabRoutes(page, context, async (route) => {
    await settle();
    findings.push(...(await scan(page, route)));
    report(info, findings);
  });
  expect(findings.filter((f) => !isAllowed(f)).map(line)).toEqual([]);
});
