/*
 * Tests the meal endpoints over HTTP against one running `TestBackend`: reference lists, menus and
 * delivery moments, refusals, favourites, reviews and pictures. The server is shared by all tests,
 * so the outer `beforeEach` resets its data, sets the clock and signs both customers in again. The
 * helpers `api` and `json` take the token from `tokens`, which that hook refills. The review tests
 * add a hook of their own that goes back to the real clock.
 */
import { createHash } from 'node:crypto';
import { anna, answerOf, bram, TestBackend, type Call } from '../test/backend';
import { seedMeals } from './meals/catalogue';
import type { Moment } from './meals/moments';
import { baselineFrame, isJpeg } from './meals/testJpeg';

let server: TestBackend;
/**
 * Access tokens by e-mail address. A test that resets the server halfway has to sign in again and
 * replace the token here.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  server = await TestBackend.start();
});
afterAll(() => server.close());
// A Monday morning: the coming four weeks are ISO weeks 10 to 13, whatever day the tests run.
const now = '2026-03-02T10:00:00+01:00';
// The order counts: a reset also puts the clock back to the real time, so the fixed time is set
// after it, and signing in comes last so that the tokens belong to the fresh state.
beforeEach(async () => {
  await server.dev('reset');
  await server.dev('clock', { now });
  for (const email of [anna, bram]) tokens[email] = (await server.signIn(email)).access_token;
});

type Portion = { id: number; name: string; weight: number; weightUnit: string; priceInclVat: number };
/**
 * Only the members that the tests read by name; the answers hold more, such as `ovenAdvice`. The
 * type is not checked at run time, so the expectations have to do that.
 */
type Meal = {
  id: number;
  name: string;
  categoryId: number;
  portions: Portion[];
  ingredients: number[];
  allergens: number[];
  thumbnailImage: string;
  thumbnailImageSmall: string;
  subMeals: { mealId: number }[];
};
/**
 * The id of a group is the `categoryId` of its meals, not the `ravovarId`.
 */
type Group = { id: number; meals: Meal[] };
type Menu = { deliveryId: number; mealsPerCategory: Group[] };

/** As anna unless `as` names another customer (null: without a token). */
function api<T = unknown>(path: string, init: Pick<Call, 'method' | 'json'> & { as?: string | null } = {}) {
  // Leaving `as` out and passing null mean different things here. With `??` null would become Anna
  // as well, and the tests without a token would send hers.
  const email = init.as === undefined ? anna : init.as;
  return server.api<T>(path, { method: init.method, json: init.json, token: email === null ? undefined : tokens[email] });
}

/**
 * For calls that must succeed: the status is checked before the body is handed over, so a refusal
 * shows up as a wrong status and not as a missing member later on.
 */
async function json<T>(path: string, init?: Parameters<typeof api>[1]): Promise<T> {
  const answer = await api<T>(path, init);
  expect(answer.status).toBe(200);
  return answer.body;
}

const categoriesOf = () => json<{ categories: { categoryId: number; ravovarId: number; content: string }[]; count: number }>('meal/GetMealCategories');
const allergensOf = () => json<{ allergens: { allergenId: number }[] }>('meal/GetMealAllergens');
const ingredientsOf = () => json<{ ingredients: { ingredientId: number; content: string }[]; count: number }>('meal/GetMealIngredients');

// Anna's meals go to her delivery address in Amsterdam.
const annaDelivery = '1016GV';
/**
 * The first ten characters are the calendar day, the form the menu path takes.
 */
const dayOf = (moment: Moment) => moment.deliveryDate.slice(0, 10);
const momentsOf = (mealId: number, postalCode = annaDelivery) => json<Moment[]>(`meal/${mealId}/DeliveryMoments/${postalCode}`);
const menuAt = (moment: Moment) => json<Menu>(`meal/getmeals/${moment.mealOverviewId}/${dayOf(moment)}`);
/**
 * The ids stay in menu order, so comparing two of these lists also notices a different order.
 */
const mealIdsOf = (menu: Menu) => menu.mealsPerCategory.flatMap((g) => g.meals.map((m) => m.id));

