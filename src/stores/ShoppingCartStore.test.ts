/*
 * Drives the cart store inside a registry built by `cartWorld` and checks what comes out: cart
 * lines and moments, the text of the offer requests, price rows, toasts and the text written to
 * storage. A typical test chooses a moment on the delivery store, awaits a cart action and then
 * reads those results. The chosen moment is hidden input, because `addToCart` receives a delivery
 * id, a meal and a portion but takes the moment from the delivery store. Persistence tests await
 * `startPersistence()` before acting, and let pending writes finish with `settle()` before looking
 * at storage.
 */
import { autorun } from 'mobx';
import { DeliveryMomentViewModel } from '../models/DeliveryMomentViewModel';
import type { OfferLine } from '../models/OfferResponse';
import { ShoppingCartItem } from '../models/ShoppingCartItem';
import { platform } from '../platform';
import type { MemoryKeyValueStore } from '../platform/memory';
import { cartWorld, moment, offerAnswer, type CartWorld } from '../test/cartWorld';
import { RootStore } from './RootStore';

/**
 * Waits for a timer turn rather than a microtask, so promise callbacks already queued, and those
 * they queue in turn, have run before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const make = (options: Parameters<typeof cartWorld>[0] = {}) => cartWorld(options);

/**
 * Compared as a whole, so a change to this translation fails the tests of moments that are no
 * longer offered.
 */
const unavailableText =
  'Er zijn maaltijden uit je winkelwagen verwijderd omdat niet alle levermomenten meer beschikbaar zijn. Onze excuses voor het ongemak.';

/**
 * Reduces a line to moment, meal, portion and amount, in that order. The delivery id and the menu
 * are left out, so a wrong value there would not show in these comparisons.
 */
const lines = (w: CartWorld) => w.cart.cart.map((l) => [l.deliveryMomentId, l.mealId, l.portionId, l.amount]);

describe('adding to the cart', () => {
  test('the same meal and portion twice for one moment is one line; another moment is another line and moment', async () => {
    const evening = moment(70);
    const noon = moment(71, { deliveryId: 8 });
    const w = make({ selected: evening, offered: [evening, noon] });
    await w.cart.addToCart(7, 101, 1);
    await w.cart.addToCart(7, 101, 1);
    expect(lines(w)).toEqual([[70, 101, 1, 2]]);
    expect(w.cart.deliveryMoments.map((m) => m.id)).toEqual([70]);

    // Changing the chosen moment is what makes the next call open a second line; the meal and the
    // portion stay the same.
    w.delivery.selectedMoment = noon;
    await w.cart.addToCart(8, 101, 1);
    expect(lines(w)).toEqual([[70, 101, 1, 2], [71, 101, 1, 1]]);
    expect(w.cart.deliveryMoments.map((m) => m.id)).toEqual([70, 71]);
    // The size counts portions, not lines: 2 for moment 70 plus 1 for moment 71.
    expect(w.cart.cartSize).toBe(3);
  });

  test('a new line takes its data from the menu, the moment and the preference categories', async () => {
    const w = make({ selected: moment(70) });
    await w.cart.addToCart(7, 101, 3);
    const line = w.cart.cart[0];
    expect(line).toBeInstanceOf(ShoppingCartItem);
    // `toEqual` does not compare classes, which is why the instance is checked separately above.
    // The spread leaves just the line's own fields to compare.
    expect({ ...line }).toEqual({
      deliveryId: 7,
      deliveryMomentId: 70,
      mealOverviewId: 202610,
      mealId: 101,
      categoryId: 4,
      mealName: 'Boerenkoolstamppot',
      portionId: 3,
      portionPrice: 9.5,
      amount: 1,
      thumbnailImage: 'https://img.example/101/large.jpg',
      thumbnailImageSmall: 'https://img.example/101/small.jpg',
    });
  });

  // Columns are meal, portion, expected category and expected price. The two fallbacks are
  // independent: the meal without a known category still gets its price of 2.5, and the meal
  // without portion size 3 still gets category 4.
  test.each([
    ['a category the preferences lack counts as 0', 104, 1, 0, 2.5],
    ['a portion size the meal lacks costs 0', 102, 3, 4, 0],
  ])('%s', async (_name, mealId, portionId, categoryId, price) => {
    const w = make({ selected: moment(70) });
    await w.cart.addToCart(7, mealId, portionId);
    expect([w.cart.cart[0].categoryId, w.cart.cart[0].portionPrice]).toEqual([categoryId, price]);
  });

  test('a meal that is not on the menu is not added, but the offer is refreshed', async () => {
    const w = make({ selected: moment(70) });
    // One portion of meal 103 is enough to meet the minimum quantity, so a request goes out and
    // there is a first text to compare the second with.
    await w.cart.addToCart(7, 103, 1);
    await w.cart.addToCart(7, 999, 1);
    expect(lines(w)).toEqual([[70, 103, 1, 1]]);
    expect(w.offerTexts()).toHaveLength(2);
    // Equal texts show that the unknown meal 999 changed nothing in what is priced, although the
    // offer was asked for again.
    expect(w.offerTexts()[1]).toBe(w.offerTexts()[0]);
  });

  test('a moment with the end of one already in the cart is not added again, and its lines stay out of the offer', async () => {
    const first = moment(70);
    // Differs from the first moment in its id but shares its end, which is what keeps it from
    // being added as a second moment.
    const sameEnd = moment(75, { deliveryId: 7, endDate: first.endDate });
    const w = make({ selected: first, offered: [first, sameEnd] });
    await w.cart.addToCart(7, 101, 1);
    await w.cart.addToCart(7, 102, 1);
    w.delivery.selectedMoment = sameEnd;
    await w.cart.addToCart(7, 103, 1);
    expect(w.cart.deliveryMoments.map((m) => m.id)).toEqual([70]);
    // The last request is the one sent after meal 103 was added under moment 75. As that moment is
    // not in the cart, the only delivery still holds 101 and 102.
    const sent = JSON.parse(w.offerTexts().at(-1)!);
    expect(sent[0].deliveries.map((d: { meals: { mealId: number }[] }) => d.meals.map((m) => m.mealId))).toEqual([[101, 102]]);
  });

  test('without a chosen moment, lines get moment 0 and are still kept one per identity', async () => {
    const w = make({ selected: undefined, offered: [moment(70)] });
    await w.cart.addToCart(7, 101, 1);
    await w.cart.addToCart(7, 101, 1);
    expect(lines(w)).toEqual([[0, 101, 1, 2]]);
    expect(w.cart.deliveryMoments).toEqual([]);
    // With no moment chosen the lookup uses 0 as well, so it finds the lines that were added that
    // way.
    expect(w.cart.getCartItemAmount(7, 101, 1)).toBe(2);
  });
});

