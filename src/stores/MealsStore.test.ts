/*
 * Checks the meals store by the requests it sends and the state it holds: loading the menu,
 * filtering it, reading single meals, and handling favourites and reviews. Most tests call setup,
 * which builds a root store on a fake HTTP layer and puts plain objects in place of the delivery
 * and preference stores. Tests of overlapping loads replace getMeals with promises they settle by
 * hand, so they decide which load ends first. The last group signs in to a development backend and
 * walks from the meal of the week to a moment, its menu and a favourite.
 */
import { runInAction, toJS } from 'mobx';
import { Filter } from '../models/Filter';
import type { Meal, MealCategoryGroup, MealOverview } from '../models/Meal';
import { mealPackagesWithMinOrderQty1, mealServiceMeals, preferredCategorySortOrder, sortOnCategoryOrder } from '../models/mealCategories';
import { platform } from '../platform';
import type { MemoryKeyValueStore } from '../platform/memory';
import { UnexpectedAnswerError } from '../services/answers';
import { IdentityClient } from '../services/IdentityClient';
import { pointAt, devBackendForTests } from '../test/devBackend';
import { fakeHttp, type FakeReply, type FakeRequest } from '../test/fakeHttp';
import type { MealsStore } from './MealsStore';
import { RootStore } from './RootStore';

let http: ReturnType<typeof fakeHttp> | undefined;
// Tests that never call setup leave http undefined, hence the optional call. Clearing it
// afterwards keeps a later test without setup from restoring the same fake a second time.
afterEach(() => {
  http?.restore();
  http = undefined;
});

/**
 * A meal group on the wire carries the categoryId; the lists turn that into a name and a
 * ravovarId, and the display order goes by the latter. Group 31 thus becomes 'Maaltijden' with
 * ravovarId 4.
 */
const categories = [
  { categoryId: 31, ravovarId: 4, content: 'Maaltijden' },
  { categoryId: 33, ravovarId: 5, content: 'Soepen' },
  { categoryId: 35, ravovarId: 9, content: 'Desserts' },
];
// Sorted by name, as the preference store keeps them.
const ingredients = [
  { ingredientId: 1, content: 'Aardappel' },
  { ingredientId: 3, content: 'Rijst' },
  { ingredientId: 2, content: 'Wortel' },
];
const allergens = [
  { allergenId: 7, content: 'Melk' },
  { allergenId: 9, content: 'Selderij' },
];

/**
 * Portion id and name per letter: 'SM' gives portion 2 (Small) and then portion 1 (Medium), in the
 * order of the letters.
 */
const sizeNames: Record<string, [number, string]> = { S: [2, 'Small'], M: [1, 'Medium'], L: [3, 'Large'] };
/**
 * A meal as the service sends it, with ids instead of names. The allergens come as 9, 7, 99: the
 * expected 'Melk', 'Selderij' therefore shows both the order of the reference list and the loss of
 * 99, which no list knows. Fields in extra are spread last and override the defaults.
 */
const wireMeal = (id: number, categoryId: number, sizes: string, ingredientIds: number[], extra: object = {}) => ({
  id,
  name: `Maaltijd ${id}`,
  categoryId,
  portions: [...sizes].map((s) => ({ id: sizeNames[s][0], name: sizeNames[s][1], weight: 400, weightUnit: 'g', priceInclVat: 7.95 })),
  ingredients: ingredientIds,
  allergens: [9, 7, 99],
  salesRemark: 'Nieuw',
  packaging: 'schaal',
  ...extra,
});

/** 101 small+medium (aardappel, wortel), 102 medium+large (rijst), 103 small without ingredients; soup 201; an empty dessert group; a category the lists lack. */
const menuAnswer = () => ({
  mealsPerCategory: [
    { id: 31, meals: [wireMeal(101, 31, 'SM', [2, 1, 42]), wireMeal(102, 31, 'ML', [3], { salesRemark: '   ' }), wireMeal(103, 31, 'S', [])] },
    { id: 33, meals: [wireMeal(201, 33, 'SM', [2])] },
    { id: 35, meals: [] },
    { id: 77, meals: [wireMeal(701, 77, 'M', [1])] },
  ],
  deliveryId: 880,
  supplier: 'kept',
});

// 23:30 UTC on 1 March is 2 March in Amsterdam.
const moment = { id: 5, mealOverviewId: 12, deliveryId: 880, deliveryDate: new Date('2026-03-01T23:30:00Z'), startDate: new Date('2026-03-02T16:00:00Z') };

