/*
 * Checks the pricing of an offer as a pure calculation: the catalogue, the time and the voucher
 * lookup are all passed in, so neither database nor server is needed. delivery and offer build a
 * request body, catalogue builds the facts it is priced against, and price runs both and returns
 * the JSON answer. That answer is in euros, while the priced result underneath counts in whole
 * cents. rows adds the answer's lines up into the four sums that most charge and voucher tests
 * compare.
 */
import {
  deliveryCostLine,
  lastMinuteLine,
  lastMinuteWithinMs,
  offerResponseJson,
  priceOffer,
  type Catalogue,
  type MomentFacts,
  type PortionFacts,
  type Voucher,
} from './offer/pricing';
import type { OfferBody } from './offer/schemas';

const now = Date.parse('2026-03-02T09:00:00+01:00');
const day = 86_400_000;

/**
 * Keyed by meal id and portion id. 101 exists in two sizes, 103 meets the minimum order on its
 * own, and 105 leaves out ravovarId on purpose for the case of an unknown category.
 */
const portions: Record<string, Partial<PortionFacts>> = {
  '101/1': { priceInclVat: 7.25, mealName: 'Boerenkoolstamppot', ravovarId: 4 },
  '101/3': { priceInclVat: 9.5, mealName: 'Boerenkoolstamppot', ravovarId: 4 },
  '102/1': { priceInclVat: 6.95, mealName: 'Linzensoep', ravovarId: 4 },
  '103/1': { priceInclVat: 19.95, mealName: 'Weekpakket', ravovarId: 25 },
  '104/1': { priceInclVat: 3.1, mealName: 'Toetje', ravovarId: 7 },
  '105/1': { priceInclVat: 8.4, mealName: 'Pasta zonder categorie' },
};

/**
 * Holds only what differs from the normal case; catalogue fills in the rest.
 */
type Setup = { moments?: MomentFacts[]; stock?: Record<string, number>; offMenu?: number[] };

/**
 * The defaults fit the body that offer builds: delivery 7, menu 202610, and a week ahead, which is
 * too far off for the last-minute charge.
 */
const moment = (id: number, values: Partial<MomentFacts> = {}): MomentFacts => ({
  id,
  deliveryId: 7,
  mealOverviewId: 202610,
  startMs: now + 7 * day,
  deliveryCost: 2.95,
  ...values,
});

function catalogue({ moments = [moment(70)], stock = {}, offMenu = [] }: Setup = {}): Catalogue {
  return {
    portion: (mealId, portionId) => {
      const facts = portions[`${mealId}/${portionId}`];
      // An unknown key stays undefined, which is how a missing meal or portion size is reported.
      // The found facts are spread last so that they override the fillers.
      return facts && { weight: 400, weightUnit: 'g', subMeals: [], priceInclVat: 0, mealName: '', ...facts };
    },
    onMenu: (_overview, mealId) => !offMenu.includes(mealId),
    // null means that no stock is recorded and nothing limits the order, while 0 means sold out.
    // With || in place of ?? the two would be mixed up.
    stock: (deliveryId, mealId, portionId) => stock[`${deliveryId}/${mealId}/${portionId}`] ?? null,
    // A moment that is not in the list counts as one that cannot be ordered.
    orderableMoment: (id) => moments.find((m) => m.id === id),
  };
}

/**
 * The unit of value depends on kind: 10 is a percentage, 500 is an amount in cents, so 5 euros.
 */
const vouchers: Voucher[] = [
  { code: 'WELKOM10', kind: 'percent', value: 10 },
  { code: 'VELMORA5', kind: 'amount', value: 500 },
];
/**
 * Compares exactly, so a code typed with blanks or small letters is found only if the pricing
 * tidies it before asking.
 */
const voucherOf = (code: string) => vouchers.find((v) => v.code === code);

type MealLine = [mealId: number, amount: number, portionId?: number];

/**
 * The note carries the voucher code. Without one the key is left out altogether instead of being
 * set to undefined.
 */
function delivery(momentId: number, meals: MealLine[], note?: string, deliveryId = 7) {
  return {
    deliveryId,
    ...(note === undefined ? {} : { packingSlipNote: note }),
    medium: 'App',
    meals: meals.map(([mealId, amount, portionId = 1]) => ({ mealId, amount, portionSize: { portionId }, categoryId: 0 })),
    deliveryDate: '2026-03-09T00:00:00.000Z',
    deliveryMoment: { deliveryMomentId: momentId },
  };
}

function offer(...deliveries: ReturnType<typeof delivery>[]): OfferBody {
  // The costPrice of 44 matches none of the expected totals, which shows that the answer is
  // calculated and not taken from the request.
  return [{ customer: { customerId: 1, customerNumber: 2 }, costPrice: 44, deliveries, mealOverviewId: 202610 }];
}

const price = (body: OfferBody, setup?: Setup) => offerResponseJson('o-1', priceOffer(body, catalogue(setup), now, voucherOf));

