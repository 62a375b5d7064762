// The menu mounts only the tiles near its view, as a user sees them: what lies further down is found by
// scrolling, like a thumb would.
import type { Locator, Page } from '@playwright/test';

const menuList = (page: Page) => page.getByTestId('meals-list');

/** Moves the menu's list by a share of its height (negative: up); false once it no longer moves. */
export function scrollMenuBy(page: Page, screens: number) {
  return menuList(page).evaluate((el, screens) => {
    const before = el.scrollTop;
    el.scrollTop = before + screens * el.clientHeight;
    return el.scrollTop !== before;
  }, screens);
}

const toTop = (page: Page) => menuList(page).evaluate((el) => (el.scrollTop = 0));

/** Scrolls the menu from its top until `target` is mounted; when it never is, the caller's action fails as usual. */
export async function scrollMenuTo(page: Page, target: Locator) {
  if ((await target.count()) > 0) return;
  await toTop(page);
  // A step settles before the next, so that the list can mount what came into view.
  for (let still = 0; still < 5 && (await target.count()) === 0; ) {
    still = (await scrollMenuBy(page, 0.8)) ? 0 : still + 1;
    await page.waitForTimeout(50);
  }
}

/** The texts of `items` in the menu's order, gathered over one pass from its top to its end; the list ends at its top. */
export async function textsThroughMenu(page: Page, items: Locator): Promise<string[]> {
  const seen: string[] = [];
  const note = async () => {
    for (const text of await items.allTextContents()) if (!seen.includes(text)) seen.push(text);
  };
  await toTop(page);
  await page.waitForTimeout(50);
  for (let still = 0; still < 5; ) {
    await note();
    still = (await scrollMenuBy(page, 0.8)) ? 0 : still + 1;
    await page.waitForTimeout(50);
  }
  await note();
  await toTop(page);
  return seen;
}
