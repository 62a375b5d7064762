/*
 * Checks the delivery calendar, the moments on offer, a customer's deliveries, the change of a
 * delivery address and `addDelivery`. The route suites share one server whose clock starts at a
 * fixed instant, so expected dates and weeks can be written out. Because they also share its data,
 * each of their tests starts from a reset and signs in after it. The calendar suite calls the date
 * functions directly, and the `addDelivery` suite works on an in-memory database of its own.
 */
import { openDatabase, recreateSchema, type Db } from '../db';
import { insertCustomer } from '../data/customers';
import { seedCustomers } from '../data/demoCustomers';
import { postcodeStretches } from '../data/postcodeStretches';
import { anna, bram, TestBackend } from '../test/backend';
import { addDelivery, findDeliveryMoment } from './delivery';
import { databaseSchema } from './index';
import { customerDeliveries } from './delivery/deliveries';
import { amsterdamDay, isoWeek, wallTime } from './delivery/schedule';

// A Wednesday shortly before the year end: the four weeks on offer run into the next year,
// and the seeded deliveries fall on known days.
const seedingNow = Date.parse('2026-12-23T10:00:00+01:00');

let server: TestBackend;
beforeAll(async () => {
  server = await TestBackend.start({ now: () => seedingNow });
});
afterAll(() => server.close());
/**
 * Registers the reset for the `describe` that calls it, so the suites without a server do no
 * reset. The tests count on the reset undoing a moved clock as well: one of them sets March 2027,
 * and a later one expects week 52 again.
 */
const freshData = () => beforeEach(() => server.dev('reset'));

type Moment = { id: number; deliveryId: number; mealOverviewId: number; startDate: string; endDate: string; closingDate: string; deliveryDate: string; name: string; weekNumber: number; deliveryCost: number };
/**
 * Holds the members the tests read by name; others, such as `payMethod` and the street, are
 * checked through `toMatchObject`.
 */
type Delivery = {
  id: number;
  deliveryDate: string;
  deliveryTime: string;
  weekNumber: number;
  deliveryMomentId: number;
  deliveryAddressPostalcode: string;
  totalPriceIncVAT: number;
  totalPriceExcVAT: number;
  totalVAT: number;
  meals: { mealId: number; category: object; subMeals: { mealId: number; name: string }[] }[];
};
type Deliveries = { weekNumber: number; future: Delivery[]; past: Delivery[] };

/** GET without a body, POST with one. */
const api = <T = unknown>(token: string | undefined, path: string, json?: unknown) => server.api<T>(path, { token, json });

const signIn = async (email = anna) => (await server.signIn(email)).access_token;
const moments = async (token: string, code: string) => (await api<Moment[]>(token, `delivery/GetDeliveryMoments?postalCode=${encodeURIComponent(code)}`)).body;
const deliveries = async (token: string) => (await api<Deliveries>(token, 'delivery/GetDeliveriesByUser')).body;
const setClock = (now: string) => server.dev('clock', { now });

describe('calendar', () => {
  test.each([
    ['2026-12-28', 2026, 53],
    ['2027-01-03', 2026, 53],
    ['2027-01-04', 2027, 1],
    ['2024-12-30', 2025, 1],
    ['2021-01-03', 2020, 53],
    ['2026-12-23', 2026, 52],
  ])('ISO week of %s', (date, year, week) => {
    // Midnight UTC divided by the milliseconds of a day gives a whole day number counted from 1
    // January 1970; 2027-01-01 is 20819. The year returned is the ISO year, which can differ from
    // the calendar year: Sunday 3 January 2027 still belongs to week 53 of 2026.
    expect(isoWeek(Date.parse(`${date}T00:00:00Z`) / 86_400_000)).toEqual({ year, week });
  });

  test.each([
    ['winter', '2026-12-23', '2026-12-23T17:00:00+01:00'],
    ['summer', '2027-07-01', '2027-07-01T17:00:00+02:00'],
    ['the day summer time starts', '2027-03-28', '2027-03-28T17:00:00+02:00'],
    ['the day winter time starts', '2027-10-31', '2027-10-31T17:00:00+01:00'],
  ])('Amsterdam wall time in %s', (_case, date, instant) => {
    const day = Date.parse(`${date}T00:00:00Z`) / 86_400_000;
    // The clocks change in the night, so at 17:00 the new offset already holds: 28 March gives
    // 15:00 UTC, 31 October 16:00 UTC. An offset taken at the start of the day would be an hour
    // out on both.
    expect(wallTime(day, 17, 0)).toBe(Date.parse(instant));
    expect(amsterdamDay(Date.parse(instant))).toBe(day);
  });
});

