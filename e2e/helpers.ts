import { expect, type Page } from '@playwright/test';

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
  return { moments, menu, meals, mealOfTheWeek, deliveries, get };
}
