// Test helpers of the offer area: a small fixed menu and shorthands for the offer calls.
// Only type imports: withFixedMenu runs inside jest.mock while the server's modules are loading.
import type { Answer, TestBackend } from './backend';

/**
 * Swaps the menu lookups of a meals module for two fixed meals, and wraps a test server in calls
 * that sign a customer in, find delivery moments, set stock and price an offer. The two parts meet
 * in meal 501 and portion 1: the menu defines them, and the stock and offer helpers ask for them
 * by number. Signing in yields a token, a customer record and the moments for its postal code;
 * record and moment then shape the request body. The token travels as an argument, so several
 * customers can be used side by side.
 */
type MealsModule = Record<string, unknown>;

/** The meals area with two meals on every menu, so offer tests do not depend on the seeded menu. */
export function withFixedMenu(actual: MealsModule): MealsModule {
  // The position of a price decides its portion: for meal 501, 7.25 becomes id 1 Medium, 5.5 id 2
  // Small and 9.5 id 3 Large. A fourth price would get an undefined name.
  const meal = (mealId: number, name: string, prices: number[]) => ({
    mealId,
    name,
    categoryId: 1,
    ravovarId: 4,
    portions: prices.map((priceInclVat, index) => ({ id: index + 1, name: ['Medium', 'Small', 'Large'][index], priceInclVat, weight: 400, weightUnit: 'g' })),
  });
  const menu = [meal(501, 'Boerenkoolstamppot', [7.25, 5.5, 9.5]), meal(502, 'Linzensoep', [6.95, 5.25, 8.95])];
  // The spread comes first so that the two functions below replace the module's own, while its
  // other exports stay.
  return {
    ...actual,
    menuOf: () => menu,
    findMealPortion: (_db: unknown, mealId: number, portionId: number) => {
      const found = menu.find((m) => m.mealId === mealId);
      const portion = found?.portions.find((p) => p.id === portionId);
      // An unknown meal or portion gives undefined: 502 with portion 2 is found at 5.25, 501 with
      // portion 4 is not.
      if (!found || !portion) return undefined;
      const category = { name: 'Maaltijden', order: 1 };
      return {
        mealId,
        mealName: found.name,
        portionId,
        priceInclVat: portion.priceInclVat,
        categoryId: 1,
        ravovarId: 4,
        meal: { id: mealId, name: found.name, categoryId: 1, ravovarId: 4, category, subMeals: [] },
        portion,
      };
    },
  };
}

export type Moment = { id: number; deliveryId: number; mealOverviewId: number; startDate: string; deliveryCost: number; name: string };
type CustomerRecord = { clientId: number; clientNumber: number; deliveryAddress: { postalCode: string } };
export type Offer = { id: string; lines: { description: string; sum: number }[]; subTotal: number; total: number; vatHigh: number; vatLow: number };
type Payment = { id: string; links: { checkout: { href: string } } };
type Orders = { orderNumber: number; deliveries: { id: number }[] };
type Delivery = { id: number; orderNumber: number };
type StockRow = { mealId: number; portionId: number; amountInStock: number };
type PaymentMethod = { id: string; image: { svg: string }; issuers: { id: string; name: string; image: { svg: string } }[] };

/** What each call answers when it succeeds; a refusal is read with toMatchObject. */
type Answers = {
  'payment/Offer': Offer;
  'payment/GeneratePayment/': Payment;
  'order/GenerateOrders': Orders;
  'payment/PaymentMethods': PaymentMethod[];
  'delivery/GetDeliveriesByUser': { future: Delivery[] };
  [moments: `delivery/GetDeliveryMoments?${string}`]: Moment[];
  [stock: `stock/${string}`]: StockRow[];
};
/**
 * Picks the answer type from the literal path: "stock/12" fits the stock pattern and gives
 * StockRow[], while an unlisted path gives unknown.
 */
type AnswerAt<P extends string> = P extends keyof Answers ? Answers[P] : unknown;

/** Shorthands against the server `backend()` returns, with the clock at `now`. */
export function offerClient(backend: () => TestBackend, now: string) {
  // `backend()` is asked anew on each call, so a client can be made before the server has started.
  const call = <P extends string>(token: string | undefined, method: string, path: P, json?: unknown): Promise<Answer<AnswerAt<P>>> =>
    backend().api<AnswerAt<P>>(path, { token, method, json });

  async function customer(email: string) {
    const { access_token: token } = await backend().signIn(email);
    const record = (await (await backend().identity('api/users/UserInfo', token)).json()) as CustomerRecord;
    const moments = (await call(token, 'GET', `delivery/GetDeliveryMoments?postalCode=${record.deliveryAddress.postalCode}`)).body;
    return { token, record, moments };
  }

  // A fraction of days counted from `now`, not from the machine's clock: a start 156 hours later
  // gives 6.5.
  const daysAhead = (moment: Moment) => (Date.parse(moment.startDate) - Date.parse(now)) / 86_400_000;

  // Each pair in `meals` is a meal id and an amount, ordered as portion 1. Without a voucher the
  // packingSlipNote key is left out altogether; an empty string is still sent.
  function request(record: Pick<CustomerRecord, 'clientId' | 'clientNumber'>, moment: Moment, meals: [number, number][], voucher?: string) {
    return {
      customer: { customerId: record.clientId, customerNumber: record.clientNumber },
      costPrice: 44,
      deliveries: [
        {
          deliveryId: moment.deliveryId,
          ...(voucher === undefined ? {} : { packingSlipNote: voucher }),
          medium: 'App',
          meals: meals.map(([mealId, amount]) => ({ mealId, amount, portionSize: { portionId: 1 }, categoryId: 4 })),
          deliveryDate: moment.startDate,
          deliveryMoment: { deliveryMomentId: moment.id },
        },
      ],
      mealOverviewId: moment.mealOverviewId,
    };
  }

  async function stock(deliveryId: number, mealId: number, amount: number | null) {
    await backend().dev('stock', { deliveryId, mealId, portionId: 1, amount });
  }

  /** Portions of meal 501 (medium) left at a delivery. */
  async function stockLeft(token: string, deliveryId: number) {
    const rows = (await call(token, 'GET', `stock/${deliveryId}`)).body;
    // Undefined means the answer has no row for this portion, which differs from a row with 0
    // left.
    return rows.find((row) => row.mealId === 501 && row.portionId === 1)?.amountInStock;
  }

  /** A priced offer for two portions of meal 501 on a moment a week ahead with free delivery. */
  async function pricedOffer(email: string) {
    const who = await customer(email);
    const moment = who.moments.find((m) => daysAhead(m) > 6 && m.deliveryCost === 0)!;
    // Stock is set before pricing, so the two portions ordered are covered by ten.
    await stock(moment.deliveryId, 501, 10);
    const body = [request(who.record, moment, [[501, 2]])];
    const offer = (await call(who.token, 'POST', 'payment/Offer', body)).body;
    return { ...who, moment, body, offer };
  }

  return { call, customer, daysAhead, request, stock, stockLeft, pricedOffer };
}

/**
 * Derived from what `request` returns, so the type follows when the body changes.
 */
export type OfferRequest = ReturnType<ReturnType<typeof offerClient>['request']>;
