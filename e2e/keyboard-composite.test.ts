// Radio groups and the tab bar by keyboard: one Tab stop each, arrows, Home and End inside; visible rings; the cart tab's name.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { cartTab, inView, oneMealInCart, orderPlan, start } from './flows';
import { scrollMenuTo } from './menuList';
import { backendView, dayLabel, devControl, openAppLink, type Moment } from './helpers';

/**
 * `label` and `checked` describe whatever element has the focus, even one outside the group; only
 * `inGroup` tells the two cases apart. `label` is empty without an `aria-label`, and `checked` is
 * null on an element without `aria-checked`, such as a tab.
 */
type Focus = { inGroup: boolean; label: string; checked: string | null };

/** Where the focus is, seen from `group`. */
const focusIn = (group: Locator): Promise<Focus> =>
  group.evaluate((element) => {
    // Runs inside the page, once and without waiting, so callers poll it wherever the focus may
    // still be on its way.
    const active = document.activeElement;
    return {
      inGroup: active !== null && element.contains(active),
      label: active?.getAttribute('aria-label') ?? '',
      checked: active?.getAttribute('aria-checked') ?? null,
    };
  });

/**
 * Matches the written `role` attribute, disabled options included; `reachable` drops those
 * afterwards.
 */
const optionsOf = (group: Locator, role: 'radio' | 'tab') => group.locator(`[role="${role}"]`);

/** The names of the options the arrows can land on, in order. */
const reachable = (group: Locator, role: 'radio' | 'tab') =>
  optionsOf(group, role).evaluateAll((options) =>
    options.filter((option) => option.getAttribute('aria-disabled') !== 'true').map((option) => option.getAttribute('aria-label') ?? ''),
  );

/** The name of the option drawn as chosen; none when nothing is. */
const chosenOf = (group: Locator) =>
  group.evaluate((element) => element.querySelector('[aria-checked="true"], [aria-selected="true"]')?.getAttribute('aria-label') ?? null);

/**
 * An option counts as a Tab stop unless it carries `tabindex="-1"`, so one without the attribute
 * counts too. The locator is looked up afresh at each use and so follows the stop as it moves from
 * option to option.
 */
const tabStops = (group: Locator, role: 'radio' | 'tab') => group.locator(`[role="${role}"]:not([tabindex="-1"])`);

/**
 * Walks a group by keyboard. `selects`: an arrow selects the option it lands on (a radio group);
 * otherwise arrows only move the focus and the selection stays.
 */
async function walkGroup(page: Page, group: Locator, role: 'radio' | 'tab', selects: boolean) {
  // `evaluateAll` in `reachable` does not wait for elements, so the group has to be on screen
  // before its names are read.
  await expect(group).toBeVisible();
  // Read once: all later steps count positions in this list, which relies on the order and the
  // disabled options staying the same during the walk.
  const names = await reachable(group, role);
  // With a single option every arrow would land where it started, and the walk would prove
  // nothing.
  expect(names.length, 'a group of at least two options').toBeGreaterThan(1);
  await expect(tabStops(group, role)).toHaveCount(1);

  const stop = tabStops(group, role);
  const chosenBefore = await chosenOf(group);
  // The walk starts from the group's own Tab stop, which need not be the first option; `at` below
  // holds its position.
  await stop.focus();
  const from = (await focusIn(group)).label;
  const at = names.indexOf(from);
  // Without this check a stop that is disabled or has no label would give -1, and `(at + 1) %
  // names.length` would quietly expect the first option.
  expect(at, `the Tab stop "${from}" is one of ${names.join(', ')}`).toBeGreaterThanOrEqual(0);

  // Polls, because the focus and the checked state may follow the key press only after a redraw.
  // The checked state is that of the focused option, so focus and selection must arrive together.
  const expectFocus = async (name: string) => {
    await expect.poll(async () => (await focusIn(group)).label).toBe(name);
    if (selects) await expect.poll(async () => (await focusIn(group)).checked).toBe('true');
  };

  // Right and Down both step forward, Left and Up back, and the modulo covers the wrap at the end.
  // With four options and the stop at 3, the walk expects 0, then 1, then 0 again; with two
  // options and the stop at 0 it expects 1, 0, 1.
  await page.keyboard.press('ArrowRight');
  await expectFocus(names[(at + 1) % names.length]);
  await page.keyboard.press('ArrowDown');
  await expectFocus(names[(at + 2) % names.length]);
  await page.keyboard.press('ArrowLeft');
  await expectFocus(names[(at + 1) % names.length]);
  await page.keyboard.press('End');
  await expectFocus(names[names.length - 1]);
  await page.keyboard.press('Home');
  await expectFocus(names[0]);
  // Round the start to the end.
  await page.keyboard.press('ArrowUp');
  await expectFocus(names[names.length - 1]);

  // When arrows select, the moves must not leave earlier options checked as well. When they don't,
  // the choice must equal the one from before the walk, which may be null on both sides if nothing
  // was chosen.
  if (selects) {
    await expect(group.locator('[aria-checked="true"]')).toHaveCount(1);
  } else {
    expect(await chosenOf(group)).toBe(chosenBefore);
  }
  // Still one stop, now where the focus is; Tab leaves the group.
  await expect(tabStops(group, role)).toHaveCount(1);
  // ArrowUp from the first option ended on the last one, so that is the option that must hold the
  // stop now.
  await expect(tabStops(group, role)).toHaveAttribute('aria-label', names[names.length - 1]);
  await page.keyboard.press('Tab');
  expect((await focusIn(group)).inGroup).toBe(false);
  // Coming back from outside must land on the option that was left, not on the first or on the one
  // the walk started from.
  await page.keyboard.press('Shift+Tab');
  await expect.poll(async () => (await focusIn(group)).label).toBe(names[names.length - 1]);
}

