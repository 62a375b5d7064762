import { isAxiosError } from 'axios';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { t } from '../localization';
import { mealPackagesWithMinOrderQty1, mealServiceMeals } from '../models/mealCategories';
import type { OfferDelivery, OfferRequest } from '../models/OfferRequest';
import { unpricedOffer, type OfferResponse } from '../models/OfferResponse';
import type { OrderRequest } from '../models/OrderRequest';
import { PaymentMethodId, type IdealBank, type PaymentMethod } from '../models/PaymentMethod';
import type { PaymentRequest, PaymentResponse } from '../models/PaymentRequest';
import { platform } from '../platform';
import { showToast } from '../platform/toast';
import type { AgentService } from '../services/AgentService';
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

/** No answer at all (offline, time-out, a dropped connection): the backend may have handled it. */
// Wider than the sign-in's rule on purpose: any request that ended without an answer may have been
// handled, so it is sent again as it was rather than made anew.
const gotNoAnswer = (error: unknown) => isAxiosError(error) && error.response === undefined;

export type PendingRequest = 'orders' | 'payment';

export class PaymentStore {
  offerResponse: OfferResponse | undefined = undefined;
  paymentMethodResponse: PaymentMethod[] | undefined = undefined;
  selectedMethod: PaymentMethod | undefined = undefined;
  idealBanks: IdealBank[] | undefined = undefined;
  selectedIdealBank: IdealBank | undefined = undefined;
  paymentResponse: PaymentResponse | undefined = undefined;
  /**
   * The orders of a check-out of which one got no answer, as they were sent: they may exist at the
   * backend, so they go again, unchanged, before any other order or payment of this cart.
   */
  pendingOrders: OrderRequest[] | undefined = undefined;
  /** A payment request that got no answer; it stays worth sending again while its offer is current. */
  pendingPayment: PaymentRequest | undefined = undefined;
  readonly preferredSortOrder = preferredSortOrder;

  constructor(
    readonly rootStore: RootStore,
    readonly agentService: AgentService,
  ) {
    makeAutoObservable(this, {
      rootStore: false,
      agentService: false,
      preferredSortOrder: false,
      pendingOrders: observableRef,
      pendingPayment: observableRef,
    });
  }

  /** What has to be sent again before the cart may be priced or paid anew. */
  get pendingRequest(): PendingRequest | undefined {
    if (this.pendingOrders) return 'orders';
    if (this.pendingPayment && this.pendingPayment.id === this.offerResponse?.id) return 'payment';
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
    const cart = this.rootStore.ShoppingCartStore;
    runInAction(() => {
      cart?.checkForPricesOfShoppingCart?.();
      cart?.checkForDeliveryCharge?.();
      cart?.checkForDiscount?.();
      cart?.checkForLastMinuteCharge?.();
    });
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

  /** The cart was emptied: its offer goes, and with it what was kept to send again for it. */
  removeOffer(): void {
    this.offerResponse = undefined;
    this.pendingOrders = undefined;
    this.pendingPayment = undefined;
  }

  async generatePayment(): Promise<void> {
    const request = this.paymentRequest;
    const common = this.rootStore.CommonStore;
    common?.setBusy(true);
    try {
      const answer = await this.agentService.Payment.generatePayments(request);
      runInAction(() => {
        this.paymentResponse = answer;
        this.pendingPayment = undefined;
      });
    } catch (error) {
      runInAction(() => (this.pendingPayment = gotNoAnswer(error) ? request : undefined));
      throw error;
    } finally {
      common?.setBusy(false);
    }
  }

  /**
   * Orders every meal overview of the cart at once; the cart is emptied only when all succeeded.
   * Orders that are pending (one got no answer) are sent again as they were instead.
   */
  async generateOrder(mollieId: string): Promise<void> {
    const resend = this.pendingOrders;
    const requests = resend ?? this.orderRequest;
    const common = this.rootStore.CommonStore;
    common?.setBusy(true);
    try {
      // Every request is waited for, so the batch is known whole before the customer can try again.
      const outcomes = await Promise.allSettled(
        requests.map((request) => (resend ? this.sendOrder(request) : this.setMollieIdAndGenerate(mollieId, request))),
      );
      const failures = outcomes.flatMap((outcome, index) => (outcome.status === 'rejected' ? [{ request: requests[index], error: outcome.reason as unknown }] : []));
      runInAction(() => {
        this.pendingOrders = failures.some(({ error }) => gotNoAnswer(error)) ? failures.map(({ request }) => request) : undefined;
      });
      if (failures.length > 0) throw failures[0].error;
    } finally {
      common?.setBusy(false);
    }
    runInAction(() => (this.pendingPayment = undefined));
    this.rootStore.ShoppingCartStore?.clearCart?.();
    this.rootStore.DeliveryStore?.getDeliveriesByUser?.()?.catch?.(() => undefined);
  }

  async setMollieIdAndGenerate(mollieId: string, request: OrderRequest): Promise<void> {
    request.mollieId = mollieId;
    await this.sendOrder(request);
  }

  private async sendOrder(request: OrderRequest): Promise<void> {
    await this.agentService.Payment.generateOrder(request);
  }
}
