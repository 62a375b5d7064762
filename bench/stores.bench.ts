// Store figures: menu filter and offer building against plain loops over the same data, and key-value
// writes per cart action. Run with `npx jest -c bench/jest.config.js`; it prints, it does not judge.
import { performance } from 'node:perf_hooks';
import { autorun, makeAutoObservable, runInAction, toJS } from 'mobx';
import type { DeliveryMomentViewModel } from '../src/models/DeliveryMomentViewModel';
import type { Meal, MealCategoryGroup } from '../src/models/Meal';
import { sortOnCategoryOrder } from '../src/models/mealCategories';
import { setPlatform } from '../src/platform';
import { MemoryKeyValueStore } from '../src/platform/memory';
import type { MealsStore } from '../src/stores/MealsStore';
import { RootStore } from '../src/stores/RootStore';
import { cartWorld, moment } from '../src/test/cartWorld';
import { fakeHttp } from '../src/test/fakeHttp';

// ---- measuring ----

const WARM_UP_ROUNDS = 3;
const ROUNDS = 7;
const ROUND_MS = 250;

/** Operations per second over one round of at least ROUND_MS; the sink keeps results alive. */
let sink = 0;
/**
 * The clock is read after each call, so the loop runs at least once and its cost is part of the
 * figure. The last call may overshoot ROUND_MS, hence the division by the time really elapsed: 500
 * calls in 251 ms give about 1992 ops/s.
 */
function round(op: () => number): number {
  let count = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    sink += op();
    count += 1;
    elapsed = performance.now() - start;
  } while (elapsed < ROUND_MS);
  return (count * 1000) / elapsed;
}

/**
 * Sorts a copy, with a numeric comparator because the default sort compares numbers as text. For
 * the 7 samples of ROUNDS the middle index is 3; an even count such as 4 takes the mean of indexes
 * 1 and 2.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Medians of ops/s; rounds of the variants alternate so drift of the machine hits all alike. */
function compare(variants: Record<string, () => number>): Record<string, number> {
  const names = Object.keys(variants);
  // These results are thrown away: the rounds give the engine time to compile the hot paths before
  // anything is sampled.
  for (let i = 0; i < WARM_UP_ROUNDS; i += 1) names.forEach((name) => round(variants[name]));
  const samples: Record<string, number[]> = Object.fromEntries(names.map((name) => [name, []]));
  // One round of each variant per pass, not all rounds of one variant in a row. With warm-up, each
  // variant costs at least 10 rounds of 250 ms, so 2.5 seconds.
  for (let i = 0; i < ROUNDS; i += 1) names.forEach((name) => samples[name].push(round(variants[name])));
  return Object.fromEntries(names.map((name) => [name, median(samples[name])]));
}

/**
 * The report is gathered here and written in one go at the end of the test. If an expectation
 * fails halfway, the sections already finished are not printed either.
 */
const lines: string[] = [];
const print = (text = '') => lines.push(text);
/**
 * Minimum and maximum digits are equal, so the number of decimals is fixed and the locale does not
 * depend on the machine: 12345.6 becomes "12,346", and 0.02 with 5 digits "0.02000".
 */
const fmt = (n: number, digits = 0) => n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

/**
 * Gives up the event loop for three timer turns, so promise chains and zero-delay timers started
 * by an action can run out. Work behind a longer delay is not waited for.
 */