describe('taking from the cart', () => {
  // Starts with two portions each of 101 and 102 for moment 70 and one of 103 for moment 71. The
  // amounts leave room to remove something and still meet the minimum: a whole line of 101 off
  // leaves the two portions of 102. The moments belong to different menus, so emptying menu 202611
  // concerns moment 71 alone.
  async function filled() {
    const a = moment(70);
    const b = moment(71, { mealOverviewId: 202611, deliveryId: 8 });
    const w = make({ selected: a, offered: [a, b] });
    await w.cart.addToCart(7, 101, 1);
    await w.cart.addToCart(7, 101, 1);
    await w.cart.addToCart(7, 102, 1);
    await w.cart.addToCart(7, 102, 1);
    w.delivery.selectedMoment = b;
    await w.cart.addToCart(8, 103, 1);
    // Forgets the requests of the set-up, so the counts in the tests are those of the action under
    // test.
    w.http.requests.length = 0;
    return { w, a, b };
  }

  // Arguments are delivery, moment, meal, portion and whether the whole line goes. With `false`
  // the amount 2 of meal 101 becomes 1; with `true` the same line disappears. Meal 103 has an
  // amount of 1, so taking one portion off removes the line, and with it the last line of its
  // menu.
  test.each([
    ['one portion off', [7, 70, 101, 1, false], [[70, 101, 1, 1], [70, 102, 1, 2], [71, 103, 1, 1]], [70, 71]],
    ['a whole line', [7, 70, 101, 1, true], [[70, 102, 1, 2], [71, 103, 1, 1]], [70, 71]],
    ['the last line of a menu, which takes its moment along', [8, 71, 103, 1, false], [[70, 101, 1, 2], [70, 102, 1, 2]], [70]],
  ] as const)('removeFromCart: %s', async (_name, args, expected, moments) => {
    const { w } = await filled();
    await w.cart.removeFromCart(...(args as unknown as [number, number, number, number, boolean]));
    expect(lines(w)).toEqual(expected);
    expect(w.cart.deliveryMoments.map((m) => m.id)).toEqual(moments);
    // One removal asks for exactly one new offer, also when a moment goes together with the line.
    expect(w.offerTexts()).toHaveLength(1);
  });

  test('removeFromCart of a line that is not there asks for nothing', async () => {
    const { w } = await filled();
    await w.cart.removeFromCart(7, 70, 555, 1);
    // Looks at all requests, not just offers, so a needless call of another kind would fail too.
    expect(w.http.requests).toHaveLength(0);
  });

  // The line starts at 2 portions, giving 2 + 3 = 5 and 2 - 1 = 1. Taking 2 or 5 off removes the
  // line, so an amount never ends at 0 or below; `undefined` stands for a line that can no longer
  // be found.
  test.each([
    ['addToAmount adds the count', 'add', 101, 3, 5],
    ['removeFromAmount takes the count', 'remove', 101, 1, 1],
    ['removeFromAmount of the whole amount removes the line', 'remove', 101, 2, undefined],
    ['removeFromAmount of more than the amount removes the line', 'remove', 101, 5, undefined],
  ] as const)('%s', async (_name, kind, mealId, count, amount) => {
    const { w } = await filled();
    const line = { deliveryId: 7, deliveryMomentId: 70, mealId, portionId: 1 };
    await (kind === 'add' ? w.cart.addToAmount(line, count) : w.cart.removeFromAmount(line, count));
    expect(w.cart.cart.find((l) => l.mealId === mealId)?.amount).toBe(amount);
    expect(w.offerTexts()).toHaveLength(1);
  });

  test('amount changes of a line that is not there change nothing', async () => {
    const { w } = await filled();
    // Only the moment differs from an existing line here, and only the portion in the next call.
    // Both are part of a line's identity, so neither call may fall back to a line that nearly
    // matches.
    await w.cart.addToAmount({ deliveryId: 7, deliveryMomentId: 99, mealId: 101, portionId: 1 }, 1);
    await w.cart.removeFromAmount({ deliveryId: 7, deliveryMomentId: 70, mealId: 101, portionId: 2 }, 1);
    expect(lines(w)).toEqual([[70, 101, 1, 2], [70, 102, 1, 2], [71, 103, 1, 1]]);
    expect(w.http.requests).toHaveLength(0);
  });

  test('removeDeliveryMomentFromCart takes the moment and its lines only', async () => {
    const { w, b } = await filled();
    await w.cart.removeDeliveryMomentFromCart(b);
    expect(lines(w)).toEqual([[70, 101, 1, 2], [70, 102, 1, 2]]);
    expect(w.cart.deliveryMoments.map((m) => m.id)).toEqual([70]);
  });

  test('removing the last portion empties the cart: no request, voucher, offer and chosen moment gone', async () => {
    const w = make({ selected: moment(70) });
    await w.cart.addToCart(7, 103, 1);
    await w.cart.insertVoucherCode('WELKOM10');
    // Makes sure there was an offer to lose; otherwise the check for `undefined` further down
    // would pass without proving anything.
    expect(w.payment.offerResponse).toBeDefined();
    w.http.requests.length = 0;
    await w.cart.removeFromCart(7, 70, 103, 1);
    expect(w.cart.cart).toEqual([]);
    expect(w.cart.deliveryMoments).toEqual([]);
    expect(w.cart.packingSlipNote).toBeUndefined();
    expect(w.payment.offerResponse).toBeUndefined();
    // Emptying the cart reaches into the delivery store too: both the chosen moment and the chosen
    // date are reset.
    expect([w.delivery.selectedMoment, w.delivery.selectedDate]).toEqual([undefined, undefined]);
    expect(w.http.requests).toHaveLength(0);
  });

  test('clearCart takes every price row away with the offer', async () => {
    const w = make({
      selected: moment(70),
      // The answer holds one line for each price row, so all four are non-zero before the cart is
      // cleared and a row left behind would be noticed.
      reply: () => ({ data: offerAnswer({ lines: [{ description: 'x', sum: 7 }, { description: 'bezorgkosten', sum: 2.95 }, { description: 'Last-minute', sum: 1.99 }, { description: 'k', sum: -1 }] }) }),
    });
    await w.cart.addToCart(7, 103, 1);
    // The line of -1 counts as discount and is kept out of the meal prices, which stay 7 instead
    // of 6.
    expect([w.cart.pricesOfShoppingCart, w.cart.deliveryCharge, w.cart.lastMinuteCharge, w.cart.discount]).toEqual([7, 2.95, 1.99, -1]);
    w.cart.clearCart();
    expect([w.cart.pricesOfShoppingCart, w.cart.deliveryCharge, w.cart.lastMinuteCharge, w.cart.discount]).toEqual([0, 0, 0, 0]);
  });
});

