// Menu screen figures: the first window and a scroll through a 200-meal menu against a list of as many
// plain tiles, and the component renders one added portion and its offer answer cause. Run with
// `npx jest -c bench/jest.config.js menuScreen`; it prints, it does not judge (the redraw counts are
// asserted in src/screens/meals/redraws.test.tsx).
import { act, cleanup, render } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { performance } from 'node:perf_hooks';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { Image, Pressable, ScrollView, SectionList, StyleSheet, Text, View } from 'react-native';

import { StoreProvider, useStores } from '../src/stores/StoreContext';
import { Badge } from '../src/components/Badge';
import type { Meal, MealCategoryGroup } from '../src/models/Meal';
import { sortOnCategoryOrder } from '../src/models/mealCategories';
import type { StockRow } from '../src/models/StockRow';
import { MealsOverview } from '../src/screens/meals/MealsOverview';
import { RootStore } from '../src/stores/RootStore';
import { anna, moment, offerAnswer } from '../src/test/cartWorld';
import { fakeHttp, type FakeReply } from '../src/test/fakeHttp';
import { countRender, rendersSoFar, resetRenders } from '../src/test/redrawCounter';

// ---- counting renders ----

// Every observer's render function counts its own runs, and so does the plain Badge: that is the work
// MobX schedules, not what React skips.
jest.mock('mobx-react-lite', () => jest.requireActual('../src/test/redrawCounter').countingMobxReactLite());
jest.mock('../src/components/Badge', () => jest.requireActual('../src/test/redrawCounter').countingBadge());

/** Runs per component, and what each drew, since the last reset. */
function counts() {
  const renders = new Map<string, number>();
  const keys = new Map<string, Set<string>>();
  for (const { name, of } of rendersSoFar()) {
    renders.set(name, (renders.get(name) ?? 0) + 1);
    if (!keys.has(name)) keys.set(name, new Set());
    keys.get(name)!.add(of);
  }
  return { renders, keys };
}

const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useIsFocused: () => true,
}));