const settle = async () => {
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Deterministic numbers, so every run filters the same menu. */
function random(seed: number) {
  // The state lives in the closure and moves on with each call; the result is at least 0 and below
  // 1. The same seed gives the same sequence, so one draw more or less shifts all draws after it.
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

// ---- a large menu ----

const MEALS_PER_CATEGORY = 25;
/**
 * Paired by index with ravovarIds below, so both lists need the same length and order.
 * "Vegetarisch" at index 6 gets categoryId 306 and ravovarId 10.
 */
const categoryNames = [
  'Maaltijden', 'Soepen', 'Pakketten', 'Salades', 'Desserts', 'Vis', 'Vegetarisch', 'Pasta', 'Ovenschotels', 'Stamppotten',
  'Wereldkeuken', 'Ontbijt', 'Lunch', 'Snacks', 'Dranken', 'Zoutarm', 'Glutenvrij', 'Kindermenu', 'Feestmenu', 'Seizoen',
];
// Some categories carry the back-office numbers that have a display position.
const ravovarIds = [4, 5, 25, 22, 1, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 23, 24];
const categories = categoryNames.map((content, index) => ({ categoryId: 300 + index, ravovarId: ravovarIds[index], content }));
/**
 * The position decides the id (index + 1), and pick favours low ids. Moving a name therefore
 * changes how many meals contain it, and so how many meals the ingredient filter lets through;
 * "Ui" has id 2.
 */
const ingredientNames = [
  'Aardappel', 'Ui', 'Wortel', 'Prei', 'Rijst', 'Pasta', 'Kip', 'Rund', 'Varken', 'Zalm', 'Kabeljauw', 'Tofu', 'Linzen',
  'Kikkererwten', 'Spinazie', 'Broccoli', 'Bloemkool', 'Paprika', 'Tomaat', 'Courgette', 'Aubergine', 'Champignon', 'Knoflook',
  'Gember', 'Kokosmelk', 'Room', 'Kaas', 'Ei', 'Boter', 'Olijfolie', 'Peterselie', 'Basilicum', 'Tijm', 'Rozemarijn', 'Kerrie',
  'Paprikapoeder', 'Komijn', 'Citroen', 'Appel', 'Peer', 'Rozijnen', 'Noten', 'Sesam', 'Soja', 'Mais', 'Erwten', 'Boontjes',
  'Zuurkool', 'Boerenkool', 'Andijvie', 'Rode kool', 'Biet', 'Pompoen', 'Zoete aardappel', 'Quinoa', 'Couscous', 'Bulgur',
  'Yoghurt', 'Honing', 'Chocolade',
];
const ingredients = ingredientNames.map((content, index) => ({ ingredientId: index + 1, content }));
const allergenNames = [
  'Gluten', 'Schaaldieren', 'Ei', 'Vis', 'Pinda', 'Soja', 'Melk', 'Noten', 'Selderij', 'Mosterd', 'Sesam', 'Sulfiet', 'Lupine',
  'Weekdieren',
];
const allergens = allergenNames.map((content, index) => ({ allergenId: index + 1, content }));
/**
 * Id first, then name. The order matters: sizes[1], Medium, is the fallback for a meal that drew
 * no size at all.
 */
const sizes: [number, string][] = [[2, 'Small'], [1, 'Medium'], [3, 'Large']];
const dietaryCodes = ['V', 'NB', 'VB'];

/** Distinct picks from 1..n, low ids more often: onion and gluten are in many meals, lupine in few. */
function pick(next: () => number, n: number, count: number): number[] {
  // Squaring a draw pushes it towards 0: with n = 60, a draw of 0.5 gives id 16, so half of the
  // draws land on ids 1 to 15. Doubles vanish in the set and are drawn again, which means count
  // must not exceed n or the loop would not end. The calls here ask for at most 8 of 60 and 4 of
  // 14.
  const chosen = new Set<number>();
  while (chosen.size < count) chosen.add(1 + Math.floor(next() ** 2 * n));
  return [...chosen];
}

/** The menu as the API sends it: ingredients and allergens as ids, groups without names. */
function menuAnswer() {
  // All random choices come from this one sequence, in the order in which the code below evaluates
  // them. Moving or adding a member that draws a number yields another menu, and figures that
  // cannot be compared with earlier ones.
  const next = random(20_260_310);
  const mealsPerCategory = categories.map((category, c) => ({
    id: category.categoryId,
    meals: Array.from({ length: MEALS_PER_CATEGORY }, (_, m) => {
      // The step of 100 per category leaves room for the 25 meals, so ids do not collide: category
      // 6, meal 3 is 10603.
      const id = 10_000 + c * 100 + m;
      // Each size is kept with a chance of 0.6, so about 6% of the meals (0.4 cubed) end up with
      // none and fall back to Medium below. Every meal thus has at least one portion, which the
      // sections that index portions rely on.
      const portionSizes = sizes.filter(() => next() < 0.6);
      return {
        id,
        name: `${category.content} ${m + 1}`,
        categoryId: category.categoryId,
        salesRemark: next() < 0.2 ? 'Nieuw' : '',
        thumbnailImage: `https://img.example/${id}/large.jpg`,
        thumbnailImageSmall: `https://img.example/${id}/small.jpg`,
        dietaries: dietaryCodes.filter(() => next() < 0.25),
        portions: (portionSizes.length > 0 ? portionSizes : [sizes[1]]).map(([sizeId, name]) => ({
          id: sizeId,
          name,
          weight: sizeId === 2 ? 300 : sizeId === 1 ? 400 : 550,
          weightUnit: 'g',
          priceInclVat: Math.round((5 + next() * 10) * 100) / 100,
        })),
        ingredients: pick(next, ingredients.length, 4 + Math.floor(next() * 5)),
        allergens: pick(next, allergens.length, Math.floor(next() * 5)),
        shelfLifeInDays: 5,
      };
    }),
  }));
  // The same delivery id as that of the moment selected in loadedMealsStore.
  return { mealsPerCategory, deliveryId: 880 };
}

/** Two kinds, one size, two excluded allergens, one ingredient. */
const filterChoice = {
  kinds: ['Maaltijden', 'Vegetarisch'],
  size: 'Large',
  allergens: ['Gluten', 'Melk'],
  ingredient: 'Ui',
};

// ---- the plain forms ----

/** The filter written out by hand: kind, size and ingredient as the store applies them. */
function plainFilter(groups: MealCategoryGroup[], kinds: unknown[], sizeNames: unknown[], ingredientNames: unknown[]): MealCategoryGroup[] {
  // An empty list means no restriction. Within one list a single match is enough; between the
  // lists a meal has to pass all of them.
  const out: MealCategoryGroup[] = [];
  for (const group of groups) {
    if (kinds.length > 0 && !kinds.includes(group.name)) continue;
    const meals: Meal[] = [];
    for (const meal of group.meals) {
      // A meal without portions counts as having no sizes, so it drops out as soon as a size is
      // chosen. The ingredient test treats missing ingredients the same way.
      if (sizeNames.length > 0 && !(meal.portions ?? []).some((p) => sizeNames.includes(p.name))) continue;
      if (ingredientNames.length > 0 && !(meal.ingredients ?? []).some((n) => ingredientNames.includes(n))) continue;
      meals.push(meal);
    }
    // Groups left without meals are not shown. The spread makes a new group instead of writing to
    // the given one, because the same input is filtered again in every round.
    if (meals.length > 0) out.push({ ...group, meals });
  }
  // Display order: by position in 5, 4, 22, 1 (others -1), stable, then reversed.
  const order = [5, 4, 22, 1];
  // Numbers 4, 5, 25, 22 have positions 1, 0, -1, 2, sort to 25, 5, 4, 22 and come out as 22, 4,
  // 5, 25. Groups without a position end up last, in reverse menu order. Sorting in place touches
  // only the new array.
  return out.sort((a, b) => order.indexOf(a.ravovarId as number) - order.indexOf(b.ravovarId as number)).reverse();
}

type PlainLine = { deliveryId: number; deliveryMomentId: number; mealOverviewId: number; mealId: number; portionId: number; amount: number; categoryId: number };
type PlainMoment = { id: number; deliveryId: number; mealOverviewId: number; deliveryDate: unknown };

/** The offer request written out by hand, members in wire order. */
function plainOffer(customer: { customerId: number; customerNumber: number }, moments: PlainMoment[], cart: PlainLine[], note: string | undefined): object[] {
  // Collects the deliveries per meal overview. A Map keeps insertion order, so the requests come
  // out in the order in which the overviews first appear among moments that have lines.
  const perOverview = new Map<number, object[]>();
  for (const m of moments) {
    const meals: object[] = [];
    for (const l of cart) {
      // All three ids must agree: a line belongs to one moment of one delivery in one overview.
      if (l.mealOverviewId === m.mealOverviewId && l.deliveryId === m.deliveryId && l.deliveryMomentId === m.id) {
        meals.push({ mealId: l.mealId, amount: l.amount, portionSize: { portionId: l.portionId }, categoryId: l.categoryId });
      }
    }
    // A moment without lines yields no delivery, and an overview with only such moments yields no
    // request.
    if (meals.length === 0) continue;
    // A date becomes its ISO text and a string stays as it is. Anything else becomes null rather
    // than undefined, since JSON.stringify would leave an undefined member out of the text.
    const deliveryDate = m.deliveryDate instanceof Date ? m.deliveryDate.toISOString() : typeof m.deliveryDate === 'string' ? m.deliveryDate : null;
    // The result is compared as text, so the place of each member counts. A note comes right after
    // deliveryId; without one the member is absent altogether.
    const delivery =
      note === undefined
        ? { deliveryId: m.deliveryId, medium: 'App', meals, deliveryDate, deliveryMoment: { deliveryMomentId: m.id } }
        : { deliveryId: m.deliveryId, packingSlipNote: note, medium: 'App', meals, deliveryDate, deliveryMoment: { deliveryMomentId: m.id } };
    const group = perOverview.get(m.mealOverviewId);
    if (group) group.push(delivery);
    else perOverview.set(m.mealOverviewId, [delivery]);
  }
  return [...perOverview].map(([mealOverviewId, deliveries]) => ({ customer, costPrice: 44, deliveries, mealOverviewId }));
}

// ---- counting writes ----

/** The in-memory store, counting writes per key. */
class CountingKeyValueStore extends MemoryKeyValueStore {
  readonly writes = new Map<string, number>();
  readonly removes = new Map<string, number>();
  /**
   * Counts the call before passing it on, so a write that fails is counted as well. Code that
   * touches items directly goes past both counters, which the set-up steps use.
   */
  async setItem(key: string, value: string) {
    this.writes.set(key, (this.writes.get(key) ?? 0) + 1);
    return super.setItem(key, value);
  }
  async removeItem(key: string) {
    this.removes.set(key, (this.removes.get(key) ?? 0) + 1);
    return super.removeItem(key);
  }
  /**
   * Clears the counts only; the stored values stay, so a restore can be counted on what earlier
   * actions wrote.
   */
  reset() {
    this.writes.clear();
    this.removes.clear();
  }
}

// ---- the figures ----

async function loadedMealsStore() {
  // Each request gets a newly built answer. As menuAnswer seeds its own sequence, repeated
  // requests still see the same menu.
  const http = fakeHttp(() => ({ data: menuAnswer() }));
  const storage = new CountingKeyValueStore();
  storage.items.set('endpoint', 'https://app.example/api/');
  setPlatform({ storage });
  const root = new RootStore({ only: ['CommonStore', 'UserStore', 'MealsStore'] });
  // The cast allows plain objects to stand in for the stores that the root was not asked to
  // create, holding just the members given here.
  const members = root as unknown as Record<string, unknown>;
  members.DeliveryStore = { selectedMoment: { id: 5, mealOverviewId: 12, deliveryId: 880, deliveryDate: new Date('2026-03-09T23:00:00Z') } };
  // The answer refers to ingredients and allergens by id while the filter works with names. These
  // lists pair the two and are put in place before loadMeals runs.
  members.PreferenceStore = { mealKind: { categories }, mealIngredients: { ingredients }, mealAllergen: { allergens } };
  const meals = root.MealsStore as MealsStore;
  await meals.loadMeals();
  http.restore();
  return meals;
}

/**
 * The filter as the store had it before it became a view: a deep copy of the menu in an action,
 * filtered and put back into an observable field. Kept here so before and after share one run.
 */
class FormerFilter {
  filteredMeals: MealCategoryGroup[] | undefined = undefined;
  constructor() {
    // Makes filteredMeals deeply observable and apply an action. Assigning the result therefore
    // also converts the groups and meals into observables, which is part of the time this variant
    // measures.
    makeAutoObservable(this);
  }
  apply(menu: MealCategoryGroup[], mealKind: unknown[], mealSize: unknown[], mealIngredients: unknown[]) {
    // The copy is what allows the steps below to overwrite group.meals; on the menu itself they
    // would remove meals from the store for good.
    let groups = toJS(menu);
    if (mealKind.length > 0) groups = groups.filter((group) => mealKind.includes(group.name));
    // Narrows every group in place, so successive calls add up: a meal must pass each test that is
    // applied. Groups that became empty are dropped only at the end.
    const keep = (test: (meal: Meal) => boolean) => {
      for (const group of groups) group.meals = group.meals.filter(test);
    };
    if (mealSize.length > 0) keep((meal) => (meal.portions ?? []).some((p) => mealSize.includes(p.name)));
    if (mealIngredients.length > 0) keep((meal) => (meal.ingredients ?? []).some((name) => mealIngredients.includes(name)));
    this.filteredMeals = groups.filter((group) => group.meals.length > 0);
  }
}

async function menuFilter(meals: MealsStore) {
  const menu = meals.availableMeals;
  const mealCount = menu.reduce((total, group) => total + group.meals.length, 0);
  meals.removeFilter(true);
  filterChoice.kinds.forEach((kind) => meals.setFilterMealKind(kind));
  meals.setFilterMealSize(filterChoice.size);
  filterChoice.allergens.forEach((allergen) => meals.setFilterMealAllergen(allergen));
  meals.setFilterMealIngredient(filterChoice.ingredient);

  // A plain copy made once, outside the timing, so the hand-written loop does not pay for
  // observable reads.
  const plainMenu = toJS(menu) as MealCategoryGroup[];
  // Taken as plain arrays after the filter is complete. The plain and former variants keep using
  // this copy, so a later change to the store's filter would not reach them.
  const { mealKind, mealSize, mealIngredients } = toJS(meals.filter);
  const storeOp = () => {
    meals.ApplyFilter();
    return meals.mealsInCategoryOrder.length;
  };
  const plainOp = () => plainFilter(plainMenu, mealKind, mealSize, mealIngredients).length;

  // Reduces a menu to group and meal ids. Comparing these checks which meals are left and in what
  // order, not the other members of a meal.
  const idsOf = (groups: MealCategoryGroup[]) => groups.map((group) => [group.id, group.meals.map((meal) => meal.id)]);
  const former = new FormerFilter();
  const formerOp = () => {
    former.apply(menu, mealKind, mealSize, mealIngredients);
    return sortOnCategoryOrder(former.filteredMeals ?? []).length;
  };
  // As on the screen: the shown menu is observed, so a filter pass recomputes it once, right away.
  let observedLength = 0;
  // Wrapped in a function so that the autorun starts only after the checks below. An autorun runs
  // once on creation, so observedLength is filled before observedOp first returns it.
  const observing = () => autorun(() => (observedLength = meals.mealsInCategoryOrder.length));
  const observedOp = () => {
    meals.ApplyFilter();
    return observedLength;
  };

  // One run of each beforehand, so that the comparisons below look at filtered results and not at
  // the state before any pass.
  storeOp();
  formerOp();
  expect(idsOf(toJS(sortOnCategoryOrder(former.filteredMeals ?? [])))).toEqual(idsOf(plainFilter(plainMenu, mealKind, mealSize, mealIngredients)));
  const shown = toJS(meals.mealsInCategoryOrder) as MealCategoryGroup[];
  const byHand = plainFilter(plainMenu, mealKind, mealSize, mealIngredients);
  // Only a comparison of the same result means anything.
  expect(idsOf(shown)).toEqual(idsOf(byHand));
  const shownMeals = shown.flatMap((group) => group.meals);
  // The excluded allergens are counted by hand here, because the report states how many shown
  // meals still contain one.
  const withExcluded = shownMeals.filter((meal) => (meal.allergens ?? []).some((a) => filterChoice.allergens.includes(a as string)));

  const stopObserving = observing();
  // Six variants, so at least 15 seconds. The two copy variants differ only in running inside an
  // action or not, which shows what the copy alone costs in either setting.
  const figures = compare({
    store: storeOp,
    'store observed': observedOp,
    former: formerOp,
    plain: plainOp,
    copy: () => (toJS(menu) as unknown[]).length,
    'copy in action': () => runInAction(() => (toJS(menu) as unknown[]).length),
  });
  // The same store goes on to the later sections, where a live autorun would keep reacting to it.
  stopObserving();
  print('## Menu filter');
  print(`menu: ${mealCount} meals in ${menu.length} categories; filter: kinds ${filterChoice.kinds.join(' + ')}, size ${filterChoice.size}, ` +
    `ingredient ${filterChoice.ingredient}, excluded allergens ${filterChoice.allergens.join(' + ')}`);
  print(`result: ${shownMeals.length} meals in ${shown.length} categories (the same for store and plain)`);
  print(`  of which ${withExcluded.length} contain an excluded allergen (the store does not apply allergens)`);
  print(`store  (filter set once; ApplyFilter + mealsInCategoryOrder):      ${fmt(figures.store)} ops/s`);
  print(`store, shown menu observed (ApplyFilter; the autorun recomputes):   ${fmt(figures['store observed'])} ops/s`);
  print(`former (deep copy in an action, filtered, into an observable):     ${fmt(figures.former)} ops/s`);
  print(`plain  (hand-written loop over a plain copy):                      ${fmt(figures.plain)} ops/s`);
  print(`deep copy of the menu (toJS), outside an action:                   ${fmt(figures.copy)} ops/s`);
  print(`deep copy of the menu (toJS), inside an action, as ApplyFilter:    ${fmt(figures['copy in action'])} ops/s`);
  // With 200 ops/s for the store and 10,000 for the plain loop this prints 0.02000 and 50x.
  print(`ratio store/plain ops/s: ${fmt(figures.store / figures.plain, 5)}  (store takes ${fmt(figures.plain / figures.store, 0)}x the time)`);
  print(`ratio store/former ops/s: ${fmt(figures.store / figures.former, 1)}; observed store/former: ${fmt(figures['store observed'] / figures.former, 1)}`);
  // Time per operation is the inverse of ops/s, so the share of the copy is former divided by
  // copy. At 80 ops/s (12.5 ms) against 100 ops/s (10 ms) the copy takes 80%.
  print(`former op time spent in the deep copy in an action: ${fmt((100 * figures.former) / figures['copy in action'], 0)}%`);
  print();
}

async function offerBuilding(meals: MealsStore) {
  const storage = new CountingKeyValueStore();
  setPlatform({ storage });
  // Moments 70 to 79 on deliveries 7 to 16. The first five share one overview and the last five
  // another, so the offer has to group its deliveries.
  const moments = Array.from({ length: 10 }, (_, i) =>
    moment(70 + i, { deliveryId: 7 + i, mealOverviewId: i < 5 ? 202610 : 202611 }),
  );
  const w = cartWorld({ offered: moments, selected: moments[0] });
  const members = w.root as unknown as Record<string, unknown>;
  members.MealsStore = meals;
  members.PreferenceStore = { mealKind: { categories } };
  // Full meals and packages only, so every delivery meets the minimum and the offer is sent.
  const menuMeals = meals.availableMeals.filter((group) => [1, 4, 22, 25].includes(group.ravovarId ?? 0)).flatMap((group) => group.meals);
  let lineCount = 0;
  for (const [i, m] of moments.entries()) {
    // addToCart is given a delivery, a meal and a portion but no moment, so the moment has to be
    // selected first.
    w.delivery.setSelectedMoment(m);
    // 3, 4 or 5 lines in turn, 39 over the ten moments. The meals at even j are added twice, which
    // makes 62 calls and gives lines with different amounts.
    const count = 3 + (i % 3);
    for (let j = 0; j < count; j += 1) {
      // Spreads the picks over the menu: with 100 meals, moment 1 takes indexes 37, 48, 59 and 70.
      // Within a moment the steps of 11 must not wrap onto an earlier pick, or lineCount would
      // count one line twice.
      const meal = menuMeals[(i * 37 + j * 11) % menuMeals.length];
      const portionId = meal.portions![j % meal.portions!.length].id;
      await w.cart.addToCart(m.deliveryId, meal.id, portionId);
      if (j % 2 === 0) await w.cart.addToCart(m.deliveryId, meal.id, portionId);
      lineCount += 1;
    }
  }
  await settle();

  // The members stand in the order the request text has them, as JSON.stringify follows it.
  const customer = { customerId: w.root.UserStore!.customer!.clientId as number, customerNumber: w.root.UserStore!.customer!.clientNumber as number };
  // Moments and lines are copied into plain objects before the timing, so that the loop measures
  // the building of the request and not reads from the store.
  const plainMoments: PlainMoment[] = w.cart.deliveryMoments.map((m: DeliveryMomentViewModel) => ({
    id: m.id,
    deliveryId: m.deliveryId,
    mealOverviewId: m.mealOverviewId,
    deliveryDate: m.deliveryDate,
  }));
  const plainCart: PlainLine[] = w.cart.cart.map((l) => ({
    deliveryId: l.deliveryId,
    deliveryMomentId: l.deliveryMomentId,
    mealOverviewId: l.mealOverviewId,
    mealId: l.mealId,
    portionId: l.portionId,
    amount: l.amount,
    categoryId: l.categoryId,
  }));
  const note = w.cart.packingSlipNote;
  const storeText = JSON.stringify(w.cart.offer);
  // The text the cart last sent must be what the store builds, and what the loop builds.
  expect(w.offerTexts().at(-1)).toBe(storeText);
  // Comparing text instead of objects also checks the order of the members, which toEqual would
  // ignore.
  expect(JSON.stringify(plainOffer(customer, plainMoments, plainCart, note))).toBe(storeText);

  // The first pair includes turning the request into text; the second leaves it out, to show how
  // much of the difference lies in building the objects.
  const figures = compare({
    store: () => JSON.stringify(w.cart.offer).length,
    plain: () => JSON.stringify(plainOffer(customer, plainMoments, plainCart, note)).length,
    'store object': () => w.cart.offer.length,
    'plain object': () => plainOffer(customer, plainMoments, plainCart, note).length,
  });
  w.root.stopPersistence();
  w.http.restore();

  print('## Offer request');
  print(`cart: ${w.cart.deliveryMoments.length} delivery moments over 2 meal overviews, ${lineCount} lines (3–5 per moment), ` +
    `${w.cart.cartSize} portions; request text ${storeText.length} characters, the same from store and plain`);
  print(`store  (JSON.stringify(cart.offer)):            ${fmt(figures.store)} ops/s`);
  print(`plain  (hand-written loop + JSON.stringify):    ${fmt(figures.plain)} ops/s`);
  print(`ratio store/plain ops/s: ${fmt(figures.store / figures.plain, 3)}  (store takes ${fmt(figures.plain / figures.store, 1)}x the time)`);
  print(`objects only, without the text: store ${fmt(figures['store object'])} ops/s, plain ${fmt(figures['plain object'])} ops/s, ` +
    `ratio ${fmt(figures['store object'] / figures['plain object'], 3)}`);
  print();
}

async function writesPerAction(meals: MealsStore) {
  const storage = new CountingKeyValueStore();
  setPlatform({ storage });
  const a = moment(70);
  const b = moment(71, { deliveryId: 8 });
  const w = cartWorld({ offered: [a, b], selected: a });
  const members = w.root as unknown as Record<string, unknown>;
  members.MealsStore = meals;
  members.PreferenceStore = { mealKind: { categories } };
  await w.root.startPersistence();
  // Lets the start of persistence finish, so that its own writes are not taken for those of the
  // first action.
  await settle();

  const [first, second] = meals.availableMeals[0].meals;
  const rows: [string, number, string][] = [];
  // Counts what one action writes: clear the counters, run it, then wait for writes that follow
  // after it returns. Calls must be awaited one by one, as they share the counters. The cart's key
  // gets its own column; other keys and removals are joined into a remark such as "removeItem x
  // 1".
  const count = async (name: string, action: () => Promise<void> | void) => {
    storage.reset();
    await action();
    await settle();
    const others = [...storage.writes].filter(([key]) => key !== 'ShoppingCartStore').map(([key, n]) => `${key} ${n}`);
    const removes = [...storage.removes].map(([key, n]) => `removeItem ${key} ${n}`);
    rows.push([name, storage.writes.get('ShoppingCartStore') ?? 0, [...others, ...removes].join(', ')]);
  };
  const p1 = first.portions![0].id;
  // The steps build on each other and cannot be reordered freely: the first line goes to 1 and
  // then 2 portions, the second meal adds a line, one portion comes off, and the line that is
  // removed after that still holds one. The last step clears what the second meal left.
  await count('add a portion (new line, new moment)', () => w.cart.addToCart(a.deliveryId, first.id, p1));
  await count('add another portion to the same line', () => w.cart.addToCart(a.deliveryId, first.id, p1));
  await count('add a portion of another meal (new line)', () => w.cart.addToCart(a.deliveryId, second.id, second.portions![0].id));
  await count('remove one portion', () => w.cart.removeFromCart(a.deliveryId, a.id, first.id, p1));
  await count('remove a line', () => w.cart.removeFromCart(a.deliveryId, a.id, first.id, p1, true));
  await count('clear the cart', () => w.cart.clearCart());
  // Other actions of the cart screen, for completeness.
  w.delivery.setSelectedMoment(a);
  // Filling the cart again is not part of a row: the next count starts by clearing the counters.
  await w.cart.addToCart(a.deliveryId, first.id, p1);
  w.delivery.setSelectedMoment(b);
  await w.cart.addToCart(b.deliveryId, second.id, second.portions![0].id);
  await settle();
  const line = { deliveryId: a.deliveryId, deliveryMomentId: a.id, mealId: first.id, portionId: p1 };
  await count('other: change an amount (+2)', () => w.cart.addToAmount(line, 2));
  await count('other: change an amount (-1)', () => w.cart.removeFromAmount(line, 1));
  await count('other: enter a voucher code', () => w.cart.insertVoucherCode('WELKOM10'));
  // Index 1 exists because the cart was filled for two moments just above.
  await count('other: remove a delivery moment', () => w.cart.removeDeliveryMomentFromCart(w.cart.deliveryMoments[1]));
  await count('other: clear the cart', () => w.cart.clearCart());
  // Moment b was selected last, so a has to be chosen again before the next lines are added.
  w.delivery.setSelectedMoment(a);

  // A cart on two moments for the restore, written as the app writes it.
  await w.cart.addToCart(a.deliveryId, first.id, p1);
  await w.cart.addToCart(a.deliveryId, first.id, p1);
  w.delivery.setSelectedMoment(b);
  await w.cart.addToCart(b.deliveryId, second.id, second.portions![0].id);
  // The last write has to reach the storage before persistence stops, since the text read below is
  // the reference for the restore.
  await settle();
  w.root.stopPersistence();
  w.http.restore();
  const stored = storage.items.get('ShoppingCartStore');

  // A second root on the same storage plays the next start of the app. The first one has been
  // stopped, so the writes counted here come from the restore.
  const again = new RootStore({ only: ['ShoppingCartStore'] });
  await count('restore (start of the app, cart stored)', () => again.startPersistence());
  // Read before the key is deleted for the next case.
  const rewritten = storage.items.get('ShoppingCartStore');
  again.stopPersistence();

  // Removes the cart directly from the map, so that the last row measures a start without a stored
  // cart.
  storage.items.delete('ShoppingCartStore');
  const fresh = new RootStore({ only: ['ShoppingCartStore'] });
  await count('restore (start of the app, nothing stored)', () => fresh.startPersistence());
  fresh.stopPersistence();

  print('## Key-value writes per cart action (key "ShoppingCartStore")');
  for (const [name, writes, others] of rows) print(`${name.padEnd(44)} ${writes}${others ? `   (also: ${others})` : ''}`);
  print(`restore wrote back the text it read, unchanged: ${rewritten === stored}`);
}

// One test, because the sections share the loaded menu and the report. The ten timed variants
// alone take at least 25 seconds, far beyond Jest's default limit, hence the long timeout at the
// end.
test('store figures', async () => {
  const meals = await loadedMealsStore();
  await menuFilter(meals);
  await offerBuilding(meals);
  await writesPerAction(meals);
  print();
  print(`(${WARM_UP_ROUNDS} warm-up rounds, median of ${ROUNDS} rounds of at least ${ROUND_MS} ms per figure; sink ${sink > 0 ? 'ok' : '0'})`);
  // Written straight to stdout, as Jest would add the place of the call to each console.log.
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
}, 300_000);