describe('delivery moments', () => {
  freshData();
  test('every route needs a bearer token', async () => {
    // The sign-in check has to come first: the status must be 401 whether or not delivery 4004
    // exists, and the POST below sends an empty body that would otherwise be refused for its
    // missing members.
    for (const path of ['delivery/GetDeliveryMoments?postalCode=1016GV', 'delivery/GetDeliveriesByUser', 'delivery/ChangeDeliveryAddress?newPostalCode=1016GV&deliveryId=4004']) {
      expect((await api(undefined, path)).status).toBe(401);
    }
    expect((await api(undefined, 'delivery/ChangeDeliveryAddress', {})).status).toBe(401);
  });

  test('the coming four weeks at the demo address, across the year end', async () => {
    const list = await moments(await signIn(), '1016GV');
    const starts = list.map((m) => Date.parse(m.startDate));
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself
    // and pass in any order.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    expect(Math.min(...list.map((m) => Date.parse(m.closingDate)))).toBeGreaterThan(seedingNow);
    // Four weeks from the fixed clock end on 20 January 2027 at 10:00, which is why week 3 is the
    // last one expected below.
    expect(Math.max(...starts)).toBeLessThan(seedingNow + 28 * 86_400_000);
    // Groups in start order: the year's last weeks come before the next year's first.
    expect([...new Set(list.map((m) => m.weekNumber))]).toEqual([52, 53, 1, 2, 3]);
    // The id is the ISO year times 100 plus the week, 2026 * 100 + 53 = 202653. Deliveries on 1
    // January 2027 therefore fall under 202653 and not under a week of 2027.
    expect([...new Set(list.map((m) => m.mealOverviewId))]).toEqual([202652, 202653, 202701, 202702, 202703]);

    // Monday 11 January 2027: both moments, sharing one delivery with Tuesday's; Thursday has another.
    const onDay = (date: string) => list.filter((m) => m.deliveryDate === `${date}T00:00:00+01:00`);
    expect(onDay('2027-01-11').map((m) => [m.name, m.startDate, m.endDate, m.deliveryCost, m.closingDate])).toEqual([
      ['Middag', '2027-01-11T12:00:00+01:00', '2027-01-11T14:00:00+01:00', 2.95, '2027-01-09T12:00:00+01:00'],
      ['Avond', '2027-01-11T17:00:00+01:00', '2027-01-11T21:00:00+01:00', 0, '2027-01-09T12:00:00+01:00'],
    ]);
    // Collects the delivery ids of a day in a set, so two days compare equal when they share the
    // same ids, however many moments each has.
    const round = (date: string) => new Set(onDay(date).map((m) => m.deliveryId));
    expect(round('2027-01-11')).toEqual(round('2027-01-12'));
    expect(round('2027-01-14')).not.toEqual(round('2027-01-11'));
    expect(onDay('2027-01-13')).toEqual([]);
    // The lookup needs nothing but the id, no customer or postcode. Index 1 is the evening moment,
    // since the afternoon one starts earlier.
    expect(findDeliveryMoment(onDay('2027-01-11')[1].id)).toMatchObject({ name: 'Avond', weekNumber: 2 });
  });

  test('orders close two days ahead at noon: Thursday is gone, Friday still open', async () => {
    // Thursday 24 December closed on Tuesday at noon. Friday 25 December closes today at 12:00,
    // two hours after the fixed clock, so it is the first one left.
    const list = await moments(await signIn(), '1016GV');
    expect(list[0].deliveryDate).toBe('2026-12-25T00:00:00+01:00');
  });

  test('every known postcode gets moments; a town has one moment a day, at a charge', async () => {
    const token = await signIn();
    // A stretch added for a town without delivery days fails here. Even Den Burg, with one
    // delivery day a week, must have a moment within the four weeks.
    for (const { postcode } of postcodeStretches) expect((await moments(token, postcode)).length).toBeGreaterThan(0);
    const town = await moments(token, '9712HS');
    expect(new Set(town.map((m) => m.name))).toEqual(new Set(['Avond']));
    expect(new Set(town.map((m) => m.deliveryCost))).toEqual(new Set([2.95]));
  });

  // A well-formed postcode that nobody knows is an ordinary answer with an empty list; text that
  // can't be a postcode is an error that names the parameter. The marker 'same' stands for the
  // list of 1016GV.
  test.each([
    ['unknown postcode', '9999ZZ', 200, []],
    ['lower case with a blank', '1016 gv', 200, 'same'],
    ['not a postcode', '10166', 400, /postalCode/],
    ['empty', '', 400, /postalCode/],
  ])('%s', async (_case, code, status, expected) => {
    const token = await signIn();
    const answer = await api(token, `delivery/GetDeliveryMoments?postalCode=${encodeURIComponent(code)}`);
    expect(answer.status).toBe(status);
    if (expected === 'same') expect(answer.body).toEqual(await moments(token, '1016GV'));
    else if (expected instanceof RegExp) expect(answer.body).toMatchObject({ message: expect.stringMatching(expected) });
    else expect(answer.body).toEqual(expected);
  });

  test('summer time: the offset follows the day', async () => {
    // From 20 March the four weeks span the change to summer time on 28 March, so one list holds
    // moments with both offsets.
    await setClock('2027-03-20T09:00:00+01:00');
    const list = await moments(await signIn(), '1016GV');
    const avond = (date: string) => list.find((m) => m.name === 'Avond' && m.startDate.startsWith(date))?.startDate;
    expect([avond('2027-03-26'), avond('2027-03-29')]).toEqual(['2027-03-26T17:00:00+01:00', '2027-03-29T17:00:00+02:00']);
  });

  test('a withdrawn moment disappears for every postcode of its town until reset', async () => {
    const token = await signIn();
    const [first] = await moments(token, '1016GV');
    const withdraw = (body: unknown) => server.dev('delivery-moments/withdraw', body);
    expect((await withdraw({ id: first.id })).status).toBe(200);
    // Both postcodes lie in Amsterdam, so withdrawing the moment through one must also remove it
    // from the other.
    for (const code of ['1016GV', '1012JS']) expect((await moments(token, code)).map((m) => m.id)).not.toContain(first.id);
    // A number that is no moment on offer gives 404, while an id of the wrong type gives 400.
    expect((await withdraw({ id: 12345 })).status).toBe(404);
    expect((await withdraw({ id: '1' })).status).toBe(400);
    await server.dev('reset');
    expect((await moments(await signIn(), '1016GV'))[0].id).toBe(first.id);
  });
});

