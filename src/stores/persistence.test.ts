/*
 * Drives persist and serialise against an in-memory key-value store and pins the exact text under
 * each key as well as what a restore makes of good, odd and broken text. A typical test seeds
 * storage, takes fresh observables from shapes, calls start, awaits restored, changes the store in
 * an action, awaits settle and compares. Storage is shared state, so text must be seeded before
 * start, which reads it at once. Tests that seed nothing rely on their key being empty when they
 * begin.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { Checkout } from '../models/Checkout';
import { DeliveryMomentViewModel } from '../models/DeliveryMomentViewModel';
import { FavoriteCustomerIngredientType } from '../models/FavoriteCustomerIngredientType';
import { Filter } from '../models/Filter';
import { PreferencesViewModel } from '../models/PreferencesViewModel';
import { ShoppingCartItem } from '../models/ShoppingCartItem';
import { platform } from '../platform';
import type { MemoryKeyValueStore } from '../platform/memory';
import { SetDateTimeForDeliveryMoments } from './deliveryMomentDates';
import { persist, persistedStores, serialise } from './persistence';

// Stand-ins with the persisted fields of the four stores, so their stored text is pinned before
// (and independently of) the stores themselves.
const shapes = () => ({
  PreferenceStore: makeAutoObservable({ preferences: new PreferencesViewModel(), notPersisted: 1 }),
  CommonStore: makeAutoObservable({ showHelpOverlayAtStart: true, isBusy: false }),
  TastePreferenceStore: makeAutoObservable({ customerTasteSteps: [] as FavoriteCustomerIngredientType[], hasPreferences: false }),
  ShoppingCartStore: makeAutoObservable({
    cart: [] as ShoppingCartItem[],
    deliveryMoments: [] as DeliveryMomentViewModel[],
    checkout: undefined as Checkout | undefined,
    offer: { total: 3 },
  }),
});

/**
 * Looks up by storage key, not by store name, so 'ReferenceStore' finds the entry whose store is
 * 'PreferenceStore'. An unknown key gives undefined despite the assertion, and the destructuring
 * in start then throws.
 */
const entry = (key: string) => persistedStores.find((e) => e.key === key)!;
/**
 * The cast changes only the type: it opens up items, for seeding and reading raw text, and
 * failure. It holds only while the platform under test runs on the memory store.
 */
const storage = () => platform.storage as MemoryKeyValueStore;
/**
 * keepWriting does not await its writes, so a test has no promise to wait for. A zero timeout runs
 * after the promise callbacks already queued, which gives a write started by the last action time
 * to land.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Takes the field list from the registry, so a changed entry there changes what these tests store
 * and restore. Only the cart needs a follow-up step: JSON has no date type, so the moments'
 * date-times come back as text and are converted once the fields are set. persist skips that step
 * when the restore fails.
 */
function start(key: string, store: object) {
  const { fields } = entry(key);
  const after =
    key === 'ShoppingCartStore'
      ? (s: object) => SetDateTimeForDeliveryMoments((s as { deliveryMoments: unknown[] }).deliveryMoments)
      : undefined;
  return persist(key, store, fields, after);
}

/**
 * Fields left out keep the constructor's defaults, so item({ mealId: 5, amount: 1 }) is still a
 * complete ShoppingCartItem instance.
 */
function item(values: Partial<ShoppingCartItem>) {
  return Object.assign(new ShoppingCartItem(), values);
}

function moment(values: Partial<DeliveryMomentViewModel>) {
  return Object.assign(new DeliveryMomentViewModel(), values);
}

// Comparing the whole array pins the order as well as the pairs, so adding, removing or moving an
// entry fails here. In the first pair key and store differ; renaming that key would leave
// preferences stored earlier unread.
test('the registry restores in order and stores preferences under ReferenceStore', () => {
  expect(persistedStores.map((e) => [e.key, e.store])).toEqual([
    ['ReferenceStore', 'PreferenceStore'],
    ['CommonStore', 'CommonStore'],
    ['TastePreferenceStore', 'TastePreferenceStore'],
    ['ShoppingCartStore', 'ShoppingCartStore'],
  ]);
});

