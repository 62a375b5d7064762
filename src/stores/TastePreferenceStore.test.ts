/*
 * Drives TastePreferenceStore through a RootStore while a fake answers its HTTP calls, so tests
 * can compare what was sent with what the store holds afterwards. setup gives each test a new
 * fake, root and customer, and afterEach removes the fake. The groups cover the step wizard, the
 * overview switches, liked and disliked ingredients, the loads and the text kept in storage.
 * Records carry the customer's clientId, and without one nothing is built or sent. State is set
 * directly inside runInAction where a test needs a starting point.
 */
import { runInAction } from 'mobx';
import { FavoriteCustomerIngredientType } from '../models/FavoriteCustomerIngredientType';
import type { CustomerIngredient, MarketingIngredient, TastePreferenceChoice } from '../models/TasteProfile';
import { platform } from '../platform';
import type { MemoryKeyValueStore } from '../platform/memory';
import { fakeHttp, type FakeReply, type FakeRequest } from '../test/fakeHttp';
import { RootStore } from './RootStore';
import type { TastePreferenceStore } from './TastePreferenceStore';

const clientId = 100231;
const storage = () => platform.storage as MemoryKeyValueStore;
/**
 * A timer callback runs after the promise callbacks already queued, so a write to storage set off
 * by a change gets its turn before the text is read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let http: ReturnType<typeof fakeHttp>;
// http is still undefined if a test fails before setup has assigned it.
afterEach(() => http?.restore());

/**
 * The prefix cut off here has to match the endpoint that setup stores, or the full address would
 * stay in the result.
 */
const paths = () => http.requests.map((r) => `${r.method} ${r.url.replace('https://app.example/api/', '')}`);
/**
 * GET requests have no body and give undefined; others are parsed, so tests compare content and
 * not the exact JSON text.
 */
const bodies = () => http.requests.map((r) => (r.data === undefined ? undefined : JSON.parse(r.data as string)));

function setup(options: { reply?: (r: FakeRequest) => FakeReply; customer?: { clientId?: number } | null } = {}) {
  storage().items.set('endpoint', 'https://app.example/api/');
  http = fakeHttp(options.reply ?? (() => ({ data: {} })));
  const root = new RootStore({ only: ['CommonStore', 'UserStore', 'TastePreferenceStore'] });
  // Leaving customer out gives the default one with a clientId, while null means none at all and
  // leaves UserStore as it was created.
  const customer = options.customer === undefined ? { clientId } : options.customer;
  if (customer) runInAction(() => (root.UserStore!.customer = customer));
  return { root, taste: root.TastePreferenceStore as TastePreferenceStore };
}

/**
 * The step's own id and its ravovarId differ on purpose: answers refer to the second, so step 2 of
 * threeSteps is answered with 12.
 */
const step = (id: number, ravovarId: number): TastePreferenceChoice => ({
  id,
  image: { url: `https://img/${id}.svg` },
  ravovarIngredientType: { ravovarId },
});
const threeSteps = [step(1, 5), step(2, 12), step(3, 10)];

/**
 * Without a flag the key is left out altogether instead of being set to undefined, giving a record
 * that is neither liked nor disliked.
 */
const picked = (id: number, isPreference?: boolean): CustomerIngredient => ({
  customerId: clientId,
  ravovarMarketingIngredientNameId: id,
  ...(isPreference === undefined ? {} : { isPreference }),
});

const answers = (store: TastePreferenceStore) =>
  store.customerTasteSteps.map((a) => [a.ravovarIngredientTypeId, a.isPreference]);