describe('reference lists', () => {
  test('categories carry the back-office numbers the app relies on, apart from their own ids', async () => {
    const { categories, count } = await categoriesOf();
    expect(count).toBe(categories.length);
    // Sorted with a numeric comparison because the default sort compares as text and would put 22
    // and 25 before 4.
    expect(categories.map((c) => c.ravovarId).sort((a, b) => a - b)).toEqual([1, 4, 5, 7, 9, 22, 25]);
    for (const c of categories) {
      expect(c).toEqual({ categoryId: expect.any(Number), ravovarId: expect.any(Number), content: expect.any(String) });
      expect(c.categoryId).not.toBe(c.ravovarId);
    }
  });

  test('allergens and ingredients; some ingredient names still need the clean-up the app does', async () => {
    const { allergens } = await allergensOf();
    const { ingredients, count } = await ingredientsOf();
    expect(allergens).toHaveLength(14);
    expect(count).toBe(ingredients.length);
    const names = ingredients.map((i) => i.content);
    // 'wortel' in the seeded list meets this check and ' ui' the next one. Tidying up the seed
    // data would break both.
    expect(names.some((n) => /^[a-z]/.test(n))).toBe(true);
    expect(names.some((n) => /^\s/.test(n))).toBe(true);
  });
});

describe('menu', () => {
  test('groups per category with full meal records, for the delivery of that day', async () => {
    const [moment] = await momentsOf(1001);
    const menu = await menuAt(moment);
    const { categories } = await categoriesOf();
    const { ingredients } = await ingredientsOf();
    const { allergens } = await allergensOf();
    expect(menu.deliveryId).toBe(moment.deliveryId);
    // Compared as lists, so the groups must come in the order of the category list, and a category
    // may not be missing.
    expect(menu.mealsPerCategory.map((g) => g.id)).toEqual(categories.map((c) => c.categoryId));
    // Each meal takes the id of its group along, so that the loop can compare it with the meal's
    // own `categoryId`.
    const meals = menu.mealsPerCategory.flatMap((g) => g.meals.map((m) => ({ ...m, group: g.id })));
    // The catalogue has 48 meals and some leave the menu in certain weeks, so this is a lower
    // limit and not an exact count.
    expect(meals.length).toBeGreaterThanOrEqual(40);
    // The expected name is looked up by portion id. An id outside 1 to 3 gives undefined, which
    // does not equal the name in the answer, so an unknown portion fails too.
    const portionNames: Record<number, string> = { 1: 'Medium', 2: 'Small', 3: 'Large' };
    const ingredientIds = new Set(ingredients.map((i) => i.ingredientId));
    const allergenIds = new Set(allergens.map((a) => a.allergenId));
    for (const meal of meals) {
      expect(meal.categoryId).toBe(meal.group);
      expect(meal.portions.length).toBeGreaterThan(0);
      for (const p of meal.portions) {
        expect(p).toEqual({ id: expect.any(Number), name: portionNames[p.id], weight: expect.any(Number), weightUnit: expect.any(String), priceInclVat: expect.any(Number) });
        expect(p.priceInclVat).toBeGreaterThan(0);
      }
      expect(meal.ingredients.every((id) => ingredientIds.has(id))).toBe(true);
      expect(meal.allergens.every((id) => allergenIds.has(id))).toBe(true);
      expect(meal.thumbnailImage).toMatch(new RegExp(`/images/dishes/${meal.id}/medium\\.jpg$`));
      expect(meal.thumbnailImageSmall).toMatch(new RegExp(`/images/dishes/${meal.id}/small\\.jpg$`));
      expect(meal).toMatchObject({ microwaveAdvice: expect.any(String), ovenAdvice: expect.any(String), shelfLifeInDays: expect.any(Number) });
    }
    // Packages name their parts, which are meals themselves.
    const packages = meals.filter((m) => m.subMeals.length > 0);
    // Without this check the loop over the parts would pass on a menu that has no packages at all.
    expect(packages.length).toBeGreaterThan(0);
    for (const part of packages.flatMap((m) => m.subMeals)) expect((await api(`meal/${part.mealId}`)).status).toBe(200);
  });

  test('every day of an overview has the same menu, which a reset does not change; other weeks rotate', async () => {
    // The moments of package 1042 stand for all moments here and in later tests. That holds as
    // long as 1042 is on every menu.
    const moments = await momentsOf(1042);
    const week = moments.filter((m) => m.mealOverviewId === moments[0].mealOverviewId);
    // With a single day in the overview the loop below would compare nothing.
    expect(week.length).toBeGreaterThan(1);
    const first = await menuAt(week[0]);
    for (const moment of week.slice(1)) {
      const menu = await menuAt(moment);
      expect(menu.mealsPerCategory).toEqual(first.mealsPerCategory);
      expect(menu.deliveryId).toBe(moment.deliveryId);
    }

    // `first` was read before this reset, so the comparison after it shows that the menu comes out
    // the same from freshly seeded data. The clock and Anna's token have to be restored first.
    await server.dev('reset');
    await server.dev('clock', { now });
    tokens[anna] = (await server.signIn(anna)).access_token;
    expect(await menuAt(week[0])).toEqual(first);

    const otherWeek = moments.find((m) => m.mealOverviewId !== week[0].mealOverviewId)!;
    expect(mealIdsOf(await menuAt(otherWeek))).not.toEqual(mealIdsOf(first));
  });

  test('a day on which the overview is not delivered has the menu but no delivery', async () => {
    const [moment] = await momentsOf(1001);
    // An existing date far outside the seeded deliveries: the date itself is accepted, and
    // `deliveryId` 0 stands for no delivery.
    const menu = await json<Menu>(`meal/getmeals/${moment.mealOverviewId}/2001-01-01`);
    expect(menu.deliveryId).toBe(0);
    expect(menu.mealsPerCategory.length).toBeGreaterThan(0);
  });

  test('the meal of the week is on the menu of the first moment of that postal code', async () => {
    const meal = await json<Meal>(`meal/GetMealOfTheWeek?postalCode=${annaDelivery}`);
    const moments = await momentsOf(meal.id);
    const all = await momentsOf(1042);
    expect(moments[0]).toEqual(all[0]);
    expect(meal).toMatchObject({ id: expect.any(Number), name: expect.any(String) });
    expect(meal.portions.length).toBeGreaterThan(0);
  });

  test('a meal is offered on exactly the moments whose menu holds it, earliest first', async () => {
    const all = await momentsOf(1042);
    const starts = all.map((m) => Date.parse(m.startDate));
    // Sorts a copy because `sort` works in place. Sorting `starts` itself would compare the list
    // with itself and pass in any order.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    // Keyed by overview id. Days of the same overview overwrite each other, which is harmless
    // because they share one menu.
    const menus = new Map<number, number[]>();
    for (const moment of all) menus.set(moment.mealOverviewId, mealIdsOf(await menuAt(moment)));
    // Meals of the large categories leave the menu in some weeks.
    const counts: number[] = [];
    for (const mealId of [1001, 1002, 1005, 1021]) {
      const moments = await momentsOf(mealId);
      expect(moments).toEqual(all.filter((m) => menus.get(m.mealOverviewId)!.includes(mealId)));
      counts.push(moments.length);
    }
    // Every chosen meal must be offered at some time, and by the next line at least one must be
    // missing from some moments. If all four were always on the menu, the comparison with the
    // filtered list would prove little.
    expect(Math.min(...counts)).toBeGreaterThan(0);
    expect(Math.min(...counts)).toBeLessThan(all.length);
  });
});

