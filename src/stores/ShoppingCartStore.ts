import { computed, makeAutoObservable, observableRef, runInAction, type IComputedValue } from 'mobx';
import { t } from '../localization';
import type { Checkout } from '../models/Checkout';
import { DeliveryMomentViewModel } from '../models/DeliveryMomentViewModel';
import type { Meal } from '../models/Meal';
import {
  makeOfferDelivery,
  makeOfferMeal,
  makeOfferRequest,
  type OfferCustomer,
  type OfferDelivery,
  type OfferRequest,
} from '../models/OfferRequest';
import { offerCharges, type OfferCharges } from '../models/offerCharges';
import type { OfferResponse } from '../models/OfferResponse';
import { ShoppingCartItem } from '../models/ShoppingCartItem';
import { showToast } from '../platform/toast';
import { DateFormatter } from '../utilities/DateFormatter';
import type { RootStore } from './RootStore';

/** What identifies a cart line. */
export type CartLineIdentity = Pick<ShoppingCartItem, 'deliveryId' | 'deliveryMomentId' | 'mealId' | 'portionId'>;

type Moment = Pick<DeliveryMomentViewModel, 'id' | 'deliveryId' | 'mealOverviewId' | 'startDate' | 'endDate'> &
  Partial<DeliveryMomentViewModel>;

/** Time value of a date-time, or of its text (restored moments hold text until retyped); NaN when unreadable. */
function timeOf(value: unknown): number {
  return DateFormatter.readDateTime(value)?.getTime() ?? Number.NaN;
}

const sameInstant = (a: unknown, b: unknown) => {
  const x = timeOf(a);
  return !Number.isNaN(x) && x === timeOf(b);
};

const sameSecond = (a: unknown, b: unknown) => {
  const x = timeOf(a);
  return !Number.isNaN(x) && Math.floor(x / 1000) === Math.floor(timeOf(b) / 1000);
};

const isLine = (line: CartLineIdentity, identity: CartLineIdentity) =>
  line.deliveryId === identity.deliveryId &&
  line.deliveryMomentId === identity.deliveryMomentId &&
  line.mealId === identity.mealId &&
  line.portionId === identity.portionId;

const ofMoment = (line: ShoppingCartItem, moment: Moment) =>
  line.deliveryId === moment.deliveryId && line.deliveryMomentId === moment.id;

const wholeNumberOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The cart keeps moments as its persisted kind; the delivery store may hold them as received. */
function asCartMoment(moment: Moment): DeliveryMomentViewModel {
  if (moment instanceof DeliveryMomentViewModel) return moment;
  const copy = new DeliveryMomentViewModel() as unknown as Record<string, unknown>;
  for (const { name } of DeliveryMomentViewModel.persistedFields) {
    const value = (moment as unknown as Record<string, unknown>)[name];
    if (value !== undefined) copy[name] = value;
  }
  return copy as unknown as DeliveryMomentViewModel;
}

export class ShoppingCartStore {
  cart: ShoppingCartItem[] = [];
  deliveryMoments: DeliveryMomentViewModel[] = [];
  /** The voucher code; absent until one is entered. */
  packingSlipNote: string | undefined = undefined;
  /** The check-out of this cart that has left the device, persisted with the cart; replaced whole. */
  checkout: Checkout | undefined = undefined;

  /** One computed amount per line identity, so a chooser redraws only when its own line changes. */
  private readonly amounts = new Map<string, IComputedValue<number>>();

  constructor(readonly rootStore: RootStore) {
    // Lookups stay plain methods, so the screens that call them while drawing follow what they read.
    makeAutoObservable<this, 'amounts'>(this, {
      rootStore: false,
      amounts: false,
      checkout: observableRef,
      getCartItemAmount: false,
      getCartItemsCountByDeliveryId: false,
      getCartItemsCountByDeliveryMomentId: false,
      getCartItemsByDeliveryId: false,
    });
  }

  get cartSize(): number {
    return this.cart.reduce((total, line) => total + line.amount, 0);
  }

  private get currentOffer(): OfferResponse | undefined {
    return this.rootStore.PaymentStore?.offerResponse;
  }

  /** The price rows of the current offer; 0 each without one. */
  private get charges(): OfferCharges {
    return offerCharges(this.currentOffer?.lines);
  }

  get pricesOfShoppingCart(): number {
    return this.charges.meals;
  }

  get deliveryCharge(): number {
    return this.charges.deliveryCharge;
  }

  get lastMinuteCharge(): number {
    return this.charges.lastMinuteCharge;
  }

  get discount(): number {
    return this.charges.discount;
  }

  get totalPriceExcVAT(): number | undefined {
    return this.cartSize === 0 ? 0 : this.currentOffer?.subTotal;
  }

  get totalVAT(): number | undefined {
    return this.cartSize === 0 ? 0 : this.currentOffer?.vatLow;
  }

  get totalPriceIncVAT(): number | undefined {
    return this.cartSize === 0 ? 0 : this.currentOffer?.total;
  }

