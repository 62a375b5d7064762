/*
 * Drives the payment page over HTTP, from a priced offer to the link that leads back to the app,
 * and checks page text, orders and stock along the way. openPayment builds the common start,
 * choose posts one of the two buttons, and returnPage takes the return page apart so that its
 * link, nonce and script can be tested. Tests that look for new orders list the future deliveries
 * before the choice and compare afterwards. Stock has to be set before the offer is made, and the
 * offer before its payment.
 */
import { runInNewContext } from 'node:vm';
import { readSettings } from '../settings';
import { anna, TestBackend } from '../test/backend';
import { offerClient } from '../test/offer';

// Jest lifts this call above the imports, so the factory fetches what it needs with requireActual
// instead of using imported names. The real module is kept and wrapped so that its menu is fixed.
jest.mock('./meals', () => jest.requireActual('../test/offer').withFixedMenu(jest.requireActual('./meals')));

/**
 * The same instant goes to the backend and to offerClient, so daysAhead counts from the time the
 * server believes it is.
 */
const now = '2026-03-02T09:00:00+01:00';
/**
 * This is a function, not a backend: it has to be called inside a test to get the one that is
 * running.
 */
const backend = TestBackend.forEachTest(now);

const { call, customer, daysAhead, request, stock, stockLeft } = offerClient(backend, now);
/**
 * The address the backend starts with. Tests that change it put it back, and the refusal test
 * expects to find it unchanged.
 */
const startUrl = readSettings(process.env).webAppUrl;

/** An open iDEAL payment for an offer of two meal overviews: two portions a week ahead, two more the week after. */
async function openPayment() {
  const { token, record, moments } = await customer(anna);
  // More than six days ahead stays clear of the last-minute charge, and a free moment adds no
  // delivery costs although only two portions are ordered.
  const first = moments.find((m) => daysAhead(m) > 6 && m.deliveryCost === 0)!;
  // A higher mealOverviewId means another menu, so paying has to produce two separate orders.
  const second = moments.find((m) => m.mealOverviewId > first.mealOverviewId)!;
  // Ten portions on each side are the base for the later checks: 8 left after an order of two, 10
  // after a payment that ordered nothing.
  for (const moment of [first, second]) await stock(moment.deliveryId, 501, 10);
  const body = [request(record, first, [[501, 2]]), request(record, second, [[501, 2]])];
  const offer = (await call(token, 'POST', 'payment/Offer', body)).body;
  // The amount is the total the server has just calculated. The payment gets an id of its own,
  // apart from the offer's id, and the page addresses use the payment's.
  const payment = (await call(token, 'POST', 'payment/GeneratePayment/', { id: offer.id, amount: offer.total, method: 'ideal', bank: 'ideal_RABONL2U' })).body;
  return { token, first, second, body, offer, id: payment.id };
}

// As the page's form sends it.
const choose = (id: string, choice: 'betalen' | 'annuleren') =>
  backend().fetch(`betalen/${id}/${choice}`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: '',
  });

/**
 * Reads the deliveries through the app's own call, so the tests see what the customer would see.
 */
const futureDeliveries = async (token: string) => (await call(token, 'GET', 'delivery/GetDeliveriesByUser')).body.future;

/**
 * Link, nonce and script are picked out by pattern. A page without them gives undefined, except
 * that target needs the script to be there.
 */
async function returnPage(id: string) {
  const response = await backend().fetch(`betalen/${id}/terug`);
  const text = await response.text();
  const script = /<script nonce="([^"]+)">([\s\S]*?)<\/script>/.exec(text);
  return {
    response,
    text,
    appLink: /<a href="([^"]+)">Terug naar de app<\/a>/.exec(text)?.[1],
    nonce: script?.[1],
    /** Where the page's script sends a window of that name. */
    target(windowName: string) {
      // Collects each address in a list, so a test can also prove that the script navigates
      // exactly once.
      const targets: string[] = [];
      // The script sees only a window name and a location whose replace records its argument.
      // Touching anything else of a browser would make it throw.
      runInNewContext(script![2], { window: { name: windowName }, location: { replace: (to: string) => targets.push(to) } });
      return targets;
    },
  };
}

