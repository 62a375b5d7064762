/*
 * Drives PreferenceStore along two paths. One builds a RootStore holding just that store over a
 * fake transport, so requests, answers and stored JSON go through the registry's own client and
 * persistence. The other gives the store a stub client whose promises the test settles by hand,
 * which makes the order of calls visible. Persistence cases act on the store, let pending work
 * settle and compare the text under the key ReferenceStore character for character. A case that
 * needs stored preferences must put them in storage before the store is built, because restoring
 * starts there.
 */
import { runInAction } from 'mobx';
import { Filter } from '../models/Filter';
import type { MessagePreference } from '../models/MessagePreference';
import { PreferencesViewModel } from '../models/PreferencesViewModel';
import { platform } from '../platform';
import type { MemoryKeyValueStore, MemoryToaster } from '../platform/memory';
import type { AgentService } from '../services/AgentService';
import { fakeHttp, type FakeReply, type FakeRequest } from '../test/fakeHttp';
import { cleanIngredientName, PreferenceStore } from './PreferenceStore';
import { RootStore } from './RootStore';

const storage = () => platform.storage as MemoryKeyValueStore;
const toasts = () => (platform.toast as MemoryToaster).toasts;
/**
 * A zero-delay timer fires after the promise callbacks already queued, and those they queue in
 * turn, so a write set off by an action gets its chance to finish before the test reads storage.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Stays undefined in tests that use pendingStore or no transport, hence the optional call in
 * afterEach.
 */
let http: ReturnType<typeof fakeHttp> | undefined;
afterEach(() => {
  http?.restore();
  http = undefined;
});

/** The registry's store over a fake transport, persisting as the app does. */
async function registryStore(reply: (request: FakeRequest) => FakeReply = () => ({ data: {} })) {
  // Two different hosts let the URL assertions tell which base address a call used: the meal lists
  // go to the first, message preferences to the second.
  storage().items.set('endpoint', 'https://api.example/api/');
  storage().items.set('commsHubEndpoint', 'https://hub.example/api/');
  http = fakeHttp(reply);
  const root = new RootStore({ only: ['PreferenceStore'] });
  // Waiting here keeps a late restore from replacing values that a test sets on the store right
  // after receiving it.
  await root.startPersistence();
  return root.PreferenceStore as PreferenceStore;
}

type Call = { name: string; resolve(value: unknown): void; reject(error: unknown): void };

/** A store whose API calls wait until the test answers them, in the order they were made. */
function pendingStore() {
  const calls: Call[] = [];
  // The promise executor runs at once, so a call is listed in the same turn in which the store
  // makes it.
  const wait = (name: string) => () => new Promise((resolve, reject) => calls.push({ name, resolve, reject }));
  const agent = {
    Preferences: {
      getMealCategories: wait('categories'),
      getMealAllergens: wait('allergens'),
      getMealIngredients: wait('ingredients'),
      getMessagePreferences: wait('messages'),
      // The body is turned into text when the call is made, so later changes to the record do not
      // alter what was captured. Readers drop the four characters of "set " before parsing.
      setMessagePreference: (body: unknown) =>
        new Promise((resolve, reject) => calls.push({ name: `set ${JSON.stringify(body)}`, resolve, reject })),
    },
  } as unknown as AgentService;
  return { store: new PreferenceStore(agent), calls };
}

/**
 * Each await gives queued promise callbacks one turn. Several turns let the store take an answer,
 * assign it and make its next call, without involving a timer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * The defaults describe a record that passes the medium check; whether it is kept then depends on
 * messageType.
 */
const preference = (id: number, messageType: number, mediumType = 0, doSend = true): MessagePreference => ({
  id,
  messageType,
  mediumType,
  doSend,
});

/**
 * Answers keyed by the URL path after the base address. The lists are deliberately out of order
 * and some names carry blanks, so sorting and cleaning show. Of the four preferences only ids 1
 * and 4 survive the filter: id 2 has kind 7 and id 3 has medium 1.
 */
const reference = {
  'meal/GetMealCategories': {
    count: 6,
    categories: [5, 7, 1, 22, 4, 9].map((ravovarId) => ({ categoryId: ravovarId + 100, ravovarId, content: `R${ravovarId}` })),
  },
  'meal/GetMealAllergens': {
    allergens: ['ei', 'Selderij', 'Gluten', 'amandel'].map((content, i) => ({ allergenId: i + 1, content })),
  },
  'meal/GetMealIngredients': {
    count: 5,
    source: 'kitchen',
    ingredients: ['ui', ' knoflook', 'Paprika  ', 'aardappel', 'Bloemkool'].map((content, i) => ({ ingredientId: i + 1, content })),
  },
  preferences: [preference(1, 1), preference(2, 7), preference(3, 2, 1), preference(4, 9, 0, false)],
} as Record<string, unknown>;

