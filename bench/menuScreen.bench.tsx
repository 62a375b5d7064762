// Menu screen figures: first render of a 200-meal menu against a plain list of 200 text rows, and the
// component renders one added portion causes. Run with `npx jest -c bench/jest.config.js menuScreen`;
// it prints, it does not judge.
import { act, cleanup, render } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { performance } from 'node:perf_hooks';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { SectionList, Text, View } from 'react-native';

import { StoreProvider, useStores } from '../src/stores/StoreContext';
import { Badge } from '../src/components/Badge';
import type { Meal, MealCategoryGroup } from '../src/models/Meal';
import type { StockRow } from '../src/models/StockRow';
import { MealsOverview } from '../src/screens/meals/MealsOverview';
import { RootStore } from '../src/stores/RootStore';
import { anna, moment, offerAnswer } from '../src/test/cartWorld';
import { fakeHttp } from '../src/test/fakeHttp';

// ---- counting renders ----

type Counts = { renders: Map<string, number>; keys: Map<string, Set<string>> };
/**
 * Reads the global at each call, so the tests and the mocks below share one set of counts.
 */
const counts = (): Counts => (globalThis as unknown as { mockRenderCounts: Counts }).mockRenderCounts;
// Kept on globalThis because Jest hoists the jest.mock calls above the imports, and their
// factories may refer only to globals and to outside names that start with "mock".
(globalThis as unknown as { mockRenderCounts: Counts }).mockRenderCounts = { renders: new Map(), keys: new Map() };

/** What a render was of: the meal, or meal/portion, so mounted tiles can be told apart. */
function mockKeyOf(props: Record<string, unknown> | undefined): string {
  // A meal object wins over a mealId. Portion 2 of meal 10001 gives "10001/2", the meal alone
  // "10001", and a component with neither gives an empty string, which the printout leaves out.
  const meal = props?.meal as { id?: number } | undefined;
  if (meal?.id !== undefined) return String(meal.id);
  if (props?.mealId !== undefined) return props.portionId !== undefined ? `${props.mealId}/${props.portionId}` : String(props.mealId);
  return '';
}

function mockCount(name: string, props: Record<string, unknown> | undefined) {
  const c = (globalThis as unknown as { mockRenderCounts: Counts }).mockRenderCounts;
  // Two figures per component: renders counts executions, keys collects what was drawn. A tile
  // drawn twice adds 2 to the first and a single entry to the second.
  c.renders.set(name, (c.renders.get(name) ?? 0) + 1);
  if (!c.keys.has(name)) c.keys.set(name, new Set());
  c.keys.get(name)!.add(mockKeyOf(props));
}

// Every observer's render function counts itself: that is the work MobX schedules, not what React skips.
jest.mock('mobx-react-lite', () => {
  const actual = jest.requireActual('mobx-react-lite');
  return {
    ...actual,
    // Wraps the render function and hands it to the real observer, so tracking works as in the
    // app. The count is filed under the function's name: an arrow function passed in directly has
    // none and lands in "anonymous" with the others.
    observer: (base: (props: Record<string, unknown>, ref: unknown) => unknown, options?: unknown) => {
      const name = base.name || 'anonymous';
      const counted = function (props: Record<string, unknown>, ref: unknown) {
        mockCount(name, props);
        return base(props, ref);
      };
      // A function's name cannot be set by assignment, but it can be redefined. The real observer
      // then sees the component's own name instead of "counted".
      Object.defineProperty(counted, 'name', { value: name });
      return actual.observer(counted, options);
    },
  };
});

// Badge is a plain component: counted when its parent redraws it.
jest.mock('../src/components/Badge', () => {
  const actual = jest.requireActual('../src/components/Badge');
  return {
    ...actual,
    // Calls the real Badge as a function instead of rendering it as an element, so the component
    // tree gets no extra layer.
    Badge: function Badge(props: Record<string, unknown>) {
      mockCount('Badge', props);
      return actual.Badge(props);
    },
  };
});

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads mockNavigation when a component renders, not when the factory runs, as the constant may
  // not be initialised by then. Returning one shared object also keeps its identity stable between
  // renders.
  useNavigation: () => mockNavigation,
}));

/**
 * Empties the maps in place, so a reference taken earlier loses its contents too. Copy whatever
 * must outlive a reset, as snapshot does.
 */
function resetCounts() {
  counts().renders.clear();
  counts().keys.clear();
}
const snapshot = () => new Map(counts().renders);

// ---- output ----

const lines: string[] = [];
/**
 * Collects the text, which the test writes in one go at the end.
 */