test('the open payment shows what is paid, how, its state, and the two choices', async () => {
  const { id, offer } = await openPayment();
  const response = await backend().fetch(`betalen/${id}`);
  const text = await response.text();
  expect(response.status).toBe(200);
  // The page writes amounts with a decimal comma and two digits: 28.4 becomes 28,40.
  expect(text).toContain(`€ ${offer.total.toFixed(2).replace('.', ',')}`);
  expect(text).toContain('iDEAL (Rabobank)');
  expect(text).toContain('Status: <strong>Open</strong>');
  expect(text).toContain(`<form method="post" action="/betalen/${id}/betalen"><button type="submit">Betalen</button>`);
  // Looser than the check above: the cancel button may carry further attributes.
  expect(text).toMatch(new RegExp(`<form method="post" action="/betalen/${id}/annuleren"><button [^>]*>Annuleren</button>`));
});

test('Betalen orders every meal overview of the offer and returns to Paid', async () => {
  const { id, token, first, second, offer, body } = await openPayment();
  // The customer can already have deliveries, so the new ones are recognised by ids that are not
  // in this set.
  const before = new Set((await futureDeliveries(token)).map((d) => d.id));

  const answer = await choose(id, 'betalen');
  // choose does not follow redirects, so the answer itself can be checked. A 303 makes the browser
  // load the next page with GET, and reloading that page does not post again.
  expect(answer.status).toBe(303);
  expect(answer.headers.get('location')).toBe(`/betalen/${id}/terug`);
  expect((await returnPage(id)).appLink).toBe(`velmora://Paid/${id}`);

  const made = (await futureDeliveries(token)).filter((d) => !before.has(d.id));
  expect(made).toHaveLength(2);
  for (const delivery of made) {
    expect(delivery).toMatchObject({ payMethod: 'ideal', meals: [{ mealId: 501, amount: 2 }] });
  }
  // Two different numbers prove that each meal overview became an order of its own.
  expect(new Set(made.map((d) => d.orderNumber)).size).toBe(2);
  // Ten in stock less the two ordered; the same holds for the second delivery.
  expect(await stockLeft(token, first.deliveryId)).toBe(8);
  expect(await stockLeft(token, second.deliveryId)).toBe(8);

  const page = await (await backend().fetch(`betalen/${id}`)).text();
  expect(page).toContain('Status: <strong>Betaald</strong>');
  // Once paid there is nothing left to choose, so both forms are gone and only the link back
  // remains.
  expect(page).not.toContain('<form');
  expect(page).toContain(`<a href="/betalen/${id}/terug">Terug naar de app</a>`);
  // The app's own order call for the paid payment gets the order the page made; by direct debit it is refused.
  const again = await call(token, 'POST', 'order/GenerateOrders', { paymentId: offer.id, payment: body[0], mollieId: id });
  expect(again.status).toBe(200);
  expect(made.map((d) => d.id)).toContain(again.body.deliveries[0].id);
  expect((await call(token, 'POST', 'order/GenerateOrders', { paymentId: offer.id, payment: body[0], mollieId: '' })).status).toBe(409);
  // Still two: asking for the order after payment did not make a third delivery.
  expect((await futureDeliveries(token)).filter((d) => !before.has(d.id))).toHaveLength(2);
});