/**
 * What a test changes about the default surroundings. With preferenceLists false the three
 * reference lists are absent, while the preferred filter is still there.
 */
type World = { preferenceLists?: boolean; preferred?: Partial<Filter>; customer?: object; selectedMoment?: object | undefined };

function setup(reply: (r: FakeRequest) => FakeReply = () => ({ data: menuAnswer() }), world: World = {}) {
  (platform.storage as MemoryKeyValueStore).items.set('endpoint', 'https://app.example/api/');
  http = fakeHttp(reply);
  const root = new RootStore({ only: ['CommonStore', 'UserStore', 'MealsStore'] });
  const members = root as unknown as Record<string, unknown>;
  // The 'in' check lets a test pass undefined to mean that no moment is chosen; with ?? that would
  // fall back to the default moment.
  members.DeliveryStore = { selectedMoment: 'selectedMoment' in world ? world.selectedMoment : moment };
  members.PreferenceStore =
    world.preferenceLists === false
      ? { preferences: { filter: world.preferred } }
      : { mealKind: { categories }, mealIngredients: { ingredients }, mealAllergen: { allergens }, preferences: { filter: world.preferred } };
  // A customer given by the test replaces this one as a whole, so leaving out clientId there
  // really means having none. The postal code and the parts of the name come back in the expected
  // requests.
  root.UserStore!.customer = (world.customer ?? {
    clientId: 100231,
    firstName: 'Anna',
    inflix: 'de',
    surName: 'Vries',
    customerAddress: { id: 1, postalCode: '1016GV', doorNumber: 203, streetName: 'Keizersgracht', city: 'Amsterdam' },
  }) as never;
  return { meals: root.MealsStore as MealsStore, root, common: root.CommonStore! };
}

/**
 * Needs setup to have run, because it reads the requests recorded by the current fake, in the
 * order they were sent.
 */
const paths = () => http!.requests.map((r) => `${r.method} ${r.url.replace('https://app.example/api/', '')}`);
/**
 * Cuts groups down to name and meal ids, so a case can state which meals are shown, and in what
 * order, without writing out the meals.
 */
const shape = (groups: MealCategoryGroup[] | undefined) => groups?.map((g) => [g.name, g.meals.map((m) => m.id)]);
/**
 * A promise that the test settles from outside. The executor runs during construction, so resolve
 * and reject are assigned before they are returned, which the "!" tells the type checker.
 */
const deferred = <T,>() => {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};

describe('category constants and order', () => {
  test('the constants', () => {
    expect([preferredCategorySortOrder, mealServiceMeals, mealPackagesWithMinOrderQty1]).toEqual([[5, 4, 22, 1], [1, 4, 22, 25], [1, 25]]);
  });

  // Ids in the constant [5, 4, 22, 1] come first, in the reverse of its order; the others follow
  // in the reverse of the order received. From [5, 7, 1, 22, 4, 9] the known ids give 1, 22, 4, 5,
  // and the remaining 7, 9 become 9, 7. An undefined id is treated as one of the others.
  test.each([
    [[7, 1, 5, 9], [1, 5, 9, 7]],
    [[5, 7, 1, 22, 4, 9], [1, 22, 4, 5, 9, 7]],
    [[22, 9, 1, 4], [1, 22, 4, 9]],
    [[8, undefined, 9], [9, undefined, 8]],
  ])('%p is shown as %p', (received, shown) => {
    const list = received.map((ravovarId, index) => ({ ravovarId, index }));
    expect(sortOnCategoryOrder(list).map((c) => c.ravovarId)).toEqual(shown);
    // Catches sorting in place: the list that was passed in must still have the order received.
    expect(list.map((c) => c.ravovarId)).toEqual(received);
  });

  test('the menu in display order follows the filter once it has run', async () => {
    const { meals } = setup();
    await meals.loadMeals();
    expect(meals.mealsInCategoryOrder.map((g) => g.name)).toEqual(['Maaltijden', 'Soepen', undefined]);
    meals.removeFilter(true);
    // A full reset shows empty groups again, so the menu offers 4, 5, 9, 0. The preferred ids 4
    // and 5 lead, and the other two are reversed to 0, 9. The 0 belongs to the category the lists
    // lack.
    expect(meals.mealsInCategoryOrder.map((g) => g.ravovarId)).toEqual([4, 5, 0, 9]);
  });
});

