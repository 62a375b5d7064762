/*
 * Exercises the delivery store through a root store, first on faked HTTP replies and finally
 * against a running development backend. In the faked part, setup stores the endpoint, installs
 * the fake and gives the customer two addresses, while wire builds moments as the service sends
 * them. Many tests load once with a good answer, swap the reply variable and load again, because
 * what a second answer keeps or drops is the point. The fake is held in a variable shared by the
 * whole file and is taken down after each test.
 */
import { autorun } from 'mobx';
import type { DeliveryMomentViewModel } from '../models/DeliveryMomentViewModel';
import { platform } from '../platform';
import type { MemoryKeyValueStore } from '../platform/memory';
import { IdentityClient } from '../services/IdentityClient';
import { devControl, pointAt, devBackendForTests } from '../test/devBackend';
import { fakeHttp, type FakeReply, type FakeRequest } from '../test/fakeHttp';
import type { DeliveryStore } from './DeliveryStore';
import { RootStore } from './RootStore';

let http: ReturnType<typeof fakeHttp> | undefined;
// The backend test installs no fake, so there may be nothing to restore. Clearing the variable
// keeps a later test from restoring a fake that is already gone.
afterEach(() => {
  http?.restore();
  http = undefined;
});

const annaAddress = { id: 1, postalCode: '1016GV', doorNumber: 203, streetName: 'Keizersgracht', city: 'Amsterdam' };

