/*
 * Drives the delivery screen through its radios and buttons and checks the stores, toasts and
 * navigation that result. The stores are real, while the service call for delivery moments is
 * stubbed, so each test decides which days and cart lines exist. Both render helpers prepare the
 * stores before rendering, because the screen loads its data as soon as it gets focus. Tests about
 * menu loading hold the answers back as open promises and settle them in a chosen order, which
 * makes overlapping taps repeatable.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { StoreProvider } from '../../stores/StoreContext';
import { t } from '../../localization';
import { DeliveryMomentViewModel } from '../../models/DeliveryMomentViewModel';
import type { MealOverview } from '../../models/Meal';
import { ShoppingCartItem } from '../../models/ShoppingCartItem';
import { platform } from '../../platform';
import { RequestError } from '../../platform/http';
import type { MemoryToaster } from '../../platform/memory';
import { UnexpectedAnswerError } from '../../services/answers';
import { RootStore } from '../../stores/RootStore';
import { DateFormatter } from '../../utilities/DateFormatter';
import { distinctDeliveryDates } from './deliveryDays';
import { SelectDelivery } from './SelectDelivery';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable. The factory runs
 * during the imports, before this constant has a value, so it passes a function that reads it
 * later.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../test/navigationMock').navigationWithFocusOnce(() => mockNavigation, {
    // Without params the screen has no asked week number, so it starts no scroll timer in these
    // tests.
    useRoute: () => ({ key: 'SelectDelivery', name: 'SelectDelivery', params: undefined }),
  }),
);

/**
 * start is a local Amsterdam time without an offset, and hours is the length of the moment.
 */
type MomentSpec = { id: number; deliveryId: number; start: string; hours?: number; name?: string; cost?: number; week?: number };

/**
 * Builds a moment from the few values a test cares about. With the default of 4 hours, a start at
 * 17:00 ends at 17:00 plus 4 * 3600000 ms, which is 21:00; delivery 12 gets meal overview 112.
 */
function moment({ id, deliveryId, start, hours = 4, name = 'Avond', cost = 0, week = 53 }: MomentSpec) {
  const m = new DeliveryMomentViewModel();
  m.id = id;
  m.deliveryId = deliveryId;
  m.mealOverviewId = 100 + deliveryId;
  m.startDate = DateFormatter.parseAmsterdam(start);
  m.endDate = new Date(m.startDate.getTime() + hours * 3600_000);
  m.deliveryDate = m.startDate;
  m.name = name;
  m.deliveryCost = cost;
  m.weekNumber = week;
  return m;
}

/**
 * A cart line belongs to a moment through both its delivery id and its moment id. Meal and portion
 * are the same for each line, since the tests differ only in the moment and the amount.
 */
function portions(of: DeliveryMomentViewModel, amount: number) {
  const line = new ShoppingCartItem();
  line.deliveryId = of.deliveryId;
  line.deliveryMomentId = of.id;
  line.mealId = 7;
  line.portionId = 1;
  line.amount = amount;
  return line;
}

/**
 * Renders the screen with the given moments on offer and two portions in the cart for each moment
 * in cartFor, then returns the stores for checking.
 */
async function renderScreen(moments: DeliveryMomentViewModel[], cartFor: DeliveryMomentViewModel[] = []) {
  const stores = new RootStore({ only: ['CommonStore', 'UserStore', 'DeliveryStore', 'ShoppingCartStore', 'MealsStore', 'PreferenceStore'] });
  // Stubbed before the render, as the first load starts from the focus effect.
  jest.spyOn(stores.agentService.Delivery, 'getDeliveryMoments').mockResolvedValue(moments);
  // The cart is observable state, so it is replaced inside an action.
  runInAction(() => (stores.ShoppingCartStore!.cart = cartFor.map((m) => portions(m, 2))));
  render(
    <StoreProvider stores={stores}>
      <SelectDelivery />
    </StoreProvider>,
  );
  // Lets the resolved moments reach the component's state; before that no day tile exists to
  // press.
  await act(async () => undefined);
  return { delivery: stores.DeliveryStore!, stores };
}