describe("the customer's deliveries", () => {
  freshData();
  test('each customer sees their own, coming soonest first and past latest first', async () => {
    const own = await deliveries(await signIn(anna));
    const other = await deliveries(await signIn(bram));
    expect(own.weekNumber).toBe(52);
    // The delivery is on 1 January 2027 but carries week 53, the last ISO week of 2026. The week
    // number of the whole answer, 52, is that of the current day.
    expect(own.future.map((d) => [d.deliveryDate, d.deliveryTime, d.weekNumber])).toEqual([['2027-01-01T00:00:00+01:00', '17:00 - 21:00', 53]]);
    expect(own.past.map((d) => d.deliveryDate.slice(0, 10))).toEqual(['2026-12-14', '2026-11-30', '2026-11-09']);
    expect(other.future).toEqual([]);
    expect(other.past).toHaveLength(1);
    expect(other.past[0]).toMatchObject({ deliveryAddressStreetName: 'Hoogstraat', deliveryAddressHouseNumberAddition: 'A', payMethod: 'ideal', lastMinuteCosts: 1.5 });
    const ids = (d: Deliveries) => [...d.future, ...d.past].map((x) => x.id);
    // Collects Anna's delivery ids that Bram's answer holds too; the list must be empty, or one
    // customer would see a delivery of the other.
    expect(ids(own).filter((id) => ids(other).includes(id))).toEqual([]);
  });

  test('lines carry categories and sub-meals; an order placed outside the app has no totals and no pay method', async () => {
    const { past } = await deliveries(await signIn(anna));
    // The empty place skips the delivery of 30 November; with the latest first, `byPhone` is the
    // one of 9 November.
    const [recent, , byPhone] = past;
    expect(recent).toMatchObject({ deliveryAddressPostalcode: '1016GV', deliveryAddressCity: 'Amsterdam', payMethod: 'autoincasso', discount: 2.5 });
    expect(recent.meals.find((m) => m.subMeals.length > 0)?.subMeals).toHaveLength(3);
    expect(recent.meals.find((m) => m.mealId === 1038)?.category).toEqual({});
    // Compares to within half a cent, because adding two decimal amounts can leave a tiny binary
    // remainder.
    expect(recent.totalPriceIncVAT).toBeCloseTo(recent.totalPriceExcVAT + recent.totalVAT, 2);
    expect(byPhone).toMatchObject({ totalPriceIncVAT: 0, totalPriceExcVAT: 0 });
    // The member must be absent altogether, not present with null.
    expect(byPhone).not.toHaveProperty('payMethod');
  });
});

