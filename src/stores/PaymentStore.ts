import { makeAutoObservable, runInAction } from 'mobx';
import { t } from '../localization';
import { mealPackagesWithMinOrderQty1, mealServiceMeals } from '../models/mealCategories';
import { Checkout } from '../models/Checkout';
import type { CustomerDeliveries } from '../models/CustomerDeliveries';
import type { Delivery } from '../models/Delivery';
import type { OfferDelivery, OfferMeal, OfferRequest } from '../models/OfferRequest';
import { unpricedOffer, type OfferResponse } from '../models/OfferResponse';
import type { OrderRequest } from '../models/OrderRequest';
import { PaymentMethodId, type IdealBank, type PaymentMethod } from '../models/PaymentMethod';
import type { PaymentRequest, PaymentResponse } from '../models/PaymentRequest';
import { platform } from '../platform';
import { showToast } from '../platform/toast';
import { gotNoAnswer, type AgentService } from '../services/AgentService';
import { DateFormatter } from '../utilities/DateFormatter';
import type { RootStore } from './RootStore';

/** Read back to front: iDEAL is shown first. */
export const preferredSortOrder: readonly string[] = [
  PaymentMethodId.PayPal,
  PaymentMethodId.Sepa,
  PaymentMethodId.CC,
  PaymentMethodId.Ideal,
];

const portionsIn = (delivery: OfferDelivery, categories: readonly number[]) =>
  (Array.isArray(delivery.meals) ? delivery.meals : [])
    .filter((meal) => categories.includes(meal.categoryId))
    .reduce((total, meal) => total + meal.amount, 0);

/** Two full meals, or one meal package, per delivery. */
export function deliveryMeetsMinimum(delivery: OfferDelivery): boolean {
  return portionsIn(delivery, mealServiceMeals) >= 2 || portionsIn(delivery, mealPackagesWithMinOrderQty1) >= 1;
}

/** Every delivery of every request must meet the minimum; one that does not spoils the whole offer. */
export function meetsMinimumQuantity(requests: readonly OfferRequest[]): boolean {
  return requests.every((request) => (Array.isArray(request.deliveries) ? request.deliveries : []).every(deliveryMeetsMinimum));
}

/** The methods in display order: by position in `preferredSortOrder` (unknown ids -1, stable), reversed. */
export function orderPaymentMethods(methods: readonly PaymentMethod[]): PaymentMethod[] {
  const position = (method: PaymentMethod) => preferredSortOrder.indexOf(method.id);
  return [...methods].sort((a, b) => position(a) - position(b)).reverse();
}

const isAndroid = () => /android/i.test(platform.device.osName);

export type PendingRequest = 'orders' | 'payment';

const sameRequests = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The ids of every delivery, coming and past. */
const deliveryIds = (deliveries: CustomerDeliveries) =>
  [...(deliveries.future ?? []), ...(deliveries.past ?? [])].map((delivery) => delivery.id);

const holdsMeal = (delivery: Delivery, meal: OfferMeal) =>
  (delivery.meals ?? []).some(
    (line) => line.mealId === meal.mealId && line.portionSizeId === meal.portionSize.portionId && line.amount === meal.amount,
  );

const dayOf = (value: unknown) => {
  const instant = DateFormatter.readDateTime(value);
  return instant ? DateFormatter.dateOnly(instant) : undefined;
};

/**
 * Whether every delivery of the order shows among the deliveries that were not there before it: a
 * new delivery on the same day with each of its meals. Each new delivery stands for one ordered delivery.
 */
export function orderAppeared(order: OrderRequest, now: CustomerDeliveries, before: readonly number[], taken: Set<number>): boolean {
  const fresh = [...(now.future ?? []), ...(now.past ?? [])].filter((delivery) => !before.includes(delivery.id) && !taken.has(delivery.id));
  const matched: number[] = [];
  for (const wanted of order.payment.deliveries) {
    const day = dayOf(wanted.deliveryDate);
    const found = fresh.find(
      (delivery) =>
        !matched.includes(delivery.id) &&
        day !== undefined &&
        dayOf(delivery.deliveryDate) === day &&
        wanted.meals.every((meal) => holdsMeal(delivery, meal)),
    );
    if (!found) return false;
    matched.push(found.id);
  }
  matched.forEach((id) => taken.add(id));
  return true;
}

export class PaymentStore {
  offerResponse: OfferResponse | undefined = undefined;
  paymentMethodResponse: PaymentMethod[] | undefined = undefined;
  selectedMethod: PaymentMethod | undefined = undefined;
  idealBanks: IdealBank[] | undefined = undefined;
  selectedIdealBank: IdealBank | undefined = undefined;
  paymentResponse: PaymentResponse | undefined = undefined;
  readonly preferredSortOrder = preferredSortOrder;