/** A day with two moments or more, for the moments' group. */
async function dayWithMoments(): Promise<Moment> {
  const { moments } = await backendView();
  // Grouped by the same label the day's radio button is looked up by, so moments that share a
  // label sit under one button. A Map keeps insertion order, so the first fitting day in the
  // backend's order wins, and its first moment is returned.
  const byDay = new Map<string, Moment[]>();
  for (const moment of moments) {
    const day = dayLabel(moment.startDate);
    byDay.set(day, [...(byDay.get(day) ?? []), moment]);
  }
  const day = [...byDay.values()].find((list) => list.length > 1);
  if (!day) throw new Error('the seed has no day with two moments');
  return day[0];
}

const group = (page: Page, name: string) => page.getByRole('radiogroup', { name });

// The tests change stock, carts and messages in dev-backend; the reset keeps one test's changes
// from the next.
test.beforeEach(() => devControl('reset'));

/**
 * `open` brings a signed-in page to the screen with the group and returns the group itself; it
 * runs inside the test, after the reset. `selects` is passed on to `walkGroup`.
 */
type GroupCase = { name: string; selects: boolean; open: (page: Page) => Promise<Locator> };

const groups: GroupCase[] = [
  {
    name: 'delivery days',
    selects: true,
    open: async (page) => {
      await start(page);
      await page.getByRole('tab', { name: 'maaltijden' }).click();
      return group(page, 'Selecteer je bezorgdag');
    },
  },
  {
    // Choosing a moment opens its menu: arrows must not choose.
    name: 'delivery moments',
    selects: false,
    open: async (page) => {
      const moment = await dayWithMoments();
      await start(page);
      await page.getByRole('tab', { name: 'maaltijden' }).click();
      await page.getByRole('radio', { name: dayLabel(moment.startDate) }).click();
      return group(page, 'Selecteer je bezorgmoment');
    },
  },
  {
    name: 'portion sizes',
    selects: true,
    open: async (page) => {
      await start(page);
      const plan = await orderPlan();
      // Three portions give the arrows a middle option as well as two ends.
      const meal = (await plan.view.meals(plan.first)).find((m) => m.portions.length === 3)!;
      // Stock is set for each portion before the menu is opened, so the group does not depend on
      // the seeded amounts. Options marked `aria-disabled` would drop out of the walk.
      for (const portion of meal.portions) {
        await devControl('stock', { deliveryId: plan.first.deliveryId, mealId: meal.id, portionId: portion.id, amount: 20 });
      }
      await page.getByRole('tab', { name: 'maaltijden' }).click();
      await page.getByRole('radio', { name: dayLabel(plan.first.startDate) }).click();
      // The accessible name goes on after the moment's name, so only its start is matched; the
      // space keeps a longer word with the same beginning from matching.
      await page.getByRole('radio', { name: new RegExp(`^${plan.first.name} `) }).click();
      const tile = page.getByTestId(`meal-tile-${meal.id}`);
      // The menu mounts only a window of its tiles, so this one is scrolled to before anything in
      // it is used.
      await scrollMenuTo(page, tile);
      return tile.getByRole('radiogroup', { name: 'Kies je portiegrootte' });
    },
  },
  {
    name: 'payment methods',
    selects: true,
    open: async (page) => {
      await oneMealInCart(page);
      await inView(page, 'total-bar-button').click();
      await page.getByRole('button', { name: 'Verder' }).click();
      return group(page, 'Betaalmethode');
    },
  },
  {
    name: 'review stars',
    selects: true,
    open: async (page) => {
      await start(page);
      const { past } = (await (await backendView()).deliveries()) as { past: { id: number; orderNumber: number }[] };
      // The order is found by its seeded number, but the link takes the delivery's `id`.
      const order = past.find((d) => d.orderNumber === 700103)!;
      await openAppLink(page.context(), `velmora://DeliveryDetails/${order.id}`);
      await page.getByTestId('delivery-details').getByRole('link', { name: 'Beoordeel deze maaltijd' }).first().click();
      return group(page, 'Beoordeling');
    },
  },
];