type Line = { description: string; sum: number };

/** The four rows of the bill, told apart by the charge lines the pricing writes. */
function rows(lines: Line[]) {
  // Adding euros as floating-point numbers leaves tiny remainders, so the sum is rounded back to
  // cents before it is compared.
  const sum = (keep: (l: Line) => boolean) => Math.round(lines.filter(keep).reduce((total, l) => total + l.sum, 0) * 100) / 100;
  // Charges are known only by their description, so a meal bearing the same text would be counted
  // among them.
  const charge = (l: Line) => l.description === deliveryCostLine || l.description === lastMinuteLine;
  return {
    meals: sum((l) => !charge(l) && l.sum > 0),
    lastMinute: sum((l) => l.description === lastMinuteLine),
    delivery: sum((l) => l.description === deliveryCostLine),
    discount: sum((l) => l.sum <= 0),
  };
}

describe('a valid offer', () => {
  test('one line per meal, totals with 9 % VAT inside, a fresh id passed through', () => {
    // 2 × 7.25 + 6.95 = 21.45. The VAT inside is 21.45 × 9 / 109 = 1.77, which leaves 19.68.
    const answer = price(offer(delivery(70, [[101, 2], [102, 1]])));
    expect(answer).toEqual({
      id: 'o-1',
      lines: [
        { description: '2x Boerenkoolstamppot (M)', sum: 14.5 },
        { description: '1x Linzensoep (M)', sum: 6.95 },
      ],
      subTotal: 19.68,
      total: 21.45,
      vatHigh: 0,
      vatLow: 1.77,
    });
  });

  // Rounding both parts separately could leave them a cent off the total; the various amounts give
  // that a chance to show.
  test('subTotal and vatLow always add up to total', () => {
    for (const amount of [1, 2, 3, 5, 8, 13]) {
      const answer = price(offer(delivery(70, [[101, amount], [103, 1]])));
      expect(Math.round((answer.subTotal + answer.vatLow) * 100)).toBe(Math.round(answer.total * 100));
    }
  });

  test.each([
    ['2 portions: the moment charges its cost', [[101, 2]] as MealLine[], 2.95, 2.95],
    ['3 portions: free', [[101, 2], [102, 1]] as MealLine[], 2.95, 0],
    ['a free moment charges nothing', [[101, 2]] as MealLine[], 0, 0],
  ])('delivery costs, %s', (_name, meals, cost, charged) => {
    const answer = price(offer(delivery(70, meals)), { moments: [moment(70, { deliveryCost: cost })] });
    expect(rows(answer.lines).delivery).toBe(charged);
    // A charge of nothing writes no line at all, instead of a line of 0.
    expect(answer.lines.filter((l) => l.description === deliveryCostLine)).toHaveLength(charged ? 1 : 0);
  });

  // The limit itself is outside the charge: it applies only when strictly less than five days
  // remain.
  test.each([
    ['a minute under 5 days', lastMinuteWithinMs - 60_000, 1.99],
    ['exactly 5 days', lastMinuteWithinMs, 0],
    ['a week', 7 * day, 0],
  ])('last-minute charge, %s ahead', (_name, ahead, charged) => {
    // Three portions keep the delivery costs away, so only the last-minute line can appear.
    const answer = price(offer(delivery(70, [[101, 3]])), { moments: [moment(70, { startMs: now + ahead })] });
    expect(rows(answer.lines).lastMinute).toBe(charged);
  });

  test('charges count per moment; the totals hold them', () => {
    // Each moment has two portions, so each pays 2.95; counted together, four portions would have
    // been free. Only moment 70, two days ahead, adds 1.99: 28.40 + 1.99 + 5.90 = 36.29.
    const body = offer(delivery(70, [[101, 2]]), delivery(71, [[102, 2]]));
    const answer = price(body, { moments: [moment(70, { startMs: now + 2 * day }), moment(71)] });
    expect(rows(answer.lines)).toEqual({ meals: 28.4, lastMinute: 1.99, delivery: 5.9, discount: 0 });
    expect(answer.total).toBe(36.29);
  });
});