describe('counts', () => {
  // Moments 70 and 71 share delivery 7, so the delivery id alone cannot tell their lines apart.
  // This separates counts per delivery from counts per moment.
  test('per chosen moment, delivery and moment', async () => {
    const a = moment(70);
    const b = moment(71, { deliveryId: 7 });
    const c = moment(72, { deliveryId: 8 });
    const w = make({ selected: a, offered: [a, b, c] });
    await w.cart.addToCart(7, 101, 1);
    await w.cart.addToCart(7, 101, 1);
    await w.cart.addToCart(7, 101, 2);
    w.delivery.selectedMoment = b;
    await w.cart.addToCart(7, 101, 1);
    w.delivery.selectedMoment = c;
    await w.cart.addToCart(8, 102, 1);

    w.delivery.selectedMoment = a;
    // Moment 70 holds two portions of size 1 and one of size 2; a meal that is not in the cart
    // counts as 0 rather than `undefined`.
    expect([w.cart.getCartItemAmount(7, 101, 1), w.cart.getCartItemAmount(7, 101, 2), w.cart.getCartItemAmount(7, 102, 1)]).toEqual([2, 1, 0]);
    w.delivery.selectedMoment = b;
    expect(w.cart.getCartItemAmount(7, 101, 1)).toBe(1);
    w.delivery.selectedMoment = undefined;
    // No line here was added without a moment, so looking with none chosen finds nothing, even
    // though meal 101 is in the cart.
    expect(w.cart.getCartItemAmount(7, 101, 1)).toBe(0);

    // Delivery 7 adds up over both its moments, 3 + 1 = 4, while the next check splits the same
    // portions into 3 and 1.
    expect([w.cart.getCartItemsCountByDeliveryId(7), w.cart.getCartItemsCountByDeliveryId(8), w.cart.getCartItemsCountByDeliveryId(9)]).toEqual([4, 1, 0]);
    expect([a, b, c].map((m) => w.cart.getCartItemsCountByDeliveryMomentId(m))).toEqual([3, 1, 1]);
    expect(w.cart.getCartItemsByDeliveryId(7, 70).map((l) => [l.mealId, l.portionId])).toEqual([[101, 1], [101, 2]]);
    expect(w.cart.cartSize).toBe(5);
  });

  test('an amount read while drawing changes only with its own line', async () => {
    const evening = moment(70);
    const w = make({ selected: evening, offered: [evening] });
    await w.cart.addToCart(7, 101, 1);
    const seen: number[] = [];
    // An autorun runs once straight away, which records the first 1, and runs again whenever
    // something it read changes, even if the result is equal. Reading the whole list directly
    // would therefore leave repeats such as 1, 1, 2 in `seen`.
    const stop = autorun(() => seen.push(w.cart.getCartItemAmount(7, 101, 1)));
    await w.cart.addToCart(7, 102, 1);
    await w.cart.addToCart(7, 101, 2);
    await w.cart.addToCart(7, 101, 1);
    await w.cart.removeFromCart(7, 70, 102, 1, true);
    stop();
    // Other lines coming and going leave a portion chooser alone.
    expect(seen).toEqual([1, 2]);
  });
});