describe('wizard index', () => {
  // Next needs a later step that was already reached and that exists. At index 1 with 2 reached of
  // 3 steps it is valid; at index 2 with 3 reached it is not, as 2 is the last index of three.
  // Previous just needs an index above 0.
  test.each([
    // current, max, steps, next valid, previous valid
    [0, 0, 4, false, false],
    [0, 1, 4, true, false],
    [1, 1, 4, false, true],
    [1, 2, 3, true, true],
    [2, 3, 3, false, true],
  ])('at %i with %i reached of %i steps: next %p, previous %p', (current, max, steps, next, previous) => {
    const { taste } = setup();
    runInAction(() => {
      taste.tastePreferenceChoices = threeSteps.concat([step(4, 9)]).slice(0, steps);
      taste.currentStepIndex = current;
      taste.maxCurrentStepIndex = max;
    });
    expect([taste.isNextStepIndexValid, taste.isPreviousStepIndexValid]).toEqual([next, previous]);
  });

  // Two moves forward give index 2 and reached 2. Two back and one forward give index 1, with
  // reached still 2. Two more back would make -1, but the index stops at 0. No steps are loaded
  // here, so the moves do not depend on their number.
  test('moving forward raises the reached step only beyond it; back never goes below the first step', () => {
    const { taste } = setup();
    taste.setNextStepIndex();
    taste.setNextStepIndex();
    expect([taste.currentStepIndex, taste.maxCurrentStepIndex]).toEqual([2, 2]);
    taste.setPreviousStepIndex();
    taste.setPreviousStepIndex();
    taste.setNextStepIndex();
    expect([taste.currentStepIndex, taste.maxCurrentStepIndex]).toEqual([1, 2]);
    taste.setPreviousStepIndex();
    taste.setPreviousStepIndex();
    expect(taste.currentStepIndex).toBe(0);
  });

  test('answering moves on, a repeated answer replaces the first, the last answer sends them all', async () => {
    const { taste } = setup({ reply: () => ({ data: [] }) });
    runInAction(() => (taste.tastePreferenceChoices = threeSteps));
    await taste.addPreferenceTypes(5, true);
    await taste.addPreferenceTypes(12, true);
    expect([taste.currentStepIndex, taste.maxCurrentStepIndex]).toEqual([2, 2]);
    // Back from index 2 to 1, the step whose type is 12. Answering it again puts false in place of
    // true and moves on to index 2, so the list still holds two answers.
    taste.setPreviousStepIndex();
    await taste.addPreferenceTypes(12, false);
    expect(answers(taste)).toEqual([[5, true], [12, false]]);
    expect(http.requests).toHaveLength(0);

    await taste.addPreferenceTypes(10, true);
    // The last answer sends the list instead of moving on, so the index stays on the last step and
    // does not become 3.
    expect(taste.currentStepIndex).toBe(2);
    expect(paths()).toEqual(['POST TasteProfile/TastePreferenceChoice']);
    const sent = [
      { customerId: clientId, ravovarIngredientTypeId: 5, isPreference: true },
      { customerId: clientId, ravovarIngredientTypeId: 12, isPreference: false },
      { customerId: clientId, ravovarIngredientTypeId: 10, isPreference: true },
    ];
    expect(bodies()).toEqual([sent]);
    expect(taste.hasPreferences).toBe(true);
    // The server answered with an empty list, so these records can only come from the answers the
    // store had sent.
    expect(taste.customerIngredientTypes.map((a) => ({ ...a }))).toEqual(sent);
  });

  test('a refused send keeps the answers for a later try and changes nothing else', async () => {
    const { taste } = setup({ reply: () => ({ status: 500 }) });
    runInAction(() => {
      // With a single step the first answer is also the last, so one call reaches the send. Type 9
      // is put into the overview list to show that a refused send does not replace it.
      taste.tastePreferenceChoices = [step(1, 5)];
      taste.customerIngredientTypes = [Object.assign(new FavoriteCustomerIngredientType(), { ravovarIngredientTypeId: 9 })];
    });
    await expect(taste.addPreferenceTypes(5, false)).rejects.toBeTruthy();
    expect(answers(taste)).toEqual([[5, false]]);
    expect(taste.hasPreferences).toBe(false);
    expect(taste.customerIngredientTypes.map((a) => a.ravovarIngredientTypeId)).toEqual([9]);
  });
});