  constructor(
    readonly rootStore: RootStore,
    readonly agentService: AgentService,
  ) {
    makeAutoObservable(this, {
      rootStore: false,
      agentService: false,
      preferredSortOrder: false,
    });
  }

  private get cart() {
    return this.rootStore.ShoppingCartStore;
  }

  /** The signed-in customer's number; 0 while the customer is not loaded. */
  private get customerNumber(): number {
    const number = this.rootStore.UserStore?.customer?.clientNumber;
    return typeof number === 'number' && Number.isFinite(number) ? number : 0;
  }

  /** The check-out that has left the device, when it is the signed-in customer's. */
  get checkout(): Checkout | undefined {
    const checkout = this.cart?.checkout;
    return checkout && checkout.customerNumber === this.customerNumber ? checkout : undefined;
  }

  /**
   * What has to go again before the cart may be priced or paid anew: orders that may have been placed,
   * or a payment asked for this very cart.
   */
  get pendingRequest(): PendingRequest | undefined {
    const checkout = this.checkout;
    if (checkout?.state === 'orders') return 'orders';
    if (checkout?.state === 'payment' && sameRequests(checkout.ordered, this.cart?.offer)) return 'payment';
    return undefined;
  }

  get paymentRequest(): PaymentRequest {
    const method = this.selectedMethod?.id ?? '';
    const request: PaymentRequest = { id: this.offerResponse?.id ?? '', amount: this.offerResponse?.total ?? 0, method };
    if (method !== PaymentMethodId.Ideal) request.bank = '';
    else if (this.selectedIdealBank) request.bank = this.selectedIdealBank.id;
    return request;
  }

  get orderRequest(): OrderRequest[] {
    const offer = this.rootStore.ShoppingCartStore?.offer;
    if (!offer) return [];
    const offerId = this.offerResponse?.id;
    return offer.map((payment) => (offerId === undefined ? { payment } : { paymentId: offerId, payment }));
  }

  /** Prices the cart's offer request; the answer that arrives last is kept. */
  async getOffer(requests: OfferRequest[]): Promise<void> {
    if (!meetsMinimumQuantity(requests)) {
      this.offerResponse = unpricedOffer();
      return;
    }
    // An answer that is not an offer fails like a failed request: the previous offer stays.
    const answer = await this.agentService.Payment.getOffer(requests);
    runInAction(() => (this.offerResponse = answer));
    if (answer.total === 0) showToast(t('cart-invalid-offer'));
  }

  async getPaymentMethods(): Promise<void> {
    let methods = await this.agentService.Payment.getAllPaymentMethods();
    if (isAndroid()) methods = methods.filter((method) => method.id !== PaymentMethodId.ApplePay);
    const ordered = orderPaymentMethods(methods);
    const ideal = ordered.find((method) => method.id === PaymentMethodId.Ideal);
    runInAction(() => {
      this.paymentMethodResponse = ordered;
      this.idealBanks = ideal?.issuers ?? undefined;
    });
  }

  setSelectedMethod(id: string): void {
    this.selectedMethod = this.paymentMethodResponse?.find((method) => method.id === id);
  }

  setSelectedBank(id: string): void {
    this.selectedIdealBank = this.idealBanks?.find((bank) => bank.id === id);
  }

  /** The cart was emptied or changed: its offer goes. */
  removeOffer(): void {
    this.offerResponse = undefined;
  }

  /**
   * Asks for the payment page of the cart. A payment asked for this same cart that got no answer is
   * asked for again as it was: there is no way to ask the backend whether it exists.
   */
  async generatePayment(): Promise<void> {
    const cart = this.cart;
    const kept = this.pendingRequest === 'payment' ? this.checkout : undefined;
    const request = kept?.payment ?? this.paymentRequest;
    const ordered = kept?.ordered ?? cart?.offer ?? [];
    const customerNumber = this.customerNumber;
    const common = this.rootStore.CommonStore;
    // Written before it leaves: the app may be gone before the answer comes.
    cart?.setCheckout(Checkout.make({ state: 'payment', customerNumber, ordered, payment: request }));
    common?.setBusy(true);
    try {
      const answer = await this.agentService.Payment.generatePayments(request);
      runInAction(() => {
        this.paymentResponse = answer;
        cart?.setCheckout(Checkout.make({ state: 'paying', customerNumber, ordered }));
      });
    } catch (error) {
      if (!gotNoAnswer(error)) cart?.setCheckout(undefined);
      throw error;
    } finally {
      common?.setBusy(false);
    }
  }