function setup(reply: (r: FakeRequest) => FakeReply = () => ({ data: [] })) {
  (platform.storage as MemoryKeyValueStore).items.set('endpoint', 'https://app.example/api/');
  http = fakeHttp(reply);
  const root = new RootStore({ only: ['CommonStore', 'UserStore', 'DeliveryStore'] });
  // The addresses differ in postal code, so the 1016GV expected from a load without an argument
  // can only come from deliveryAddress, not from customerAddress.
  root.UserStore!.customer = { customerAddress: { ...annaAddress, postalCode: '3511LN' }, deliveryAddress: annaAddress };
  return { store: root.DeliveryStore as DeliveryStore, common: root.CommonStore!, root };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** An ISO text with the device's own offset, as the service writes them (never "Z"). */
function iso(date: Date): string {
  // getTimezoneOffset counts minutes behind UTC, so its sign is turned round: one hour ahead of
  // UTC gives -60, which becomes 60 and is written "+01:00".
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  // The sign is split off first because Math.floor and % would go wrong on negative numbers: -210
  // becomes 210, then 3 hours and 30 minutes, written "-03:30".
  const abs = Math.abs(offset);
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

/** A moment as the service sends it; start given in local time. */
function wire(id: number, start: Date, weekNumber: number) {
  const end = new Date(start.getTime() + 4 * 3600_000);
  // note is an extra field that the sorting test reads back, to show that loading converts the
  // dates without dropping fields it does not know.
  return { id, mealOverviewId: 7, deliveryId: 70, deliveryDate: iso(start), startDate: iso(start), endDate: iso(end), closingDate: iso(start), distributorId: 1, name: 'Avond', weekNumber, deliveryCost: 0, note: 'kept' };
}

const ids = (moments: { id: number }[]) => moments.map((m) => m.id);
/**
 * Decoded so that expectations can be written as plain text. decodeURIComponent leaves a "+"
 * alone, so a blank matches only when it was sent as %20.
 */
const queryOf = (r: FakeRequest) => decodeURIComponent(r.url.split('?')[1] ?? '');

describe('loading the moments', () => {
  test.each([
    ['no argument', undefined, 'postalCode=1016GV'],
    ['an empty text', '', 'postalCode=1016GV'],
    ['only blanks', '   ', 'postalCode=1016GV'],
    ['a postal code', '3011PM', 'postalCode=3011PM'],
  ])('%s asks for %s', async (_case, argument, query) => {
    const { store } = setup();
    await store.loadDeliveryMoments(argument);
    expect(http!.requests.map(queryOf)).toEqual([query]);
  });

  test('sorted by start across the year end, grouped by week in that order, and looked up by day', async () => {
    // Months count from 0 in the Date constructor: 11 is December, and 0 in the next year is
    // January.
    const tuesdayEvening = new Date(2026, 11, 22, 17, 0);
    const answer = [
      wire(1, new Date(2027, 0, 5, 17, 0), 1),
      wire(2, tuesdayEvening, 52),
      wire(3, new Date(2026, 11, 22, 12, 0), 52),
      wire(4, new Date(2026, 11, 29, 12, 0), 53),
      wire(5, new Date(2026, 11, 29, 12, 0), 53),
    ];
    const { store } = setup(() => ({ data: answer }));
    await store.loadDeliveryMoments();
    // 3 starts at noon and 2 at 17:00 on the same day, so 3 comes first. 4 and 5 start at the same
    // instant and keep the order of the answer.
    expect(ids(store.deliveryMoments)).toEqual([3, 2, 4, 5, 1]);
    expect(store.deliveryMoments[1].startDate).toEqual(tuesdayEvening);
    expect((store.deliveryMoments[1] as unknown as { note: string }).note).toBe('kept');
    // Week 1 comes last because the groups follow the sorted moments; ordering by week number
    // would put January before December.
    expect(store.getGroupedByWeekNumber().map((w) => [w.weekNumber, ids(w.deliveryMoments)])).toEqual([
      [52, [3, 2]],
      [53, [4, 5]],
      [1, [1]],
    ]);
    expect(ids(store.getDeliveryMomentsForStartDate('22-12-2026'))).toEqual([3, 2]);
    expect(store.getDeliveryMomentsForStartDate('23-12-2026')).toEqual([]);
  });

  test('a view drawing the weeks or a day follows the next load', async () => {
    const { store } = setup(() => ({ data: [wire(1, new Date(2026, 11, 22, 17), 52)] }));
    const seen: number[][] = [];
    // autorun runs once at creation, giving [0, 0], and again when something it read changes.
    // Exactly one further entry shows that one load reaches the view as a single update, without a
    // half-filled state in between.
    const stop = autorun(() => seen.push([store.getGroupedByWeekNumber().length, store.getDeliveryMomentsForStartDate('22-12-2026').length]));
    await store.loadDeliveryMoments();
    stop();
    expect(seen).toEqual([[0, 0], [1, 1]]);
  });

  test.each([
    ['an empty list', { data: [] } as FakeReply],
    ['no body', { data: '' } as FakeReply],
    ['an object instead of a list', { data: { id: 1 } } as FakeReply],
    ['a text (a body that is no JSON)', { data: '<html>Bad gateway</html>' } as FakeReply],
    ['a list holding null', { data: [wire(1, new Date(2026, 11, 29, 17), 53), null] } as FakeReply],
    ['an error status', { status: 500 } as FakeReply],
    ['no connection', 'network-error' as FakeReply],
  ])('%s leaves no moments and ends busy; an answer clears the chosen day, a failed load keeps it', async (_case, reply) => {
    let answer: FakeReply = { data: [wire(1, new Date(2026, 11, 22, 17), 52)] };
    const { store, common } = setup(() => answer);
    await store.loadDeliveryMoments();
    store.setSelectedDate(store.deliveryMoments[0]);
    store.setSelectedMoment(store.deliveryMoments[0]);
    answer = reply;
    // Not awaited yet, so that isBusy can be read while the request is under way. It must be set
    // before the method first gives up control.
    const loading = store.loadDeliveryMoments();
    expect(common.isBusy).toBe(true);
    await loading;
    const kept = store.deliveryMomentsAnswered ? undefined : store.selectedMoment;
    // Makes sure the comparison below means something: after a failed load selectedMoment must
    // still be there, or undefined would be compared with undefined and a lost choice would go
    // unseen.
    expect(kept === undefined).toBe(store.deliveryMomentsAnswered);
    expect([store.deliveryMoments, store.getGroupedByWeekNumber(), store.selectedDate, store.selectedMoment]).toEqual([[], [], kept, kept]);
    expect(common.isBusy).toBe(false);
  });

  // The cart tells a list without moments from one that a failed load left.
  test.each([
    ['an answer without moments', { data: [] } as FakeReply, true],
    ['an error status', { status: 500 } as FakeReply, false],
    ['no connection', 'network-error' as FakeReply, false],
  ])('after %s the list counts as answered: %p', async (_case, reply, answered) => {
    let answer: FakeReply = { data: [wire(1, new Date(2026, 11, 22, 17), 52)] };
    const { store } = setup(() => answer);
    // Before the first load the list is empty too, but it does not count as answered.
    expect(store.deliveryMomentsAnswered).toBe(false);
    await store.loadDeliveryMoments();
    expect(store.deliveryMomentsAnswered).toBe(true);
    answer = reply;
    await store.loadDeliveryMoments();
    // The flag describes the latest load alone: an error after a good answer puts it back to
    // false.
    expect(store.deliveryMomentsAnswered).toBe(answered);
  });

  const evening = new Date(2026, 11, 22, 17, 0);
  test.each([
    ['the same start, the chosen moment no longer listed', 0, true],
    ['a start moved by one second', 1000, false],
    ['a start moved by one second earlier', -1000, false],
  ])('a chosen day with %s', async (_case, shiftMs, kept) => {
    let answer = [wire(1, evening, 52), wire(2, new Date(2026, 11, 22, 12), 52)];
    const { store } = setup(() => ({ data: answer }));
    await store.loadDeliveryMoments();
    // Sorting puts the 12:00 moment (id 2) before the 17:00 one (id 1), so the chosen day and the
    // chosen moment are two different entries.
    const [noon, day] = store.deliveryMoments;
    store.setSelectedDate(day);
    store.setSelectedMoment(noon);
    // Only moment 1 is left, with the same id in each case. The start of the chosen day decides:
    // unshifted, both choices stay although moment 2 is gone; one second off either way, both are
    // cleared despite the matching id.
    answer = [wire(1, new Date(evening.getTime() + shiftMs), 52)];
    await store.loadDeliveryMoments();
    expect([store.selectedDate, store.selectedMoment]).toEqual(kept ? [day, noon] : [undefined, undefined]);
  });

  test('overlapping loads: the answer that arrives last wins; the first to finish ends busy', async () => {
    const { store, common } = setup();
    const pending: { code: string; answer: () => void }[] = [];
    // setup has already installed a fake, so that one is taken down before another replaces it.
    http!.restore();
    http = fakeHttp(
      (request) =>
        new Promise<FakeReply>((resolve) => {
          const code = decodeURIComponent(request.url.split('postalCode=')[1]);
          const data = [wire(code === 'A' ? 1 : 2, evening, 52)];
          // The reply is held back as a function, which lets the test decide the order in which
          // the two requests are answered.
          pending.push({ code, answer: () => resolve({ data, status: 200 }) });
        }),
    );
    const first = store.loadDeliveryMoments('A');
    const second = store.loadDeliveryMoments('B');
    // Gives both loads a turn to send their request; before that, pending may lack the entry that
    // answer looks up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const answer = (code: string) => pending.find((p) => p.code === code)!.answer();

    answer('B');
    await second;
    // isBusy is already false here although the request for A is still open.
    expect([ids(store.deliveryMoments), common.isBusy]).toEqual([[2], false]);
    answer('A');
    await first;
    // The answer to the older request replaces the newer one: the list goes from moment 2 to
    // moment 1.
    expect(ids(store.deliveryMoments)).toEqual([1]);
  });
});

describe('the chosen moment as text', () => {
  // Tuesday 5 March 2024, in the device's time zone.
  const start = new Date(2024, 2, 5, 17, 0);
  const end = new Date(2024, 2, 5, 21, 0);

  // toISOString writes the same instants in UTC, so both rows must give the same local day and
  // times, whatever the device's time zone.
  test.each([
    ['date-times', start, end],
    // The form a restored cart holds until its dates are typed again.
    ['ISO texts', start.toISOString(), end.toISOString()],
  ])('from %s', (_case, startDate, endDate) => {
    const { store } = setup();
    expect([store.selectedMomentDate, store.selectedMomentTimespan]).toEqual(['', '']);
    store.setSelectedMoment({ startDate, endDate } as DeliveryMomentViewModel);
    expect([store.selectedMomentDate, store.selectedMomentTimespan]).toEqual(['dinsdag 5 maart', '17:00 - 21:00 uur']);
    store.removeDateAndMoment();
    expect(store.selectedMomentDate).toBe('');
  });
});

describe('deliveries and address changes', () => {
  const deliveries = { weekNumber: 2, future: [{ id: 4, deliveryDate: '2027-01-12T00:00:00+01:00' }], past: [] };

  test('a failed reload drops the deliveries held', async () => {
    let reply: FakeReply = { data: deliveries };
    const { store, common } = setup(() => reply);
    await store.getDeliveriesByUser();
    expect(store.deliveries!.future[0].id).toBe(4);
    reply = { status: 503 };
    // The call resolves although the request failed. Callers see the failure from deliveries being
    // undefined, not from a rejection.
    await store.getDeliveriesByUser();
    expect([store.deliveries, common.isBusy]).toEqual([undefined, false]);
  });

  test.each([
    ['no JSON', '<html>Bad gateway</html>'],
    ['without the past deliveries', { weekNumber: 2, future: [] }],
  ])('a deliveries answer %s drops the deliveries held, as a failed reload does', async (_case, data) => {
    let reply: FakeReply = { data: deliveries };
    const { store, common } = setup(() => reply);
    await store.getDeliveriesByUser();
    reply = { data };
    await store.getDeliveriesByUser();
    expect([store.deliveries, common.isBusy]).toEqual([undefined, false]);
  });

  const later = new Date(2027, 0, 12, 17);
  // A function, so that each use gets its own object; the list row needs two.
  const one = () => wire(9, later, 2);
  // The shape of the answer is kept: a single moment stays a single object and a list stays a
  // list. A failure or an unusable answer gives an empty list, which cannot be told from a real
  // empty answer.
  test.each([
    ['one moment', () => ({ data: one() }), { id: 9, startDate: later }],
    ['a list', () => ({ data: [one(), one()] }), [{ id: 9, startDate: later }, { id: 9 }]],
    ['an empty list', () => ({ data: [] }), []],
    ['a failure', () => ({ status: 400 }), []],
    ['an answer that is no moment', () => ({ data: '<html>Bad gateway</html>' }), []],
  ])('moments at a new address: %s', async (_case, reply: () => FakeReply, expected) => {
    const { store, common } = setup(reply);
    const answer = await store.ChangeDeliveryAddress('1012 JS', 4);
    expect(answer).toMatchObject(expected);
    // Callers have to tell the two shapes apart, so being a list or not is checked separately from
    // the contents.
    expect(Array.isArray(answer)).toBe(Array.isArray(expected));
    expect(queryOf(http!.requests[0])).toBe('newPostalCode=1012 JS&deliveryId=4');
    expect(common.isBusy).toBe(false);
  });

  const change = {
    deliveryAddressCity: 'Amsterdam',
    deliveryAddressHouseNumber: 1,
    deliveryAddressPostalcode: '1012JS',
    deliveryAddressStreetName: 'Dam',
    deliveryId: 4,
    deliveryMomentId: 9,
  };
  // The server's answer is passed on as it came, so "nee" is returned as text and is truthy;
  // callers must compare with true. A refusal or a lost connection resolves to false and does not
  // reject.
  test.each([
    ['saved', { data: true } as FakeReply, true],
    ['answered otherwise', { data: 'nee' } as FakeReply, 'nee'],
    ['refused', { status: 400, data: { message: 'too late' } } as FakeReply, false],
    ['offline', 'network-error' as FakeReply, false],
  ])('saving a change that is %s', async (_case, reply, expected) => {
    const { store, common } = setup(() => reply);
    await expect(store.SaveChangedDeliveryAddress(change)).resolves.toBe(expected);
    expect(JSON.parse(http!.requests[0].data as string)).toEqual(change);
    expect(common.isBusy).toBe(false);
  });
});

describe('against dev-backend', () => {
  const backend = devBackendForTests();

  test('anna chooses a moment, lists her deliveries and moves the coming one', async () => {
    // This test moves a delivery and withdraws a moment on the server, so it starts from a reset
    // state in order to be repeatable.
    await devControl(backend.url, 'reset');
    await pointAt(backend.url, 'dev');
    const root = new RootStore({ only: ['CommonStore', 'UserStore', 'DeliveryStore'] });
    const store = root.DeliveryStore as DeliveryStore;
    const { data } = await IdentityClient.authenticate('anna@velmora.test', process.env.DEV_DEMO_PASSWORD ?? 'Velmora-demo-2026');
    await root.CommonStore!.setToken(data.access_token);
    // The token has to be set before the user is requested, and the user loaded before the
    // moments: without an argument, loadDeliveryMoments takes the postal code from the customer's
    // delivery address.
    await root.UserStore!.loadUser();

    await store.loadDeliveryMoments();
    const moments = store.deliveryMoments;
    expect(moments.length).toBeGreaterThan(10);
    expect(moments.every((m) => m.startDate instanceof Date && m.endDate instanceof Date)).toBe(true);
    const weeks = store.getGroupedByWeekNumber();
    // Grouping must neither lose nor double a moment, so the weeks together hold as many as the
    // flat list.
    expect(weeks.flatMap((w) => w.deliveryMoments)).toHaveLength(moments.length);
    const [first] = moments;
    store.setSelectedDate(first);
    store.setSelectedMoment(first);
    expect(store.selectedMomentTimespan).toMatch(/^\d\d:\d\d - \d\d:\d\d uur$/);

    await store.getDeliveriesByUser();
    const coming = store.deliveries!.future[0];
    expect(coming.deliveryDate).toBeInstanceOf(Date);
    expect(store.deliveries!.past.length).toBeGreaterThan(0);

    const offered = await store.ChangeDeliveryAddress('3011PM', coming.id);
    // For a single moment the expression is false instead of a length, so the check also fails
    // when the answer is no list.
    expect(Array.isArray(offered) && offered.length).toBe(2);
    const moment = (offered as DeliveryMomentViewModel[])[1];
    const saved = await store.SaveChangedDeliveryAddress({
      deliveryAddressCity: 'Rotterdam',
      deliveryAddressHouseNumber: 20,
      deliveryAddressPostalcode: '3011PM',
      deliveryAddressStreetName: 'Hoogstraat',
      deliveryId: coming.id,
      deliveryMomentId: moment.id,
    });
    expect(saved).toBe(true);
    // Saving returns only the server's answer and the test reads the change from a fresh load,
    // which shows that the server kept it.
    await store.getDeliveriesByUser();
    expect(store.deliveries!.future[0]).toMatchObject({ id: coming.id, deliveryAddressCity: 'Rotterdam', deliveryMomentId: moment.id });

    // The chosen moment stops being offered: the next load drops the choice.
    await devControl(backend.url, 'delivery-moments/withdraw', { id: first.id });
    await store.loadDeliveryMoments();
    expect(ids(store.deliveryMoments)).not.toContain(first.id);
    expect([store.selectedDate, store.selectedMoment]).toEqual([undefined, undefined]);
    expect(root.CommonStore!.isBusy).toBe(false);
  });
});