describe('overview switches', () => {
  test('a switch overwrites or appends one answer and sends the whole list; a refusal keeps the change', async () => {
    // Read by the fake on each request, so setting it to 500 later refuses the second switch while
    // the first went through.
    let status = 200;
    const { taste } = setup({ reply: () => ({ status }) });
    runInAction(() => {
      // The additional field since shows that a switch changes the flag and keeps the rest of the
      // record. The cast gets the literal past the field's type.
      taste.customerIngredientTypes = [{ customerId: clientId, ravovarIngredientTypeId: 3, isPreference: true, since: '2025' }] as never;
    });
    await taste.addPreferenceType(3, false);
    status = 500;
    // Type 8 is not in the list yet and is appended, so the second body holds both records. The
    // change is made before the send and is not taken back on a refusal, unlike a pick or removal
    // of an ingredient.
    await expect(taste.addPreferenceType(8, true)).rejects.toBeTruthy();
    expect(bodies()).toEqual([
      [{ customerId: clientId, ravovarIngredientTypeId: 3, isPreference: false, since: '2025' }],
      [
        { customerId: clientId, ravovarIngredientTypeId: 3, isPreference: false, since: '2025' },
        { customerId: clientId, ravovarIngredientTypeId: 8, isPreference: true },
      ],
    ]);
    expect(taste.customerIngredientTypes.map((a) => [a.ravovarIngredientTypeId, a.isPreference])).toEqual([
      [3, false],
      [8, true],
    ]);
  });

  test('after the wizard, a switch leaves the wizard answers alone', async () => {
    const { taste } = setup({ reply: () => ({ data: [] }) });
    runInAction(() => (taste.tastePreferenceChoices = [step(1, 5)]));
    await taste.addPreferenceTypes(5, true);
    // The wizard's send has filled the overview list with an answer for type 5 as well. Switching
    // it must not reach the wizard's own record, which would happen if both lists held the same
    // object.
    await taste.addPreferenceType(5, false);
    expect(answers(taste)).toEqual([[5, true]]);
    expect(taste.customerIngredientTypes.map((a) => a.isPreference)).toEqual([false]);
  });
});

describe('liked and disliked ingredients', () => {
  test('a pick is posted and added; picking a liked one as disliked moves it', async () => {
    const { taste } = setup();
    await taste.addPreference(22, true);
    await taste.addPreference(5, false);
    // Ingredient 22 was liked. Its old record has to go and the new one comes last, which leaves
    // the liked list empty and the disliked list as 5, 22.
    await taste.addPreference(22, false);
    expect(bodies()).toEqual([
      { customerId: clientId, isPreference: true, ravovarMarketingIngredientNameId: 22 },
      { customerId: clientId, isPreference: false, ravovarMarketingIngredientNameId: 5 },
      { customerId: clientId, isPreference: false, ravovarMarketingIngredientNameId: 22 },
    ]);
    expect(taste.preferencedCustomerIngredients).toEqual([]);
    expect(taste.unpreferencedCustomerIngredients.map((i) => i.ravovarMarketingIngredientNameId)).toEqual([5, 22]);
  });

  test('removal sends DELETE with the bare id as body and drops the record', async () => {
    const { taste } = setup();
    runInAction(() => (taste.customerIngredients = [picked(5, false), picked(22, true)]));
    await taste.removePreference(22);
    expect(paths()).toEqual(['DELETE TasteProfile/CustomerIngredient']);
    // The body is the number alone, not an object with an id field, and the header still has to
    // declare it as JSON.
    expect(http.requests[0].data).toBe('22');
    expect(http.requests[0].headers['Content-Type']).toBe('application/json');
    expect(taste.customerIngredients.map((i) => i.ravovarMarketingIngredientNameId)).toEqual([5]);

    // Ingredient 99 is not in the list, so the call ends without a request and the count stays at
    // the one from before.
    await taste.removePreference(99);
    expect(http.requests).toHaveLength(1);
  });

  // Both actions wait for the server before touching the list: after a 500, ingredient 7 has not
  // been added and 5 is still there.
  test.each([
    ['pick', (t: TastePreferenceStore) => t.addPreference(7, true)],
    ['removal', (t: TastePreferenceStore) => t.removePreference(5)],
  ])('a refused %s leaves the lists as they were', async (_name, act) => {
    const { taste } = setup({ reply: () => ({ status: 500 }) });
    runInAction(() => (taste.customerIngredients = [picked(5, false)]));
    await expect(act(taste)).rejects.toBeTruthy();
    expect(taste.customerIngredients.map((i) => i.ravovarMarketingIngredientNameId)).toEqual([5]);
  });

  test('five of a kind reach the limit, removing one leaves it; the store itself accepts a sixth', async () => {
    const { taste } = setup();
    for (const id of [1, 2, 3, 4]) await taste.addPreference(id, false);
    // Five records in all now, but four disliked and one liked. The kinds are counted apart, so
    // neither limit is reached.
    await taste.addPreference(9, true);
    expect([taste.maxUnpreferencedCustomerIngredients, taste.maxPreferencedCustomerIngredients]).toEqual([false, false]);
    await taste.addPreference(5, false);
    expect(taste.maxUnpreferencedCustomerIngredients).toBe(true);
    // The limit is a flag to be read and addPreference does not enforce it, so a sixth is posted
    // and added. Two removals are then needed to get from six to four and clear the flag.
    await taste.addPreference(6, false);
    expect(taste.unpreferencedCustomerIngredients).toHaveLength(6);
    await taste.removePreference(6);
    await taste.removePreference(5);
    expect(taste.maxUnpreferencedCustomerIngredients).toBe(false);
  });

  test('the search list leaves out liked and disliked ingredients and sorts by name in Dutch', () => {
    const { taste } = setup();
    const ingredient = (id: number, name: string): MarketingIngredient => ({ id, name, allNames: [name.toLowerCase()] });
    runInAction(() => {
      taste.marketingIngredients = [
        ingredient(1, 'Zalm'),
        ingredient(2, 'avocado'),
        ingredient(3, 'Courgette'),
        ingredient(4, 'bloemkool'),
        ingredient(5, 'Aubergine'),
        ingredient(6, 'Feta'),
        ingredient(7, 'Ééndagsgroente'),
      ];
      // A record without the flag is neither liked nor disliked.
      taste.customerIngredients = [picked(5, true), picked(6, false), picked(2)];
    });
    // Sorting by character code would put the capitals before avocado and the accented name last.
    // In Dutch order case does not separate the names and É sorts with E. Aubergine is liked and
    // Feta disliked, so both are missing, while avocado stays because its record has no flag.
    expect(taste.filteredMarketingIngredients.map((m) => m.name)).toEqual([
      'avocado',
      'bloemkool',
      'Courgette',
      'Ééndagsgroente',
      'Zalm',
    ]);
    // The loaded list keeps its own order, so the sorting has to work on a copy.
    expect(taste.marketingIngredients[0].name).toBe('Zalm');
  });
});