describe('stored text per key', () => {
  test('ReferenceStore', async () => {
    const store = shapes().PreferenceStore;
    // Waiting for the restore first keeps it from running into the changes below. With no text
    // under the key it sets nothing, so the write checked later comes from the action alone.
    const { restored } = start('ReferenceStore', store);
    await restored;
    // One action groups both changes, so the reaction sees them together and produces one new text
    // instead of one per assignment.
    runInAction(() => {
      store.preferences.filter.mealKind.push({ id: 4, name: 'Vegetarisch' });
      store.preferences.paymentMethod = { id: 'ideal', description: 'iDEAL' };
    });
    await settle();
    // The comparison is on text, so member order counts: it follows the persisted field lists, not
    // the order of assignment. notPersisted is absent because it is not in the registry's fields,
    // and a field that is undefined is left out altogether.
    expect(storage().items.get('ReferenceStore')).toBe(
      '{"preferences":{"language":"Nl","mealSize":"Empty","filter":{"mealKind":[{"id":4,"name":"Vegetarisch"}],' +
        '"mealIngredients":[],"mealSize":[],"mealNutritionValue":[],"mealAllergen":[]},' +
        '"paymentMethod":{"id":"ideal","description":"iDEAL"}}}',
    );
    expect(storage().items.has('PreferenceStore')).toBe(false);
  });

  test('CommonStore holds only the help flag', async () => {
    const store = shapes().CommonStore;
    await start('CommonStore', store).restored;
    runInAction(() => {
      // serialise does not read isBusy, so this assignment alone would not cause a write; the flag
      // on the next line does.
      store.isBusy = true;
      store.showHelpOverlayAtStart = false;
    });
    await settle();
    expect(storage().items.get('CommonStore')).toBe('{"showHelpOverlayAtStart":false}');
  });

  test('TastePreferenceStore', async () => {
    const store = shapes().TastePreferenceStore;
    await start('TastePreferenceStore', store).restored;
    runInAction(() => {
      // The second step sets no isPreference. Undefined values are skipped when serialising, so
      // its stored record ends after ravovarIngredientTypeId instead of holding a false or null.
      store.customerTasteSteps.push(
        Object.assign(new FavoriteCustomerIngredientType(), { customerId: 12, ravovarIngredientTypeId: 3, isPreference: true }),
        Object.assign(new FavoriteCustomerIngredientType(), { customerId: 12, ravovarIngredientTypeId: 5 }),
      );
      store.hasPreferences = true;
    });
    await settle();
    expect(storage().items.get('TastePreferenceStore')).toBe(
      '{"customerTasteSteps":[{"customerId":12,"ravovarIngredientTypeId":3,"isPreference":true},' +
        '{"customerId":12,"ravovarIngredientTypeId":5}],"hasPreferences":true}',
    );
  });

  test('ShoppingCartStore, rewritten whole when one amount changes', async () => {
    const store = shapes().ShoppingCartStore;
    await start('ShoppingCartStore', store).restored;
    runInAction(() => {
      store.cart.push(
        item({ deliveryId: 7, deliveryMomentId: 70, mealOverviewId: 3, mealId: 101, categoryId: 4, mealName: 'Boerenkool', portionId: 1, portionPrice: 6.95, amount: 2, thumbnailImage: 'https://img/101.jpg' }),
      );
      store.deliveryMoments.push(
        moment({
          id: 70, mealOverviewId: 3, deliveryId: 7, deliveryDate: '2026-03-02T00:00:00+01:00',
          startDate: new Date('2026-03-02T16:00:00Z'), endDate: new Date('2026-03-02T20:00:00Z'),
          closingDate: new Date('2026-02-28T11:00:00Z'), distributorId: 2, name: 'Avond', weekNumber: 10, deliveryCost: 2.5,
        }),
      );
    });
    await settle();
    // Only the amount varies, so both comparisons pin the rest of the text too. Date objects gain
    // milliseconds, from 16:00:00Z to 16:00:00.000Z, while deliveryDate is plain text and keeps
    // its +01:00. The undefined checkout and the unlisted offer do not appear.
    const expected = (amount: number) =>
      `{"cart":[{"deliveryId":7,"deliveryMomentId":70,"mealOverviewId":3,"mealId":101,"categoryId":4,"mealName":"Boerenkool",` +
      `"portionId":1,"portionPrice":6.95,"amount":${amount},"thumbnailImage":"https://img/101.jpg"}],` +
      '"deliveryMoments":[{"id":70,"mealOverviewId":3,"deliveryId":7,"deliveryDate":"2026-03-02T00:00:00+01:00",' +
      '"startDate":"2026-03-02T16:00:00.000Z","endDate":"2026-03-02T20:00:00.000Z","closingDate":"2026-02-28T11:00:00.000Z",' +
      '"distributorId":2,"name":"Avond","weekNumber":10,"deliveryCost":2.5}]}';
    expect(storage().items.get('ShoppingCartStore')).toBe(expected(2));
    // Changes a member of a line, not the array. It reaches storage only because serialise reads
    // each line's fields inside the reaction and MobX tracks the amount itself; without either,
    // the text would stay at 2.
    runInAction(() => (store.cart[0].amount = 3));
    await settle();
    expect(storage().items.get('ShoppingCartStore')).toBe(expected(3));
  });
});