const resetCounts = resetRenders;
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
  runInAction(() => {
    stores.UserStore!.customer = anna;
    // The cart finds each line's back-office category here; without it no offer is sent.
    stores.PreferenceStore!.mealKind = { categories } as never;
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

// ---- the reference: a plain list of as many plain tiles ----

/** What a menu tile is at its simplest: a picture, the name and one button. */
function PlainTile({ meal }: { meal: Meal }) {
  countRender('PlainTile', { meal });
  return (
    <View style={plainStyles.tile}>
      <Image source={{ uri: meal.thumbnailImage as string }} style={plainStyles.picture} />
      <Text>{meal.name}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`In winkelwagen, ${meal.name}`} onPress={() => undefined}>
        <Text>+</Text>
      </Pressable>
    </View>
  );
}
const plainStyles = StyleSheet.create({ tile: { padding: 10 }, picture: { width: '100%', height: 210 } });

type PlainSection = { key: string; title: string; data: Meal[] };
function plainSections(groups: MealCategoryGroup[]): PlainSection[] {
  return sortOnCategoryOrder(groups).map((group) => ({ key: `category-${group.id}`, title: group.name ?? '', data: group.meals }));
}

/** The screen list's windowing, so both lists mount as many tiles. */
type Windowing = { initialNumToRender?: number; maxToRenderPerBatch?: number; windowSize?: number };

function renderPlain(sections: PlainSection[], windowing: Windowing) {
  return render(
    <Profiler id="plain-list" onRender={onRender}>
      <SectionList
        {...windowing}
        sections={sections}
        keyExtractor={(meal) => String(meal.id)}
        renderItem={({ item }) => <PlainTile meal={item} />}
        renderSectionHeader={({ section }) => <Text>{section.title}</Text>}
        stickySectionHeadersEnabled={false}
      />
    </Profiler>,
  );
}

// ---- layout: the test renderer has none, so the bench reports it as a phone would ----

const VIEWPORT = { width: 390, height: 844 };
/** Heights given to the list's cells: a category band, a row of one tile; a section's footer is empty. */
const BAND_HEIGHT = 48;
const ROW_HEIGHT = 420;

/** Cell heights by the list's flat index: per section its header, its rows, its (empty) footer. */
function cellHeights(sections: readonly { data: readonly unknown[] }[]): number[] {
  return sections.flatMap((section) => [BAND_HEIGHT, ...section.data.map(() => ROW_HEIGHT), 0]);
}

type Cell = { props: { cellKey: string; index: number; onCellLayout: (event: unknown, key: string, index: number) => void } };

/**
 * Lays the list out in a phone-sized viewport and scrolls it from top to bottom one screen at a time,
 * reporting every newly mounted cell's frame, as the platform does; the list's batches run on the
 * (fake) clock inside the same act. Returns the scroll steps taken.
 */
function scrollThrough(view: ReturnType<typeof render>): number {
  const list = view.UNSAFE_getByType(SectionList);
  const heights = cellHeights(list.props.sections);
  const offsets = heights.map((_, i) => heights.slice(0, i).reduce((a, b) => a + b, 0));
  const total = heights.reduce((a, b) => a + b, 0);
  const scroller = view.UNSAFE_getAllByType(ScrollView)[0];
  const laidOut = new Set<string>();
  const layOutCells = (): number => {
    let added = 0;
    const cells = view.UNSAFE_root.findAll(
      (node) => typeof node.props.onCellLayout === 'function' && typeof node.props.cellKey === 'string' && typeof node.props.index === 'number',
    ) as unknown as Cell[];
    for (const cell of cells) {
      const { cellKey, index } = cell.props;
      if (laidOut.has(cellKey)) continue;
      laidOut.add(cellKey);
      added += 1;
      cell.props.onCellLayout({ nativeEvent: { layout: { x: 0, y: offsets[index], width: VIEWPORT.width, height: heights[index] } } }, cellKey, index);
    }
    return added;
  };
  const run = () => {
    // Batches mount more cells, which are laid out in turn, until the window is full.
    for (let i = 0, idle = 0; i < 20 && idle < 2; i += 1) {
      idle = layOutCells() === 0 ? idle + 1 : 0;
      jest.advanceTimersByTime(60);
    }
  };
  let time = 0;
  act(() => {
    scroller.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
    scroller.props.onContentSizeChange?.(VIEWPORT.width, total);
    run();
  });
  let steps = 0;
  for (let y = VIEWPORT.height; y <= total; y += VIEWPORT.height) {
    time += 1000;
    steps += 1;
    act(() => {
      scroller.props.onScroll({
        nativeEvent: {
          contentOffset: { x: 0, y: Math.min(y, total - VIEWPORT.height) },
          contentSize: { width: VIEWPORT.width, height: total },
          layoutMeasurement: VIEWPORT,
          zoomScale: 1,
        },
        timeStamp: time,
      });
      run();
    });
  }
  return steps;
}

// ---- the figures ----

const RUNS = 11;
/**
 * The loop runs 14 times and drops the first 3 results, which would include module loading and
 * cold code. An odd number of runs makes the median a value that was really measured.
 */
const WARM_UP = 3;

type Sample = { wallMs: number; profilerMs: number; distinct: number; mountedAtEnd: number };

/** Draws, optionally scrolls through, and counts the tiles drawn (all of them, and those still mounted). */
function measure(draw: () => ReturnType<typeof render>, tileName: string, scroll: boolean): Sample {
  commits = [];
  resetCounts();
  const start = performance.now();
  const view = draw();
  if (scroll) scrollThrough(view);
  const wallMs = performance.now() - start;
  const profilerMs = commits.reduce((total, commit) => total + commit.actualDuration, 0);
  const distinct = counts().keys.get(tileName)?.size ?? 0;
  const mountedAtEnd = view.UNSAFE_root.findAll((node) => typeof node.props.testID === 'string' && node.props.testID.startsWith('meal-tile-') && typeof node.type === 'string').length
    || view.UNSAFE_root.findAll((node) => node.type === PlainTile).length;
  view.unmount();
  return { wallMs, profilerMs, distinct, mountedAtEnd };
}

function firstRender() {
  jest.useFakeTimers({ doNotFake: ['performance', 'nextTick', 'setImmediate', 'queueMicrotask'] });
  // The list's advice on slow updates, once per list: a scroll step of a second looks slow to it.
  const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const cases = { window: { screen: [] as Sample[], plain: [] as Sample[] }, whole: { screen: [] as Sample[], plain: [] as Sample[] } };
  let steps = 0;
  let windowing: Windowing = {};
  {
    const view = renderMenu(freshStores().stores);
    const { initialNumToRender, maxToRenderPerBatch, windowSize } = view.UNSAFE_getByType(SectionList).props;
    windowing = { initialNumToRender, maxToRenderPerBatch, windowSize };
    view.unmount();
  }
  for (let i = 0; i < WARM_UP + RUNS; i += 1) {
    // Scrolling through the whole menu takes seconds: fewer rounds of it.
    for (const scroll of i % 2 === 0 ? [false, true] : [false]) {
      // Fresh stores and a fresh menu each time; building them is not part of the figure.
      const { stores, groups } = freshStores();
      const sections = plainSections(groups);
      const s = measure(() => renderMenu(stores), 'MealTile', scroll);
      const p = measure(() => renderPlain(sections, windowing), 'PlainTile', scroll);
      if (i >= WARM_UP || (scroll && i >= WARM_UP - 1)) {
        const into = scroll ? cases.whole : cases.window;
        into.screen.push(s);
        into.plain.push(p);
      }
    }
  }
  {
    const { stores } = freshStores();
    const view = renderMenu(stores);
    steps = scrollThrough(view);
    view.unmount();
  }
  jest.useRealTimers();
  quiet.mockRestore();
  const mid = (samples: Sample[], key: keyof Sample) => median(samples.map((x) => x[key]));
  print('## First render of the list, and a scroll through the whole menu');
  print(`menu: ${CATEGORIES * MEALS_PER_CATEGORY} meals in ${CATEGORIES} categories, portions S/M/L each, ${CATEGORIES * MEALS_PER_CATEGORY * 3} stock rows; phone layout (1 tile per row)`);
  print(`reference: a SectionList of the same sections with as many plain tiles (picture, name, one button)`);
  print(`layout reported by the bench: viewport ${VIEWPORT.width}x${VIEWPORT.height}, band ${BAND_HEIGHT} px, row ${ROW_HEIGHT} px, for both lists`);
  print(`windowing of the screen's list, given to the reference too: ${JSON.stringify(windowing)} (absent: the list's defaults)`);
  print(`medians of ${cases.window.screen.length} runs (first window) and ${cases.whole.screen.length} runs (whole menu) after warm-up runs; fresh stores each, screen and reference taking turns:`);
  for (const [name, label] of [['window', 'render() only: the first window, no layout yet'], ['whole', `render(), layout, then ${steps} scroll steps of one screen to the end`]] as const) {
    const c = cases[name];
    print(`- ${label}`);
    print(`    menu screen  tiles drawn ${mid(c.screen, 'distinct')}, mounted at the end ${mid(c.screen, 'mountedAtEnd')}; wall ${fmt(mid(c.screen, 'wallMs'))} ms, Profiler ${fmt(mid(c.screen, 'profilerMs'))} ms`);
    print(`    plain tiles  tiles drawn ${mid(c.plain, 'distinct')}, mounted at the end ${mid(c.plain, 'mountedAtEnd')}; wall ${fmt(mid(c.plain, 'wallMs'))} ms, Profiler ${fmt(mid(c.plain, 'profilerMs'))} ms`);
    print(`    ratio screen/plain: wall ${fmt(mid(c.screen, 'wallMs') / mid(c.plain, 'wallMs'), 1)}x, Profiler ${fmt(mid(c.screen, 'profilerMs') / mid(c.plain, 'profilerMs'), 1)}x; ` +
      `Profiler per tile drawn ${fmt(mid(c.screen, 'profilerMs') / mid(c.screen, 'distinct'))} ms against ${fmt(mid(c.plain, 'profilerMs') / mid(c.plain, 'distinct'))} ms`);
  }
  print();
}

/**
 * Text for the reader to hold against the redrawn components; nothing compares the two.
 */
const expected = (mealId: number, portionId: number) => `PortionTile ${mealId}/${portionId}, PortionChooser ${mealId}, CartBadge + its Badge`;

async function rendersPerAdd() {
  // Offer answers wait until the step asks for them, so the add and its answer are counted apart.
  const waiting: ((reply: FakeReply) => void)[] = [];
  const http = fakeHttp((request) =>
    request.url.endsWith('payment/Offer') ? new Promise<FakeReply>((resolve) => waiting.push(resolve)) : { data: {} },
  );
  const { stores } = freshStores();
  const cart = stores.ShoppingCartStore!;
  resetCounts();
  renderMenu(stores);
  await act(settle);
  const mountedMeals = [...(counts().keys.get('MealTile') ?? [])].map(Number);
  const mountedPortionTiles = counts().keys.get('PortionTile')?.size ?? 0;
  const [first, second] = mountedMeals;

  print('## Renders per added portion and per offer answer (ShoppingCartStore.addToCart and the offer step it starts)');
  print(`mounted: ${mountedMeals.length} meal tiles (${mountedMeals.join(', ')}), ${mountedPortionTiles} portion tiles; ` +
    'counts are executions of each observer\'s render function (and of Badge)');
  const report = (rendered: Map<string, number>) => {
    const keys = counts().keys;
    const parts = [...rendered].sort(([a], [b]) => a.localeCompare(b)).map(([component, n]) => {
      const which = [...(keys.get(component) ?? [])].filter(Boolean);
      return `${component} ${n}${which.length > 0 && which.length <= 6 ? ` [${which.join(', ')}]` : which.length > 6 ? ` [${which.length} distinct]` : ''}`;
    });
    const listCommits = commits.filter((commit) => commit.id === 'menu-list');
    print(`    redrew: ${parts.join('; ') || 'nothing'}`);
    print(`    list Profiler: ${listCommits.length} commit(s), actualDuration ${fmt(listCommits.reduce((t, c) => t + c.actualDuration, 0))} ms`);
  };
  const steps: [string, number, number][] = [
    ['add M of the first tile (new cart line)', first, 1],
    ['add M of the first tile again (same line)', first, 1],
    ['add S of the second tile (new cart line)', second, 2],
  ];
  for (const [name, mealId, portionId] of steps) {
    resetCounts();
    commits = [];
    const offersBefore = http.requests.filter((r) => r.url.endsWith('payment/Offer')).length;
    let added: Promise<void> = Promise.resolve();
    act(() => {
      added = cart.addToCart(DELIVERY_ID, mealId, portionId);
    });
    await act(settle);
    const sent = http.requests.filter((r) => r.url.endsWith('payment/Offer')).length - offersBefore;
    print(`- ${name}: meal ${mealId}, portion ${portionId}`);
    print(`    needed: ${expected(mealId, portionId)}`);
    report(snapshot());
    print(`    offer requests sent: ${sent}`);
    if (waiting.length > 0) {
      resetCounts();
      commits = [];
      await act(async () => {
        waiting.shift()!({ data: offerAnswer() });
        await added;
        await settle();
      });
      print('  its offer answer (needed: nothing on the menu; the cart screen\'s price rows when it is open)');
      report(snapshot());
    } else {
      await act(async () => {
        await added;
      });
      print('    (no offer answer: the cart is below the delivery minimum, so the offer is local)');
    }
  }
  print();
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