describe('refusals', () => {
  test.each([
    ['GET', 'meal/GetMealCategories'],
    ['GET', 'meal/getmeals/202601/2026-01-06'],
    ['GET', 'meal/1001'],
    ['GET', 'meal/GetMealOfTheWeek?postalCode=1016GV'],
    ['GET', 'meal/1001/DeliveryMoments/1016GV'],
    ['GET', 'favoritemeals'],
    ['POST', 'favoritemeals/1001'],
    ['DELETE', 'favoritemeals/1001'],
    ['POST', 'meal/AddReview'],
  ])('%s %s without a token → 401', async (method, path) => {
    expect((await api(path, { method, as: null })).status).toBe(401);
  });

  // Several of these would pass a looser check: '1e3' is the number 1000 to `Number`, and
  // 2026-02-30 has the right form but is no day in the calendar. Malformed input gives 400, a
  // well-formed id that does not exist 404.
  test.each([
    ['an overview id with a sign', 'meal/getmeals/-1/2026-01-06', 400],
    ['an overview id 0', 'meal/getmeals/0/2026-01-06', 400],
    ['a date that does not exist', 'meal/getmeals/202601/2026-02-30', 400],
    ['a date in another form', 'meal/getmeals/202601/06-01-2026', 400],
    ['a meal id in exponent form', 'meal/1e3', 400],
    ['an unknown meal', 'meal/999999', 404],
    ['moments of an unknown meal', 'meal/999999/DeliveryMoments/1016GV', 404],
    ['moments for a malformed postal code', 'meal/1001/DeliveryMoments/10166', 400],
    ['a malformed postal code for the meal of the week', 'meal/GetMealOfTheWeek?postalCode=ABCDEF', 400],
  ])('%s → %i', async (_case, path, status) => {
    expect((await api(path)).status).toBe(status);
  });

  // Empty, two encoded blanks and no parameter at all are treated alike. A postal code that is
  // filled in but malformed gives 400 instead, as tested above.
  test.each([['postalCode='], ['postalCode=%20%20'], ['']])('the meal of the week for "%s" is an empty answer', async (query) => {
    expect(await api(`meal/GetMealOfTheWeek?${query}`)).toEqual({ status: 204, body: undefined });
  });
});