const print = (text = '') => lines.push(text);
const fmt = (n: number, digits = 2) => n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });
/**
 * Sorts a copy, so the caller's array keeps its order. With 11 values the middle index is 5, the
 * sixth value; an even number of values gives the mean of the middle two.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
/**
 * Lets five rounds of zero-delay timers pass, so that promise chains and timers started by earlier
 * ones can finish. It is a fixed number of rounds, so longer chains need more.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Deterministic numbers, so every run draws the same menu. */
function random(seed: number) {
  // A linear congruential generator: each state follows from the last, so a seed fixes the whole
  // sequence. Results run from 0 up to, but not including, 1.
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

// ---- a generated menu ----

const CATEGORIES = 10;
/**
 * This one drives the generator. CATEGORIES only feeds the printed totals, so it has to match the
 * number of category names.
 */
const MEALS_PER_CATEGORY = 20;
/**
 * The moment, the loaded menu, the stock rows and the cart calls must all use this one id to
 * belong together.
 */
const DELIVERY_ID = 880;
const categoryNames = ['Maaltijden', 'Soepen', 'Pakketten', 'Salades', 'Desserts', 'Vis', 'Vegetarisch', 'Pasta', 'Ovenschotels', 'Stamppotten'];
// Back-office numbers, some of which have a display position.
const ravovarIds = [4, 5, 25, 22, 1, 9, 10, 11, 12, 13];
const categories = categoryNames.map((content, index) => ({ categoryId: 300 + index, ravovarId: ravovarIds[index], content }));
// Portion ids: 2 small, 1 medium, 3 large.
const sizes: [number, string, number][] = [[2, 'Small', 300], [1, 'Medium', 400], [3, 'Large', 550]];

function generatedMenu(): { groups: MealCategoryGroup[]; stock: StockRow[] } {
  // The order of the draws is part of the menu: an extra next() anywhere shifts every value after
  // it, and the figures no longer compare with earlier runs.
  const next = random(20_260_311);
  const stock: StockRow[] = [];
  const groups = categories.map((category, c) => ({
    id: category.categoryId,
    name: category.content,
    ravovarId: category.ravovarId,
    meals: Array.from({ length: MEALS_PER_CATEGORY }, (_, m): Meal => {
      // The sixth meal of the third category becomes 10000 + 200 + 5 = 10205. Ids stay unique as
      // long as a category has at most 100 meals.
      const id = 10_000 + c * 100 + m;
      for (const [portionId] of sizes) {
        // Mostly plenty, some few left, some sold out, some without a figure (unlimited).
        const roll = next();
        // About 10% are sold out, 20% have 1 to 5 left, 60% have 20 and 10% have no figure. The
        // second draw happens only in the few-left case.
        stock.push({ mealId: id, portionId, amountInStock: roll < 0.1 ? 0 : roll < 0.3 ? 1 + Math.floor(next() * 5) : roll < 0.9 ? 20 : null });
      }
      // The cast means the compiler does not insist on every field of Meal. Prices fall between 5
      // and 15, rounded to cents.
      return {
        id,
        name: `${category.content} ${m + 1}`,
        categoryId: category.categoryId,
        salesRemark: next() < 0.2 ? 'Nieuw' : undefined,
        thumbnailImage: `https://img.example/${id}/large.jpg`,
        thumbnailImageSmall: `https://img.example/${id}/small.jpg`,
        dietaries: ['V', 'NB', 'VB'].filter(() => next() < 0.25),
        portions: sizes.map(([portionId, name, weight]) => ({
          id: portionId,
          name,
          weight,
          weightUnit: 'g',
          priceInclVat: Math.round((5 + next() * 10) * 100) / 100,
        })),
      } as Meal;
    }),
  }));
  return { groups, stock };
}

/** Fresh stores on the generated menu: a chosen moment, stock loaded, an empty cart priced over a fake HTTP layer. */
function freshStores() {
  const stores = new RootStore({
    only: ['CommonStore', 'UserStore', 'DeliveryStore', 'MealsStore', 'ShoppingCartStore', 'StockStore', 'PreferenceStore', 'PaymentStore'],
  });
  // The screen's timer load would replace the rows set here.
  jest.spyOn(stores.StockStore!, 'loadStock').mockResolvedValue();
  const { groups, stock } = generatedMenu();
  const chosen = moment(70, { deliveryId: DELIVERY_ID });
  // One action, so observers react once to the complete state and not to a half-filled one.
  runInAction(() => {
    stores.UserStore!.customer = anna;
    stores.DeliveryStore!.deliveryMoments = [chosen];
    stores.DeliveryStore!.selectedDate = chosen;
    stores.DeliveryStore!.selectedMoment = chosen;
    stores.MealsStore!.availableMeals = groups;
    stores.MealsStore!.deliveryId = DELIVERY_ID;
    stores.StockStore!.stock.set(DELIVERY_ID, stock);
  });
  return { stores, groups };
}

/** Stands in for the tab bar's cart badge, which the app feeds with the cart's size. */
const CartBadge = observer(function CartBadge() {
  const { ShoppingCartStore: cart } = useStores();
  return (
    <View>
      <Badge badgeCount={cart?.cartSize ?? 0} />
    </View>
  );
});

type Commit = { id: string; phase: string; actualDuration: number };
/**
 * measure and the add steps replace this array, and onRender pushes to whichever one is current.
 */
let commits: Commit[] = [];
const onRender: ProfilerOnRenderCallback = (id, phase, actualDuration) => {
  commits.push({ id, phase, actualDuration });
};

/**
 * The cart badge sits outside the Profiler, so its redraws are counted but add nothing to the
 * list's duration.
 */
function renderMenu(stores: RootStore) {
  return render(
    <StoreProvider stores={stores}>
      <Profiler id="menu-list" onRender={onRender}>
        <MealsOverview />
      </Profiler>
      <CartBadge />
    </StoreProvider>,
  );
}

// ---- the reference: a plain list of as many text rows ----

type PlainSection = { key: string; title: string; data: { key: string; name: string }[] };
/**
 * Built from the same groups as the menu screen, so both lists have equally many sections and
 * rows.
 */
function plainSections(groups: MealCategoryGroup[]): PlainSection[] {
  return groups.map((group) => ({
    key: `category-${group.id}`,
    title: group.name ?? '',
    data: group.meals.map((meal) => ({ key: String(meal.id), name: meal.name })),
  }));
}

function renderPlain(sections: PlainSection[]) {
  return render(
    <Profiler id="plain-list" onRender={onRender}>
      <SectionList
        sections={sections}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <Text>{item.name}</Text>}
        renderSectionHeader={({ section }) => <Text>{section.title}</Text>}
        stickySectionHeadersEnabled={false}
      />
    </Profiler>,
  );
}