  /**
   * The payment service sent the customer back paid: what the payment was for leaves the cart, once
   * per payment. Without a payment page opened from this cart, the cart is emptied.
   */
  settlePayment(paymentId: string | undefined): void {
    const cart = this.cart;
    if (!cart) return;
    const checkout = this.checkout;
    // Direct debit: the orders took their meals out of the cart when they were placed.
    if (paymentId === PaymentMethodId.Sepa) return;
    if (checkout?.state === 'paid' && checkout.paymentId === paymentId) return;
    if (checkout?.state === 'paying' || checkout?.state === 'payment') {
      cart.removeOrdered(checkout.ordered);
      cart.setCheckout(Checkout.make({ state: 'paid', customerNumber: checkout.customerNumber, ordered: checkout.ordered, paymentId: paymentId ?? '' }));
      return;
    }
    cart.clearCart();
  }

  /**
   * Orders every meal overview of the cart at once. Orders of an earlier check-out that got no answer
   * are settled first instead: those that show among the customer's deliveries count as placed, the
   * others go again exactly as they were. Only what was placed leaves the cart.
   */
  async generateOrder(mollieId: string): Promise<void> {
    const common = this.rootStore.CommonStore;
    common?.setBusy(true);
    try {
      const kept = this.pendingRequest === 'orders' ? this.checkout : undefined;
      if (kept) await this.settleKeptOrders(kept);
      else await this.placeOrders(mollieId);
    } finally {
      common?.setBusy(false);
    }
    this.rootStore.DeliveryStore?.getDeliveriesByUser?.()?.catch?.(() => undefined);
  }

  async setMollieIdAndGenerate(mollieId: string, request: OrderRequest): Promise<void> {
    request.mollieId = mollieId;
    await this.sendOrder(request);
  }

  private async placeOrders(mollieId: string): Promise<void> {
    const requests = this.orderRequest;
    requests.forEach((request) => (request.mollieId = mollieId));
    const deliveriesBefore = await this.knownDeliveryIds();
    this.stillBusy();
    const checkout = Checkout.make({
      state: 'orders',
      customerNumber: this.customerNumber,
      ordered: requests.map((request) => request.payment),
      orders: requests,
      deliveriesBefore,
    });
    // Written before the orders leave: the app may be gone before their answers come.
    if (requests.length > 0) this.cart?.setCheckout(checkout);
    await this.sendOrders(checkout, requests);
  }

  private async settleKeptOrders(kept: Checkout): Promise<void> {
    let unsure = kept.orders ?? [];
    if (kept.deliveriesBefore) {
      const now = await this.rootStore.DeliveryStore?.getDeliveriesByUser?.();
      this.stillBusy();
      if (now) {
        const taken = new Set<number>();
        const placed = unsure.filter((order) => orderAppeared(order, now, kept.deliveriesBefore ?? [], taken));
        if (placed.length > 0) runInAction(() => this.cart?.removeOrdered(placed.map((order) => order.payment)));
        unsure = unsure.filter((order) => !placed.includes(order));
      }
    }
    await this.sendOrders(kept, unsure);
  }

  /**
   * Sends the orders together and waits for all of them. A placed order leaves the cart at once; those
   * that got no answer stay kept, an order refused with an answer is known not to be placed.
   */
  private async sendOrders(checkout: Checkout, requests: OrderRequest[]): Promise<void> {
    const outcomes = await Promise.allSettled(requests.map((request) => this.sendOrder(request)));
    const failures = outcomes.flatMap((outcome, index) =>
      outcome.status === 'rejected' ? [{ request: requests[index], error: outcome.reason as unknown }] : [],
    );
    runInAction(() => {
      const cart = this.cart;
      const placed = requests.filter((_request, index) => outcomes[index].status === 'fulfilled');
      const unanswered = failures.filter(({ error }) => gotNoAnswer(error)).map(({ request }) => request);
      cart?.setCheckout(unanswered.length > 0 ? Checkout.make({ ...checkout, orders: unanswered }) : undefined);
      if (placed.length > 0) cart?.removeOrdered(placed.map((request) => request.payment));
    });
    if (failures.length > 0) throw failures[0].error;
  }

  /** The ids of the deliveries the app knows, loaded first when none are; absent when they cannot be had. */
  private async knownDeliveryIds(): Promise<number[] | undefined> {
    const store = this.rootStore.DeliveryStore;
    const known = store?.deliveries ?? (await store?.getDeliveriesByUser?.());
    return known ? deliveryIds(known) : undefined;
  }

  /** The busy flag is one flag, not a count: a load on the way clears it, while the orders still run. */
  private stillBusy(): void {
    const common = this.rootStore.CommonStore;
    if (common && !common.isBusy) common.setBusy(true);
  }

  private async sendOrder(request: OrderRequest): Promise<void> {
    await this.agentService.Payment.generateOrder(request);
  }
}