describe('restore', () => {
  test('a cart comes back as instances with its amounts and date-times', async () => {
    storage().items.set(
      'ShoppingCartStore',
      JSON.stringify({
        cart: [{ deliveryId: 7, mealId: 101, amount: 2 }, { deliveryId: 8, mealId: 102, amount: 1 }],
        deliveryMoments: [
          { id: 70, deliveryDate: '2026-03-02', startDate: '2026-03-02T16:00:00.000Z', endDate: '2026-03-02T20:00:00.000Z', closingDate: '2026-02-28T11:00:00.000Z' },
          { id: 80, startDate: '2026-03-09T16:00:00.000Z', endDate: '2026-03-09T20:00:00.000Z', closingDate: '2026-03-07T11:00:00.000Z' },
        ],
      }),
    );
    const store = shapes().ShoppingCartStore;
    await start('ShoppingCartStore', store).restored;
    // The seeded lines hold no mealName, so the empty text shows that each line was built by its
    // constructor before the stored fields were set on it.
    expect(store.cart.map((i) => [i.mealId, i.amount, i.mealName])).toEqual([[101, 2, ''], [102, 1, '']]);
    expect(store.cart[0]).toBeInstanceOf(ShoppingCartItem);
    const [first, second] = store.deliveryMoments;
    expect(first).toBeInstanceOf(DeliveryMomentViewModel);
    expect(first.startDate).toBeInstanceOf(Date);
    expect((first.startDate as Date).toISOString()).toBe('2026-03-02T16:00:00.000Z');
    // The second moment has no deliveryDate, and its other date-times are still converted.
    expect((second.closingDate as Date).toISOString()).toBe('2026-03-07T11:00:00.000Z');
    expect(first.deliveryDate).toBe('2026-03-02');
    // offer is not a persisted field, so a restore must leave it untouched.
    expect(store.offer).toEqual({ total: 3 });
  });

  test('nested record kinds are rebuilt with their defaults', async () => {
    // Only mealSize and one filter list are stored. The kinds are built from the outside in, so
    // the missing language and the other lists come from the constructors, while the 4 in mealKind
    // is kept without a check on its shape.
    storage().items.set('ReferenceStore', '{"preferences":{"mealSize":"L","filter":{"mealKind":[4]}}}');
    const store = shapes().PreferenceStore;
    await start('ReferenceStore', store).restored;
    expect(store.preferences).toBeInstanceOf(PreferencesViewModel);
    expect(store.preferences.filter).toBeInstanceOf(Filter);
    expect(store.preferences).toMatchObject({ language: 'Nl', mealSize: 'L', paymentMethod: undefined });
    expect(store.preferences.filter.mealKind).toEqual([4]);
    expect(store.preferences.filter.mealAllergen).toEqual([]);
    // Restoring is a change: the store is written back once, in full.
    await settle();
    // The seeded text had no language, so finding 'Nl' proves that the key was rewritten from the
    // restored store.
    expect(JSON.parse(storage().items.get('ReferenceStore')!).preferences.language).toBe('Nl');
  });

  // A missing text ends the restore before parsing; the other four parse well but are no plain
  // objects, so no field is set. The serialised text then stays equal to the one the reaction
  // started from, and no write follows. Writing defaults back would put
  // '{"cart":[],"deliveryMoments":[]}' in place of the seeded text.
  test.each([
    ['no text', undefined],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a text', '"cart"'],
    ['a list', '[1,2]'],
  ])('%s leaves the defaults and writes nothing', async (_name, text) => {
    if (text !== undefined) storage().items.set('ShoppingCartStore', text);
    const store = shapes().ShoppingCartStore;
    await start('ShoppingCartStore', store).restored;
    await settle();
    expect(store.cart).toEqual([]);
    expect(storage().items.get('ShoppingCartStore')).toBe(text);
  });

  // The parse error rejects the restore, and persist turns that into a normal end. Watching began
  // before the restore, so the push below still triggers a write that replaces the broken text.
  test('corrupt text gives an empty cart and is replaced at the next change', async () => {
    storage().items.set('ShoppingCartStore', '{"cart":[{"mealId":1');
    const store = shapes().ShoppingCartStore;
    await start('ShoppingCartStore', store).restored;
    expect(store.cart).toEqual([]);
    runInAction(() => store.cart.push(item({ mealId: 5, amount: 1 })));
    await settle();
    expect(JSON.parse(storage().items.get('ShoppingCartStore')!).cart[0].mealId).toBe(5);
  });

  describe('a check-out that left the device', () => {
    const ordered = [
      {
        customer: { customerId: 100231, customerNumber: 5004127 },
        costPrice: 44,
        deliveries: [{ deliveryId: 7, medium: 'App', meals: [{ mealId: 101, amount: 2, portionSize: { portionId: 1 }, categoryId: 4 }], deliveryDate: '2026-03-01T23:00:00.000Z', deliveryMoment: { deliveryMomentId: 70 } }],
        mealOverviewId: 202610,
      },
    ];
    const orders = [{ paymentId: 'offer-1', payment: ordered[0], mollieId: '' }];
    // The valid base case: each row of the table further down departs from it in one respect.
    // ordered and orders share the same object here, but JSON writes it out twice.
    const kept = { state: 'orders', customerNumber: 5004127, ordered, orders, deliveriesBefore: [1, 2] };

    test('comes back as it was sent, member for member, and is written back unchanged', async () => {
      // The members stand in the order of the registry's fields, which the exact comparison at the
      // end depends on.
      const text = JSON.stringify({ cart: [], deliveryMoments: [], checkout: kept });
      storage().items.set('ShoppingCartStore', text);
      const store = shapes().ShoppingCartStore;
      await start('ShoppingCartStore', store).restored;
      expect(store.checkout).toBeInstanceOf(Checkout);
      // Comparing as text also checks the order of members inside the orders, which toEqual would
      // ignore.
      expect(JSON.stringify(store.checkout?.orders)).toBe(JSON.stringify(orders));
      await settle();
      expect(storage().items.get('ShoppingCartStore')).toBe(text);
    });

    const meal = ordered[0].deliveries[0].meals[0];
    // A refused record counts as unfit, so setFields skips it and checkout keeps its undefined
    // default. The list is refused for its shape, before a Checkout is even built.
    test.each<[string, unknown]>([
      ['an unknown state', { ...kept, state: 'sent' }],
      ['no customer number', { ...kept, customerNumber: '5004127' }],
      ['orders without any order', { ...kept, orders: [] }],
      ['an order without its offer', { ...kept, orders: [{ paymentId: 'offer-1' }] }],
      ['a meal amount that is no whole number', { ...kept, orders: [{ ...orders[0], payment: { ...ordered[0], deliveries: [{ ...ordered[0].deliveries[0], meals: [{ ...meal, amount: 1.5 }] }] } }] }],
      ['delivery ids that are not numbers', { ...kept, deliveriesBefore: ['1'] }],
      ['a payment state without its request', { ...kept, state: 'payment' }],
      ['a list', [kept]],
    ])('holding %s is dropped; the cart stays', async (_name, checkout) => {
      // The line has a whole positive amount because it would otherwise be dropped on its own
      // account. Its survival shows that one unfit field does not undo the others.
      storage().items.set('ShoppingCartStore', JSON.stringify({ cart: [{ deliveryId: 7, mealId: 101, amount: 2 }], checkout }));
      const store = shapes().ShoppingCartStore;
      await start('ShoppingCartStore', store).restored;
      expect(store.checkout).toBeUndefined();
      expect(store.cart).toHaveLength(1);
    });
  });

  test('a failing key-value store leaves the defaults', async () => {
    // Must be set before start, which calls getItem straight away. The failed read takes the same
    // path as a parse error, so restored still resolves.
    storage().failure = new Error('disk');
    const store = shapes().CommonStore;
    await expect(start('CommonStore', store).restored).resolves.toBeUndefined();
    expect(store.showHelpOverlayAtStart).toBe(true);
  });

  test('a change made before the restore ends is overwritten by the stored value', async () => {
    storage().items.set('CommonStore', '{"showHelpOverlayAtStart":false}');
    const store = shapes().CommonStore;
    const { restored } = start('CommonStore', store);
    // Runs before the awaited read can continue, so the stored false is assigned after it and
    // wins.
    runInAction(() => (store.showHelpOverlayAtStart = true));
    await restored;
    expect(store.showHelpOverlayAtStart).toBe(false);
  });
});