describe('the offer request', () => {
  test('members in their order, per meal overview, deliveries in moment order, meals in cart order', async () => {
    // One delivery date is a `Date` and the next a text with an offset. The first is sent as a UTC
    // date-time and the second exactly as it was received.
    const a = moment(70, { deliveryDate: new Date('2026-03-09T23:00:00.000Z') });
    const b = moment(71, { deliveryId: 8, deliveryDate: '2026-03-12T00:00:00+01:00' });
    const c = moment(72, { mealOverviewId: 202611, deliveryId: 9 });
    const w = make({ selected: a, offered: [a, b, c] });
    await w.cart.addToCart(7, 102, 1);
    // Moment 72 joins the cart before 71 on purpose: the request must still put 70 and 71 together
    // under menu 202610, ahead of 72 under menu 202611.
    w.delivery.selectedMoment = c;
    await w.cart.addToCart(9, 103, 1);
    w.delivery.selectedMoment = b;
    await w.cart.addToCart(8, 101, 2);
    await w.cart.addToCart(8, 101, 2);
    w.delivery.selectedMoment = a;
    // Goes back to the first moment, so its meals are added as 102 and then 101. The request keeps
    // that order and does not sort by meal id.
    await w.cart.addToCart(7, 101, 1);
    // Compares raw text instead of parsed JSON, because the order of the members counts here as
    // well as their values.
    expect(w.offerTexts().at(-1)).toBe(
      '[{"customer":{"customerId":100231,"customerNumber":5004127},"costPrice":44,"deliveries":[' +
        '{"deliveryId":7,"medium":"App","meals":[' +
        '{"mealId":102,"amount":1,"portionSize":{"portionId":1},"categoryId":4},' +
        '{"mealId":101,"amount":1,"portionSize":{"portionId":1},"categoryId":4}],' +
        '"deliveryDate":"2026-03-09T23:00:00.000Z","deliveryMoment":{"deliveryMomentId":70}},' +
        '{"deliveryId":8,"medium":"App","meals":[{"mealId":101,"amount":2,"portionSize":{"portionId":2},"categoryId":4}],' +
        '"deliveryDate":"2026-03-12T00:00:00+01:00","deliveryMoment":{"deliveryMomentId":71}}],"mealOverviewId":202610},' +
        '{"customer":{"customerId":100231,"customerNumber":5004127},"costPrice":44,"deliveries":[' +
        '{"deliveryId":9,"medium":"App","meals":[{"mealId":103,"amount":1,"portionSize":{"portionId":1},"categoryId":25}],' +
        `"deliveryDate":"${(c.deliveryDate as Date).toISOString()}","deliveryMoment":{"deliveryMomentId":72}}],"mealOverviewId":202611}]`,
    );
  });

  test.each([
    ['no customer loaded', undefined],
    ['a customer without numbers', {}],
  ])('%s: customer 0 and 0', async (_name, customer) => {
    const w = make({ selected: moment(70), customer });
    await w.cart.addToCart(7, 103, 1);
    // Both numbers fall back to 0 and the request is still sent, so a cart can be priced before
    // the customer is known.
    expect(JSON.parse(w.offerTexts()[0])[0].customer).toEqual({ customerId: 0, customerNumber: 0 });
  });

  test('a voucher entered before anything is in the cart goes with the first request; an empty one is sent empty', async () => {
    const w = make({ selected: moment(70) });
    await w.cart.insertVoucherCode('WELKOM10');
    // Entering a code with an empty cart only keeps it; there is nothing to price yet.
    expect(w.http.requests).toHaveLength(0);
    await w.cart.addToCart(7, 103, 1);
    expect(w.offerTexts()[0]).toContain('"deliveryId":7,"packingSlipNote":"WELKOM10","medium":"App"');
    await w.cart.insertVoucherCode('');
    // With something in the cart, changing the code asks for a new offer by itself, hence the
    // second request without another cart action.
    expect(w.offerTexts()).toHaveLength(2);
    expect(w.offerTexts()[1]).toContain('"deliveryId":7,"packingSlipNote":"","medium":"App"');
  });

  test('lines whose moment is not in the cart stay out; a cart of only those sends an empty list', async () => {
    const w = make({ selected: moment(70) });
    // Pushed straight into the list, because `addToCart` would also add the moment and the line
    // would no longer be without one.
    w.cart.cart.push(Object.assign(new ShoppingCartItem(), { deliveryId: 7, deliveryMomentId: 70, mealOverviewId: 202610, mealId: 103, portionId: 1, categoryId: 25, amount: 1 }));
    await w.cart.getOffer();
    // An empty list passes the minimum check, as `every` is true for no elements, so the request
    // goes out instead of being stopped as too small.
    expect(w.offerTexts()).toEqual(['[]']);
  });
});