  /** The cart as the backend prices it: one request per meal overview. */
  get offer(): OfferRequest[] {
    const customer = this.rootStore.UserStore?.customer;
    const offerCustomer: OfferCustomer = {
      customerId: wholeNumberOr0(customer?.clientId),
      customerNumber: wholeNumberOr0(customer?.clientNumber),
    };
    const perOverview = new Map<number, OfferDelivery[]>();
    for (const moment of this.deliveryMoments) {
      const meals = this.cart
        .filter((line) => line.mealOverviewId === moment.mealOverviewId && ofMoment(line, moment))
        .map((line) => makeOfferMeal(line.mealId, line.amount, line.portionId, line.categoryId));
      if (meals.length === 0) continue;
      const delivery = makeOfferDelivery(moment.deliveryId, this.packingSlipNote, meals, moment.deliveryDate, moment.id);
      const group = perOverview.get(moment.mealOverviewId);
      if (group) group.push(delivery);
      else perOverview.set(moment.mealOverviewId, [delivery]);
    }
    return [...perOverview].map(([mealOverviewId, deliveries]) => makeOfferRequest(offerCustomer, deliveries, mealOverviewId));
  }

  getCartItemAmount(deliveryId: number, mealId: number, portionId: number): number {
    const deliveryMomentId = this.selectedMoment?.id ?? 0;
    // The computed value searches the whole cart on every change, but tells its observers only when
    // this line's amount changed: a new line elsewhere no longer redraws every portion chooser.
    const key = `${deliveryId}/${deliveryMomentId}/${mealId}/${portionId}`;
    let amount = this.amounts.get(key);
    if (!amount) {
      amount = computed(() => this.findLine({ deliveryId, deliveryMomentId, mealId, portionId })?.amount ?? 0);
      this.amounts.set(key, amount);
    }
    return amount.get();
  }

  getCartItemsCountByDeliveryId(deliveryId: number): number {
    return this.cart.filter((line) => line.deliveryId === deliveryId).reduce((total, line) => total + line.amount, 0);
  }

  getCartItemsCountByDeliveryMomentId(moment: Moment): number {
    return this.cart.filter((line) => ofMoment(line, moment)).reduce((total, line) => total + line.amount, 0);
  }

  getCartItemsByDeliveryId(deliveryId: number, deliveryMomentId: number): ShoppingCartItem[] {
    return this.cart.filter((line) => line.deliveryId === deliveryId && line.deliveryMomentId === deliveryMomentId);
  }

  /** One more portion for the chosen delivery moment. */
  async addToCart(deliveryId: number, mealId: number, portionId: number): Promise<void> {
    const moment = this.selectedMoment;
    // Without a chosen moment a line gets moment 0; looking for that keeps one line per identity.
    const deliveryMomentId = moment?.id ?? 0;
    const line = this.findLine({ deliveryId, deliveryMomentId, mealId, portionId });
    if (line) {
      line.amount += 1;
    } else {
      const meal = this.findMeal(mealId);
      if (meal) {
        const added = new ShoppingCartItem();
        added.deliveryId = deliveryId;
        added.deliveryMomentId = deliveryMomentId;
        added.mealOverviewId = moment?.mealOverviewId ?? 0;
        added.categoryId = this.ravovarIdOf(meal.categoryId);
        added.mealId = mealId;
        added.mealName = meal.name;
        added.portionId = portionId;
        added.portionPrice = meal.portions?.find((portion) => portion.id === portionId)?.priceInclVat ?? 0;
        added.thumbnailImage = meal.thumbnailImage;
        added.thumbnailImageSmall = meal.thumbnailImageSmall;
        added.amount = 1;
        this.cart.push(added);
        if (moment && !this.deliveryMoments.some((known) => sameInstant(known.endDate, moment.endDate))) {
          this.deliveryMoments.push(asCartMoment(moment));
        }
      }
    }
    return this.getOffer();
  }

  /** One portion less, or the whole line. */
  async removeFromCart(
    deliveryId: number,
    deliveryMomentId: number,
    mealId: number,
    portionId: number,
    wholeLine = false,
  ): Promise<void> {
    const line = this.findLine({ deliveryId, deliveryMomentId, mealId, portionId });
    if (!line) return;
    if (line.amount > 1 && !wholeLine) {
      line.amount -= 1;
    } else {
      this.cart = this.cart.filter((other) => other !== line);
      if (!this.cart.some((other) => other.mealOverviewId === line.mealOverviewId)) {
        this.deliveryMoments = this.deliveryMoments.filter((known) => known.mealOverviewId !== line.mealOverviewId);
      }
    }
    return this.getOffer();
  }

  async addToAmount(item: CartLineIdentity, count: number): Promise<void> {
    const line = this.findLine(item);
    if (!line) return;
    line.amount += count;
    return this.getOffer();
  }

