// The screen in a real tab navigator, so it is focused (and loads) the way the router does it.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg from 'react-native-svg';

import { StoreProvider } from '../../stores/StoreContext';
import { t, type TranslationKey } from '../../localization';
import { MealDetails, chooserDelayMs } from './MealDetails';
import { deliveryId, makeMeal, makeWorld, moment, type World } from './MealDetailsTestWorld';

/**
 * With initial metrics given, SafeAreaProvider draws its children at once. Without them it waits
 * for a native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Tabs = createBottomTabNavigator();
/**
 * Something to move to. The tab navigator keeps MealDetails mounted meanwhile, so coming back
 * gives it focus without a new mount.
 */
const Elsewhere = () => <Text>elders</Text>;

/** Opens the details of meal 41 as the first screen; `navigation` moves away and back. */
function renderScreen(world: World) {
  // The ref lets a test navigate from outside the tree; the tab bar is drawn as null, so there is
  // nothing to press.
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <StoreProvider stores={world.stores}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigation}>
          <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
            <Tabs.Screen name="MealDetails" component={MealDetails} initialParams={{ mealId: 41 }} />
            <Tabs.Screen name="Elsewhere" component={Elsewhere} />
          </Tabs.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </StoreProvider>,
  );
  return navigation;
}

/**
 * Tuesday 10 and Thursday 12 March 2026, both from 17:00 to 21:00. Only the date and the ids tell
 * them apart.
 */
const tuesday = moment(3, '2026-03-10T17:00:00', '2026-03-10T21:00:00');
const thursday = moment(4, '2026-03-12T17:00:00', '2026-03-12T21:00:00');
// While the moments are offered, their tiles are the only radios on the page.
const momentTiles = () => screen.getAllByRole('radio');

/**
 * Fills the store the way the real reads would and then opens the screen. The default list is
 * deliberately not in date order, so a test can tell that the screen keeps the order it is given.
 * The mocks must be in place before renderScreen, because focus starts loading straight away.
 */
function open(world: World, moments = [thursday, tuesday]) {
  const meals = world.stores.MealsStore!;
  const meal = makeMeal();
  // The screen ignores what loadMeal returns and asks the store for the meal afterwards, so the
  // mock has to put it into the map.
  const loadMeal = jest.spyOn(meals, 'loadMeal').mockImplementation(async () => void runInAction(() => meals.meals.set(meal.id, meal)));
  const loadMoments = jest.spyOn(meals, 'getMealDeliveryMoments').mockResolvedValue(moments);
  // The menu of whatever moment is chosen then; the moment itself is left alone.
  const loadMeals = jest.spyOn(meals, 'loadMeals').mockImplementation(async () =>
    runInAction(() => {
      // Both fields matter: the group makes the meal count as on the menu, and deliveryId is what
      // the screen later passes to loadStock.
      meals.availableMeals = [{ id: 10, meals: [meal] }];
      meals.deliveryId = deliveryId;
    }),
  );
  const navigation = renderScreen(world);
  return { loadMeals, loadMeal, loadMoments, navigation };
}

/**
 * An empty async act lets the mocked promises resolve and the state they set be drawn. Before it,
 * the screen has not finished loading.
 */
const settle = () => act(async () => undefined);
/**
 * A query, not a get: it gives null when the chooser is absent, so absence can be asserted too.
 */
const chooser = () => screen.queryByTestId('portion-cart-button');

// One test installs fake timers; left on, they would carry over into the tests after it.
beforeEach(() => {
  jest.useRealTimers();
});

test('opening loads the meal and its moments once; each return to the screen loads them again', async () => {
  const { loadMeal, loadMoments, navigation } = open(makeWorld());
  await settle();
  expect([loadMeal.mock.calls.length, loadMoments.mock.calls.length]).toEqual([1, 1]);
  // Leaving must not load anything. The second pair of calls comes from the return alone, which is
  // why the counts end at 2 and not 3.
  await act(async () => navigation.navigate('Elsewhere'));
  await act(async () => navigation.navigate('MealDetails'));
  await settle();
  expect([loadMeal.mock.calls.length, loadMoments.mock.calls.length]).toEqual([2, 2]);
});