describe('favourites', () => {
  const favorites = async (email: string) => (await json<{ mealId: number }[]>('favoritemeals', { as: email })).map((f) => f.mealId);

  test('each customer keeps their own; adding twice keeps one, removing a non-favourite is fine', async () => {
    const seeded = await favorites(anna);
    // Anna must have favourites at the start, both for the later comparisons to mean something and
    // because `seeded[0]` is used in a path.
    expect(seeded.length).toBeGreaterThan(0);
    expect(await favorites(bram)).toEqual([]);

    for (let i = 0; i < 2; i++) expect((await api('favoritemeals/1005', { method: 'POST', as: bram })).status).toBe(200);
    expect(await favorites(bram)).toEqual([1005]);
    expect(await favorites(anna)).toEqual(seeded);

    // Bram cannot remove Anna's favourite: the path names a meal, the token the customer.
    expect((await api(`favoritemeals/${seeded[0]}`, { method: 'DELETE', as: bram })).status).toBe(204);
    expect(await favorites(anna)).toEqual(seeded);

    expect((await api('favoritemeals/1005', { method: 'DELETE', as: bram })).status).toBe(204);
    expect(await favorites(bram)).toEqual([]);
  });

  // An unknown meal is refused even when removing, while removing a known meal that is no
  // favourite gives 204, as in the test above.
  test.each([
    ['POST', 'favoritemeals/999999', 404],
    ['DELETE', 'favoritemeals/999999', 404],
    ['POST', 'favoritemeals/abc', 400],
  ])('%s %s → %i', async (method, path, status) => {
    expect((await api(path, { method })).status).toBe(status);
  });
});