describe('price rows and totals', () => {
  const line = (description: string, sum: number): OfferLine => ({ description, sum });

  // Expected values are meals, last-minute charge, delivery charge and discount. Rows are chosen
  // by words in the description, and a negative sum also counts as discount: -2.95 for "korting op
  // bezorgkosten" lands in two rows. Words in another case are not recognised, so 2.95 + 1.99 =
  // 4.94 ends up with the meals. The expectation 0.1 + 0.2 is written as a sum because the
  // unrounded result is not exactly 0.3.
  test.each<[string, OfferLine[], [number, number, number, number]]>([
    ['one of each kind', [line('2x Stamppot', 7.25), line('Last-minute toeslag', 1.99), line('bezorgkosten', 2.95), line('Kortingscode', -5)], [7.25, 1.99, 2.95, -5]],
    ['a negative delivery line counts as charge and discount', [line('Meals', 10), line('korting op bezorgkosten', -2.95)], [10, 0, -2.95, -2.95]],
    ['words are matched with their case', [line('Bezorgkosten', 2.95), line('last-minute', 1.99)], [4.94, 0, 0, 0]],
    ['a line of 0 is a discount of nothing', [line('Gratis soep', 0)], [0, 0, 0, 0]],
    ['several lines of a kind add up, unrounded', [line('a', 0.1), line('b', 0.2), line('bezorgkosten 1', 1), line('bezorgkosten 2', 1.5)], [0.1 + 0.2, 0, 2.5, 0]],
  ])('%s', async (_name, offerLines, [meals, lastMinute, delivery, discount]) => {
    // The totals 1, 2 and 3 do not fit the lines, so they can only pass if they are read from the
    // offer and not added up from the rows.
    const w = make({ selected: moment(70), reply: () => ({ data: offerAnswer({ lines: offerLines, subTotal: 1, vatLow: 2, total: 3 }) }) });
    await w.cart.addToCart(7, 103, 1);
    expect([w.cart.pricesOfShoppingCart, w.cart.lastMinuteCharge, w.cart.deliveryCharge, w.cart.discount]).toEqual([meals, lastMinute, delivery, discount]);
    // The totals are the offer's own, whatever the rows say.
    expect([w.cart.totalPriceExcVAT, w.cart.totalVAT, w.cart.totalPriceIncVAT]).toEqual([1, 2, 3]);
  });

  test('without an offer the rows are 0 and the totals absent; with an empty cart the totals are 0 even with an offer', async () => {
    const w = make({ selected: moment(70) });
    // Puts a line in the cart without asking for an offer, which gives the otherwise short-lived
    // state of a filled cart with no prices.
    w.cart.cart.push(Object.assign(new ShoppingCartItem(), { mealId: 1, amount: 1 }));
    expect([w.cart.pricesOfShoppingCart, w.cart.discount]).toEqual([0, 0]);
    expect([w.cart.totalPriceExcVAT, w.cart.totalVAT, w.cart.totalPriceIncVAT]).toEqual([undefined, undefined, undefined]);
    // Empties the list in place. `clearCart` would take the offer away too, and the point is an
    // empty cart while an offer exists.
    w.cart.cart.splice(0);
    w.payment.offerResponse = offerAnswer();
    expect([w.cart.totalPriceExcVAT, w.cart.totalVAT, w.cart.totalPriceIncVAT]).toEqual([0, 0, 0]);
  });
});