const toasts = () => (platform.toast as MemoryToaster).toasts;
/**
 * A string name has to match the whole accessibility label, and getByRole throws unless exactly
 * one radio fits.
 */
const tile = (name: string) => screen.getByRole('radio', { name });
/**
 * The tiles pass an array of styles in which a later colour overrides an earlier one; flatten
 * gives the colour that counts.
 */
const textColor = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

// Tuesday, Wednesday and Thursday of one week; the first two are alternatives of delivery 12.
const tuesday = moment({ id: 1, deliveryId: 12, start: '2026-12-29T17:00:00' });
const wednesday = moment({ id: 2, deliveryId: 12, start: '2026-12-30T17:00:00' });
const thursday = moment({ id: 3, deliveryId: 13, start: '2026-12-31T17:00:00' });
const week = [tuesday, wednesday, thursday];
/**
 * The full accessibility labels of the day tiles: day name, day of the month and month name.
 */
const labels = { tuesday: 'dinsdag 29 december', wednesday: 'woensdag 30 december', thursday: 'donderdag 31 december' };
/**
 * The number is a text of its own in the tile, used to look up the colour it is drawn in.
 */
const dayNumbers = { tuesday: '29', wednesday: '30', thursday: '31' };
const moments = { tuesday, wednesday, thursday };
type Day = keyof typeof labels;

// One test gives navigate an implementation that writes to its own list; mockReset drops that as
// well as the recorded calls, so call counts start at zero in each test.
beforeEach(() => {
  mockNavigation.navigate.mockReset();
});

describe('which day tiles can be chosen', () => {
  // The last column lists the days that must refuse a tap. With portions on Tuesday of delivery
  // 12, Wednesday is closed as the other moment of delivery 12, while Tuesday itself and Thursday
  // of delivery 13 stay open.
  test.each<[string, DeliveryMomentViewModel[], Day[]]>([
    ['an empty cart', [], []],
    ['portions on Tuesday of delivery 12', [tuesday], ['wednesday']],
    ['portions on Wednesday of delivery 12', [wednesday], ['tuesday']],
    ['portions on Thursday of delivery 13', [thursday], []],
  ])('%s', async (_case, cartFor, closed) => {
    const { delivery } = await renderScreen(week, cartFor);
    for (const day of Object.keys(labels) as Day[]) {
      // Toasts add up over the days in this loop, so only those after this count belong to the
      // current tap.
      const before = toasts().length;
      // Each day starts without a choice. Otherwise a refused Wednesday would still show the
      // Tuesday chosen one round earlier, and the check for undefined would fail.
      act(() => delivery.removeDateAndMoment());
      fireEvent.press(tile(labels[day]));
      if (closed.includes(day)) {
        expect(delivery.selectedDate).toBeUndefined();
        expect(toasts().slice(before)).toEqual([{ text: t('cannot-select-delivery'), long: true }]);
        // The same grey as greyText in WeekList; the two have to change together.
        expect(textColor(dayNumbers[day])).toBe('#aaa');
      } else {
        expect(delivery.selectedDate?.id).toBe(moments[day].id);
        expect(toasts().slice(before)).toEqual([]);
        expect(textColor(dayNumbers[day])).not.toBe('#aaa');
      }
    }
  });

  // The helper puts one line of two portions in the cart. The text match is on the whole string,
  // so the day number 29 does not count as a 2.
  test('the cart badge counts the portions of the day', async () => {
    await renderScreen(week, [tuesday]);
    expect(screen.getByText('2')).toBeTruthy();
  });

  // The tile stands for moment 4, the earlier one, while the portions belong to moment 5 of the
  // same delivery. Being of the same day, they must not close the tile the way portions for
  // another day of that delivery would.
  test('portions for a later moment of the same day leave that day open', async () => {
    const early = moment({ id: 4, deliveryId: 14, start: '2026-12-29T12:00:00' });
    const late = moment({ id: 5, deliveryId: 14, start: '2026-12-29T17:00:00' });
    const { delivery } = await renderScreen([early, late], [late]);
    fireEvent.press(tile(labels.tuesday));
    expect(delivery.selectedDate?.id).toBe(4);
    expect(toasts()).toEqual([]);
  });
});

