/*
 * Plays the way into the app in a browser: the first start, the sign-in and its errors, revoked
 * tokens, a switch of environment, new translations and a screen that fails to load. A dev-control
 * call or a cut connection sets the scene, then the page is driven mostly by its Dutch labels.
 * Order matters: a change to the backend or network is made at the point where the running app
 * should meet it.
 */
import { expect, test } from '@playwright/test';
import { anna, cutBackend, devControl, openLogin, signIn, tabTitles } from './helpers';

// The tests share one dev-backend; each starts from its seeded state.
test.beforeEach(async () => {
  // Revoking tokens and publishing translations change the backend itself, which a new page would
  // not undo, so without the reset they would reach the next test.
  await devControl('reset');
});

test('first start without a backend: start picture, then the onboarding in Dutch', async ({ page }) => {
  await cutBackend(page);
  await page.goto('/');
  // One of these three texts is enough. toBeVisible is strict, so the joined locator passes with a
  // single match and fails if two are on the page at once.
  await expect(page.getByText('Gun jezelf het gemak van Velmora!').or(page.getByText('Verse ingrediënten, geen onnodige toevoegingen')).or(page.getByText('Gezond en lekker eten zonder zelf te koken'))).toBeVisible();
  await expect(page.getByRole('button', { name: 'Inloggen' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Account aanmaken' })).toBeVisible();
});

test('login errors: an empty password, a wrong one, and no connection', async ({ page }) => {
  await openLogin(page);
  const tokenRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/connect/token')) tokenRequests.push(request.url());
  });
  await page.getByPlaceholder('E-mailadres').fill(anna.email);
  await page.getByRole('button', { name: 'Inloggen' }).click();
  // The empty field is marked, no box is shown and nothing is sent.
  await expect(page.getByRole('button', { name: 'Inloggen' })).toBeEnabled();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(tokenRequests).toHaveLength(0);

  await page.getByPlaceholder('Wachtwoord').fill('niet-goed');
  await page.getByRole('button', { name: 'Inloggen' }).click();
  await expect(page.getByText('Deze combinatie van gebruikersnaam en wachtwoord klopt niet')).toBeVisible();

  // The page is loaded and both fields stay filled, so this click differs from the last one just
  // by the missing connection, and must give the general text instead of the one about the wrong
  // combination.
  await cutBackend(page);
  await page.getByRole('button', { name: 'Inloggen' }).click();
  await expect(page.getByText('Het loopt in de soep! Er is een onbekende fout opgetreden.')).toBeVisible();
});

test('anna signs in: help once, then the tab bar, still signed in after a reload', async ({ page }) => {
  await signIn(page);
  const goOn = page.getByRole('button', { name: 'Doorgaan naar app' });
  await expect(goOn).toBeVisible();
  await goOn.click();
  for (const title of tabTitles) await expect(page.getByRole('tab', { name: title })).toBeVisible();

  await page.reload();
  // Waiting for the tab first gives the next check its meaning: a count of zero would also hold on
  // a page that is still loading.
  await expect(page.getByRole('tab', { name: 'start' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Doorgaan naar app' })).toHaveCount(0);
});

test('revoked tokens: after a reload the sign-in stack, busy overlay gone, e-mail remembered', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Doorgaan naar app' }).click();
  await expect(page.getByRole('tab', { name: 'start' })).toBeVisible();
  await devControl('revoke', { email: anna.email });

  const refreshes: string[] = [];
  // Added after the sign-in, so that its own token request is not counted. The reload must then
  // make exactly one: none would mean no refresh was tried, two that it was repeated.
  page.on('request', (request) => {
    if (request.url().includes('/connect/token')) refreshes.push(request.url());
  });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Inloggen' })).toBeVisible();
  await expect(page.getByText('Momentje…')).toHaveCount(0);
  expect(refreshes).toHaveLength(1);
  await page.getByRole('button', { name: 'Inloggen' }).click();
  await expect(page.getByPlaceholder('E-mailadres')).toHaveValue(anna.email);
});

test('six taps on the hidden corner switch to Test; Production shows no label', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Inloggen' })).toBeVisible();
  await expect(page.getByText(/ - (Development|Test)$/)).toHaveCount(0);
  const corner = page.getByTestId('environment-control');
  for (let i = 0; i < 6; i++) await corner.click();
  await expect(page.getByText('Verander omgeving')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Test' }).click();
  await expect(page.getByText('Op dit moment halen wij nieuwe gegevens voor de app op.', { exact: false })).toBeVisible();
  await expect(page.getByText(/ - Test$/)).toBeVisible({ timeout: 15000 });
});

test('newer translations published while the app runs: restart, then the new text', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Account aanmaken' })).toBeVisible();
  // Published while the app already runs with the older texts; before the goto, the app could load
  // the new table at its first start and would have no reason to restart.
  await devControl('translations', { entries: { 'help-go-to-app': 'Verder naar de app' } });
  // Answers now announce the newer version; signing in makes the first request since.
  await page.getByRole('button', { name: 'Inloggen' }).click();
  await page.getByPlaceholder('E-mailadres').fill(anna.email);
  await page.getByPlaceholder('Wachtwoord').fill(anna.password);
  await page.getByRole('button', { name: 'Inloggen' }).click();
  await expect(page.getByText('Op dit moment halen wij nieuwe gegevens voor de app op.', { exact: false })).toBeVisible();
  // After the restart the signed-in app opens with the merged table: the help overlay, in the new texts.
  await expect(page.getByRole('button', { name: 'Verder naar de app' })).toBeVisible({ timeout: 15000 });
  await expect(page.getByText('Op dit moment halen wij nieuwe gegevens voor de app op.', { exact: false })).toHaveCount(0);
});

test('the login screen that cannot be fetched says so; the retry fetches it', async ({ page }) => {
  let offline = true;
  // The handler reads offline at each request, so flipping the variable lets the retry through
  // without touching the route. It matches just the app-*.js files, so the start screen still
  // opens.
  await page.route('**/_expo/static/js/web/app-*.js', (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
  await page.goto('/');
  await page.getByRole('button', { name: 'Inloggen' }).click();
  await expect(page.getByText('Het loopt in de soep! Er is een onbekende fout opgetreden.')).toBeVisible();
  offline = false;
  await page.getByRole('button', { name: 'Opnieuw proberen' }).click();
  await expect(page.getByPlaceholder('E-mailadres')).toBeVisible();
});