describe('without a loaded customer nothing is built or sent', () => {
  test.each([
    ['no customer', null],
    ['no clientId', {}],
    ['clientId 0', { clientId: 0 }],
  ])('%s', async (_name, customer) => {
    const { taste } = setup({ customer });
    // One step is loaded so that an answer, if one were built, would be the last and would be sent
    // at once. The empty request list then shows that nothing was built.
    runInAction(() => (taste.tastePreferenceChoices = [step(1, 5)]));
    expect(taste.createPreferenceType(5, true)).toBeUndefined();
    await taste.addPreferenceTypes(5, true);
    await taste.addPreferenceType(5, true);
    await taste.addPreference(22, true);
    expect(http.requests).toHaveLength(0);
    expect([taste.customerTasteSteps, taste.customerIngredientTypes, taste.customerIngredients]).toEqual([[], [], []]);
    expect([taste.hasPreferences, taste.currentStepIndex]).toEqual([false, 0]);
  });
});

describe('loads', () => {
  const answer = { customerId: clientId, ravovarIngredientTypeId: 5, isPreference: true };
  // Each row gives an action, the path it must read, the field it fills and the body served. as
  // const keeps the names as literals, so they can index the store below.
  test.each([
    ['getIntro', 'TasteProfile/CustomerProfileSettings', 'customerProfileSetting', { tastePreferenceIntroHeaderImage: { url: 'u' } }],
    ['getSteps', 'TasteProfile/TastePreferenceChoice', 'tastePreferenceChoices', threeSteps],
    ['getIngredientTypes', 'TasteProfile/CustomerIngredientType', 'customerIngredientTypes', [answer]],
    ['getIngredients', 'TasteProfile/CustomerIngredient', 'customerIngredients', [picked(3, true)]],
    ['getMarketingIngredients', 'TasteProfile/MarketingIngredients', 'marketingIngredients', [{ id: 1, name: 'Aubergine', allNames: [] }]],
    ['getIngredientCategories', 'TasteProfile/IngredientCategory', 'ingredientCategories', [{ id: 1, ingredientTypes: [] }]],
  ] as const)('%s reads %s into %s; a failure keeps it', async (action, path, field, body) => {
    let status = 200;
    const { taste } = setup({ reply: () => ({ status, data: body }) });
    // The actions do not share one signature, as getMarketingIngredients can take a search text;
    // the cast lets all of them be called without arguments.
    await (taste[action] as () => Promise<void>)();
    expect(paths()).toEqual([`GET ${path}`]);
    expect(taste[field]).toEqual(body);
    status = 503;
    await expect((taste[action] as () => Promise<void>)()).rejects.toBeTruthy();
    expect(taste[field]).toEqual(body);
  });

  test('a search text goes out whole as the searchname value', async () => {
    const { taste } = setup({ reply: () => ({ data: [] }) });
    // The & has to go out as %26, or it would end the value and start another parameter. An empty
    // text leaves the parameter out and reads the same path as no text.
    await taste.getMarketingIngredients('rode ui & prei');
    await taste.getMarketingIngredients('');
    expect(paths()).toEqual([
      'GET TasteProfile/MarketingIngredients?searchname=rode%20ui%20%26%20prei',
      'GET TasteProfile/MarketingIngredients',
    ]);
  });

  test('an empty answer to a list read is an empty list', async () => {
    const { taste } = setup({ reply: () => ({ status: 204, data: '' }) });
    runInAction(() => (taste.customerIngredients = [picked(3, true)]));
    // The list held one record before, so the empty body has to replace it with an empty array.
    // The search list is read as well to show that it still works after such an answer.
    await taste.getIngredients();
    expect(taste.customerIngredients).toEqual([]);
    expect(taste.filteredMarketingIngredients).toEqual([]);
  });
});