describe('loading the menu', () => {
  test('names categories, ingredients and allergens from the preference lists and keeps unknown members', async () => {
    const { meals, common } = setup();
    const loading = meals.loadMeals();
    // Read before the await, so both flags must already be set in the synchronous part of
    // loadMeals.
    expect([meals.isLoadingItems, common.isBusy]).toEqual([true, true]);
    await loading;
    expect([meals.isLoadingItems, common.isBusy]).toEqual([false, false]);
    // The 12 is the mealOverviewId of the chosen moment. The UTC day of its deliveryDate would
    // have put 2026-03-01 in the path.
    expect(paths()).toEqual(['GET meal/getmeals/12/2026-03-02']);
    expect(meals.deliveryId).toBe(880);
    const [main, soup, dessert, unknown] = meals.availableMeals;
    // Category 77 is in no list; its group stays on the menu, without a name and with ravovarId 0.
    expect([main.name, main.ravovarId, soup.name, dessert.ravovarId, unknown.name, unknown.ravovarId]).toEqual(['Maaltijden', 4, 'Soepen', 9, undefined, 0]);
    // Reference order (by name); ids the lists lack drop out.
    expect(main.meals[0]).toMatchObject({ ingredients: ['Aardappel', 'Wortel'], allergens: ['Melk', 'Selderij'], salesRemark: 'Nieuw', packaging: 'schaal' });
    // Meal 102 has a remark of three spaces, and a blank remark becomes undefined.
    expect(main.meals[1].salesRemark).toBeUndefined();
    expect(main.meals[2].ingredients).toEqual([]);
    expect(meals.getMealsForSelectedMoment()).toBe(meals.availableMeals);
    // The filter ran: empty groups are gone from what is shown.
    expect(shape(meals.filteredMeals)).toEqual([['Maaltijden', [101, 102, 103]], ['Soepen', [201]], [undefined, [701]]]);
  });

  test('without the preference lists, ingredients and allergens become none', async () => {
    const { meals } = setup(undefined, { preferenceLists: false });
    await meals.loadMeals();
    const first = meals.availableMeals[0];
    // Undefined differs from the empty list that meal 103 gets in the test above: there the lists
    // exist and the meal has no ingredients, here there is nothing to look the ids up in. The menu
    // still loads, with its groups unnamed.
    expect([first.name, first.ravovarId, first.meals[0].ingredients, first.meals[0].allergens]).toEqual([undefined, 0, undefined, undefined]);
  });

  test('without a chosen moment nothing is asked', async () => {
    const { meals } = setup(undefined, { selectedMoment: undefined });
    await meals.loadMeals();
    expect(http!.requests).toHaveLength(0);
  });

  test.each([
    ['an empty body', { status: 200, data: '' }],
    ['null', { status: 200, data: null }],
    ['no content', { status: 204 }],
  ])('%s empties the menu and the meal cache, keeps the meal of the week and the filter', async (_case, emptyReply) => {
    // The reply function reads this variable at each request, so assigning it later changes what
    // the next load receives.
    let answer: FakeReply = { data: menuAnswer() };
    const { meals } = setup(() => answer);
    await meals.loadMeals();
    await meals.loadMeal(101);
    meals.mealOfTheWeek = { id: 9 } as Meal;
    meals.setFilterMealKind('Soepen');
    answer = emptyReply as FakeReply;
    await meals.loadMeals();
    // filteredMeals becomes undefined here, whereas a filter that matches no meal gives an empty
    // list. Code that reads it can tell "no menu" from "no match" by this.
    expect([meals.availableMeals, meals.filteredMeals, meals.deliveryId, meals.meals.size]).toEqual([[], undefined, 0, 0]);
    expect([meals.mealOfTheWeek?.id, meals.filter.mealKind]).toEqual([9, ['Soepen']]);
  });

  test('a failure reaches the caller after the flags are cleared; the menu stays', async () => {
    let status = 200;
    const { meals, common } = setup(() => ({ status, data: menuAnswer() }));
    await meals.loadMeals();
    status = 500;
    await expect(meals.loadMeals()).rejects.toMatchObject({ response: { status: 500 } });
    // The 880 comes from the first load. A failed request leaves the menu alone, unlike an empty
    // answer, which clears it and sets deliveryId to 0.
    expect([meals.isLoadingItems, common.isBusy, meals.deliveryId]).toEqual([false, false, 880]);
    // The menu screen says the load failed rather than that no meals match.
    expect(meals.menuFailed).toBe(true);
    status = 200;
    await meals.loadMeals();
    expect(meals.menuFailed).toBe(false);
  });

  test('a failed load that a later one replaced marks nothing', async () => {
    const { meals, root } = setup();
    const answers = [deferred<MealOverview>(), deferred<MealOverview>()];
    // Counts the calls, so the first load waits on the first promise and the second load on the
    // second, whatever order they are settled in.
    let call = 0;
    jest.spyOn(root.agentService.Meals, 'getMeals').mockImplementation(() => answers[call++].promise);
    const first = meals.loadMeals();
    const second = meals.loadMeals();
    answers[1].resolve(menuAnswer());
    await second;
    // The first load fails only after the second has stored its menu. Its own caller still gets
    // the error, but menuFailed speaks for the latest load, and that one succeeded.
    answers[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(meals.menuFailed).toBe(false);
  });

  test('of two overlapping loads the later one is the menu, also when the earlier answer arrives last', async () => {
    const { meals, root, common } = setup();
    const answers = [deferred<MealOverview>(), deferred<MealOverview>()];
    let call = 0;
    jest.spyOn(root.agentService.Meals, 'getMeals').mockImplementation(() => answers[call++].promise);
    const first = meals.loadMeals();
    const second = meals.loadMeals();
    answers[1].resolve({ ...menuAnswer(), deliveryId: 2 });
    await second;
    // The first load is still waiting at this point, yet both flags are down: they follow the
    // latest load and do not count the running ones.
    expect([meals.deliveryId, meals.isLoadingItems, common.isBusy]).toEqual([2, false, false]);
    // Made easy to recognise: if this late answer were stored, deliveryId would become 1 and the
    // menu would go from four groups to none.
    answers[0].resolve({ ...menuAnswer(), mealsPerCategory: [], deliveryId: 1 });
    await first;
    expect([meals.deliveryId, meals.availableMeals.length]).toEqual([2, 4]);
  });

  test('an earlier load ending first leaves the loading flag to the later one', async () => {
    const { meals, root, common } = setup();
    const answers = [deferred<MealOverview>(), deferred<MealOverview>()];
    let call = 0;
    jest.spyOn(root.agentService.Meals, 'getMeals').mockImplementation(() => answers[call++].promise);
    const first = meals.loadMeals();
    const second = meals.loadMeals();
    answers[0].reject(new Error('late'));
    await expect(first).rejects.toThrow('late');
    // The first load has ended with an error while the second still waits. Its cleanup must not
    // lower the flags, or the store would look finished before the menu has arrived.
    expect([meals.isLoadingItems, common.isBusy]).toEqual([true, true]);
    answers[1].resolve({ ...menuAnswer(), deliveryId: 2 });
    await second;
    expect([meals.deliveryId, meals.isLoadingItems, common.isBusy]).toEqual([2, false, false]);
  });

  // None of these replies carries an error status; it is the shape of the body that is refused.
  // This sets them apart from null or an empty body, which count as an empty menu.
  test.each([
    ['a text (a body that is no JSON)', '<html>Bad gateway</html>'],
    ['a list', [{ id: 31, meals: [] }]],
    ['an object without categories', { deliveryId: 5 }],
    ['categories that are no records', { mealsPerCategory: [null], deliveryId: 5 }],
  ])('an answer that is %s fails the load and keeps the menu', async (_case, data) => {
    let answer: FakeReply = { data: menuAnswer() };
    const { meals, common } = setup(() => answer);
    await meals.loadMeals();
    answer = { data };
    await expect(meals.loadMeals()).rejects.toBeInstanceOf(UnexpectedAnswerError);
    // Two of the refused bodies hold deliveryId 5, so the 880 shows that not even their readable
    // part is stored.
    expect([meals.deliveryId, meals.availableMeals.length, meals.isLoadingItems, common.isBusy]).toEqual([880, 4, false, false]);
  });
});

describe('the filter', () => {
  // Loading also runs the filter once, so the tests below start with filteredMeals filled.
  async function loaded(world: World = {}) {
    const context = setup(undefined, world);
    await context.meals.loadMeals();
    return context;
  }

  // Starts from a real Filter, so lists a case does not name keep the value the constructor gives
  // them.
  const filterOf = (lists: Partial<Record<keyof Filter, unknown[]>>) => Object.assign(new Filter(), lists);

  // Values within one list combine with "or", the lists among themselves with "and". Small keeps
  // 101 and 103, since 102 comes in medium and large. Wortel or Rijst keeps 101 and 201 for the
  // first and 102 for the second, while 103 has no ingredients to match. Large fits only 102,
  // which has Rijst, so Large with Wortel leaves nothing.
  test.each([
    ['no filter drops only empty groups', {}, undefined, [['Maaltijden', [101, 102, 103]], ['Soepen', [201]], [undefined, [701]]]],
    ['show all keeps empty groups', {}, true, [['Maaltijden', [101, 102, 103]], ['Soepen', [201]], ['Desserts', []], [undefined, [701]]]],
    ['kind and size combine with "and"', { mealKind: ['Maaltijden'], mealSize: ['Small'] }, undefined, [['Maaltijden', [101, 103]]]],
    ['two ingredients combine with "or"; a meal without any drops out', { mealIngredients: ['Wortel', 'Rijst'] }, undefined, [['Maaltijden', [101, 102]], ['Soepen', [201]]]],
    ['kinds with "or", and ingredients', { mealKind: ['Soepen', 'Maaltijden'], mealIngredients: ['Aardappel'] }, undefined, [['Maaltijden', [101]]]],
    ['size and ingredient that no meal has together', { mealSize: ['Large'], mealIngredients: ['Wortel'] }, undefined, []],
    ['allergens and nutrition values are not applied', { mealAllergen: ['Melk'], mealNutritionValue: ['x'] }, undefined, [['Maaltijden', [101, 102, 103]], ['Soepen', [201]], [undefined, [701]]]],
  ])('%s', async (_case, lists, showAll, expected) => {
    const { meals } = await loaded();
    meals.filter = filterOf(lists);
    meals.ApplyFilter(showAll);
    expect(shape(meals.filteredMeals)).toEqual(expected);
    // A pass must leave the menu whole, the empty group included; otherwise a later, wider filter
    // could not bring meals back.
    expect(meals.availableMeals.map((g) => g.meals.length)).toEqual([3, 1, 0, 1]);
  });

  test('the filtered menu is a copy: changing it leaves the menu alone', async () => {
    const { meals } = await loaded();
    meals.filteredMeals![0].meals[0].name = 'changed';
    expect(meals.availableMeals[0].meals[0].name).toBe('Maaltijd 101');
  });

  // The check with toBe is on identity: code holding a shown meal still holds the right object
  // after two passes. A name changed on the menu shows through in it, while the test above makes
  // sure that a write to the shown meal does not travel back.
  test('filter passes keep each shown meal, which reads the menu meal rather than a copy of it', async () => {
    const { meals } = await loaded();
    const before = meals.filteredMeals![0].meals[0];
    meals.setFilter(filterOf({ mealSize: ['Small'] }));
    meals.removeFilter(true);
    expect(meals.filteredMeals![0].meals[0]).toBe(before);
    runInAction(() => (meals.availableMeals[0].meals[0].name = 'Nieuwe naam'));
    expect(before).toMatchObject({ id: 101, name: 'Nieuwe naam', ingredients: ['Aardappel', 'Wortel'] });
    // A spread copies own enumerable properties only, so this equality fails if the shown meal
    // offers its fields just through a prototype. toJS turns the observable menu meal into a plain
    // object to compare with.
    expect({ ...before }).toEqual(toJS(meals.availableMeals[0].meals[0]));
  });

  test('adding a value twice counts twice; removing removes both; neither filters again', async () => {
    const { meals } = await loaded();
    const shown = shape(meals.filteredMeals);
    meals.setFilterMealSize('Small');
    meals.setFilterMealSize('Small');
    meals.setFilterMealAllergen('Melk');
    expect([meals.filterCount, meals.hasFilters]).toEqual([3, true]);
    // Had the Small filter been applied, 102 and 701 would be gone, as neither has a small
    // portion. The setters only record the choice.
    expect(shape(meals.filteredMeals)).toEqual(shown);
    meals.removeFilterMealSize('Small');
    // Two times Small and one Melk made 3. Removing Small takes out both entries and leaves 1 for
    // the allergen, which counts although filtering ignores it.
    expect([meals.filter.mealSize, meals.filterCount]).toEqual([[], 1]);
    meals.removeFilterMealAllergen('Melk');
    expect(meals.hasFilters).toBe(false);
  });

  test.each([
    ['setFilterMealKind', 'removeFilterMealKind', 'mealKind'],
    ['setFilterMealIngredient', 'removeFilterMealIngredient', 'mealIngredients'],
    ['setFilterMealSize', 'removeFilterMealSize', 'mealSize'],
    ['setFilterMealAllergen', 'removeFilterMealAllergen', 'mealAllergen'],
  ] as const)('%s and %s change %s only', async (add, remove, list) => {
    const { meals } = await loaded();
    meals[add]('A');
    meals[add]('B');
    meals[remove]('A');
    expect(meals.filter[list]).toEqual(['B']);
    // The count runs over the lists together, so 1 also shows that no other list received a value.
    expect(meals.filterCount).toBe(1);
  });

  test('setFilter copies kind and size as new lists and filters; ingredients stay', async () => {
    const { meals } = await loaded();
    meals.setFilterMealIngredient('Rijst');
    const preferred = filterOf({ mealKind: ['Maaltijden'], mealSize: ['Large'], mealIngredients: ['Wortel'] });
    meals.setFilter(preferred);
    // If setFilter kept the caller's list instead of copying it, 'Soepen' would now turn up in the
    // store's filter too.
    preferred.mealKind.push('Soepen');
    expect([meals.filter.mealKind, meals.filter.mealSize, meals.filter.mealIngredients]).toEqual([['Maaltijden'], ['Large'], ['Rijst']]);
    // Large leaves 102, and 102 has the Rijst chosen earlier. Had the preferred Wortel been taken
    // over, the result would be empty.
    expect(shape(meals.filteredMeals)).toEqual([['Maaltijden', [102]]]);
  });

  // With false the kind goes and the ingredient stays, so the new pass for Wortel finds 101 and
  // 201. With true the ingredient goes as well, and the empty 'Desserts' group appears, which the
  // pass after a load hides.
  test.each([
    [true, { kind: [], ingredients: [] }, [['Maaltijden', [101, 102, 103]], ['Soepen', [201]], ['Desserts', []], [undefined, [701]]]],
    [false, { kind: [], ingredients: ['Wortel'] }, [['Maaltijden', [101]], ['Soepen', [201]]]],
  ])('removeFilter(%p)', async (resetAll, left, shown) => {
    const { meals } = await loaded();
    meals.setFilter(filterOf({ mealKind: ['Soepen'], mealSize: ['Medium'] }));
    meals.setFilterMealIngredient('Wortel');
    meals.removeFilter(resetAll);
    expect({ kind: meals.filter.mealKind, ingredients: meals.filter.mealIngredients }).toEqual(left);
    expect(shape(meals.filteredMeals)).toEqual(shown);
  });

  // Kinds and sizes are compared regardless of order but with equal length, so 'A', 'A' does not
  // match a single 'A'. Ingredients play no part. Without a preferred filter the result is false,
  // even when the current filter is empty.
  test.each([
    ['kinds in another order', { mealKind: ['A', 'B'] }, { mealKind: ['B', 'A'] }, true],
    ['sizes as sets, ingredients not compared', { mealSize: ['Small'], mealIngredients: ['x'] }, { mealSize: ['Small'] }, true],
    ['a preferred ingredient list with kinds of another length', { mealKind: ['A'] }, { mealKind: ['A', 'B'], mealIngredients: ['x'] }, false],
    ['a duplicate makes the lengths differ', { mealKind: ['A', 'A'] }, { mealKind: ['A'] }, false],
    ['other sizes', { mealSize: ['Small'] }, { mealSize: ['Large'] }, false],
    ['no preferred filter', {}, undefined, false],
  ])('hasSameAsPreferenceFilters: %s', async (_case, current, preferred, same) => {
    // The && passes undefined on, so in the last case the preferences hold no filter at all
    // instead of an empty one.
    const { meals } = setup(undefined, { preferred: preferred && filterOf(preferred) });
    meals.filter = filterOf(current);
    expect(meals.hasSameAsPreferenceFilters).toBe(same);
  });
});

describe('single meals and the meal of the week', () => {
  test.each([
    ['on the menu: the menu names', 101, { ingredients: ['Aardappel', 'Wortel'], allergens: ['Melk', 'Selderij'] }],
    ['not on the menu: none', 555, { ingredients: undefined, allergens: undefined }],
  ])('loadMeal of a meal %s', async (_case, id, expected) => {
    // One function answers both kinds of request and tells them apart by the path. The single meal
    // arrives with ingredient ids 1 and 2, which the lists know, yet 555 gets no names: loadMeal
    // takes them from the same meal on the menu.
    const { meals } = setup((r) => ({ data: r.url.includes('getmeals') ? menuAnswer() : wireMeal(id, 31, 'M', [1, 2], { ovenAdvice: '20 minuten' }) }));
    await meals.loadMeals();
    await meals.loadMeal(id);
    expect(meals.getMeal(id)).toMatchObject({ id, ovenAdvice: '20 minuten', ...expected });
    await meals.loadMeal(id);
    await meals.loadMeal(id, true);
    // Three calls make two requests: the second call finds the meal already held, and the true of
    // the third forces a new read.
    expect(paths().filter((p) => p === `GET meal/${id}`)).toHaveLength(2);
    expect(meals.isLoadingItem).toBe(false);
  });

  test('an empty single-meal answer empties the menu', async () => {
    const { meals } = setup((r) => (r.url.includes('getmeals') ? { data: menuAnswer() } : { status: 204 }));
    await meals.loadMeals();
    await meals.loadMeal(101);
    // The menu was filled just before, so the first 0 shows that loadMeal can clear the whole menu
    // and not merely the meal it asked for.
    expect([meals.availableMeals.length, meals.meals.size, meals.isLoadingItem]).toEqual([0, 0, false]);
  });

  test('the meal of the week is asked for the delivery postal code, named and kept', async () => {
    const { meals } = setup(() => ({ data: wireMeal(301, 31, 'M', [3], { allergens: [7] }) }));
    await meals.getMealOfTheWeek();
    expect(paths()).toEqual(['GET meal/GetMealOfTheWeek?postalCode=1016GV']);
    // No menu has been loaded here, so these names come straight from the preference lists, unlike
    // those of loadMeal.
    expect(meals.mealOfTheWeek).toMatchObject({ id: 301, ingredients: ['Rijst'], allergens: ['Melk'] });
    // Both ways lead to the same object, so a change made through one is seen through the other.
    expect(meals.getMeal(301)).toBe(meals.mealOfTheWeek);
  });

  test('an empty meal of the week changes nothing; without a customer the code is empty', async () => {
    const { meals, root } = setup(() => ({ status: 204 }));
    meals.mealOfTheWeek = { id: 9 } as Meal;
    root.UserStore!.customer = undefined;
    await meals.getMealOfTheWeek();
    expect(paths()).toEqual(['GET meal/GetMealOfTheWeek?postalCode=']);
    expect([meals.mealOfTheWeek.id, meals.meals.size]).toEqual([9, 0]);
  });

  test.each([
    ['the meal of the week', (m: MealsStore) => m.getMealOfTheWeek(), (m: MealsStore) => [m.mealOfTheWeek?.id, m.meals.size]],
    ['the favourites', (m: MealsStore) => m.getFavorites(), (m: MealsStore) => m.favoriteMeals],
  ] as const)('an answer for %s that is no JSON fails the read and keeps what was there', async (_case, read, held) => {
    const { meals } = setup(() => ({ data: '<html>Bad gateway</html>' }));
    meals.mealOfTheWeek = { id: 9 } as Meal;
    meals.favoriteMeals = [{ mealId: 9 }];
    // Taken after the values above are set, so a read that clears or replaces them before failing
    // is caught. For the meal of the week it covers the size of the meal cache too.
    const before = held(meals);
    await expect(read(meals)).rejects.toBeInstanceOf(UnexpectedAnswerError);
    expect(held(meals)).toEqual(before);
  });

  test('the delivery moments of a meal come earliest first', async () => {
    // The fixed 0 before the day limits this helper to days 1 to 9. The moments are sent as days
    // 5, 3, 4 with their dates as text; the store returns them sorted and with real dates.
    const at = (day: number) => `2026-03-0${day}T17:00:00+01:00`;
    const { meals } = setup(() => ({ data: [5, 3, 4].map((day) => ({ id: day, startDate: at(day) })) }));
    const moments = await meals.getMealDeliveryMoments(101);
    expect(paths()).toEqual(['GET meal/101/DeliveryMoments/1016GV']);
    expect(moments.map((m) => m.id)).toEqual([3, 4, 5]);
    expect(moments[0].startDate).toBeInstanceOf(Date);
  });
});

describe('favourites and reviews', () => {
  // A small service with memory: POST and DELETE change the list that the next GET returns, so a
  // reload shows the effect of the toggle. The id is the last part of the path; for the plain list
  // it is NaN, which GET does not use.
  function favouritesWorld(world: World = {}) {
    let favourites = [{ mealId: 101 }, { mealId: 102 }];
    const context = setup((r) => {
      const id = Number(r.url.split('/').pop());
      if (r.method === 'DELETE') favourites = favourites.filter((f) => f.mealId !== id);
      if (r.method === 'POST') favourites = [...favourites, { mealId: id }];
      return { data: r.method === 'GET' ? favourites : undefined };
    }, world);
    return context;
  }

  test('removing empties the heart before the request, then reloads the list', async () => {
    const { meals } = favouritesWorld();
    await meals.getFavorites();
    expect([meals.checkFavorite(101), meals.checkFavorite(103)]).toEqual([true, false]);
    const removing = meals.toggleFavoriteMeal(101, true);
    // Read between the call and its await, so the meal must leave the local list before
    // toggleFavoriteMeal first waits.
    expect(meals.checkFavorite(101)).toBe(false);
    await removing;
    expect(paths()).toEqual(['GET favoritemeals', 'DELETE favoritemeals/101', 'GET favoritemeals']);
    expect(meals.favoriteMeals).toEqual([{ mealId: 102 }]);
  });

  test.each([
    ['a customer with a client id adds', {}, ['POST favoritemeals/103', 'GET favoritemeals'], true],
    ['no client id sends nothing', { customer: { firstName: 'Anna' } }, [], false],
  ])('%s', async (_case, world, sent, favourite) => {
    const { meals } = favouritesWorld(world);
    // The second argument tells whether the meal is a favourite now: false leads to a POST, true
    // to a DELETE.
    await meals.toggleFavoriteMeal(103, false);
    expect(paths()).toEqual(sent);
    expect(meals.checkFavorite(103)).toBe(favourite);
  });

  test.each([[undefined], [null]])('a missing meal id (%p) does nothing', async (id) => {
    const { meals } = favouritesWorld();
    // True would send a DELETE for a real id. Without one, not even the reload of the list goes
    // out.
    await meals.toggleFavoriteMeal(id, true);
    expect(paths()).toEqual([]);
  });

  test('a review carries the customer full name', async () => {
    const { meals } = setup(() => ({ data: true }));
    await meals.addReviewToMeal(101, 880123, 4, 'Lekker');
    expect(paths()).toEqual(['POST meal/AddReview']);
    // The full name is the first name, inflix and surname joined by spaces. The body is sent as
    // JSON text; parsing it first makes the order of its keys irrelevant.
    expect(JSON.parse(http!.requests[0].data as string)).toEqual({ mealId: 101, deliveryId: 880123, stars: 4, review: 'Lekker', fullName: 'Anna de Vries' });
  });
});

describe('against dev-backend', () => {
  const backend = devBackendForTests();

  test('anna loads the menu of a real moment and toggles a favourite', async () => {
    await pointAt(backend.url, 'dev');
    const { data, jwt } = await IdentityClient.authenticate('anna@velmora.test', 'Velmora-demo-2026');
    const root = new RootStore({ only: ['CommonStore', 'UserStore', 'MealsStore'] });
    await root.CommonStore!.setToken(data.access_token);
    await root.CommonStore!.setUserId(jwt.sub);
    // Comes before the meal calls because they take the postal code and the client id from the
    // loaded customer.
    await root.UserStore!.loadUser();
    const preferences = root.agentService.Preferences;
    // Starts without a moment, since one is known only after the meal of the week has been read.
    // The root store holds this same object, so the later assignment reaches it.
    const delivery: { selectedMoment?: unknown } = {};
    Object.assign(root as unknown as Record<string, unknown>, {
      DeliveryStore: delivery,
      PreferenceStore: {
        mealKind: await preferences.getMealCategories(),
        mealIngredients: await preferences.getMealIngredients(),
        mealAllergen: await preferences.getMealAllergens(),
      },
    });
    const meals = root.MealsStore as MealsStore;

    await meals.getMealOfTheWeek();
    const week = meals.mealOfTheWeek!;
    const [first] = await meals.getMealDeliveryMoments(week.id);
    // The moment is one at which the meal of the week is delivered, so the menu loaded for it is
    // expected to contain that meal; the lookup below relies on this.
    delivery.selectedMoment = first;
    await meals.loadMeals();
    expect(meals.deliveryId).toBe(first.deliveryId);
    expect(meals.availableMeals.every((g) => typeof g.name === 'string' && g.ravovarId! > 0)).toBe(true);
    const onMenu = meals.availableMeals.flatMap((g) => g.meals).find((m) => m.id === week.id)!;
    expect(onMenu.ingredients!.every((name) => typeof name === 'string')).toBe(true);

    await meals.getFavorites();
    // The starting state is read and not assumed. Toggling there and back covers both adding and
    // removing, whichever comes first, and leaves the favourite as it was found.
    const was = meals.checkFavorite(week.id);
    await meals.toggleFavoriteMeal(week.id, was);
    expect(meals.checkFavorite(week.id)).toBe(!was);
    await meals.toggleFavoriteMeal(week.id, !was);
    expect(meals.checkFavorite(week.id)).toBe(was);
  });
});