describe('moments that are no longer offered', () => {
  const offeredNow = moment(70);
  // The start is set explicitly because it takes part in deciding whether a moment is still
  // offered, as the shift cases at the end of this group show.
  const gone = moment(71, { deliveryId: 8, startDate: new Date('2026-03-20T16:00:00.000Z') });
  const alsoGone = moment(72, { deliveryId: 9, mealOverviewId: 202611, startDate: new Date('2026-03-27T16:00:00.000Z') });

  /** A cart stored by an earlier run of the app, restored into a fresh registry. */
  async function restarted(moments: DeliveryMomentViewModel[], loaded: DeliveryMomentViewModel[], momentsLoadFails = false) {
    // Amounts follow the position, 1, 2 and so on, so the lines can be told apart. The moments go
    // through JSON and back, which turns their dates into text as in real storage.
    const stored = {
      cart: moments.map((m, index) => ({ deliveryId: m.deliveryId, deliveryMomentId: m.id, mealOverviewId: m.mealOverviewId, mealId: 103, categoryId: 25, portionId: 1, amount: index + 1 })),
      deliveryMoments: moments.map((m) => JSON.parse(JSON.stringify(m))),
    };
    // Must be in storage before `startPersistence()` runs, since that is when the restore reads
    // it.
    (platform.storage as MemoryKeyValueStore).items.set('ShoppingCartStore', JSON.stringify(stored));
    // The delivery store begins without moments, as after a start of the app; `loadedMoments` is
    // what a load brings in, unless it is made to fail.
    const w = make({ offered: [], loadedMoments: loaded, momentsLoadFails });
    await w.root.startPersistence();
    return w;
  }

  test('after a restart the first offer loads the moments, removes the gone ones with one long toast, and prices the rest', async () => {
    const w = await restarted([offeredNow, gone, alsoGone], [offeredNow]);
    // Lets writes left over from the restore finish before the spy is in place, so they are not
    // counted as writes of the clean-up.
    await settle();
    const write = jest.spyOn(platform.storage, 'setItem');
    await w.cart.getOffer();
    await settle();
    // Two moments and their lines go, yet storage is written once: the removal is a single change
    // and no half-cleaned cart is stored in between.
    expect(write.mock.calls.filter(([key]) => key === 'ShoppingCartStore')).toHaveLength(1);
    expect(w.delivery.loads).toEqual(['1016GV']);
    expect(w.cart.deliveryMoments.map((m) => m.id)).toEqual([70]);
    expect(lines(w)).toEqual([[70, 103, 1, 1]]);
    expect(w.toasts()).toEqual([{ text: unavailableText, long: true }]);
    expect(w.offerTexts()).toHaveLength(1);
    expect(JSON.parse(w.offerTexts()[0])[0].deliveries[0].deliveryMoment.deliveryMomentId).toBe(70);
    expect(w.cart.packingSlipNote).toBeUndefined();
  });

  test('when no moment of the cart is offered, the cart is emptied without a request', async () => {
    const w = await restarted([gone], [offeredNow]);
    await w.cart.getOffer();
    expect(w.cart.cartSize).toBe(0);
    expect(w.toasts()).toHaveLength(1);
    // With nothing left to price, the customer gets the toast but the backend is not asked.
    expect(w.http.requests).toHaveLength(0);
  });

  // A failed load says nothing about what is offered, so the cart is kept whole and priced. An
  // answer with an empty list does say something, namely that no moment is left, so everything
  // goes. Treating both alike would empty carts on a bad connection.
  test.each([
    ['after a failed load: nothing is removed and the cart is priced', true, [70, 71], 0, 1],
    ['in an answer: every moment goes, with one long toast and no request', false, [], 1, 0],
  ])('no moments %s', async (_case, fails, kept, toasts, requests) => {
    const w = await restarted([offeredNow, gone], [], fails);
    await w.cart.getOffer();
    expect(w.cart.deliveryMoments.map((m) => m.id)).toEqual(kept);
    expect(lines(w).map(([momentId]) => momentId)).toEqual(kept);
    expect(w.toasts()).toEqual(Array(toasts).fill({ text: unavailableText, long: true }));
    expect(w.offerTexts()).toHaveLength(requests);
  });

  // Fixes the limit from both sides: a difference of 999 ms is tolerated, one of 1000 ms is not.
  test.each([
    ['moved by less than a second: still offered', 999, 1],
    ['moved by a second: gone', 1000, 0],
  ])('a start %s', async (_name, shiftMs, kept) => {
    // Keeps id 70, so the second case shows that a matching id is not enough when the start has
    // moved.
    const shifted = moment(70, { startDate: new Date((offeredNow.startDate as Date).getTime() + shiftMs) });
    const w = make({ selected: offeredNow, offered: [offeredNow] });
    await w.cart.addToCart(7, 103, 1);
    w.delivery.deliveryMoments = [shifted];
    await w.cart.getOffer();
    expect(w.cart.deliveryMoments).toHaveLength(kept);
  });
});