test('a meal on the current menu shows the portion chooser, not the moments', async () => {
  const world = makeWorld();
  // The moments are skipped only when the chosen moment has a deliveryId other than 0 and the
  // available meals hold this meal.
  world.onMenu(makeMeal());
  open(world);
  await settle();
  expect(chooser()).not.toBeNull();
  expect(screen.queryByText(t('select-delivery-moment'))).toBeNull();
});

test('a meal not on the menu offers its moments; choosing one loads that menu and then shows the chooser', async () => {
  // Installed before the screen opens, so that the timer started by choosing is a fake one and can
  // be advanced by hand.
  jest.useFakeTimers();
  const world = makeWorld();
  const { loadMeals } = open(world);
  await settle();
  expect(screen.getByText(t('select-delivery-moment'))).toBeTruthy();
  expect(chooser()).toBeNull();
  const tiles = momentTiles();
  // Joins the three texts of a tile (date, day with part of day, time) with spaces, in the order
  // they are drawn.
  const texts = (tile: (typeof tiles)[number]) => tile.findAllByType(Text).map((text) => text.props.children).join(' ');
  expect(tiles.map(texts)).toEqual([
    `12-03-2026 ${t('dayOfWeek4')} avond 17:00 - 21:00 ${t('hour')}`,
    `10-03-2026 ${t('dayOfWeek2')} avond 17:00 - 21:00 ${t('hour')}`,
  ]);

  // Both presses fall in one act, so the second comes before any redraw and still sees the old
  // state. Only the `choosing` ref can stop it; without that, Thursday would replace Tuesday and
  // the menu would load twice.
  await act(async () => {
    fireEvent.press(tiles[1]);
    fireEvent.press(tiles[0]);
  });
  // Compared by identity: the object from the list itself must reach the store, not a lookalike.
  expect(world.stores.DeliveryStore!.selectedMoment).toBe(tuesday);
  expect(world.stores.DeliveryStore!.selectedDate).toBe(tuesday);
  expect(loadMeals).toHaveBeenCalledTimes(1);
  // Early enough, because the screen loads the stock only when the timer fires, and no time has
  // passed yet.
  const loadStock = jest.spyOn(world.stores.StockStore!, 'loadStock').mockResolvedValue();

  // One millisecond short of the delay (499 of 500) the moments still stand; the next millisecond
  // brings the chooser.
  await act(async () => jest.advanceTimersByTime(chooserDelayMs - 1));
  expect(chooser()).toBeNull();
  await act(async () => jest.advanceTimersByTime(1));
  expect(chooser()).not.toBeNull();
  expect(loadStock).toHaveBeenCalledWith(deliveryId, true);
});

test('no moments for the postcode says the meal can no longer be ordered', async () => {
  // An empty list is a successful answer, so it leads to the "no deliveries" text and not to the
  // retry panel.
  open(makeWorld(), []);
  await settle();
  expect(screen.getByText(t('meal-no-deliveries'))).toBeTruthy();
});

test.each<[string, 'loadMeal' | 'getMealDeliveryMoments']>([
  ['the meal', 'loadMeal'],
  ['its moments', 'getMealDeliveryMoments'],
])('a failed read of %s says so, not that the meal can no longer be ordered, and reads again on request', async (_case, failing) => {
  const world = makeWorld();
  // Set before the screen opens; the answers `open` gives come after this one.
  jest.spyOn(world.stores.MealsStore!, failing).mockRejectedValueOnce(new Error('offline'));
  // Spying again on a spied method returns the same mock, so the queued rejection is used first
  // and the answers from `open` serve the retry.
  open(world);
  await settle();
  expect(screen.getByText(t('general-error'))).toBeTruthy();
  expect(screen.queryByText(t('meal-no-deliveries'))).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Opnieuw laden' })));
  expect(screen.queryByText(t('general-error'))).toBeNull();
  expect(screen.getByRole('header', { name: makeMeal().name })).toBeTruthy();
  expect(momentTiles()).toHaveLength(2);
});