// ---- the figures ----

const RUNS = 11;
/**
 * The loop runs 14 times and drops the first 3 results, which would include module loading and
 * cold code. An odd number of runs makes the median a value that was really measured.
 */
const WARM_UP = 3;

type Sample = { wallMs: number; profilerMs: number };
/**
 * The wall time covers the whole draw call, whereas the profiler figure adds up the commits below
 * the Profiler. Unmounting comes after both are taken, so it is not counted and the next run
 * starts without this tree.
 */
function measure(draw: () => { unmount: () => void }): Sample {
  commits = [];
  const start = performance.now();
  const view = draw();
  const wallMs = performance.now() - start;
  const profilerMs = commits.reduce((total, commit) => total + commit.actualDuration, 0);
  view.unmount();
  return { wallMs, profilerMs };
}

function firstRender() {
  const screen: Sample[] = [];
  const plain: Sample[] = [];
  let mounted = { tiles: 0, choosers: 0, portionTiles: 0, plainRows: 0 };
  for (let i = 0; i < WARM_UP + RUNS; i += 1) {
    // Fresh stores and a fresh menu each time; building them is not part of the figure.
    const { stores, groups } = freshStores();
    const sections = plainSections(groups);
    // Reset just before drawing, so that the keys describe this render alone.
    resetCounts();
    const s = measure(() => renderMenu(stores));
    const keys = counts().keys;
    // Overwritten on each pass, so the printout shows the last run. The sizes are read here
    // because the next reset empties the sets.
    mounted = {
      tiles: keys.get('MealTile')?.size ?? 0,
      choosers: keys.get('PortionChooser')?.size ?? 0,
      portionTiles: keys.get('PortionTile')?.size ?? 0,
      plainRows: 0,
    };
    let plainRows = 0;
    const p = measure(() => {
      const view = renderPlain(sections);
      plainRows = view.UNSAFE_root.findAllByType(Text).length;
      return view;
    });
    mounted.plainRows = plainRows;
    if (i >= WARM_UP) {
      screen.push(s);
      plain.push(p);
    }
  }
  // Each median is taken separately, so a wall figure and its profiler figure can come from
  // different runs.
  const wall = { screen: median(screen.map((x) => x.wallMs)), plain: median(plain.map((x) => x.wallMs)) };
  const prof = { screen: median(screen.map((x) => x.profilerMs)), plain: median(plain.map((x) => x.profilerMs)) };
  print('## First render of the list');
  print(`menu: ${CATEGORIES * MEALS_PER_CATEGORY} meals in ${CATEGORIES} categories, portions S/M/L each, ${CATEGORIES * MEALS_PER_CATEGORY * 3} stock rows; phone layout (1 tile per row)`);
  print(`mounted by the first render (SectionList window, initialNumToRender 10): ${mounted.tiles} meal tiles, ` +
    `${mounted.choosers} portion choosers, ${mounted.portionTiles} portion tiles; reference: ${mounted.plainRows} Text elements (headers + rows)`);
  print(`median of ${RUNS} renders (${WARM_UP} warm-up), fresh stores each:`);
  print(`  menu screen    render() wall ${fmt(wall.screen)} ms   Profiler actualDuration ${fmt(prof.screen)} ms`);
  print(`  plain list     render() wall ${fmt(wall.plain)} ms   Profiler actualDuration ${fmt(prof.plain)} ms`);
  print(`  ratio screen/plain: wall ${fmt(wall.screen / wall.plain, 1)}x, Profiler ${fmt(prof.screen / prof.plain, 1)}x`);
  print();
  return mounted;
}