describe('reviews', () => {
  type Line = { mealId: number; subMeals: { mealId: number }[] };
  type Delivery = { id: number; orderNumber: number; ravovarId: number; meals: Line[] };
  // Filled anew before each review test. The order numbers are fixed in the seed, so every entry
  // used here is overwritten and no id from before the reset remains.
  const byOrder: Record<number, Delivery> = {};
  // The seeded deliveries lie around the day of the reset: back to the real clock, where they are past or coming.
  beforeEach(async () => {
    // Runs after the outer hook, so this second reset undoes the fixed clock. The tokens are
    // fetched again for the same reason as there.
    await server.dev('reset');
    for (const email of [anna, bram]) tokens[email] = (await server.signIn(email)).access_token;
    for (const as of [anna, bram]) {
      const { future, past } = await json<{ future: Delivery[]; past: Delivery[] }>('delivery/GetDeliveriesByUser', { as });
      for (const d of [...future, ...past]) byOrder[d.orderNumber] = d;
    }
  });
  // Anna's lasagne of 700102 (past), the stamppot package of 700103 (past), her coming 700104, bram's 700201.
  const delivery = (orderNumber: number) => byOrder[orderNumber].ravovarId;
  // A function because `byOrder` is still empty when the tests are declared. Every call also gives
  // a fresh object to which a test can apply its changes.
  const valid = () => ({ mealId: 1006, deliveryId: delivery(700102), stars: 4, review: 'Lekker, net als vroeger.', fullName: 'Anna de Vries' });
  const stored = async () => (await answerOf(await server.fetch('__dev/meal-reviews'))).body;

  test('a meal or sub-meal of her own past delivery; no stars and no text are allowed', async () => {
    // Makes sure that 1003 is in delivery 700103 as a part of package 1042, so that the second
    // review below really is one of a sub-meal.
    expect(byOrder[700103].meals.find((m) => m.mealId === 1042)?.subMeals.map((s) => s.mealId)).toContain(1003);
    await json('meal/AddReview', { json: valid() });
    await json('meal/AddReview', { json: { ...valid(), mealId: 1003, deliveryId: delivery(700103), stars: 0, review: '' } });
    // Matching against an array also checks its length and order, so exactly these two reviews may
    // be stored.
    expect(await stored()).toMatchObject([
      { email: anna, mealId: 1006, deliveryId: delivery(700102), stars: 4, review: valid().review, fullName: 'Anna de Vries' },
      { email: anna, mealId: 1003, deliveryId: delivery(700103), stars: 0, review: '', fullName: 'Anna de Vries' },
    ]);
  });

  // A member that is undefined disappears when the body is written as JSON, so the last case sends
  // no `fullName` at all.
  test.each([
    ['a name of someone else', { fullName: 'Bram Jansen' }],
    ['no name', { fullName: '' }],
    ['the name left out', { fullName: undefined }],
  ])("the reviewer is the customer record's own name, whatever the body says: %s", async (_case, change) => {
    const answer = await api<{ fullName: string }>('meal/AddReview', { json: { ...valid(), ...change } });
    expect(answer.status).toBe(200);
    expect(answer.body.fullName).toBe('Anna de Vries');
    expect(await stored()).toMatchObject([{ email: anna, fullName: 'Anna de Vries' }]);
  });

  test('a name without infix has single blanks; a changed name signs the next review', async () => {
    const { body: record } = await answerOf<Record<string, unknown>>(await server.identity('api/users/UserInfo', tokens[anna]));
    // Sends the whole record back with two changes. Without `inflix` the name 'Anna de Vries'
    // becomes 'Annelies Vries', with one blank where the middle part was.
    const saved = await server.identity('api/users/UpdateUserInfo', tokens[anna], { json: { ...record, firstName: 'Annelies', inflix: undefined } });
    expect(saved.status).toBe(200);
    await json('meal/AddReview', { json: valid() });
    expect(await stored()).toMatchObject([{ fullName: 'Annelies Vries' }]);
  });

  test('a second review of the same meal of the same delivery replaces the first; another meal keeps its own', async () => {
    const first = await json<{ id: number }>('meal/AddReview', { json: valid() });
    await json('meal/AddReview', { json: { ...valid(), mealId: 1003, deliveryId: delivery(700103) } });
    const second = await json<{ id: number; stars: number }>('meal/AddReview', { json: { ...valid(), stars: 1, review: 'Toch te zout.' } });
    // The same id shows that the first review was changed in place; the count of two below, after
    // three calls, confirms it.
    expect(second).toMatchObject({ id: first.id, stars: 1 });
    const reviews = (await stored()) as { mealId: number; deliveryId: number; stars: number; review: string }[];
    expect(reviews).toHaveLength(2);
    expect(reviews.find((r) => r.mealId === 1006)).toMatchObject({ deliveryId: delivery(700102), stars: 1, review: 'Toch te zout.' });
  });

  // The changes are functions because the delivery ids are known only once the hook has run. Each
  // is laid over `valid()`: the last case keeps delivery 700102 and swaps only the meal, so the
  // meal is the one reason to refuse.
  test.each([
    ["another customer's past delivery", 404, () => ({ deliveryId: delivery(700102) }), bram, /deliveryId/],
    ['a delivery that does not exist', 404, () => ({ deliveryId: 999999 }), anna, /deliveryId/],
    ['the id of the delivery instead of its ravovarId', 404, () => ({ deliveryId: byOrder[700102].id }), anna, /deliveryId/],
    ['her coming delivery', 403, () => ({ mealId: 1005, deliveryId: delivery(700104) }), anna, /not been delivered/],
    ['a meal that was not in the delivery', 403, () => ({ mealId: 1002 }), anna, /mealId/],
  ])('%s → %i, nothing stored', async (_case, status, change, as, reason) => {
    const answer = await api('meal/AddReview', { json: { ...valid(), ...change() }, as });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ message: expect.stringMatching(reason) });
    expect(await stored()).toEqual([]);
  });

  // Each case spoils one member of a valid review, and the pattern checks that the message names
  // that member. 501 characters is one over the limit.
  test.each([
    ['too many stars', { stars: 6 }, /stars/],
    ['half a star', { stars: 2.5 }, /stars/],
    ['a text over 500 characters', { review: 'x'.repeat(501) }, /review/],
    ['no delivery', { deliveryId: undefined }, /deliveryId/],
    ['a meal id as text', { mealId: '1006' }, /mealId/],
    ['an unknown meal', { mealId: 999999 }, /mealId/],
  ])('%s → 400 naming the member', async (_case, change, reason) => {
    const answer = await api('meal/AddReview', { json: { ...valid(), ...change } });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ message: expect.stringMatching(reason) });
  });
});