describe('delivery days', () => {
  test('the first moment of an Amsterdam day represents it', () => {
    const lunch = moment({ id: 1, deliveryId: 1, start: '2026-12-29T12:00:00' });
    const dinner = moment({ id: 2, deliveryId: 1, start: '2026-12-29T17:00:00' });
    // 00:30 in Amsterdam is still the 30th there, although it is the 29th in UTC.
    const night = moment({ id: 3, deliveryId: 2, start: '2026-12-30T00:30:00' });
    // Three moments give two entries: lunch and dinner share the 29th and lunch stands for both,
    // while the night moment opens the 30th.
    expect(distinctDeliveryDates([lunch, dinner, night]).map((d) => [d.date, d.moment.id])).toEqual([
      ['2026-12-29', 1],
      ['2026-12-30', 3],
    ]);
  });

  test('two tiles for three moments on two days; the tile chooses the earlier moment and lists both', async () => {
    const lunch = moment({ id: 1, deliveryId: 1, start: '2026-12-29T12:00:00', hours: 2, name: 'Lunch' });
    const dinner = moment({ id: 2, deliveryId: 1, start: '2026-12-29T17:00:00', name: 'Diner' });
    const { delivery } = await renderScreen([lunch, dinner, wednesday]);
    // Day labels end in the month name, which keeps the moment tiles out of this count.
    expect(screen.getAllByRole('radio').filter((b) => /december$/.test(b.props.accessibilityLabel))).toHaveLength(2);
    fireEvent.press(tile(labels.tuesday));
    expect(delivery.selectedDate?.id).toBe(1);
    // Moment labels end in the time range and so in the hour text, which day labels do not; the
    // filter leaves the moment tiles in their shown order.
    const names = screen
      .getAllByRole('radio')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => label.endsWith(t('hour')));
    expect(names).toEqual([
      `Lunch ${DateFormatter.formatTimeRange(lunch.startDate, lunch.endDate)}`,
      `Diner ${DateFormatter.formatTimeRange(dinner.startDate, dinner.endDate)}`,
    ]);
  });
});