describe('a payment that orders nothing returns to PaymentFailed', () => {
  // Each row gives the button pressed, what changes between offer and payment, the reason in the
  // app link and the status word on the page.
  test.each<[string, 'betalen' | 'annuleren', (p: Awaited<ReturnType<typeof openPayment>>) => Promise<unknown>, string, string]>([
    ['Annuleren', 'annuleren', async () => undefined, 'canceled', 'Geannuleerd'],
    ['Betalen after the second moment was withdrawn', 'betalen', (p) => backend().dev('delivery-moments/withdraw', { id: p.second.id }), 'failed', 'Mislukt'],
    // The first overview could be ordered: it must be undone with the second.
    ['Betalen with the second overview sold out', 'betalen', (p) => stock(p.second.deliveryId, 501, 1), 'failed', 'Mislukt'],
  ])('%s', async (_name, choice, setUp, reason, status) => {
    const payment = await openPayment();
    // Runs after openPayment because the offer must be valid when it is made; the obstacle appears
    // only afterwards. Leaving one portion in stock is enough to block an order of two.
    await setUp(payment);
    // Taken after the set-up, so a change the set-up itself makes to the deliveries is not
    // mistaken for an effect of the choice.
    const before = await futureDeliveries(payment.token);

    expect((await choose(payment.id, choice)).status).toBe(303);
    expect((await returnPage(payment.id)).appLink).toBe(`velmora://PaymentFailed/${reason}`);
    expect(await futureDeliveries(payment.token)).toEqual(before);
    // The first overview's stock is back at, or still at, its full ten, so no half of the offer
    // was kept.
    expect(await stockLeft(payment.token, payment.first.deliveryId)).toBe(10);
    expect(await (await backend().fetch(`betalen/${payment.id}`)).text()).toContain(`Status: <strong>${status}</strong>`);
  });
});

// The first choice decides the outcome. The links hold {id} because the payment's id is known only
// once the test runs.
test.each<['betalen' | 'annuleren', 'betalen' | 'annuleren', string]>([
  ['betalen', 'annuleren', 'Paid/{id}'],
  ['betalen', 'betalen', 'Paid/{id}'],
  ['annuleren', 'betalen', 'PaymentFailed/canceled'],
])('after %s, a second POST (%s) changes nothing and shows the way back', async (first, second, link) => {
  const { id, token } = await openPayment();
  await choose(id, first);
  // Taken between the two posts, so the comparison shows what the second one did.
  const after = await futureDeliveries(token);

  const answer = await choose(id, second);
  // A repeated choice gets the same redirect as the first instead of an error, so a double click
  // still leads back to the app.
  expect(answer.status).toBe(303);
  expect(answer.headers.get('location')).toBe(`/betalen/${id}/terug`);
  expect(await futureDeliveries(token)).toEqual(after);
  expect((await returnPage(id)).appLink).toBe(`velmora://${link.replace('{id}', id)}`);
});

// Nobody chose anything, so the state itself, open, serves as the reason.
test('an open payment that is sent back anyway returns as PaymentFailed/open', async () => {
  const { id } = await openPayment();
  expect((await returnPage(id)).appLink).toBe('velmora://PaymentFailed/open');
});

test.each([
  ['GET', 'betalen/tr_000000000000000000000000'],
  ['GET', 'betalen/tr_000000000000000000000000/terug'],
  ['POST', 'betalen/tr_000000000000000000000000/betalen'],
  ['POST', 'betalen/tr_000000000000000000000000/annuleren'],
  ['POST', 'betalen/%3Cscript%3E/betalen'],
])('%s %s of an unknown payment: 404 "Betaling niet gevonden"', async (method, path) => {
  // Redirects are not followed, so an answer that sent the browser on to another page would show
  // as a 3xx and fail.
  const response = await backend().fetch(path, { method, redirect: 'manual' });
  expect(response.status).toBe(404);
  expect(await response.text()).toContain('<h1>Betaling niet gevonden</h1>');
});

