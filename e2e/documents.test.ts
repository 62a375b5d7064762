// The terms documents: the list, a document through the PDF viewer, the viewer's refusal, the bare web view.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { inView, start } from './flows';
import { backendUrl, openAppLink } from './helpers';

/**
 * Used both to recognise the PDF request by its path and to build the full address the viewer is
 * expected to receive.
 */
const termsPath = '/pdf/velmora-algemenevoorwaarden.pdf';

async function openDocuments(page: Page, context: BrowserContext) {
  await start(page);
  await openAppLink(context, 'velmora://TermsConditions');
  await expect(page.getByRole('heading', { name: 'Voorwaarden' })).toBeVisible();
}

test('the general terms open titled so, drawn by the viewer, and load anew on every visit', async ({ page, context }) => {
  await openDocuments(page, context);
  await expect(page.getByRole('heading', { name: 'Documenten' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Privacyverklaring' })).toBeVisible();
  // Both lists grow over the two visits and are never emptied, so their lengths can be compared
  // with the visit number.
  const viewerLoads: string[] = [];
  const pdfLoads: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A viewer request without a `url` parameter is kept as an empty string: it still counts as a
    // load, but fails the address comparison at the end.
    if (url.pathname === '/pdf-viewer/') viewerLoads.push(url.searchParams.get('url') ?? '');
    // Only the path is compared, so the viewer request, which carries the PDF's address in its
    // query, is not counted as a load of the PDF.
    if (url.pathname === termsPath) pdfLoads.push(url.pathname);
  });

  // The visit number doubles as the expected total: one load of each after the first visit, two
  // after the second. A second visit that asked for nothing new would stay at one and fail.
  for (const visit of [1, 2]) {
    await page.getByRole('button', { name: 'Algemene voorwaarden' }).click();
    await expect(page.getByRole('heading', { name: 'Algemene voorwaarden' })).toBeVisible();
    const frame = page.frameLocator('iframe[title="Algemene voorwaarden"]');
    // pdf.js's text layer over the first page.
    await expect(frame.locator('.textLayer').getByText('Artikel 1 – Bestellen')).toBeAttached();
    await expect(frame.getByRole('region', { name: 'Pagina 1' })).toBeVisible();
    // These length checks do not wait or retry, so they come after the first page has shown, when
    // both requests must have been made.
    expect(viewerLoads).toHaveLength(visit);
    expect(pdfLoads).toHaveLength(visit);
    await page.getByRole('button', { name: 'Terug' }).click();
    await expect(page.getByRole('heading', { name: 'Documenten' })).toBeVisible();
  }
  // The set folds the two equal addresses into one, so a visit with a different address would add
  // an element and fail. Dropping a trailing slash from the base avoids a double slash before
  // `termsPath`.
  expect(new Set(viewerLoads)).toEqual(new Set([`${backendUrl().replace(/\/$/, '')}${termsPath}`]));
});

test('the viewer refuses an address outside the website and fetches nothing from it', async ({ page }) => {
  const outside: string[] = [];
  page.on('request', (request) => {
    // Compares the host and not the whole address, because the viewer's own address contains
    // `example.org` in its query.
    if (new URL(request.url()).hostname === 'example.org') outside.push(request.url());
  });
  const response = await page.goto(`${backendUrl().replace(/\/$/, '')}/pdf-viewer/?url=https://example.org/x.pdf&embedded=true`);
  // `goto` does not throw on an error status, so the refusal can be checked here and its page read
  // below.
  expect(response?.status()).toBe(403);
  await expect(page.getByRole('heading', { name: 'Document niet getoond' })).toBeVisible();
  await expect(page.getByText('Deze viewer toont alleen documenten van de website van Velmora.')).toBeVisible();
  expect(outside).toEqual([]);
});

test('the web view opened by a link naming no page loads nothing and shows only the way back', async ({ page, context }) => {
  await start(page);
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  // App links carry no parameters but an id, which is no address: the route opens with nothing to show.
  await openAppLink(context, 'velmora://Web/example.org');
  await expect(inView(page, 'web-screen')).toBeVisible();
  await expect(page.getByRole('heading')).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
  // Searches the whole address, so a request that only passes `example.org` along as a parameter
  // would be caught as well.
  expect(requests.filter((url) => url.includes('example.org'))).toEqual([]);
  await page.getByRole('button', { name: 'Terug' }).click();
  await expect(page.getByRole('heading', { name: /^Welkom/ })).toBeVisible();
});

test('a reload of an open document keeps no page from its address and leads back to the documents', async ({ page, context }) => {
  await openDocuments(page, context);
  await page.getByRole('button', { name: 'Algemene voorwaarden' }).click();
  await expect(page.frameLocator('iframe[title="Algemene voorwaarden"]').getByRole('region', { name: 'Pagina 1' })).toBeVisible();
  // The document is fully shown before the reload, so the missing iframe afterwards comes from the
  // reload and not from a page still loading.
  await page.reload();
  await expect(inView(page, 'web-screen')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.getByRole('button', { name: 'Terug' }).click();
  await expect(page.getByRole('heading', { name: 'Documenten' })).toBeVisible();
});