describe('vouchers', () => {
  // The same note stands on both deliveries, which is how a discount applied once per delivery
  // would come to light.
  const twoMoments = (note?: string) => offer(delivery(70, [[101, 2]], note), delivery(71, [[102, 2]], note));
  const setup = { moments: [moment(70), moment(71)] };

  // The meals are 28.40 and the delivery costs 5.90, together 34.30. Ten per cent of the meals is
  // 2.84, leaving 31.46; the fixed 5 euros leave 29.30.
  test.each([
    ['10 % of the meals, not of the charges', 'WELKOM10', -2.84, 31.46],
    ['a fixed 5 euros once per offer, not per delivery', 'VELMORA5', -5, 29.3],
    ['the code as typed, with blanks and small letters', ' velmora5 ', -5, 29.3],
    ['an unknown code gives nothing', 'GRATIS', 0, 34.3],
    ['an empty code gives nothing', '', 0, 34.3],
  ])('%s', (_name, code, discount, total) => {
    const answer = price(twoMoments(code), setup);
    expect(rows(answer.lines).discount).toBe(discount);
    // A code that gives nothing must not leave a discount line of 0 on the bill.
    expect(answer.lines.filter((l) => l.sum <= 0)).toHaveLength(discount ? 1 : 0);
    expect(answer.total).toBe(total);
  });

  test('a fixed amount never exceeds the meals', () => {
    const answer = price(offer(delivery(70, [[103, 1]], 'VELMORA5')), { moments: [moment(70, { deliveryCost: 0 })] });
    // 19.95 less 5 euros, with a free moment so that no charge blurs the result.
    expect(answer.total).toBe(14.95);
    // A large voucher leaves only the delivery costs to pay.
    const large = priceOffer(offer(delivery(70, [[101, 1], [102, 1]], 'X')), catalogue(), now, () => ({ code: 'X', kind: 'amount', value: 5000 }));
    // The voucher is worth 50 euros but is cut to the 14.20 of the meals, so the 295 cents of
    // delivery costs remain. Testing valid first gives access to the fields of a priced offer.
    expect(large.valid && [large.totalCents, rows(offerResponseJson('o-2', large).lines).discount]).toEqual([295, -14.2]);
  });

  test('the fixed amount is spread over the deliveries in whole cents', () => {
    const priced = priceOffer(twoMoments('VELMORA5'), catalogue(setup), now, voucherOf);
    // Narrows the type for the lines below and, if pricing refuses the offer, shows why.
    if (!priced.valid) throw new Error(priced.reason);
    const shares = priced.requests[0].deliveries.map((d) => d.discountCents);
    expect(shares.reduce((a, b) => a + b, 0)).toBe(500);
    // The first share is in proportion to its meals and rounded down: 500 × 1450 / 2840 = 255.28,
    // so 255. The second delivery must then carry 245 to reach 500.
    expect(shares[0]).toBe(Math.floor((500 * 1450) / 2840));
  });
});

describe('an offer that cannot be delivered has total 0 and no lines', () => {
  // Each row breaks one condition. Where two moments share a delivery's stock, each asks for 2 of
  // the 3 portions: either alone would fit, but the 4 together do not.
  test.each([
    ['no deliveries at all', [] as OfferBody, {}],
    ['a meal that is not on the menu', offer(delivery(70, [[101, 2], [102, 1]])), { offMenu: [102] }],
    ['a portion size the meal lacks', offer(delivery(70, [[102, 2, 3]])), {}],
    ['a meal the menu area does not know', offer(delivery(70, [[999, 2]])), {}],
    ['more portions than in stock', offer(delivery(70, [[101, 3]])), { stock: { '7/101/1': 2 } }],
    ['a sold-out portion', offer(delivery(70, [[101, 2]])), { stock: { '7/101/1': 0 } }],
    [
      'stock shared by two moments of one delivery',
      offer(delivery(70, [[101, 2]]), delivery(71, [[101, 2]])),
      { moments: [moment(70), moment(71)], stock: { '7/101/1': 3 } },
    ],
    ['a moment that cannot be ordered', offer(delivery(71, [[101, 2]])), {}],
    ['a moment of another delivery', offer(delivery(70, [[101, 2]], undefined, 8)), {}],
    ['a moment of another menu', offer(delivery(70, [[101, 2]])), { moments: [moment(70, { mealOverviewId: 202611 })] }],
    ['one full meal alone', offer(delivery(70, [[101, 1]])), {}],
    ['two desserts', offer(delivery(70, [[104, 2]])), {}],
  ])('%s', (_name, body, setup) => {
    const answer = price(body, setup as Setup);
    expect(answer).toMatchObject({ id: 'o-1', lines: [], subTotal: 0, total: 0, vatHigh: 0, vatLow: 0 });
    // Only the presence of a reason is checked, so its wording can change freely.
    expect(answer).toHaveProperty('invalidReason');
  });

  // The counterpart of the refusals above: one package is enough, ordinary meals need two, and a
  // meal without a known category is given the benefit of the doubt.
  test.each([
    ['one meal package', [[103, 1]] as MealLine[]],
    ['two full meals', [[101, 1], [102, 1]] as MealLine[]],
    ['a meal whose category the menu area does not give', [[105, 1]] as MealLine[]],
  ])('the minimum is met by %s', (_name, meals) => {
    expect(price(offer(delivery(70, meals))).total).toBeGreaterThan(0);
  });

  // Asking for exactly what is left, 3 of 3, is allowed; only more than that is refused.
  test('stock enough for what is asked passes', () => {
    expect(price(offer(delivery(70, [[101, 3]])), { stock: { '7/101/1': 3 } }).total).toBeGreaterThan(0);
  });
});
