import { expect, test } from '@playwright/test';

test('a deep link path serves the app, and nothing outside the build is served', async ({ page, request }) => {
  await page.goto('/Paid/123');
  await expect(page.getByRole('button', { name: 'Inloggen' })).toBeVisible();

  // %2f keeps the client from normalising the path; the server must still refuse it.
  const escape = await request.get('/..%2fpackage.json');
  expect(escape.status()).toBe(403);
  expect(await escape.text()).not.toContain('"dependencies"');
  expect((await request.get('/missing.js')).status()).toBe(404);
});