describe('delivery cost of a moment', () => {
  test.each<[number, string]>([
    [0, 'Gratis'],
    [2.5, '€2,50'],
    [2.95, '€2,95'],
  ])('%p shows %s', async (cost, shown) => {
    // It starts on the same day as the Tuesday fixture, so that day's label finds its tile; the
    // cost only appears once the day is pressed and its moments are listed.
    const priced = moment({ id: 9, deliveryId: 9, start: '2026-12-29T17:00:00', cost });
    await renderScreen([priced]);
    fireEvent.press(tile(labels.tuesday));
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('choosing a moment', () => {
  test('resets the meal filter and loads the menu before opening it', async () => {
    const { stores } = await renderScreen(week);
    const meals = stores.MealsStore!;
    // All three stubs write to this one list, so a single comparison proves the order of the steps
    // and not just that each took place.
    const order: string[] = [];
    jest.spyOn(meals, 'removeFilter').mockImplementation(() => void order.push('filter'));
    jest.spyOn(meals, 'loadMeals').mockImplementation(async () => void order.push('menu'));
    mockNavigation.navigate.mockImplementation((route: string) => order.push(route));
    fireEvent.press(tile(labels.tuesday));
    // The label goes on with the time range, hence a pattern for its start. The async act waits
    // for the menu load, after which the screen navigates.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: new RegExp(`^Avond `) })));
    expect(stores.DeliveryStore!.selectedMoment?.id).toBe(1);
    expect(order).toEqual(['filter', 'menu', 'MealsOverview']);
  });

  // Two moments of one day, each with a menu of its own delivery.
  const lunch = moment({ id: 21, deliveryId: 31, start: '2026-12-29T12:00:00', hours: 2, name: 'Lunch' });
  const dinner = moment({ id: 22, deliveryId: 32, start: '2026-12-29T17:00:00', name: 'Diner' });
  // The meal id is derived from the moment, 22 giving 220, so a check on the held menu tells whose
  // answer it was.
  const menuOf = (m: DeliveryMomentViewModel) => ({ mealsPerCategory: [{ id: 1, meals: [{ id: m.id * 10, name: m.name, categoryId: 1 }] }], deliveryId: m.deliveryId });
  // A promise the test settles itself. The executor runs at once inside the constructor, so settle
  // is filled before it is spread into the result.
  const deferred = () => {
    let settle!: { resolve: (menu: MealOverview) => void; reject: (error: unknown) => void };
    const promise = new Promise<MealOverview>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, ...settle };
  };

  // Opens the day of lunch and dinner with menu requests left unanswered. Nothing loads until a
  // test taps a moment and then settles the answer stored under that moment's id.
  async function dayWithTwoMoments() {
    const { stores } = await renderScreen([lunch, dinner]);
    const answers = new Map<number, ReturnType<typeof deferred>>();
    const getMeals = jest.spyOn(stores.agentService.Meals, 'getMeals').mockImplementation((m) => {
      const answer = deferred();
      // A second request for the same moment replaces the stored answer, so after a retry get(21)
      // settles the new request and not the old one.
      answers.set((m as DeliveryMomentViewModel).id, answer);
      return answer.promise;
    });
    fireEvent.press(tile(labels.tuesday));
    const tap = (name: string) => fireEvent.press(screen.getByRole('radio', { name: new RegExp(`^${name} `) }));
    return { stores, answers, getMeals, tap };
  }

  test('a second moment tapped while the first menu loads wins, also when the first answer arrives last', async () => {
    const { stores, answers, getMeals, tap } = await dayWithTwoMoments();
    tap('Lunch');
    tap('Diner');
    // Both requests go out: a tap on another moment does not wait for the running load or cancel
    // its call.
    expect(getMeals.mock.calls.map(([m]) => (m as DeliveryMomentViewModel).id)).toEqual([21, 22]);
    // The newer answer comes first and the older one last, the order in which a plain
    // last-answer-wins would end with the lunch menu.
    await act(async () => answers.get(22)!.resolve(menuOf(dinner)));
    await act(async () => answers.get(21)!.resolve(menuOf(lunch)));
    const meals = stores.MealsStore!;
    // Chosen moment, delivery of the menu and first meal must all belong to dinner: 22, 32 and 22
    // * 10.
    expect([stores.DeliveryStore!.selectedMoment?.id, meals.deliveryId, meals.availableMeals[0].meals[0].id]).toEqual([22, 32, 220]);
    // One entry only: the overtaken lunch tap must not open the menu a second time.
    expect(mockNavigation.navigate.mock.calls).toEqual([['MealsOverview']]);
  });

  test('the same moment tapped again while its menu loads asks once', async () => {
    const { answers, getMeals, tap } = await dayWithTwoMoments();
    tap('Lunch');
    tap('Lunch');
    await act(async () => answers.get(21)!.resolve(menuOf(lunch)));
    // The second tap finds its moment already loading and returns before any request; the first
    // tap still navigates when its answer comes.
    expect(getMeals).toHaveBeenCalledTimes(1);
    expect(mockNavigation.navigate.mock.calls).toEqual([['MealsOverview']]);
  });

  test.each([
    ['an error status', new RequestError('Request failed with status code 500', { status: 500 })],
    ['an answer that is no menu', new UnexpectedAnswerError('a menu')],
  ])('a menu load that fails with %s shows the general error and leaves the moment open to a new tap', async (_case, failure) => {
    const { stores, answers, getMeals, tap } = await dayWithTwoMoments();
    tap('Lunch');
    // The rejection passes through the real MealsStore, so this covers the path from the service
    // up to the screen's catch.
    await act(async () => answers.get(21)!.reject(failure));
    expect(toasts()).toEqual([{ text: t('general-error'), long: false }]);
    // The moment is given up again, since no menu was loaded for it.
    expect(stores.DeliveryStore!.selectedMoment).toBeUndefined();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    // This works only if the failed load also cleared the moment marked as loading; otherwise the
    // tap would be taken for a repeat and ignored.
    tap('Lunch');
    await act(async () => answers.get(21)!.resolve(menuOf(lunch)));
    expect(getMeals).toHaveBeenCalledTimes(2);
    expect(mockNavigation.navigate.mock.calls).toEqual([['MealsOverview']]);
  });

  test('a failure of a load that a later tap replaced is not shown', async () => {
    const { stores, answers, tap } = await dayWithTwoMoments();
    tap('Lunch');
    tap('Diner');
    await act(async () => answers.get(22)!.resolve(menuOf(dinner)));
    // Lunch fails after dinner has succeeded. Its tap is no longer the latest, so it shows no
    // toast and leaves dinner chosen.
    await act(async () => answers.get(21)!.reject(new Error('late')));
    expect(toasts()).toEqual([]);
    expect(stores.DeliveryStore!.selectedMoment?.id).toBe(22);
  });

  // Like renderScreen, but with Wednesday chosen before the first render, as when the user comes
  // back to the screen.
  async function openWithEarlierChoice() {
    const stores = new RootStore({ only: ['CommonStore', 'UserStore', 'DeliveryStore', 'ShoppingCartStore', 'MealsStore', 'PreferenceStore'] });
    jest.spyOn(stores.agentService.Delivery, 'getDeliveryMoments').mockResolvedValue(week);
    // Must come before the render: on focus the screen looks at the selected moment to decide
    // whether to show the button to the menu.
    runInAction(() => {
      stores.DeliveryStore!.setSelectedDate(wednesday);
      stores.DeliveryStore!.setSelectedMoment(wednesday);
    });
    render(
      <StoreProvider stores={stores}>
        <SelectDelivery />
      </StoreProvider>,
    );
    await act(async () => undefined);
    return stores;
  }

  test('a choice made earlier survives opening the screen and its button opens the menu without reloading', async () => {
    const stores = await openWithEarlierChoice();
    // Spied on only after opening, so the check below is about the button press alone.
    const loadMeals = jest.spyOn(stores.MealsStore!, 'loadMeals');
    expect(stores.DeliveryStore!.selectedMoment?.id).toBe(2);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: t('to-meals-btn') })));
    expect(loadMeals).not.toHaveBeenCalled();
    expect(mockNavigation.navigate).toHaveBeenCalledWith('MealsOverview');
  });

  // Screen readers hear the choice as the one checked radio of its group.
  test.each([
    ['select-delivery-day', new RegExp(`^${labels.wednesday}$`)],
    ['select-delivery-moment', new RegExp(`^${wednesday.name} `)],
  ] as const)('the group %s has the chosen tile as its one checked radio', async (group, chosen) => {
    await openWithEarlierChoice();
    // A group is no accessibility element of its own (that would merge its radios on iOS): found by its label.
    const element = screen.getByLabelText(t(group));
    expect(element).toHaveProp('accessibilityRole', 'radiogroup');
    const radios = within(element);
    // Comparing with a list of one element checks two things at once: the right tile is checked
    // and no other radio in the group is.
    expect(radios.getAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel)).toEqual([
      expect.stringMatching(chosen),
    ]);
  });
});