describe('the return page', () => {
  // One of these tests points the backend at another web address, so the start address is put back
  // after each.
  afterEach(() => backend().dev('web-app', { url: startUrl }));

  test('lets only its own script run, with a fresh nonce each time', async () => {
    const { id } = await openPayment();
    const page = await returnPage(id);
    expect(page.text).toContain('Je gaat terug naar de app…');
    // With a single script on the page, the nonce found by returnPage must belong to it.
    expect(page.text.match(/<script/g)).toHaveLength(1);
    const policy = page.response.headers.get('content-security-policy')!;
    const directives = policy.split(';').map((part) => part.trim());
    expect(directives).toContain("default-src 'none'");
    // Exactly one script-src may be present, and it names only this page's nonce; a second source
    // would fail the comparison.
    expect(directives.filter((part) => part.startsWith('script-src'))).toEqual([`script-src 'nonce-${page.nonce}'`]);
    // Fetches the same payment again: the nonce belongs to the response, not to the payment.
    expect((await returnPage(id)).nonce).not.toBe(page.nonce);
  });

  // Only the exact window name leads to link.html. An empty name and a similar one both get the
  // app link.
  test.each([
    ["the web build's payment window", 'velmora-betaalvenster', 'link.html of the web app'],
    ["a phone's in-app browser", '', 'the app link'],
    ['another named window', 'betaalvenster', 'the app link'],
  ])('sends %s (name %j) to %s', async (_name, windowName, destination) => {
    const { id } = await openPayment();
    await choose(id, 'betalen');
    const set = await backend().dev('web-app', { url: 'http://127.0.0.1:43210/app' });
    // The slash is added on saving, so link.html can be appended directly to the address.
    expect(await set.json()).toEqual({ url: 'http://127.0.0.1:43210/app/' });

    const appLink = `velmora://Paid/${id}`;
    // The app link travels in the fragment, encoded so that its colon and slashes become %3A and
    // %2F.
    const expected = destination.startsWith('link.html') ? `http://127.0.0.1:43210/app/link.html#${encodeURIComponent(appLink)}` : appLink;
    expect((await returnPage(id)).target(windowName)).toEqual([expected]);
  });
});

// Covers other schemes, an address without a scheme, one with a query and a value that is not
// text.
test.each([['ftp://127.0.0.1/'], ['javascript:alert(1)//'], ['127.0.0.1:8081'], ['http://127.0.0.1:8081/?x=1'], [42]])(
  'POST /__dev/web-app refuses %j and keeps the address it had',
  async (url) => {
    const response = await backend().dev('web-app', { url });
    expect(response.status).toBe(400);
    const { id } = await openPayment();
    // The old address is still in use after the refusal. No choice was made for this payment,
    // hence the reason open.
    expect((await returnPage(id)).target('velmora-betaalvenster')[0]).toBe(`${startUrl}link.html#${encodeURIComponent('velmora://PaymentFailed/open')}`);
  },
);

describe('settings of the way back', () => {
  // readSettings takes its variables as an argument, so these cases leave process.env alone.
  test.each<[string, Record<string, string>, { appScheme: string; webAppUrl: string }]>([
    ['the defaults', {}, { appScheme: 'velmora', webAppUrl: 'http://127.0.0.1:8081/' }],
    ['set, the address made to end in "/"', { DEV_APP_SCHEME: 'velmora-test', DEV_WEB_APP_URL: 'https://localhost:19006/web' }, { appScheme: 'velmora-test', webAppUrl: 'https://localhost:19006/web/' }],
  ])('%s', (_name, env, expected) => {
    expect(readSettings(env)).toMatchObject(expected);
  });

  test.each([
    { DEV_APP_SCHEME: 'Velmora://' },
    { DEV_APP_SCHEME: 'javascript:' },
    { DEV_WEB_APP_URL: 'file:///tmp/' },
    { DEV_WEB_APP_URL: 'http://127.0.0.1:8081/#x' },
  ])('%j is refused at start', (env) => {
    // The message must name one of the two variables, so whoever starts the server can see which
    // setting to correct.
    expect(() => readSettings(env)).toThrow(/DEV_APP_SCHEME|DEV_WEB_APP_URL/);
  });
});