describe('persisted text', () => {
  const storage = () => platform.storage as MemoryKeyValueStore;

  test('after real actions, key by key', async () => {
    // All four dates are fixed because the stored text is compared character by character.
    const evening = moment(70, {
      deliveryDate: new Date('2026-03-08T23:00:00.000Z'),
      startDate: new Date('2026-03-09T16:00:00.000Z'),
      endDate: new Date('2026-03-09T20:00:00.000Z'),
      closingDate: new Date('2026-03-07T11:00:00.000Z'),
    });
    const w = make({ selected: evening });
    await w.root.startPersistence();
    await w.cart.addToCart(7, 101, 1);
    await w.cart.addToCart(7, 101, 1);
    await w.cart.addToCart(7, 103, 1);
    // Meal 101 goes from 2 portions back to 1 and keeps its place ahead of 103, so changing an
    // amount does not reorder the stored lines.
    await w.cart.removeFromCart(7, 70, 101, 1);
    await settle();
    expect(storage().items.get('ShoppingCartStore')).toBe(
      '{"cart":[' +
        '{"deliveryId":7,"deliveryMomentId":70,"mealOverviewId":202610,"mealId":101,"categoryId":4,"mealName":"Boerenkoolstamppot",' +
        '"portionId":1,"portionPrice":7.25,"amount":1,"thumbnailImage":"https://img.example/101/large.jpg","thumbnailImageSmall":"https://img.example/101/small.jpg"},' +
        '{"deliveryId":7,"deliveryMomentId":70,"mealOverviewId":202610,"mealId":103,"categoryId":25,"mealName":"Weekpakket",' +
        '"portionId":1,"portionPrice":19.95,"amount":1,"thumbnailImage":"https://img.example/103/large.jpg","thumbnailImageSmall":"https://img.example/103/small.jpg"}],' +
        '"deliveryMoments":[{"id":70,"mealOverviewId":202610,"deliveryId":7,"deliveryDate":"2026-03-08T23:00:00.000Z",' +
        '"startDate":"2026-03-09T16:00:00.000Z","endDate":"2026-03-09T20:00:00.000Z","closingDate":"2026-03-07T11:00:00.000Z",' +
        '"distributorId":11,"name":"Avond","weekNumber":10,"deliveryCost":0}]}',
    );
  });

  test('a cart with two moments comes back after a restart, dates as date-times', async () => {
    const a = moment(70);
    const b = moment(71, { deliveryId: 8, mealOverviewId: 202611 });
    const first = make({ selected: a, offered: [a, b] });
    await first.root.startPersistence();
    await first.cart.addToCart(7, 101, 1);
    await first.cart.addToCart(7, 101, 1);
    first.delivery.selectedMoment = b;
    await first.cart.addToCart(8, 103, 1);
    await settle();
    // The first registry stops writing before the second starts, so the two do not both write
    // under the same key.
    first.root.stopPersistence();
    first.http.restore();

    // Restoring needs only the cart store. The other stores are absent here, so the restore must
    // not depend on them.
    const again = new RootStore({ only: ['ShoppingCartStore'] });
    await again.startPersistence();
    const cart = again.ShoppingCartStore!;
    expect(cart.cart.map((l: ShoppingCartItem) => [l.deliveryMomentId, l.mealId, l.amount])).toEqual([[70, 101, 2], [71, 103, 1]]);
    cart.deliveryMoments.forEach((restored: DeliveryMomentViewModel, index: number) => {
      const original = [a, b][index];
      expect(restored).toBeInstanceOf(DeliveryMomentViewModel);
      // These three fields are turned back into `Date` objects after the restore, and the time
      // must be the same to the millisecond.
      for (const field of ['startDate', 'endDate', 'closingDate'] as const) {
        expect(restored[field]).toBeInstanceOf(Date);
        expect((restored[field] as Date).getTime()).toBe((original[field] as Date).getTime());
      }
      // The delivery date is the exception: it stays the stored text and is not converted.
      expect(restored.deliveryDate).toBe((original.deliveryDate as Date).toISOString());
    });
    again.stopPersistence();
  });

  // A cart action often changes lines and moments together. A second write would mean the two were
  // stored separately, and an app closed in between would come back with lines and moments that do
  // not belong together.
  test.each<[string, (w: CartWorld) => Promise<void>]>([
    ['adding a new line with a new moment', (w) => w.cart.addToCart(8, 102, 1)],
    ['adding to a line', (w) => w.cart.addToCart(7, 101, 1)],
    ['removing the last line of a menu with its moment', (w) => w.cart.removeFromCart(8, 71, 103, 1)],
    ['changing an amount', (w) => w.cart.addToAmount({ deliveryId: 7, deliveryMomentId: 70, mealId: 101, portionId: 1 }, 2)],
    ['removing a moment', (w) => w.cart.removeDeliveryMomentFromCart(w.cart.deliveryMoments[0])],
    ['clearing the cart', async (w) => w.cart.clearCart()],
    ['removing gone moments', async (w) => {
      // Leaves only the first moment on offer, so the call below has to remove moment 71 and its
      // line.
      w.delivery.deliveryMoments = [w.cart.deliveryMoments[0]];
      await w.cart.getOffer();
    }],
  ])('one write per cart action: %s', async (_name, action) => {
    const a = moment(70);
    const b = moment(71, { deliveryId: 8, mealOverviewId: 202611 });
    const c = moment(72, { deliveryId: 8, mealOverviewId: 202611 });
    const w = make({ selected: a, offered: [a, b, c] });
    await w.root.startPersistence();
    await w.cart.addToCart(7, 101, 1);
    w.delivery.selectedMoment = b;
    await w.cart.addToCart(8, 103, 1);
    // Moment 72 is chosen but not yet in the cart, so the case that adds meal 102 for delivery 8
    // creates a line and a moment in one action.
    w.delivery.selectedMoment = c;
    // The writes of the set-up must be over before the spy is placed, or they would be added to
    // the count.
    await settle();
    const write = jest.spyOn(storage(), 'setItem');
    await action(w);
    await settle();
    // Counts only the cart's own key, as other stores of the registry can write to the same
    // storage.
    const writes = write.mock.calls.filter(([key]) => key === 'ShoppingCartStore').length;
    expect(writes).toBe(1);
  });
});