test('the moment equal to the chosen one is marked', async () => {
  const world = makeWorld();
  // Another id and 30 seconds later than Thursday's start, yet within the same minute, so it
  // counts as equal. Its deliveryId of 0 keeps the screen on the moments instead of the chooser.
  runInAction(() => world.stores.DeliveryStore!.setSelectedMoment(moment(9, '2026-03-12T17:00:30', '2026-03-12T21:00:00', { deliveryId: 0 })));
  open(world);
  await settle();
  const selected = momentTiles().map((tile) => tile.props.accessibilityState?.checked);
  expect(selected).toEqual([true, false]);
});

describe('sections', () => {
  // Each row gives the meal's fields, then the section titles that must show and those that must
  // not. The single space checks that blank text counts as empty.
  test.each<[string, Record<string, unknown>, TranslationKey[], TranslationKey[]]>([
    ['all filled', { labelIngredients: 'water, ui', subMeals: [{ name: 'Rijst' }], allergens: ['Selderij'] }, ['meal-ingredients', 'meals', 'meal-allergens'], []],
    ['empty texts and lists', { labelIngredients: ' ', subMeals: [], allergens: [] }, [], ['meal-ingredients', 'meals', 'meal-allergens']],
  ])('%s', async (_case, fields, shown, hidden) => {
    const world = makeWorld();
    const meals = world.stores.MealsStore!;
    // Stored under 41, the id in the route's initial params; under another key the screen would
    // not find it.
    jest.spyOn(meals, 'loadMeal').mockImplementation(async () => void runInAction(() => meals.meals.set(41, makeMeal(fields))));
    jest.spyOn(meals, 'getMealDeliveryMoments').mockResolvedValue([]);
    renderScreen(world);
    await settle();
    // The preparation section is drawn for every meal, so its title is expected in both rows.
    for (const key of ['meal-preperation-method' as const, ...shown]) expect(screen.getByRole('button', { name: t(key) })).toBeTruthy();
    for (const key of hidden) expect(screen.queryByRole('button', { name: t(key) })).toBeNull();
  });

  test('the dietary band shows the icons of the meal tile, in the order of the meal, not code letters', async () => {
    const world = makeWorld();
    const meals = world.stores.MealsStore!;
    // X has no icon and must drop out, while NB stays ahead of V as in the meal's own list.
    jest.spyOn(meals, 'loadMeal').mockImplementation(async () => void runInAction(() => meals.meals.set(41, makeMeal({ dietaries: ['NB', 'X', 'V'] }))));
    jest.spyOn(meals, 'getMealDeliveryMoments').mockResolvedValue([]);
    renderScreen(world);
    await settle();
    const chips = within(screen.getByTestId('dietary-badges')).getAllByLabelText(/^(V|NB|VB)$/);
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual(['NB', 'V']);
    // The code survives only as the accessibility label; what is visible must be an svg.
    for (const chip of chips) expect(chip.findAll((node) => node.type === Svg)).not.toHaveLength(0);
    expect(screen.queryByText(/^(V|NB|VB|X)$/)).toBeNull();
  });

  test('preparation lines leave out empty values', async () => {
    const world = makeWorld();
    const meals = world.stores.MealsStore!;
    // Three cases in one meal: a text that is kept, an empty one that is dropped, and a number
    // that gets its unit (4 becomes "4" plus the word for days).
    jest
      .spyOn(meals, 'loadMeal')
      .mockImplementation(async () => void runInAction(() => meals.meals.set(41, makeMeal({ ovenAdvice: '20 min', microwaveAdvice: '', shelfLifeInDays: 4 }))));
    jest.spyOn(meals, 'getMealDeliveryMoments').mockResolvedValue([]);
    renderScreen(world);
    await settle();
    expect(screen.getByText(`${t('oven')}: 20 min`)).toBeTruthy();
    expect(screen.getByText(`${t('shelf-life')}: 4 ${t('days')}`)).toBeTruthy();
    // Matches on the label with its colon at the start of the text, so a line with a label but no
    // value would be caught too.
    expect(screen.queryByText(new RegExp(`^${t('microwave')}:`))).toBeNull();
  });
});
