import { expect, test, type BrowserContext, type Locator, type Page, type Request, type Route } from '@playwright/test';

export const backendUrl = () => {
  const url = process.env.VELMORA_E2E_BACKEND_URL;
  if (!url) throw new Error('dev-backend is not running');
  return url;
};

/** Calls a test control of dev-backend. */
export async function devControl(path: string, body?: unknown, method = 'POST') {
  const response = await fetch(`${backendUrl()}/__dev/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`__dev/${path}: ${response.status} ${await response.text()}`);
  return response.json().catch(() => undefined);
}

export const bram = { email: 'bram@velmora.test', password: process.env.DEV_DEMO_PASSWORD || 'Velmora-demo-2026' };
export const anna = { email: 'anna@velmora.test', password: process.env.DEV_DEMO_PASSWORD || 'Velmora-demo-2026' };

/** Makes every request to dev-backend fail as if the machine were offline. */
export async function cutBackend(page: Page) {
  await page.route(`${backendUrl()}/**`, (route) => route.abort('internetdisconnected'));
}

export async function openLogin(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Inloggen' }).click();
  await expect(page.getByPlaceholder('E-mailadres')).toBeVisible();
}

export async function signIn(page: Page, email = anna.email, password = anna.password) {
  await openLogin(page);
  await page.getByPlaceholder('E-mailadres').fill(email);
  await page.getByPlaceholder('Wachtwoord').fill(password);
  await page.getByRole('button', { name: 'Inloggen' }).click();
}

export const tabTitles = ['start', 'contact', 'maaltijden', 'winkelwagen', 'meer'];

export type Moment = { id: number; deliveryId: number; mealOverviewId: number; deliveryDate: string; startDate: string; name: string };
export type MenuMeal = { id: number; name: string; categoryId: number; portions: { id: number; priceInclVat: number }[] };

export const dayLabel = (iso: string) =>
  new Intl.DateTimeFormat('nl-NL', { weekday: 'long', day: 'numeric', month: 'long', timeZone: 'Europe/Amsterdam' }).format(new Date(iso));

/** What the app will be offered: a customer's moments and a moment's menu, read straight from dev-backend. */
export async function backendView(customer = anna) {
  const secret = process.env.VELMORA_PRODUCTION_IDENTITY_CLIENT_SECRET || 'Pr5*hj1+Qc6=vN2';
  const token = await fetch(`${backendUrl()}/prod/identity/connect/token`, {
    method: 'POST',
    headers: { Authorization: `Basic ${btoa(`app:${secret}`)}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: customer.email, password: customer.password, grant_type: 'password', scope: 'openid profile address offline_access CommunicationHubUser' }),
  }).then((r) => r.json());
  const get = (path: string) => fetch(`${backendUrl()}/prod/api/${path}`, { headers: { Authorization: `Bearer ${token.access_token}` } }).then((r) => r.json());
  const user = await fetch(`${backendUrl()}/prod/identity/api/users/UserInfo`, { headers: { Authorization: `Bearer ${token.access_token}` } }).then((r) => r.json());
  const moments: Moment[] = await get(`delivery/GetDeliveryMoments?postalCode=${user.deliveryAddress.postalCode}`);
  const menu = (m: Moment) => get(`meal/getmeals/${m.mealOverviewId}/${m.deliveryDate.slice(0, 10)}`);
  const meals = async (m: Moment): Promise<MenuMeal[]> => ((await menu(m)).mealsPerCategory as { meals: MenuMeal[] }[]).flatMap((g) => g.meals);
  const mealOfTheWeek = () => get(`meal/GetMealOfTheWeek?postalCode=${user.deliveryAddress.postalCode}`);
  const deliveries = () => get('delivery/GetDeliveriesByUser');
  return { customer: user as { firstName: string }, moments, menu, meals, mealOfTheWeek, deliveries, get };
}

/** Lets dev-backend be reached again after `cutBackend`. */
export async function restoreBackend(page: Page) {
  await page.unroute(`${backendUrl()}/**`);
}

/** The paths of the requests the page sends from now on with that method to a path that matches. */
export function recordRequests(page: Page, method: string, path: RegExp): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (request.method() === method && path.test(pathname)) seen.push(pathname);
  });
  return seen;
}

/** Requests to dev-backend whose path starts with `path`. */
export const backendPath = (path: string) => (url: URL) => url.origin === new URL(backendUrl()).origin && url.pathname.startsWith(path);

/**
 * The next `times` answers to POSTs on `path` are lost on the way back: dev-backend has handled the
 * request, the app sees the connection reset.
 */
export async function loseAnswers(page: Page, path: string, times = 1) {
  let left = times;
  await page.route(backendPath(path), async (route) => {
    if (left <= 0 || route.request().method() !== 'POST') return route.fallback();
    left -= 1;
    await route.fetch();
    await route.abort('connectionreset');
  });
}

/**
 * Answers to `path` keep their status and headers but carry the first half of their body, as a
 * connection cut mid-answer leaves it: not JSON. Returns what undoes it.
 */
export async function truncateAnswers(page: Page, path: string) {
  const matches = backendPath(path);
  await page.route(matches, async (route) => {
    if (route.request().method() === 'OPTIONS') return route.fallback();
    const response = await route.fetch();
    const body = await response.text();
    await route.fulfill({ response, body: body.slice(0, Math.max(1, Math.floor(body.length / 2))) });
  });
  return () => page.unroute(matches);
}

/** dev-backend answers `status` to every request with that method to `path`. Returns what clears it (and every other injected fault). */
export async function failAnswers(path: string, method: string, status: number) {
  await devControl('faults', { path, method, status });
  return () => devControl('faults', undefined, 'DELETE');
}

/**
 * From the moment `arm()` is called, requests to dev-backend whose path passes `refused` are held and
 * answered 401 together once `count` wait, or `windowMs` after the first. Later ones pass unchanged.
 */
export async function refuseTogether(page: Page, refused: (url: URL) => boolean, count = 10, windowMs = 2000) {
  const held: Route[] = [];
  let state: 'waiting' | 'armed' | 'done' = 'waiting';
  let released: Promise<void> | undefined;
  let release = () => {};
  await page.route(refused, async (route) => {
    if (state !== 'armed' || route.request().method() === 'OPTIONS') return route.fallback();
    held.push(route);
    released ??= new Promise<void>((resolve) => {
      release = () => {
        state = 'done';
        resolve();
      };
      setTimeout(release, windowMs);
    });
    if (held.length === count) release();
    await released;
    const origin = route.request().headers().origin ?? '*';
    await route.fulfill({ status: 401, headers: { 'access-control-allow-origin': origin }, body: '' });
  });
  return {
    arm: () => {
      if (state === 'waiting') state = 'armed';
    },
    /** How many were answered 401 at once. */
    refused: () => held.length,
  };
}

/** Three taps in one go on the control's centre, quicker than the app can redraw in between. */
export async function tripleTap(page: Page, control: Locator) {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { clickCount: 3 });
}

/**
 * For a file of fault cells: each runs in phone portrait only (what they check does not depend on the
 * screen), starts from dev-backend's seeded state, and fails on an uncaught error or unhandled
 * rejection in the page.
 */
export function faultCells() {
  let errors: string[] = [];
  test.beforeEach(async ({ page }, info) => {
    test.skip(info.project.name !== 'phone-portrait', 'runs in phone portrait only');
    await devControl('reset');
    errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
  });
  test.afterEach(() => {
    expect(errors, 'uncaught errors in the page').toEqual([]);
  });
}

/** Hands the open app tab an app link over link.html, the way the web build receives one. */
export async function openAppLink(context: BrowserContext, link: string) {
  const sender = await context.newPage();
  await sender.goto(`/link.html#${encodeURIComponent(link)}`);
  // A page the customer opened may not close itself; the payment window can.
  await expect(sender.getByText('Je kunt dit venster sluiten.')).toBeVisible();
  await sender.close();
}

/**
 * Once the page has run what the last input set off: the handlers, the requests they start (a
 * request shows in `page.on('request')` before this resolves), a task later and a drawn frame.
 */
export async function inputHandled(page: Page) {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/** Keeps count of the page's picture requests on their way; `settled` resolves once none is. */
export function pictureLoads(page: Page) {
  const open = new Set<Request>();
  page.on('request', (request) => {
    if (request.resourceType() === 'image') open.add(request);
  });
  const end = (request: Request) => open.delete(request);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    pending: () => open.size,
    settled: () => expect.poll(() => open.size).toBe(0),
  };
}

/**
 * Resolves once nothing was mounted or unmounted under `list` for `frames` drawn frames in a row:
 * more than a list's batching period (50 ms), so a render that a layout pass set off has happened.
 */
export async function mountsSettled(list: Locator, frames = 8) {
  await list.evaluate(
    (element, frames) =>
      new Promise<void>((resolve) => {
        let quiet = 0;
        const observer = new MutationObserver(() => (quiet = 0));
        observer.observe(element, { childList: true, subtree: true });
        const frame = () => {
          quiet += 1;
          if (quiet < frames) return void requestAnimationFrame(frame);
          observer.disconnect();
          resolve();
        };
        requestAnimationFrame(frame);
      }),
    frames,
  );
}

/** Once every picture the page asked for has come and the list has rendered on from the layouts they set off. */
export async function listSettled(list: Locator, pictures: ReturnType<typeof pictureLoads>) {
  do {
    await pictures.settled();
    await mountsSettled(list);
  } while (pictures.pending() > 0);
}

/** Browser zoom at 200 %: the same screen, half as many CSS pixels each way. */
export async function zoomTo200(page: Page) {
  const size = page.viewportSize();
  if (!size) throw new Error('the page has no viewport');
  await page.setViewportSize({ width: Math.round(size.width / 2), height: Math.round(size.height / 2) });
}

/**
 * Texts on the page in front that a reader cannot fully see: cut by their own box (an ellipsis, a
 * fixed height), cut by a box around them that hides its overflow, or covered at their centre by another
 * element (a fixed bar) once scrolled into view. Each as "what: the text". Scroll positions are put back.
 */
export async function hiddenTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // Drawn at all: not hidden, and not a text kept for screen readers only (a box of a pixel, clipped away).
    const drawn = (element: Element) => {
      for (let at: Element | null = element; at && at !== document.body; at = at.parentElement) {
        const box = at.getBoundingClientRect();
        const style = getComputedStyle(at);
        const tiny = (box.width <= 1 || box.height <= 1) && style.overflow !== 'visible';
        if (tiny || style.clipPath === 'inset(50%)') return false;
      }
      return true;
    };
    const shown = (element: Element) =>
      !element.closest('[aria-hidden="true"], [inert]') &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      drawn(element);
    const ownText = (element: Element) =>
      Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
    const hides = (value: string) => value === 'hidden' || value === 'clip';
    const texts = Array.from(document.body.querySelectorAll('*')).filter(
      (element) => !['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(element.tagName) && ownText(element) !== '' && shown(element),
    );
    const found = new Set<string>();
    const scrolled = new Map<Element, [number, number]>();
    const note = (what: string, element: Element) => found.add(`${what}: ${(element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 80)}`);
    for (const element of texts) {
      if (!element.isConnected || !shown(element)) continue;
      const style = getComputedStyle(element);
      const own = element as HTMLElement;
      // A text held to a few lines (two or more) on purpose may end early; cut within one line or
      // by a fixed height it may not.
      const clamped = Number(style.getPropertyValue('-webkit-line-clamp')) >= 2;
      if (
        (hides(style.overflowX) && own.scrollWidth > own.clientWidth + 1) ||
        (hides(style.overflowY) && !clamped && own.scrollHeight > own.clientHeight + 1)
      ) {
        note('cut off', element);
        continue;
      }
      // Scrolled by hand: scrollIntoView would also shift boxes that hide their overflow (pagers).
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const around = getComputedStyle(parent);
        const scrolls = (value: string) => value === 'auto' || value === 'scroll';
        if (!scrolls(around.overflowX) && !scrolls(around.overflowY)) continue;
        if (!scrolled.has(parent)) scrolled.set(parent, [parent.scrollLeft, parent.scrollTop]);
        const box = element.getBoundingClientRect();
        const outer = parent.getBoundingClientRect();
        if (scrolls(around.overflowX)) parent.scrollLeft += box.left + box.width / 2 - (outer.left + outer.width / 2);
        if (scrolls(around.overflowY)) parent.scrollTop += box.top + box.height / 2 - (outer.top + outer.height / 2);
      }
      const page = document.scrollingElement;
      if (page && page.scrollHeight > page.clientHeight) {
        const box = element.getBoundingClientRect();
        scrollBy(0, box.top + box.height / 2 - innerHeight / 2);
      }
      await frame();
      if (!element.isConnected) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // The nearest box that hides what sticks out (not a scroller: that one lets it be scrolled to).
      let clip = element.parentElement;
      while (clip && clip !== document.body && !hides(getComputedStyle(clip).overflowX) && !hides(getComputedStyle(clip).overflowY)) {
        clip = clip.parentElement;
      }
      if (clip && clip !== document.body) {
        const around = getComputedStyle(clip);
        const outer = clip.getBoundingClientRect();
        // Wholly outside is a page of a pager out of view, not a cut text.
        if (box.right <= outer.left || box.left >= outer.right || box.bottom <= outer.top || box.top >= outer.bottom) continue;
        const sticksOut =
          (hides(around.overflowX) && (box.left < outer.left - 1 || box.right > outer.right + 1)) ||
          (hides(around.overflowY) && (box.top < outer.top - 1 || box.bottom > outer.bottom + 1));
        if (sticksOut) {
          note('cut off by its box', element);
          continue;
        }
      }
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) {
        note('out of view', element);
        continue;
      }
      const top = document.elementFromPoint(x, y);
      if (top && top !== element && !element.contains(top) && !top.contains(element)) {
        note(`covered by "${(top.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30)}"`, element);
      }
    }
    for (const [scroller, [left, top]] of scrolled) scroller.scrollTo(left, top);
    scrollTo(0, 0);
    return Array.from(found);
  });
}