  async removeFromAmount(item: CartLineIdentity, count: number): Promise<void> {
    const line = this.findLine(item);
    if (!line) return;
    if (line.amount - count <= 0) {
      // The whole line: taking one portion off a line of 3 when 3 are to go would leave a wrong amount.
      return this.removeFromCart(line.deliveryId, line.deliveryMomentId, line.mealId, line.portionId, true);
    }
    line.amount -= count;
    return this.getOffer();
  }

  async removeDeliveryMomentFromCart(moment: Moment): Promise<void> {
    this.dropMoment(moment);
    return this.getOffer();
  }

  async insertVoucherCode(code: string): Promise<void> {
    this.packingSlipNote = code;
    if (this.cartSize > 0) return this.getOffer();
  }

  /** The cart's moments that are not among the given (offered) moments, compared by start to the second. */
  unavailableMoments(offered: readonly Moment[]): DeliveryMomentViewModel[] {
    return this.deliveryMoments.filter((mine) => !offered.some((moment) => sameSecond(moment.startDate, mine.startDate)));
  }

  /** Brings the offer up to date with the cart. */
  async getOffer(): Promise<void> {
    if (this.cartSize === 0) {
      this.clearCart();
      return;
    }
    const deliveryStore = this.rootStore.DeliveryStore;
    if (deliveryStore) {
      if (!Array.isArray(deliveryStore.deliveryMoments) || deliveryStore.deliveryMoments.length === 0) {
        await deliveryStore.loadDeliveryMoments?.(this.rootStore.UserStore?.deliveryPostalCode ?? '');
        if (this.cartSize === 0) {
          this.clearCart();
          return;
        }
      }
      const offered: Moment[] = Array.isArray(deliveryStore.deliveryMoments) ? deliveryStore.deliveryMoments : [];
      // An empty list after a failed load says nothing about the cart's moments; an answer without
      // moments says that none of them is offered any more.
      const known = offered.length > 0 || deliveryStore.deliveryMomentsAnswered === true;
      const unavailable = known ? this.unavailableMoments(offered) : [];
      if (unavailable.length > 0) {
        // All at once, so the cart is written once and the customer told once.
        runInAction(() => unavailable.forEach((moment) => this.dropMoment(moment)));
        showToast(t('removed-delivery-not-available'), true);
        return this.getOffer();
      }
    }
    await this.rootStore.PaymentStore?.getOffer?.(this.offer);
  }

  setCheckout(checkout: Checkout | undefined): void {
    this.checkout = checkout;
  }

  /**
   * Takes what an order placed out of the cart, portion by portion; whatever else the cart holds (added
   * while the order was under way) stays, and is priced anew. The voucher went with the order.
   */
  removeOrdered(ordered: readonly OfferRequest[]): void {
    for (const request of ordered) {
      for (const delivery of request.deliveries) {
        for (const meal of delivery.meals) {
          const identity = {
            deliveryId: delivery.deliveryId,
            deliveryMomentId: delivery.deliveryMoment.deliveryMomentId,
            mealId: meal.mealId,
            portionId: meal.portionSize.portionId,
          };
          const line = this.findLine(identity);
          if (line) line.amount -= meal.amount;
        }
      }
    }
    this.cart = this.cart.filter((line) => line.amount > 0);
    this.deliveryMoments = this.deliveryMoments.filter((moment) => this.cart.some((line) => ofMoment(line, moment)));
    if (this.cartSize === 0) {
      this.clearCart();
      return;
    }
    this.packingSlipNote = undefined;
    this.rootStore.PaymentStore?.removeOffer?.();
    this.getOffer().catch(() => undefined);
  }

  clearCart(): void {
    // What a paid screen already handled stays known, so showing it again takes nothing more.
    if (this.checkout?.state !== 'paid') this.checkout = undefined;
    this.cart = [];
    this.deliveryMoments = [];
    this.packingSlipNote = undefined;
    this.rootStore.PaymentStore?.removeOffer?.();
    this.rootStore.DeliveryStore?.removeDateAndMoment?.();
  }

  private get selectedMoment(): Moment | undefined {
    return this.rootStore.DeliveryStore?.selectedMoment;
  }

  private findLine(identity: CartLineIdentity): ShoppingCartItem | undefined {
    return this.cart.find((line) => isLine(line, identity));
  }

  private findMeal(mealId: number): Meal | undefined {
    for (const group of this.rootStore.MealsStore?.availableMeals ?? []) {
      const meal = group.meals.find((candidate) => candidate.id === mealId);
      if (meal) return meal;
    }
    return undefined;
  }

  /** The back-office number of a meal's category; 0 when the category list lacks it. */
  private ravovarIdOf(categoryId: number): number {
    const category = this.rootStore.PreferenceStore?.mealKind?.categories.find((c) => c.categoryId === categoryId);
    return wholeNumberOr0(category?.ravovarId);
  }

  private dropMoment(moment: Moment): void {
    this.cart = this.cart.filter((line) => !ofMoment(line, moment));
    this.deliveryMoments = this.deliveryMoments.filter(
      (known) => known !== moment && !(known.id === moment.id && known.deliveryId === moment.deliveryId),
    );
  }
}
