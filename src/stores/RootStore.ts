import type { IReactionDisposer } from 'mobx';
import { AgentService, type ClientHooks } from '../services/AgentService';
import { AuthStore } from './AuthStore';
import { CookingPointStore } from './CookingPointStore';
import { DeliveryStore } from './DeliveryStore';
import { MealsStore } from './MealsStore';
import { MessageStore } from './MessageStore';
import { NotificationStore } from './NotificationStore';
import { ShoppingCartStore } from './ShoppingCartStore';
import { StockStore } from './StockStore';
import { PreferenceStore } from './PreferenceStore';
import { FAQStore } from './FAQStore';
import { PaymentStore } from './PaymentStore';
import { TastePreferenceStore } from './TastePreferenceStore';
import { CommonStore } from './CommonStore';
import { persist, persistedStores } from './persistence';
import { SetDateTimeForDeliveryMoments } from './deliveryMomentDates';
import { UserStore } from './UserStore';

/** Every store of the registry, in the order it is created. Stores still to be built are absent. */
export const storeNames = [
  'AuthStore',
  'CommonStore',
  'CookingPointStore',
  'DeliveryStore',
  'MealsStore',
  'MessageStore',
  'NotificationStore',
  'ShoppingCartStore',
  'StockStore',
  'PreferenceStore',
  'FAQStore',
  'UserStore',
  'PaymentStore',
  'TastePreferenceStore',
] as const;

/**
 * Derived from the array, so a new name widens the type by itself. It also needs a factory below,
 * or its member stays undefined.
 */
export type StoreName = (typeof storeNames)[number];

type StoreFactory = (root: RootStore, agentService: AgentService) => object;

/** How each store is made: with the registry, the API client or both. */
const factories: Partial<Record<StoreName, StoreFactory>> = {
  // The order of these entries has no effect; creation follows storeNames.
  AuthStore: (root) => new AuthStore(root),
  CommonStore: (_root, agent) => new CommonStore(agent),
  UserStore: (root, agent) => new UserStore(root, agent),
  CookingPointStore: (_root, agent) => new CookingPointStore(agent),
  DeliveryStore: (root, agent) => new DeliveryStore(root, agent),
  MealsStore: (root, agent) => new MealsStore(root, agent),
  MessageStore: (_root, agent) => new MessageStore(agent),
  NotificationStore: (root, agent) => new NotificationStore(root, agent),
  ShoppingCartStore: (root) => new ShoppingCartStore(root),
  StockStore: (_root, agent) => new StockStore(agent),
  PreferenceStore: (_root, agent) => new PreferenceStore(agent),
  FAQStore: (_root, agent) => new FAQStore(agent),
  PaymentStore: (root, agent) => new PaymentStore(root, agent),
  TastePreferenceStore: (root, agent) => new TastePreferenceStore(root, agent),
};

export type RootStoreOptions = {
  /**
   * Build only these stores (tests). The others are absent although the type names them: a test
   * names every store its code reaches.
   */
  only?: readonly StoreName[];
  /** Put another API client in place (tests). */
  agentService?: (root: RootStore) => AgentService;
};

export class RootStore {
  private static instance: RootStore | undefined;

  readonly agentService: AgentService;
  readonly AuthStore!: AuthStore;
  readonly CommonStore!: CommonStore;
  readonly CookingPointStore!: CookingPointStore;
  readonly DeliveryStore!: DeliveryStore;
  readonly MealsStore!: MealsStore;
  readonly MessageStore!: MessageStore;
  readonly NotificationStore!: NotificationStore;
  readonly ShoppingCartStore!: ShoppingCartStore;
  readonly StockStore!: StockStore;
  readonly PreferenceStore!: PreferenceStore;
  readonly FAQStore!: FAQStore;
  readonly UserStore!: UserStore;
  readonly PaymentStore!: PaymentStore;
  readonly TastePreferenceStore!: TastePreferenceStore;

  private persisting: IReactionDisposer[] = [];

  constructor(options: RootStoreOptions = {}) {
    // The client comes first: stores receive it.
    this.agentService = options.agentService ? options.agentService(this) : new AgentService(this.clientHooks());
    const wanted = options.only ? new Set(options.only) : undefined;
    const members = this as unknown as Record<StoreName, object | undefined>;
    for (const name of storeNames) {
      const make = factories[name];
      members[name] = make && (!wanted || wanted.has(name)) ? make(this, this.agentService) : undefined;
    }
  }

  /**
   * The client's hooks into the sign-in and the common store, read at each call (the stores come
   * after the client). A registry built without AuthStore has no sign-in to wait for or end.
   */
  private clientHooks(): ClientHooks {
    const present = this as Partial<Pick<RootStore, 'AuthStore' | 'CommonStore'>>;
    return {
      tokenReady: async () => present.AuthStore?.tokenReady(),
      endSignIn: async () => present.AuthStore?.endSignIn(),
      resumeSignIn: async () => present.AuthStore?.resumeSignIn(),
      cacheStatus: (inProgress, last) => present.CommonStore?.setCacheRefreshStatus(inProgress, last),
      translationsVersion: async (version) => present.CommonStore?.checkDownloadNewTranslations(version),
    };
  }

  /** The registry; the first call creates it and starts restoring the persisted stores. */
  static getInstance(): RootStore {
    if (!RootStore.instance) {
      // Assigned before persistence starts, so a getInstance call made during the restores finds
      // this registry instead of creating another.
      RootStore.instance = new RootStore();
      // The promise is not awaited: callers get the registry at once and may see default values
      // until the restores end.
      RootStore.instance.startPersistence();
    }
    return RootStore.instance;
  }

  /** Starts the restores, in order, without waiting for them; resolves when all have ended. */
  startPersistence(): Promise<void> {
    const restores = persistedStores.flatMap(({ key, store, fields }) => {
      const target = (this as unknown as Record<string, object | undefined>)[store];
      if (!target) return [];
      const afterRestore =
        key === 'ShoppingCartStore' ? () => SetDateTimeForDeliveryMoments(this.ShoppingCartStore.deliveryMoments) : undefined;
      const { restored, dispose } = persist(key, target, fields, afterRestore);
      this.persisting.push(dispose);
      return [restored];
    });
    return Promise.all(restores).then(() => undefined);
  }

  /** Stops writing the persisted stores (tests). */
  stopPersistence(): void {
    this.persisting.forEach((dispose) => dispose());
    // Emptied so that a second stop does not dispose the same entries again and a later start
    // begins with a fresh list.
    this.persisting = [];
  }

  static SetDateTimeForDeliveryMoments = SetDateTimeForDeliveryMoments;
}