/**
 * Text for the reader to hold against the redrawn components; nothing compares the two.
 */
const expected = (mealId: number, portionId: number) => `PortionTile ${mealId}/${portionId}, PortionChooser ${mealId}, CartBadge + its Badge`;

async function rendersPerAdd() {
  const http = fakeHttp(() => ({ data: offerAnswer() }));
  const { stores } = freshStores();
  const cart = stores.ShoppingCartStore!;
  renderMenu(stores);
  // Settling inside act lets updates that follow mounting be applied first, so they don't count
  // towards the first added portion.
  await act(settle);
  // Copied to an array before the first reset clears the set. At least two tiles must be mounted,
  // as the steps use the first two.
  const mountedMeals = [...(counts().keys.get('MealTile') ?? [])].map(Number);
  const mountedPortionTiles = counts().keys.get('PortionTile')?.size ?? 0;
  const [first, second] = mountedMeals;

  print('## Renders per added portion (ShoppingCartStore.addToCart and the offer step it starts)');
  print(`mounted: ${mountedMeals.length} meal tiles (${mountedMeals.join(', ')}), ${mountedPortionTiles} portion tiles; ` +
    'counts are executions of each observer\'s render function (and of Badge)');
  // The steps share one cart and build on each other: the second raises the line that the first
  // created, while the third adds another. Portion 1 is medium and 2 is small.
  const steps: [string, number, number][] = [
    ['add M of the first tile (new cart line)', first, 1],
    ['add M of the first tile again (same line)', first, 1],
    ['add S of the second tile (new cart line)', second, 2],
  ];
  for (const [name, mealId, portionId] of steps) {
    resetCounts();
    commits = [];
    // The promise is kept so that the work can be split: the first act applies what addToCart
    // changes at once, the second waits for the rest, including the offer step.
    let added: Promise<void> = Promise.resolve();
    act(() => {
      added = cart.addToCart(DELIVERY_ID, mealId, portionId);
    });
    await act(async () => {
      await added;
      await settle();
    });
    const rendered = snapshot();
    const keys = counts().keys;
    const listCommits = commits.filter((commit) => commit.id === 'menu-list');
    print(`- ${name}: meal ${mealId}, portion ${portionId}`);
    print(`    needed: ${expected(mealId, portionId)}`);
    const parts = [...rendered].sort(([a], [b]) => a.localeCompare(b)).map(([component, n]) => {
      const which = [...(keys.get(component) ?? [])].filter(Boolean);
      // Up to six keys are listed, as in "PortionTile 1 [10000/1]". Seven or more become "[7
      // distinct]", and a component without keys shows its count alone.
      return `${component} ${n}${which.length > 0 && which.length <= 6 ? ` [${which.join(', ')}]` : which.length > 6 ? ` [${which.length} distinct]` : ''}`;
    });
    print(`    redrew: ${parts.join('; ') || 'nothing'}`);
    // The duration is for this step, but the request count keeps running over all steps.
    print(`    list Profiler: ${listCommits.length} commit(s), actualDuration ${fmt(listCommits.reduce((t, c) => t + c.actualDuration, 0))} ms; ` +
      `HTTP requests so far ${http.requests.length}`);
  }
  print();
  // Unmounts the screen before the fake HTTP layer is taken away.
  cleanup();
  http.restore();
}

// A single test, so the two parts run in order and share one printout. The limit of 300 seconds
// replaces Jest's default of 5, which this many full renders could exceed.
test('menu screen figures', async () => {
  firstRender();
  await rendersPerAdd();
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
}, 300_000);