for (const { name, selects, open } of groups) {
  test(`${name}: one Tab stop, arrows ${selects ? 'move and select' : 'move'}, Home and End, Tab leaves`, async ({ page }) => {
    // `open` finishes before the walk starts, since its result is an argument. These groups are
    // all radio groups; the tab bar has its own test with the role `tab`.
    await walkGroup(page, await open(page), 'radio', selects);
  });
}

test('a delivery moment is chosen by Space, not by the arrows', async ({ page }) => {
  const moment = await dayWithMoments();
  await start(page);
  await page.getByRole('tab', { name: 'maaltijden' }).click();
  await page.getByRole('radio', { name: dayLabel(moment.startDate) }).click();
  const moments = group(page, 'Selecteer je bezorgmoment');
  await tabStops(moments, 'radio').focus();
  await page.keyboard.press('ArrowRight');
  // A moment chosen by the arrow would have opened its menu, so the group still being there, with
  // nothing checked, shows that only the focus moved.
  await expect(moments).toBeVisible();
  await expect(moments.locator('[aria-checked="true"]')).toHaveCount(0);
  await page.keyboard.press(' ');
  await expect(page.getByTestId('meals-list')).toBeVisible();
});

test('the tab bar: one Tab stop, arrows move the focus only, Enter and Space open a tab', async ({ page }) => {
  await start(page);
  const bar = page.getByRole('tablist');
  await walkGroup(page, bar, 'tab', false);
  // The walk ended with the focus on the last tab, yet the tab that was open at the start must
  // still be the selected one.
  await expect(page.getByRole('tab', { name: 'start' })).toHaveAttribute('aria-selected', 'true');

  // The focus is put back on the first tab, so one ArrowRight lands on `contact`.
  await page.getByRole('tab', { name: 'start' }).focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'contact' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'contact' }).focus();
  await page.keyboard.press('End');
  await page.keyboard.press(' ');
  await expect(page.getByRole('tab', { name: 'meer' })).toHaveAttribute('aria-selected', 'true');
  // Opening a tab has to take the Tab stop along, so that tabbing back into the bar starts at the
  // open tab.
  await expect(tabStops(bar, 'tab')).toHaveAttribute('aria-label', 'meer');
});

test('iDEAL chosen by arrow or Space is only selected; Enter opens the bank list', async ({ page }) => {
  await oneMealInCart(page);
  await inView(page, 'total-bar-button').click();
  await page.getByRole('button', { name: 'Verder' }).click();
  const methods = group(page, 'Betaalmethode');
  const ideal = methods.getByRole('radio', { name: 'iDEAL' });
  const bankList = page.getByRole('heading', { name: 'Selecteer je bank' });
  await expect(ideal).toBeVisible();

  await tabStops(methods, 'radio').focus();
  // iDEAL comes first: reached by Home, and by the arrows from its neighbour.
  await page.keyboard.press('Home');
  await expect(ideal).toBeChecked();
  // One step away and one back: iDEAL must be selected again through an arrow, not just left
  // selected by Home.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowLeft');
  await expect(ideal).toBeFocused();
  await expect(ideal).toBeChecked();
  await page.keyboard.press(' ');
  await expect(ideal).toBeChecked();
  // `toHaveCount(0)` passes as soon as it sees no list, so without this pause a list that opens a
  // moment later would go unnoticed.
  await page.waitForTimeout(300);
  await expect(bankList).toHaveCount(0);

  await page.keyboard.press('Enter');
  await expect(bankList).toBeVisible();
});

