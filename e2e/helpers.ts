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