describe('stored text under "TastePreferenceStore"', () => {
  async function persisted(reply: (r: FakeRequest) => FakeReply = () => ({ data: [] })) {
    const setupResult = setup({ reply });
    // Awaited so that text already in storage is back in the store before a test changes or checks
    // anything.
    await setupResult.root.startPersistence();
    return setupResult;
  }
  const stored = () => storage().items.get('TastePreferenceStore');


  test('follows the answers of the wizard and its end, nothing else', async () => {
    const { root, taste } = await persisted();
    runInAction(() => (taste.tastePreferenceChoices = threeSteps));
    await taste.addPreferenceTypes(5, true);
    await taste.addPreferenceTypes(12, false);
    await settle();
    // The exact text fixes the field names and their order along with the values. Step 3 is still
    // unanswered, so the flag is false.
    expect(stored()).toBe(
      '{"customerTasteSteps":[{"customerId":100231,"ravovarIngredientTypeId":5,"isPreference":true},' +
        '{"customerId":100231,"ravovarIngredientTypeId":12,"isPreference":false}],"hasPreferences":false}',
    );

    // Two steps back lead from index 2 to 0. The new answer for 5 moves to index 1, the swipe to
    // 2, and the answer for 10 is given on the last step, which sends the list. The stored order
    // becomes 12, 5, 10.
    taste.setPreviousStepIndex();
    taste.setPreviousStepIndex();
    // Answered again, step 1 moves to the end; a swipe forward skips step 2.
    await taste.addPreferenceTypes(5, false);
    taste.setNextStepIndex();
    await taste.addPreferenceTypes(10, true);
    // This switch and the pick after it change the overview list and the ingredients, which are
    // not stored: 10 still reads true below and no ingredient appears.
    await taste.addPreferenceType(10, false);
    await taste.addPreference(22, true);
    await settle();
    expect(stored()).toBe(
      '{"customerTasteSteps":[{"customerId":100231,"ravovarIngredientTypeId":12,"isPreference":false},' +
        '{"customerId":100231,"ravovarIngredientTypeId":5,"isPreference":false},' +
        '{"customerId":100231,"ravovarIngredientTypeId":10,"isPreference":true}],"hasPreferences":true}',
    );
    root.stopPersistence();
  });

  test('an unfinished wizard comes back after a restart and its answers can be sent as they were', async () => {
    // The second answer has no isPreference. It must come back as missing and not as false, and go
    // out the same way.
    const text =
      '{"customerTasteSteps":[{"customerId":100231,"ravovarIngredientTypeId":5,"isPreference":true},' +
      '{"customerId":100231,"ravovarIngredientTypeId":12}],"hasPreferences":false}';
    storage().items.set('TastePreferenceStore', text);
    const { root, taste } = await persisted();
    // Stored text gives plain objects, so the store has to turn each record back into an instance
    // of the class.
    expect(taste.customerTasteSteps[0]).toBeInstanceOf(FavoriteCustomerIngredientType);
    expect(answers(taste)).toEqual([[5, true], [12, undefined]]);
    // The step index is not part of the stored text, so the wizard starts at the first step
    // although two answers are back.
    expect([taste.hasPreferences, taste.currentStepIndex]).toEqual([false, 0]);

    await taste.postPreferences();
    expect(bodies()).toEqual([[{ customerId: clientId, ravovarIngredientTypeId: 5, isPreference: true }, { customerId: clientId, ravovarIngredientTypeId: 12 }]]);
    await settle();
    // Apart from the flag the text matches character for character, so neither restoring nor
    // sending altered the answers.
    expect(stored()).toBe(text.replace('"hasPreferences":false', '"hasPreferences":true'));
    root.stopPersistence();
  });
});