const answerReference = (request: FakeRequest): FakeReply => {
  const path = request.url.replace(/^https:\/\/(api|hub)\.example\/api\//, '');
  // The JSON round trip hands out a fresh copy each time. The store rewrites ingredient names in
  // the objects it receives, and without the copy those edits would reach the next test through
  // the shared table.
  return path in reference ? { data: JSON.parse(JSON.stringify(reference[path])) } : { status: 404 };
};

describe('getMealInfo', () => {
  test('asks the four lists in turn, each after the previous answer', async () => {
    const { store, calls } = pendingStore();
    const loading = store.getMealInfo();
    const order: string[][] = [];
    for (const answer of [{ categories: [] }, { allergens: [] }, { ingredients: [] }, []]) {
      // Each round records the calls made so far and then answers the newest one. Had the store
      // asked for everything at once, the first snapshot would already hold four names.
      await flush();
      order.push(calls.map((c) => c.name));
      calls[calls.length - 1].resolve(answer);
    }
    await loading;
    expect(order).toEqual([
      ['categories'],
      ['categories', 'allergens'],
      ['categories', 'allergens', 'ingredients'],
      ['categories', 'allergens', 'ingredients', 'messages'],
    ]);
  });

  test('puts the lists in order, cleans the ingredient names and keeps members it does not name', async () => {
    const store = await registryStore(answerReference);
    await store.getMealInfo();
    expect(http!.requests.map((r) => r.url)).toEqual([
      'https://api.example/api/meal/GetMealCategories',
      'https://api.example/api/meal/GetMealAllergens',
      'https://api.example/api/meal/GetMealIngredients',
      'https://hub.example/api/preferences',
    ]);
    // The expected sequence is the fixed category order and not a numeric one: 22 comes before 4,
    // and 7 comes last.
    expect(store.mealKind!.categories.map((c) => c.ravovarId)).toEqual([1, 22, 4, 5, 9, 7]);
    expect(store.mealKind!.categories[0]).toEqual({ categoryId: 101, ravovarId: 1, content: 'R1' });
    expect(store.mealAllergen!.allergens.map((a) => a.content)).toEqual(['Gluten', 'Selderij', 'amandel', 'ei']);
    // Cleaning capitalises the first character before trimming. For " knoflook" that character is
    // the blank, so the name stays lower case and sorts after "Ui", since upper-case codes come
    // before lower-case ones.
    expect(store.mealIngredients!.ingredients.map((i) => [i.ingredientId, i.content])).toEqual([
      [4, 'Aardappel'],
      [5, 'Bloemkool'],
      [3, 'Paprika'],
      [1, 'Ui'],
      [2, 'knoflook'],
    ]);
    // Sorting replaces just the ingredients member of the answer, so its other members remain on
    // the same object.
    expect(store.mealIngredients).toMatchObject({ count: 5, source: 'kitchen' });
    expect(store.messagePreferences!.map((p) => p.id)).toEqual([1, 4]);
  });

  test('a failing read ends the sequence: earlier lists stay unsorted, later ones keep their old contents', async () => {
    const store = await registryStore(answerReference);
    store.mealIngredients = { ingredients: [], count: 0, old: true };
    store.messagePreferences = [preference(9, 3)];
    // The first fake is removed before the second is installed, because afterEach restores only
    // the one that http refers to.
    http!.restore();
    http = fakeHttp((request) => (request.url.endsWith('GetMealIngredients') ? { status: 500 } : answerReference(request)));
    await expect(store.getMealInfo()).rejects.toMatchObject({ response: { status: 500 } });
    // Sorting happens together with the fourth assignment, so a failure at the third read leaves
    // the first two lists in the order the server sent.
    expect(store.mealKind!.categories.map((c) => c.ravovarId)).toEqual([5, 7, 1, 22, 4, 9]);
    expect(store.mealAllergen!.allergens.map((a) => a.content)).toEqual(['ei', 'Selderij', 'Gluten', 'amandel']);
    expect(store.mealIngredients).toMatchObject({ old: true });
    expect(store.messagePreferences!.map((p) => p.id)).toEqual([9]);
  });

  test('the lists are not persisted and not restored; the preferences are', async () => {
    const store = await registryStore(answerReference);
    await store.getMealInfo();
    store.setPreferenceMealSize('Small');
    await settle();
    const text = storage().items.get('ReferenceStore')!;
    expect(Object.keys(JSON.parse(text))).toEqual(['preferences']);

    // A second registry over the same storage plays the part of an app restart: whatever it knows
    // must have come from the stored text.
    const restarted = new RootStore({ only: ['PreferenceStore'] });
    await restarted.startPersistence();
    const again = restarted.PreferenceStore as PreferenceStore;
    expect(again.preferences.mealSize).toBe('Small');
    expect([again.mealKind, again.mealAllergen, again.mealIngredients, again.messagePreferences]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

test.each([
  ['ui', 'Ui'],
  [' knoflook', 'knoflook'],
  ['  rode ui  ', 'rode ui'],
  ['Paprika\t', 'Paprika'],
  ['ëi', 'Ëi'],
  ['', ''],
])('ingredient name %p is shown as %p', (name, shown) => {
  // Trimming comes last and also removes tabs. Capitalising works beyond ASCII, as "ëi" shows, but
  // only when the letter is the very first character.
  expect(cleanIngredientName(name)).toBe(shown);
});

describe('message preferences', () => {
  test('only push preferences of kinds the customer may switch are kept', async () => {
    const kinds = [-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
    // Each kind from -1 to 9 occurs twice, with medium 0 and with medium 1, under distinct ids. Of
    // the 22 records eight remain: all of medium 1 go, and so do kinds 6, 7 and 8.
    const all = [...kinds.map((kind) => preference(kind + 10, kind)), ...kinds.map((kind) => preference(kind + 30, kind, 1))];
    const store = await registryStore((request) =>
      request.url.endsWith('/preferences') ? { data: all } : { data: { categories: [], allergens: [], ingredients: [] } },
    );
    await store.getMealInfo();
    expect(store.messagePreferences!.map((p) => p.messageType)).toEqual([-1, 0, 1, 2, 3, 4, 5, 9]);
  });

  test('a toggle flips the record, sends it whole, takes the filtered answer and confirms', async () => {
    // Just the first record passes the filter: the second has kind 8, the third medium 2.
    const answer = [preference(1, 1, 0, false), preference(2, 8), preference(3, 4, 2)];
    const store = await registryStore(() => ({ data: answer }));
    // The extra label shows both halves of the exchange: it travels with the request because the
    // whole record is sent, and it is gone afterwards because the answer replaces the list.
    store.messagePreferences = [{ ...preference(1, 1), label: 'Bezorgstatus' }];
    await store.togglePreferenceMessage(1);
    expect(http!.requests.map((r) => [r.method, r.url, JSON.parse(r.data as string)])).toEqual([
      ['POST', 'https://hub.example/api/preferences/SetPreference', { id: 1, messageType: 1, mediumType: 0, doSend: false, label: 'Bezorgstatus' }],
    ]);
    expect(store.messagePreferences).toEqual([preference(1, 1, 0, false)]);
    expect(toasts()).toEqual([{ text: 'Je bericht voorkeuren zijn opgeslagen.', long: false }]);
  });

  test('an unknown id sends nothing', async () => {
    const store = await registryStore();
    // Covers both ways of finding nothing: no list loaded yet, and a list without that id.
    for (const list of [undefined, [preference(1, 1)]]) {
      store.messagePreferences = list;
      await store.togglePreferenceMessage(2);
    }
    expect(http!.requests).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  test.each<[string, FakeReply]>([
    ['refused', { status: 500 }],
    ['answered without a list', { data: '<html>Bad gateway</html>' }],
  ])('a save that is %s keeps the flipped value and shows nothing', async (_case, reply) => {
    const store = await registryStore(() => reply);
    store.messagePreferences = [preference(1, 1, 0, true)];
    await expect(store.togglePreferenceMessage(1)).rejects.toBeTruthy();
    // The flip is made locally before the request and is not rolled back. The rejection comes
    // before the list is replaced and before the toast, so neither happens.
    expect(store.messagePreferences[0].doSend).toBe(false);
    expect(toasts()).toEqual([]);
  });

  test('of two quick toggles, the last answer to arrive sets the list', async () => {
    const { store, calls } = pendingStore();
    store.messagePreferences = [preference(1, 1), preference(2, 2)];
    const first = store.togglePreferenceMessage(1);
    const second = store.togglePreferenceMessage(2);
    // No flush is needed: a toggle runs synchronously up to its request, so both calls are already
    // listed.
    expect(calls.map((c) => JSON.parse(c.name.slice(4)).doSend)).toEqual([false, false]);
    calls[1].resolve([preference(1, 1, 0, false), preference(2, 2, 0, false)]);
    await second;
    // This older answer still has record 2 switched on. Answers are not matched to toggles, so it
    // overwrites the newer list and the result is false, true.
    calls[0].resolve([preference(1, 1, 0, false), preference(2, 2, 0, true)]);
    await first;
    expect(store.messagePreferences!.map((p) => p.doSend)).toEqual([false, true]);
  });
});

/** The stored text of a preferences record with these values over the defaults. */
function storedText(values: { mealSize?: string; filter?: Partial<Record<keyof Filter, unknown[]>>; paymentMethod?: unknown; iDealBank?: unknown }) {
  // Texts are compared as strings, so key order counts. A list passed in values replaces the
  // default but keeps its place in this order. Payment fields left undefined vanish in
  // JSON.stringify.
  const filter = { mealKind: [], mealIngredients: [], mealSize: [], mealNutritionValue: [], mealAllergen: [], ...values.filter };
  return JSON.stringify({
    preferences: { language: 'Nl', mealSize: values.mealSize ?? 'Empty', filter, paymentMethod: values.paymentMethod, iDealBank: values.iDealBank },
  });
}

const ideal = { id: 'ideal', description: 'iDEAL', image: { size1x: 'https://pay.example/ideal.png' } };
const paypal = { id: 'paypal', description: 'PayPal' };
const bank = { id: 'ideal_INGBNL2A', name: 'ING' };

describe('the stored text under ReferenceStore after real actions', () => {
  // Carries an ingredient on purpose, as setFilter takes over just the kinds and sizes.
  const mealsFilter = () => Object.assign(new Filter(), { mealKind: ['Maaltijden'], mealSize: ['Small'], mealIngredients: ['Ui'] });

  test.each<[string, (s: PreferenceStore) => void, string | undefined]>([
    ['nothing changed: nothing written', () => undefined, undefined],
    [
      'kinds, ingredients, allergens and sizes added and removed',
      (s) => {
        s.setPreferenceFilterMealKind('Maaltijden');
        s.setPreferenceFilterMealKind('Soepen');
        s.removePreferenceFilterMealKind('Maaltijden');
        s.setPreferenceFilterMealIngredient('Kip');
        s.setPreferenceFilterMealAllergen('Gluten');
        s.setPreferenceFilterMealAllergen('Ei');
        s.removePreferenceFilterMealAllergen('Gluten');
        s.setPreferenceFilterMealSize('Large');
        s.setPreferenceFilterMealSize('Small');
        s.removePreferenceFilterMealSize('Large');
        // Removing a name that was never added leaves the list as it was, so "Kip" stays.
        s.removePreferenceFilterMealIngredient('Vis');
      },
      storedText({ filter: { mealKind: ['Soepen'], mealIngredients: ['Kip'], mealSize: ['Small'], mealAllergen: ['Ei'] } }),
    ],
    [
      'the menu filter saved: its ingredients do not replace the saved ones',
      (s) => {
        s.setPreferenceFilterMealIngredient('Kip');
        s.setPreferenceFilterMealKind('Soepen');
        s.setFilter(mealsFilter());
      },
      storedText({ filter: { mealKind: ['Maaltijden'], mealIngredients: ['Kip'], mealSize: ['Small'] } }),
    ],
    [
      'a reset filter, portion size kept',
      (s) => {
        // The portion size sits on the preferences record beside the filter, so replacing the
        // filter does not touch it.
        s.setPreferenceMealSize('Large');
        s.setPreferenceFilterMealAllergen('Ei');
        s.setFilter(mealsFilter());
        s.resetFilter();
      },
      storedText({ mealSize: 'Large' }),
    ],
    [
      'iDEAL with a bank',
      (s) => {
        // The bank may come before the method: choosing iDEAL does not clear a bank already saved.
        s.setPreferencesIdealBank(bank);
        s.setPreferencesPaymentMethod(ideal);
      },
      storedText({ paymentMethod: ideal, iDealBank: bank }),
    ],
    [
      'PayPal after iDEAL clears the bank',
      (s) => {
        s.setPreferencesPaymentMethod(ideal);
        s.setPreferencesIdealBank(bank);
        s.setPreferencesPaymentMethod(paypal);
      },
      storedText({ paymentMethod: paypal }),
    ],
    [
      'no method clears method and bank',
      (s) => {
        // An undefined method counts as not iDEAL, so the bank goes too. Both fields then drop out
        // of the JSON and the text equals the defaults.
        s.setPreferencesPaymentMethod(ideal);
        s.setPreferencesIdealBank(bank);
        s.setPreferencesPaymentMethod(undefined);
      },
      storedText({}),
    ],
  ])('%s', async (_case, act, text) => {
    const store = await registryStore();
    act(store);
    await settle();
    // In the first row the expected text is undefined, which is what the map gives for a key that
    // was never written.
    expect(storage().items.get('ReferenceStore')).toBe(text);
    expect(storage().items.has('PreferenceStore')).toBe(false);
  });

  test('a saved method is a copy: changing the original later does not change the stored text', async () => {
    const store = await registryStore();
    const method = { ...paypal };
    store.setPreferencesPaymentMethod(method);
    method.description = 'changed';
    // Changing the method object alone touches nothing the store observes. This second change
    // forces a new write, which would expose a shared reference.
    store.setPreferenceMealSize('Medium');
    await settle();
    expect(storage().items.get('ReferenceStore')).toBe(storedText({ mealSize: 'Medium', paymentMethod: paypal }));
  });

  test('the golden text itself', () => {
    // Checks the helper against a literal, since the other cases would not notice if helper and
    // store drifted to the same wrong layout.
    expect(storedText({ mealSize: 'Small', filter: { mealKind: ['Soepen'] }, paymentMethod: paypal })).toBe(
      '{"preferences":{"language":"Nl","mealSize":"Small","filter":{"mealKind":["Soepen"],"mealIngredients":[],' +
        '"mealSize":[],"mealNutritionValue":[],"mealAllergen":[]},"paymentMethod":{"id":"paypal","description":"PayPal"}}}',
    );
  });
});

describe('restored preferences', () => {
  test('stored text is read, missing fields take their defaults, and changes write the whole record', async () => {
    // Has no language and lacks three filter lists. The nutrition value is an object the store has
    // no setter for, and it must survive the rewrite.
    storage().items.set('ReferenceStore', '{"preferences":{"mealSize":"Medium","filter":{"mealKind":["Soepen"],"mealNutritionValue":[{"kcal":400}]}}}');
    const store = await registryStore();
    expect(store.preferences).toBeInstanceOf(PreferencesViewModel);
    expect(store.preferences.filter).toBeInstanceOf(Filter);
    expect(store.hasPreferenceFilters).toBe(true);
    store.setPreferenceFilterMealSize('Small');
    await settle();
    expect(storage().items.get('ReferenceStore')).toBe(
      storedText({ mealSize: 'Medium', filter: { mealKind: ['Soepen'], mealSize: ['Small'], mealNutritionValue: [{ kcal: 400 }] } }),
    );
  });

  test.each([
    ['no record', '{"preferences":null}', storedText({ filter: { mealKind: ['Soepen'] } })],
    ['no filter', '{"preferences":{"mealSize":"Large","filter":null}}', storedText({ mealSize: 'Large', filter: { mealKind: ['Soepen'] } })],
    ['a list that is none', '{"preferences":{"filter":{"mealKind":"Soepen","mealAllergen":["Ei"]}}}', storedText({ filter: { mealKind: ['Soepen'], mealAllergen: ['Ei'] } })],
  ])('unusable stored parts (%s) fall back to defaults, and the store keeps working', async (_case, stored, written) => {
    storage().items.set('ReferenceStore', stored);
    const store = await registryStore();
    // In the third row mealKind is the text "Soepen", whose length is 6. Only its replacement by
    // an empty list makes this false, and lets the push on the next line work.
    expect(store.hasPreferenceFilters).toBe(false);
    store.setPreferenceFilterMealKind('Soepen');
    await settle();
    expect(storage().items.get('ReferenceStore')).toBe(written);
  });
});

test.each<[string, Partial<Record<keyof Filter, unknown[]>>, boolean]>([
  ['an empty filter', {}, false],
  ['only allergens', { mealAllergen: ['Ei'] }, false],
  ['only ingredients and nutrition values', { mealIngredients: ['Kip'], mealNutritionValue: [1] }, false],
  ['a kind', { mealKind: ['Soepen'] }, true],
  ['a size', { mealSize: ['Small'] }, true],
])('hasPreferenceFilters with %s is %p', async (_case, lists, expected) => {
  const store = await registryStore();
  // Assigns straight to the observable filter, outside the store's own actions, so it needs an
  // action around it. Kinds and sizes alone decide the result.
  runInAction(() => Object.assign(store.preferences.filter, lists));
  expect(store.hasPreferenceFilters).toBe(expected);
});
