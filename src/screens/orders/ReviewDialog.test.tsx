/*
 * Exercises the review dialog and the favourite hearts through a whole order line of a past
 * delivery, with a stub in place of the meals store. Each test mounts the line with open, which
 * hands back the stub so that calls to it can be checked. The small readers below look up the
 * screen again on every call, so they give the state after the latest press.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Path } from 'react-native-svg';

import { t } from '../../localization';
import type { DeliveryMeal } from '../../models/DeliveryMeal';
import type { RootStore } from '../../stores/RootStore';
import { StoreProvider } from '../../stores/StoreContext';
import { ReviewedOrderLine } from './ReviewedOrderLine';

/**
 * A package with two sub-meals, so that the line has contents to unfold. Its own id differs from
 * both sub-meal ids, which lets the heart test tell the three apart.
 */
const pack: DeliveryMeal = {
  mealId: 1042,
  description: 'Hollands stamppottenpakket',
  amount: 1,
  portionSizeId: 1,
  priceInclVat: 39.95,
  weight: 450,
  weightUnit: 'gr',
  category: { name: 'Maaltijdpakketten', order: 4 },
  subMeals: [
    { name: 'Zuurkoolstamppot met spekjes', mealId: 1003 },
    { name: 'Andijviestamppot met gehaktbal', mealId: 1004 },
  ],
};

/**
 * Only the members used by the line are stubbed, hence the cast to RootStore. Both async stubs
 * resolve, because the line chains a catch onto the review call.
 */
function open() {
  const meals = {
    favoriteMeals: [{ mealId: 1003 }],
    // Meal 1003 is the one favourite, in agreement with favoriteMeals above.
    checkFavorite: (id: number) => id === 1003,
    toggleFavoriteMeal: jest.fn(async () => {}),
    addReviewToMeal: jest.fn(async () => {}),
  };
  // SafeAreaProvider draws its children only once it knows the insets. No native measurement
  // arrives in a test, so they are given up front.
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  render(
    <StoreProvider stores={{ MealsStore: meals } as unknown as RootStore}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ReviewedOrderLine meal={pack} ravovarId={884002} />
      </SafeAreaProvider>
    </StoreProvider>,
  );
  return meals;
}

const openDialog = () => fireEvent.press(screen.getByRole('link', { name: t('review-meal') }));
/**
 * Judged by the dialog's header text, so a closed dialog must not render that text at all.
 */
const dialogShown = () => screen.queryByText(t('give-review')) !== null;
/**
 * Gives the checked positions counted from 1: star 3 yields [3] and no choice yields []. A list
 * also reveals two radios checked at once.
 */
const checkedStars = () =>
  screen.queryAllByRole('radio').flatMap((radio, index) => (radio.props.accessibilityState?.checked ? [index + 1] : []));
const counter = () => screen.getByTestId('review-counter');
const typed = () => screen.getByLabelText(t('description')).props.value as string;

describe('the review dialog', () => {
  test('the counter shows what is left of 500 characters, and no more are taken', () => {
    open();
    openDialog();
    expect(counter()).toHaveTextContent('500 / 500');
    fireEvent.changeText(screen.getByLabelText(t('description')), 'Lekker');
    expect(counter()).toHaveTextContent('494 / 500');
    // 501 characters go in and 500 stay. The event is fired directly at the handler, so this tests
    // the cut in the code and not the input's own maxLength.
    fireEvent.changeText(screen.getByLabelText(t('description')), 'x'.repeat(501));
    expect(typed()).toHaveLength(500);
    expect(counter()).toHaveTextContent('0 / 500');
  });

  test('tapping star 3 gives three green stars, and a lower one lowers it', () => {
    open();
    openDialog();
    expect(checkedStars()).toEqual([]);
    fireEvent.press(screen.getByRole('radio', { name: '3 sterren' }));
    expect(checkedStars()).toEqual([3]);
    // The colour is read from the drawn path, since only one radio is checked while several stars
    // are filled.
    const fill = (i: number) => within(screen.getByTestId(`review-star-${i}`)).UNSAFE_getByType(Path).props.fill;
    expect([1, 2, 3, 4, 5].map(fill)).toEqual(['#76B82A', '#76B82A', '#76B82A', '#cccccc', '#cccccc']);
    fireEvent.press(screen.getByRole('radio', { name: '1 ster' }));
    expect(checkedStars()).toEqual([1]);
  });

  // The functions run inside the test, after render, so they find the mounted screen. The back
  // button case calls the prop itself and needs act, which fireEvent supplies in the other two.
  test.each([
    // The dialog itself is the modal view, so the close control above it counts as hidden here.
    ['the close control', () => fireEvent.press(screen.getByText(t('modal-close'), { includeHiddenElements: true }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('info-modal-backdrop', { includeHiddenElements: true }))],
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('closing by %s sends nothing and forgets the stars and the text', (_way, close) => {
    const meals = open();
    openDialog();
    fireEvent.press(screen.getByRole('radio', { name: '4 sterren' }));
    fireEvent.changeText(screen.getByLabelText(t('description')), 'Te zout');
    close();
    expect(dialogShown()).toBe(false);
    // Opening again is what proves the reset, because the form cannot be read while the dialog is
    // closed.
    openDialog();
    expect(checkedStars()).toEqual([]);
    expect(counter()).toHaveTextContent('500 / 500');
    expect(meals.addReviewToMeal).not.toHaveBeenCalled();
  });

  test('sending without a star sends 0 stars for the delivery, closes and starts empty next time', () => {
    const meals = open();
    openDialog();
    fireEvent.changeText(screen.getByLabelText(t('description')), 'Prima');
    fireEvent.press(screen.getByRole('button', { name: t('create-review') }));
    // The order is meal id, the delivery's ravovarId, stars and text. Not choosing a star does not
    // block sending; it arrives as 0.
    expect(meals.addReviewToMeal).toHaveBeenCalledWith(1042, 884002, 0, 'Prima');
    expect(dialogShown()).toBe(false);
    openDialog();
    expect(checkedStars()).toEqual([]);
    expect(typed()).toBe('');
  });
});

// Folded, only the package has a heart. Unfolded there are three, in the order drawn: the package
// first, then its sub-meals.
test('one heart while the contents are folded, one per sub-meal more when unfolded, each for its own meal', () => {
  const meals = open();
  const hearts = () => screen.getAllByRole('button', { name: /favoriet/i });
  expect(hearts()).toHaveLength(1);
  fireEvent.press(screen.getByRole('link', { name: t('order-show-submeals') }));
  expect(hearts().map((heart) => [heart.props.accessibilityLabel, heart.props['aria-pressed']])).toEqual([
    ['Favoriet: Hollands stamppottenpakket', false],
    ['Favoriet: Zuurkoolstamppot met spekjes', true],
    ['Favoriet: Andijviestamppot met gehaktbal', false],
  ]);
  // Index 2 is the second sub-meal, 1004, which the stub does not count as a favourite. The call
  // must carry that id and not the package's 1042.
  fireEvent.press(hearts()[2]);
  expect(meals.toggleFavoriteMeal).toHaveBeenCalledWith(1004, false);
});