test('the focus ring of an address field is drawn on the field itself', async ({ page, context }) => {
  await start(page);
  await openAppLink(context, 'velmora://AccountEditAddress');
  await expect(page.getByRole('heading', { name: 'Adreswijziging doorgeven' })).toBeVisible();
  // The screen can hold more than one postal code field; the first one will do.
  const field = page.getByRole('textbox', { name: 'Postcode' }).first();
  await field.focus();
  const { ring, frame } = await field.evaluate((input) => {
    // Only an outline counts as a ring; one made with a border or a shadow would not be found.
    const drawn = (element: Element) => {
      const style = getComputedStyle(element);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    };
    // The ring: drawn by the input or the nearest of its ancestors; the field: the box with the border.
    let ringElement: Element | null = input;
    // Climbs from the input until an element has an outline, and ends at null above the root,
    // which the `not.toBeNull` check below then reports.
    while (ringElement && !drawn(ringElement)) ringElement = ringElement.parentElement;
    let frameElement: Element | null = input;
    while (frameElement && parseFloat(getComputedStyle(frameElement).borderTopWidth) < 1) frameElement = frameElement.parentElement;
    const box = (element: Element | null, grow = 0) => {
      if (!element) return null;
      const r = element.getBoundingClientRect();
      return { left: r.left - grow, top: r.top - grow, right: r.right + grow, bottom: r.bottom + grow };
    };
    const ringStyle = ringElement ? getComputedStyle(ringElement) : undefined;
    // An outline lies outside its element's box, so its outer edge is the offset plus the width
    // further out. An offset of 2 and a width of 2 push each side out by 4 pixels.
    const grow = ringStyle ? parseFloat(ringStyle.outlineOffset) + parseFloat(ringStyle.outlineWidth) : 0;
    return { ring: box(ringElement, grow), frame: box(frameElement) };
  });
  expect(ring, 'a ring is drawn').not.toBeNull();
  expect(frame).not.toBeNull();
  for (const side of ['left', 'top', 'right', 'bottom'] as const) {
    // Each side is compared by itself, so a ring around a wider wrapper, say one that also holds a
    // label, fails even if its other sides fit. Four pixels leave room for a thin outline with a
    // small offset.
    expect(Math.abs(ring![side] - frame![side]), `ring's ${side} edge`).toBeLessThanOrEqual(4);
  }
});

test("the cart tab's name says how many portions its badge shows", async ({ page }) => {
  await start(page);
  // `exact` matters here: a loose match would also accept a name with a number of portions behind
  // it, while an empty cart must have the bare name.
  await expect(page.getByRole('tab', { name: 'winkelwagen', exact: true })).toBeVisible();
  const plan = await orderPlan();
  await page.getByRole('tab', { name: 'maaltijden' }).click();
  await page.getByRole('radio', { name: dayLabel(plan.second.startDate) }).click();
  await page.getByRole('radio', { name: new RegExp(`^${plan.second.name} `) }).click();
  await page.getByRole('button', { name: plan.alone.name }).first().click();
  const detailsAdd = page.getByRole('button', { name: 'In winkelwagen' }).last();
  await detailsAdd.click();
  await expect(cartTab(page)).toContainText('1');
  await expect(page.getByRole('tab', { name: 'winkelwagen, 1 portie', exact: true })).toBeVisible();
  // The second portion checks the plural, `porties`, against the singular above.
  await detailsAdd.click();
  await expect(page.getByRole('tab', { name: 'winkelwagen, 2 porties', exact: true })).toBeVisible();
});

test('Enter on an unread message: read, it moves down the list, and the focus stays in place, on the message now there', async ({ page }) => {
  await start(page);
  await page.getByRole('link', { name: 'Alle berichten' }).click();
  await expect(page.getByRole('heading', { name: 'Berichten' })).toBeVisible();
  const rows = inView(page, /^message-row-/);
  await expect(rows.first()).toBeVisible();
  // Ids in document order, read at once without waiting: `message-row-12` gives `12`, which also
  // names the message inside the row, `message-12`.
  const ids = async () =>
    (await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')))).map((id) => id!.replace('message-row-', ''));
  const before = await ids();
  const first = inView(page, `message-${before[0]}`);
  await first.focus();
  await page.keyboard.press('Enter');
  // Waits until another message is on top, so the order read next is the one after the move. The
  // focus is then expected on the message that took first place, not on the one that was opened.
  await expect.poll(async () => (await ids())[0]).not.toBe(before[0]);
  const now = await ids();
  await expect(inView(page, `message-${now[0]}`)).toBeFocused();
  await expect(inView(page, `message-${now[0]}`)).toBeInViewport();
});
