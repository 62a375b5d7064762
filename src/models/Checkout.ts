// A check-out of the cart that has left the device: orders or a payment the backend may hold. Kept with
// the cart, so an answer lost before a restart can neither make a second order nor take portions
// added meanwhile out of the cart.
import type { OfferDelivery, OfferMeal, OfferRequest } from './OfferRequest';
import type { OrderRequest } from './OrderRequest';
import type { PaymentRequest } from './PaymentRequest';
import type { PersistedField } from './RecordKind';

/**
 * - `orders`: orders were sent and some got no answer yet (`orders` holds those);
 * - `payment`: a payment was asked for and got no answer;
 * - `paying`: the payment page was opened for `ordered`;
 * - `paid`: the paid screen took `ordered` out of the cart for the payment `paymentId`.
 */
export type CheckoutState = 'orders' | 'payment' | 'paying' | 'paid';

const states: readonly string[] = ['orders', 'payment', 'paying', 'paid'] satisfies CheckoutState[];

type Bag = Record<string, unknown>;

const isBag = (value: unknown): value is Bag => value !== null && typeof value === 'object' && !Array.isArray(value);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isOptionalText = (value: unknown) => value === undefined || typeof value === 'string';
const listOf = <T>(value: unknown, check: (element: unknown) => element is T): value is T[] =>
  Array.isArray(value) && value.every(check);

const isOfferMeal = (value: unknown): value is OfferMeal =>
  isBag(value) &&
  isNumber(value.mealId) &&
  Number.isInteger(value.amount) &&
  (value.amount as number) > 0 &&
  isBag(value.portionSize) &&
  isNumber(value.portionSize.portionId) &&
  isNumber(value.categoryId);

const isOfferDelivery = (value: unknown): value is OfferDelivery =>
  isBag(value) &&
  isNumber(value.deliveryId) &&
  isOptionalText(value.packingSlipNote) &&
  typeof value.medium === 'string' &&
  listOf(value.meals, isOfferMeal) &&
  (value.deliveryDate === null || typeof value.deliveryDate === 'string') &&
  isBag(value.deliveryMoment) &&
  isNumber(value.deliveryMoment.deliveryMomentId);

export const isOfferRequest = (value: unknown): value is OfferRequest =>
  isBag(value) &&
  isBag(value.customer) &&
  isNumber(value.customer.customerId) &&
  isNumber(value.customer.customerNumber) &&
  isNumber(value.costPrice) &&
  listOf(value.deliveries, isOfferDelivery) &&
  isNumber(value.mealOverviewId);

const isOrderRequest = (value: unknown): value is OrderRequest =>
  isBag(value) && isOptionalText(value.paymentId) && isOfferRequest(value.payment) && isOptionalText(value.mollieId);

const isPaymentRequest = (value: unknown): value is PaymentRequest =>
  isBag(value) && typeof value.id === 'string' && isNumber(value.amount) && typeof value.method === 'string' && isOptionalText(value.bank);

const isIdList = (value: unknown): value is number[] => listOf(value, isNumber);

export class Checkout {
  static readonly persistedFields: readonly PersistedField[] = [
    { name: 'state', type: 'text' },
    { name: 'customerNumber', type: 'number' },
    { name: 'ordered', type: 'unchanged' },
    { name: 'orders', type: 'unchanged' },
    { name: 'payment', type: 'unchanged' },
    { name: 'deliveriesBefore', type: 'unchanged' },
    { name: 'paymentId', type: 'unchanged' },
  ];

  /** A stored check-out that does not say fully what was sent is worth nothing: it is dropped. */
  static isUsable(record: Checkout): boolean {
    if (!states.includes(record.state) || record.customerNumber <= 0) return false;
    if (!listOf(record.ordered, isOfferRequest)) return false;
    if (record.deliveriesBefore !== undefined && !isIdList(record.deliveriesBefore)) return false;
    switch (record.state) {
      case 'orders':
        return listOf(record.orders, isOrderRequest) && record.orders.length > 0;
      case 'payment':
        return isPaymentRequest(record.payment);
      case 'paid':
        return typeof record.paymentId === 'string';
      default:
        return true;
    }
  }

  static make(fields: Partial<Omit<Checkout, 'state' | 'customerNumber'>> & Pick<Checkout, 'state' | 'customerNumber'>): Checkout {
    const record = new Checkout();
    for (const { name } of Checkout.persistedFields) {
      const value = (fields as Bag)[name];
      if (value !== undefined) (record as unknown as Bag)[name] = value;
    }
    return record;
  }

  state: CheckoutState = 'orders';
  /** The customer whose check-out this is. */
  customerNumber = 0;
  /** What the check-out orders, one request per meal overview, as it was when it left. */
  ordered: OfferRequest[] = [];
  /** `orders`: the order requests not known to be placed, exactly as sent. */
  orders: OrderRequest[] | undefined = undefined;
  /** `payment`: the payment request, exactly as sent. */
  payment: PaymentRequest | undefined = undefined;
  /** The ids of the customer's deliveries known before the orders were sent; absent when none were known. */
  deliveriesBefore: number[] | undefined = undefined;
  /** `paid`: the payment whose return was handled. */
  paymentId: string | undefined = undefined;
}