describe('stored values of the wrong type take the defaults', () => {
  const line = { deliveryId: 7, deliveryMomentId: 70, mealId: 101, amount: 2 };
  // What line looks like after a restore and a serialise: the five fields it lacks take their
  // defaults. thumbnailImage is missing because it has no default to write.
  const storedLine = { ...line, mealOverviewId: 0, categoryId: 0, mealName: '', portionId: 0, portionPrice: 0 };
  const defaultsOfPreferences = {
    language: 'Nl',
    mealSize: 'Empty',
    filter: { mealKind: [], mealIngredients: [], mealSize: [], mealNutritionValue: [], mealAllergen: [] },
  };
  // Stands for a date-time left at its default, whose value the table does not fix.
  const created = expect.any(String);

  // An unfit field falls back to its default, but an unfit list element disappears and its
  // neighbours stay. A step with customerId '12' is kept with 0, for instance, whereas of six cart
  // lines with amounts missing, 0, -1, 1.5, '2' and 2 only the last remains. Fields without a type
  // check, such as isPreference or thumbnailImage, pass through as stored.
  test.each<[string, string, unknown, unknown]>([
    ['preferences a text', 'ReferenceStore', { preferences: 'Nl' }, { preferences: defaultsOfPreferences }],
    ['preferences a list', 'ReferenceStore', { preferences: [{ language: 'En' }] }, { preferences: defaultsOfPreferences }],
    [
      'preference fields of the wrong type; payment choices are kept as stored',
      'ReferenceStore',
      { preferences: { language: 5, mealSize: null, filter: [1], paymentMethod: { id: 'ideal' }, iDealBank: 'ing' } },
      { preferences: { ...defaultsOfPreferences, paymentMethod: { id: 'ideal' }, iDealBank: 'ing' } },
    ],
    [
      'a filter list that is a text; list elements are kept as stored',
      'ReferenceStore',
      { preferences: { filter: { mealKind: 'Vis', mealSize: [null, 'Small'] } } },
      { preferences: { ...defaultsOfPreferences, filter: { ...defaultsOfPreferences.filter, mealSize: [null, 'Small'] } } },
    ],
    ['the help flag a text', 'CommonStore', { showHelpOverlayAtStart: 'false' }, { showHelpOverlayAtStart: true }],
    ['the help flag a number', 'CommonStore', { showHelpOverlayAtStart: 0 }, { showHelpOverlayAtStart: true }],
    [
      'taste steps an object, the flag a text',
      'TastePreferenceStore',
      { customerTasteSteps: { 0: { customerId: 1 } }, hasPreferences: 'yes' },
      { customerTasteSteps: [], hasPreferences: false },
    ],
    [
      'taste steps that are no records are dropped',
      'TastePreferenceStore',
      { customerTasteSteps: [null, 7, 'x', [], { customerId: '12', ravovarIngredientTypeId: 3, isPreference: 'ja' }], hasPreferences: true },
      { customerTasteSteps: [{ customerId: 0, ravovarIngredientTypeId: 3, isPreference: 'ja' }], hasPreferences: true },
    ],
    ['the cart an object', 'ShoppingCartStore', { cart: { 0: line }, deliveryMoments: [] }, { cart: [], deliveryMoments: [] }],
    ['the cart a text', 'ShoppingCartStore', { cart: 'leeg' }, { cart: [], deliveryMoments: [] }],
    ['the cart a number, the moments a number', 'ShoppingCartStore', { cart: 3, deliveryMoments: 1 }, { cart: [], deliveryMoments: [] }],
    [
      'cart lines that are no records are dropped',
      'ShoppingCartStore',
      { cart: [null, 4, 'line', [line], line] },
      { cart: [storedLine], deliveryMoments: [] },
    ],
    [
      'a line field of the wrong type',
      'ShoppingCartStore',
      { cart: [{ ...line, mealName: 5, portionPrice: '6,95', deliveryId: null, thumbnailImage: { uri: 'x' } }] },
      { cart: [{ ...storedLine, deliveryId: 0, thumbnailImage: { uri: 'x' } }], deliveryMoments: [] },
    ],
    [
      'lines without a whole positive amount are dropped',
      'ShoppingCartStore',
      { cart: [{ mealId: 1 }, { ...line, amount: 0 }, { ...line, amount: -1 }, { ...line, amount: 1.5 }, { ...line, amount: '2' }, line] },
      { cart: [storedLine], deliveryMoments: [] },
    ],
    [
      'moment fields of the wrong type; a date that reads as no date',
      'ShoppingCartStore',
      {
        deliveryMoments: [
          null,
          { id: 70, deliveryDate: 5, startDate: 'gisteren', endDate: '2026-03-02T20:00:00.000Z', closingDate: 12, weekNumber: '10', name: 'Avond' },
        ],
      },
      {
        cart: [],
        deliveryMoments: [
          {
            id: 70, mealOverviewId: 0, deliveryId: 0, deliveryDate: '', startDate: created, endDate: '2026-03-02T20:00:00.000Z',
            closingDate: created, distributorId: 0, name: 'Avond', weekNumber: 0, deliveryCost: 0,
          },
        ],
      },
    ],
  ])('%s', async (_case, key, stored, expected) => {
    storage().items.set(key, JSON.stringify(stored));
    // shapes is keyed by store name, so the key is translated through the registry first:
    // 'ReferenceStore' leads to PreferenceStore.
    const store = shapes()[entry(key).store as keyof ReturnType<typeof shapes>];
    await expect(start(key, store).restored).resolves.toBeUndefined();
    // Reads the store instead of storage, because a restore that ends in the defaults writes
    // nothing: after a cart of 'leeg' the key still holds that text.
    expect(JSON.parse(serialise(store, entry(key).fields))).toEqual(expected);
  });

  test('what is written back holds only what fits', async () => {
    storage().items.set('ShoppingCartStore', JSON.stringify({ cart: [null, { ...line, amount: 'twee' }, line], deliveryMoments: 5 }));
    const store = shapes().ShoppingCartStore;
    await start('ShoppingCartStore', store).restored;
    // This test does read storage, so the write has to land first. It happens because the one
    // surviving line makes the text differ from that of the empty cart.
    await settle();
    expect(JSON.parse(storage().items.get('ShoppingCartStore')!)).toEqual({ cart: [storedLine], deliveryMoments: [] });
  });
});
