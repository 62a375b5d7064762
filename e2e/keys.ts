// Reaching a control by keyboard as a user does: Tab from stop to stop, and inside a radio group or the
// tab bar (one Tab stop each) the arrow keys on to the option.
import { expect, type Locator, type Page } from '@playwright/test';

const groups = '[role="radiogroup"], [role="tablist"]';

const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '(page)';
    const name = element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.textContent ?? '';
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name.trim().slice(0, 40)}"`;
  });

const hasFocus = (target: Locator) =>
  target.evaluateAll((elements) => elements.some((element) => element === document.activeElement));

/** Whether the focus is on another option of the target's group, and how many options that has. */
const optionsAhead = (target: Locator) =>
  target.evaluate((element, selector) => {
    const group = element.closest(selector);
    return group !== null && group.contains(document.activeElement) ? group.querySelectorAll('[tabindex]').length : 0;
  }, groups);

/**
 * Presses Tab until `target` has the focus, at most `presses` times; fails with the last stops visited.
 * `inList`: the control may not be mounted yet (a list mounts its rows as the focus scrolls it along).
 */
export async function tabTo(page: Page, target: Locator, { presses = 400, inList = false } = {}) {
  if (!inList) await expect(target).toBeVisible();
  const visited: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    if (await hasFocus(target)) return;
    const options = inList && (await target.count()) === 0 ? 0 : await optionsAhead(target);
    for (let step = 0; step < options; step++) {
      await page.keyboard.press('ArrowRight');
      if (await hasFocus(target)) return;
    }
    visited.push(await focusedName(page));
  }
  throw new Error(`Tab never reached the control; the last stops:\n${visited.slice(-15).join('\n')}`);
}