describe('pictures', () => {
  // Reads the body as raw bytes, since the tests look inside the JPEG and hash it.
  const picture = async (path: string, headers: Record<string, string> = {}) => {
    const response = await server.fetch(`images/dishes/${path}`, { headers });
    return { response, bytes: Buffer.from(await response.arrayBuffer()) };
  };

  test.each([
    ['medium', 800, 600],
    ['small', 200, 150],
  ])('%s: a baseline JPEG of %ix%i, public and cacheable', async (size, width, height) => {
    // The `Origin` header makes this a request from another site, for which the answer must allow
    // any origin.
    const { response, bytes } = await picture(`1001/${size}.jpg`, { Origin: 'http://example.org' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(response.headers.get('cache-control')).toMatch(/max-age=\d+/);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(isJpeg(bytes)).toBe(true);
    expect(baselineFrame(bytes)).toEqual({ width, height });

    // Sends the received `etag` back: an unchanged picture must be answered with 304.
    const again = await picture(`1001/${size}.jpg`, { 'If-None-Match': response.headers.get('etag')! });
    expect(again.response.status).toBe(304);
  });

  test('every meal has a picture of its own', async () => {
    const hashes = new Set<string>();
    // Two meals with the same bytes would leave one hash in the set, making it smaller than the
    // catalogue.
    for (const { id } of seedMeals) {
      const { response, bytes } = await picture(`${id}/small.jpg`);
      expect(response.status).toBe(200);
      hashes.add(createHash('sha256').update(bytes).digest('hex'));
    }
    expect(hashes.size).toBe(seedMeals.length);
  });

  // In turn an unknown meal, an unknown size, another file type and an id that is no number.
  test.each([['999999/medium.jpg'], ['1001/large.jpg'], ['1001/medium.png'], ['abc/small.jpg']])('%s → 404', async (path) => {
    expect((await picture(path)).response.status).toBe(404);
  });
});