describe('changing the address of a delivery', () => {
  freshData();
  const coming = async (token: string) => (await deliveries(token)).future[0];
  // Typed as a list, though a town with a single moment answers with the bare object; the tests
  // that meet that case check it separately.
  const ask = (token: string, code: string, id: number) =>
    api<Moment[]>(token, `delivery/ChangeDeliveryAddress?newPostalCode=${encodeURIComponent(code)}&deliveryId=${id}`);
  // The defaults form a valid address, as 20 lies within 1 to 60 of 3011PM. `values` comes last so
  // that a test can spoil one member; a member set to undefined drops out of the JSON and counts
  // as missing.
  const change = (delivery: Delivery, momentId: number, values: Record<string, unknown> = {}) => ({
    deliveryAddressCity: 'Rotterdam',
    deliveryAddressHouseNumber: 20,
    deliveryAddressPostalcode: '3011PM',
    deliveryAddressStreetName: 'Hoogstraat',
    deliveryId: delivery.id,
    deliveryMomentId: momentId,
    ...values,
  });

  test.each([
    ['another moment in the same town: both of that day', '1012JS', 2],
    ['a town with one moment: that moment alone, as an object', '9712HS', 'object'],
    ['an unknown postcode: none', '9999ZZ', 0],
  ])('%s', async (_case, code, expected) => {
    const token = await signIn();
    const answer = await ask(token, code, (await coming(token)).id);
    expect(answer.status).toBe(200);
    // A delivery keeps its day when its address changes, so the moments offered must all be on 1
    // January.
    if (expected === 'object') expect(answer.body).toMatchObject({ name: 'Avond', startDate: '2027-01-01T17:00:00+01:00' });
    else expect(answer.body.map((m) => m.startDate.slice(0, 10))).toEqual(Array(expected).fill('2027-01-01'));
  });

  test('a saved change moves that delivery only, with street and town as the postcode service has them', async () => {
    const token = await signIn();
    const delivery = await coming(token);
    const [middag] = (await ask(token, '3011PM', delivery.id)).body;
    // The street in lower case and the blank addition are deliberate: the delivery read back must
    // have the street as the postcode list spells it and no addition at all.
    const saved = await api(token, 'delivery/ChangeDeliveryAddress', change(delivery, middag.id, { deliveryAddressStreetName: 'hoogstraat', deliveryAddressHouseNumberAddition: ' ' }));
    expect(saved).toEqual({ status: 200, body: true });
    const { future, past } = await deliveries(token);
    expect(future[0]).toMatchObject({ id: delivery.id, deliveryAddressStreetName: 'Hoogstraat', deliveryAddressHouseNumber: 20, deliveryAddressPostalcode: '3011PM', deliveryAddressCity: 'Rotterdam', deliveryTime: '12:00 - 14:00', deliveryMomentId: middag.id });
    expect(future[0]).not.toHaveProperty('deliveryAddressHouseNumberAddition');
    expect(past.every((d) => d.deliveryAddressPostalcode === '1016GV')).toBe(true);
  });

  // The bodies are functions because the ids they need are known only after sign-in. The first row
  // sends a real moment, but the earliest on offer, which isn't on 1 January. House number 999 is
  // blamed on the postcode, since the two together make no address. The last three rows send
  // moment 1, yet the answer must be about their own fault.
  test.each([
    ['a moment of another day', async (d: Delivery, t: string) => change(d, (await moments(t, '3011PM'))[0].id), 400, /deliveryMomentId/],
    ['a house number the postcode does not have', async (d: Delivery, t: string) => change(d, (await ask(t, '3011PM', d.id)).body[0].id, { deliveryAddressHouseNumber: 999 }), 400, /deliveryAddressPostalcode/],
    ['no street', async (d: Delivery) => change(d, 1, { deliveryAddressStreetName: undefined }), 400, /deliveryAddressStreetName/],
    ['a house number in words', async (d: Delivery) => change(d, 1, { deliveryAddressHouseNumber: 'twintig' }), 400, /deliveryAddressHouseNumber/],
    ['a delivery that is not there', async (d: Delivery) => change(d, 1, { deliveryId: 999_999 }), 404, /delivery/],
  ])('refused: %s', async (_case, body, status, reason) => {
    const token = await signIn();
    const delivery = await coming(token);
    const answer = await api(token, 'delivery/ChangeDeliveryAddress', await body(delivery, token));
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ message: expect.stringMatching(reason) });
  });

  test.each([
    ['another customer asks for it', bram, (own: Deliveries) => `newPostalCode=1016GV&deliveryId=${own.future[0].id}`, 404],
    ['a past delivery', anna, (own: Deliveries) => `newPostalCode=1016GV&deliveryId=${own.past[0].id}`, 400],
    ['the id is no number', anna, () => 'newPostalCode=1016GV&deliveryId=abc', 400],
    ['the postcode is malformed', anna, (own: Deliveries) => `newPostalCode=x&deliveryId=${own.future[0].id}`, 400],
  ])('moments refused: %s', async (_case, email, query, status) => {
    // The query is built from Anna's deliveries whoever sends it. Bram therefore asks with an id
    // that exists and must still get 404, as if it didn't.
    const own = await deliveries(await signIn(anna));
    expect((await api(await signIn(email), `delivery/ChangeDeliveryAddress?${query(own)}`)).status).toBe(status);
  });

  // The delivery opens at 17:00 on 1 January; the app measures from two hours later.
  test.each([
    ['exactly 48 hours before 19:00', 0, 200],
    ['a millisecond later', 1, 400],
  ])('%s', async (_case, lateMs, status) => {
    // This is 48 hours before 19:00 on 1 January, and the exact case passes only if the clock
    // stands still during the requests. Ordering for that day closed at noon, yet its moments must
    // still be offered for a change of address.
    await setClock('2026-12-30T19:00:00+01:00');
    if (lateMs) await server.dev('clock', { advanceMs: lateMs });
    const token = await signIn();
    const delivery = await coming(token);
    const asked = await ask(token, '1012JS', delivery.id);
    expect(asked.status).toBe(status);
    // A refused request returns no moments to choose from, so the delivery's present moment is
    // sent. The refusal of the save must then come from the 48 hours, which the message check
    // confirms.
    const momentId = status === 200 ? asked.body[1].id : delivery.deliveryMomentId;
    const saved = await api(token, 'delivery/ChangeDeliveryAddress', change(delivery, momentId, { deliveryAddressPostalcode: '1012JS', deliveryAddressStreetName: 'Dam', deliveryAddressCity: 'Amsterdam', deliveryAddressHouseNumber: 1 }));
    expect(saved.status).toBe(status);
    if (status === 400) expect(saved.body).toMatchObject({ message: expect.stringMatching(/48 hours/) });
  });
});

