// A registry with the real cart and payment stores, a fake HTTP layer, and small stand-ins for the
// delivery, meals and preference stores: enough of the app to fill a cart and price it.
import { makeAutoObservable, runInAction } from 'mobx';
import type { Customer } from '../models/Customer';
import type { CustomerDeliveries } from '../models/CustomerDeliveries';
import { DeliveryMomentViewModel } from '../models/DeliveryMomentViewModel';
import type { MealCategoryGroup } from '../models/Meal';
import type { OfferResponse } from '../models/OfferResponse';
import { platform } from '../platform';
import type { MemoryKeyValueStore, MemoryToaster } from '../platform/memory';
import { RootStore, type StoreName } from '../stores/RootStore';
import type { PaymentStore } from '../stores/PaymentStore';
import type { ShoppingCartStore } from '../stores/ShoppingCartStore';
import { fakeHttp, type FakeReply, type FakeRequest } from './fakeHttp';

export const anna: Customer = { clientId: 100231, clientNumber: 5004127, customerAddress: { id: 1, postalCode: '1016GV', doorNumber: 203, streetName: 'Keizersgracht', city: 'Amsterdam' } };

/** A moment as the API client hands it over: dates are date-times. */
export function moment(id: number, values: Partial<DeliveryMomentViewModel> = {}): DeliveryMomentViewModel {
  const day = values.startDate instanceof Date ? values.startDate : new Date(`2026-03-${String(id % 20 + 5).padStart(2, '0')}T16:00:00.000Z`);
  return Object.assign(new DeliveryMomentViewModel(), {
    id,
    mealOverviewId: 202610,
    deliveryId: 7,
    deliveryDate: new Date(day.getTime() - 17 * 3_600_000),
    startDate: day,
    endDate: new Date(day.getTime() + 4 * 3_600_000),
    closingDate: new Date(day.getTime() - 2 * 86_400_000),
    distributorId: 11,
    name: 'Avond',
    weekNumber: 10,
    deliveryCost: 0,
    ...values,
  });
}

const meal = (id: number, name: string, categoryId: number, prices: number[]) => ({
  id,
  name,
  categoryId,
  thumbnailImage: `https://img.example/${id}/large.jpg`,
  thumbnailImageSmall: `https://img.example/${id}/small.jpg`,
  portions: prices.map((priceInclVat, index) => ({ id: index + 1, name: ['Medium', 'Small', 'Large'][index], weight: 400, weightUnit: 'g', priceInclVat })),
});

/** Categories 11 and 12 are known to the preferences (back-office numbers 4 and 25); 99 is not. */
export const menu: MealCategoryGroup[] = [
  { id: 11, meals: [meal(101, 'Boerenkoolstamppot', 11, [7.25, 5.5, 9.5]), meal(102, 'Linzensoep', 11, [6.95])] },
  { id: 12, meals: [meal(103, 'Weekpakket', 12, [19.95])] },
  { id: 99, meals: [meal(104, 'Limonade', 99, [2.5])] },
];

export const categories = [
  { categoryId: 11, ravovarId: 4, content: 'Maaltijden' },
  { categoryId: 12, ravovarId: 25, content: 'Pakketten' },
];

export function offerAnswer(values: Partial<OfferResponse> = {}): OfferResponse {
  return { id: 'offer-1', lines: [{ description: '2x Boerenkoolstamppot (M)', sum: 14.5 }], subTotal: 13.3, total: 14.5, vatHigh: 0, vatLow: 1.2, ...values };
}

export type WorldOptions = {
  reply?: (request: FakeRequest) => FakeReply;
  /** What the delivery store offers; loaded on demand when `loadedMoments` is given. */
  offered?: DeliveryMomentViewModel[];
  loadedMoments?: DeliveryMomentViewModel[];
  /** The on-demand load fails: the delivery store then holds an empty list that is no answer. */
  momentsLoadFails?: boolean;
  selected?: DeliveryMomentViewModel;
  customer?: Customer | undefined;
  only?: readonly StoreName[];
  /** The customer's deliveries the delivery store holds and loads; none held when `null`. */
  deliveries?: CustomerDeliveries | null;
};

const openWorlds = new Set<{ root: RootStore; http: { restore(): void } }>();

// Every world ends with its test: persistence stopped, the HTTP stand-in taken away (the last one
// first: each puts back the transport it found).
afterEach(() => {
  for (const world of [...openWorlds].reverse()) {
    world.root.stopPersistence();
    world.http.restore();
  }
  openWorlds.clear();
});

export function cartWorld(options: WorldOptions = {}) {
  const storage = platform.storage as MemoryKeyValueStore;
  storage.items.set('endpoint', 'https://app.example/api/');
  const http = fakeHttp(options.reply ?? (() => ({ data: offerAnswer() })));
  const root = new RootStore({ only: options.only ?? ['CommonStore', 'UserStore', 'ShoppingCartStore', 'PaymentStore'] });
  openWorlds.add({ root, http });
  const delivery = makeAutoObservable({
    selectedMoment: options.selected as DeliveryMomentViewModel | undefined,
    selectedDate: options.selected as DeliveryMomentViewModel | undefined,
    deliveryMoments: options.offered ?? (options.selected ? [options.selected] : []),
    deliveryMomentsAnswered: false,
    loads: [] as string[],
    deliveriesLoads: 0,
    deliveries: options.deliveries === null ? undefined : (options.deliveries ?? { weekNumber: 10, future: [], past: [] }),
    /** What the next loads of the deliveries answer; undefined makes them fail. */
    deliveriesAtBackend: { weekNumber: 10, future: [], past: [] } as CustomerDeliveries | undefined,
    async loadDeliveryMoments(postalCode?: string) {
      this.loads.push(postalCode ?? '');
      // An answer arrives later, as over the network.
      await Promise.resolve();
      runInAction(() => {
        this.deliveryMoments = options.momentsLoadFails ? [] : options.loadedMoments ?? [];
        this.deliveryMomentsAnswered = !options.momentsLoadFails;
      });
    },
    removeDateAndMoment() {
      this.selectedDate = undefined;
      this.selectedMoment = undefined;
    },
    setSelectedMoment(m: DeliveryMomentViewModel | undefined) {
      this.selectedMoment = m;
    },
    async getDeliveriesByUser(): Promise<CustomerDeliveries | undefined> {
      // As the real store: the busy flag on and off around the load.
      root.CommonStore?.setBusy(true);
      this.deliveriesLoads += 1;
      await Promise.resolve();
      runInAction(() => (this.deliveries = this.deliveriesAtBackend));
      root.CommonStore?.setBusy(false);
      return this.deliveries;
    },
  });
  const members = root as unknown as Record<string, unknown>;
  members.DeliveryStore = delivery;
  members.MealsStore = { availableMeals: menu };
  members.PreferenceStore = { mealKind: { categories } };
  if (root.UserStore) root.UserStore.customer = 'customer' in options ? options.customer : anna;
  const cart = root.ShoppingCartStore as unknown as ShoppingCartStore;
  const payment = root.PaymentStore as unknown as PaymentStore;
  const sent = (path: string) => http.requests.filter((r) => r.url.endsWith(path));
  return {
    root,
    cart,
    payment,
    delivery,
    http,
    storage,
    toasts: () => (platform.toast as MemoryToaster).toasts,
    /** The bodies of the offer requests sent, as text (member order matters). */
    offerTexts: () => sent('payment/Offer').map((r) => r.data as string),
    sent,
  };
}

export type CartWorld = ReturnType<typeof cartWorld>;