describe('addDelivery', () => {
  let db: Db;
  beforeEach(() => {
    db = openDatabase(':memory:');
    // A new in-memory database has no tables, so the schema has to come before the customers. The
    // password text can be anything, as nobody signs in here, and no deliveries are seeded, which
    // lets the tests compare whole lists.
    recreateSchema(db, databaseSchema);
    seedCustomers.forEach((c) => insertCustomer(db, c.id, c.record, 'not a hash'));
  });
  afterEach(() => db.close());

  // The id is built from the day number, the town and the moment within the day: 20819 * 1000 + 10
  // + 1 = 20819011.
  const momentId = 20819 * 1000 + 1 * 10 + 1; // Amsterdam, Avond, 1 January 2027
  const meal = { mealId: 7, description: 'Soep', amount: 2, portionSizeId: 2 as const, priceInclVat: 4.25, weight: 350, weightUnit: 'gr' };

  test('defaults: the customer delivery address, the moment charge, totals with 9 % VAT', () => {
    expect(findDeliveryMoment(momentId)).toMatchObject({ name: 'Avond', startDate: Date.parse('2027-01-01T17:00:00+01:00') });
    // Two portions at 4.25 make 8.50, and the evening moment adds no charge. Without 9 % VAT that
    // is 8.50 / 1.09 = 7.798, rounded to 7.80, which leaves 0.70 VAT. The address is Anna's
    // delivery address in Amsterdam, not her invoice address in Utrecht.
    const made = addDelivery(db, { customerId: seedCustomers[0].id, orderNumber: 1, deliveryMomentId: momentId, meals: [meal] });
    expect(made).toMatchObject({
      deliveryAddressStreetName: 'Keizersgracht',
      deliveryAddressHouseNumber: 203,
      deliveryCosts: 0,
      totalPriceIncVAT: 8.5,
      totalPriceExcVAT: 7.8,
      totalVAT: 0.7,
      deliveryTime: '17:00 - 21:00',
      meals: [{ ...meal, category: {}, subMeals: [] }],
    });
    // Reading the delivery back must give exactly what `addDelivery` returned, so the returned
    // object can't hold anything that wasn't stored.
    expect(customerDeliveries(db, seedCustomers[0].id, seedingNow).future).toEqual([made]);
    expect(customerDeliveries(db, seedCustomers[1].id, seedingNow).future).toEqual([]);
  });

  test.each([
    ['an unknown customer', { customerId: 'nobody' }],
    ['a number that is no moment', { deliveryMomentId: 20819 * 1000 + 1 * 10 + 7 }],
    ['no meals', { meals: [] }],
    ['a portion size that does not exist', { meals: [{ ...meal, portionSizeId: 4 }] }],
  ])('throws on %s', (_case, values) => {
    // `values` overrides one member of an otherwise valid order, so that member alone can cause
    // the error. The cast below lets values through that the types forbid, such as portion size 4.
    const input = { customerId: seedCustomers[0].id, orderNumber: 1, deliveryMomentId: momentId, meals: [meal], ...values };
    expect(() => addDelivery(db, input as Parameters<typeof addDelivery>[1])).toThrow();
  });
});
