/*
 * Builds the stores around one API client and ties the persisted ones to storage. The constructor
 * makes the client, then walks storeNames and assigns each store to the member of the same name,
 * so a factory gets a registry on which later stores are still undefined. A registry made with new
 * persists nothing until startPersistence is called, whereas getInstance keeps one shared registry
 * and starts that itself. The functions that end persistence are collected on the instance for
 * stopPersistence.
 */
import type { IReactionDisposer } from 'mobx';
import { AgentService } from '../services/AgentService';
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
  /** Build only these stores (tests); the others are absent, as stores not built yet are. */
  only?: readonly StoreName[];
  /** Put another API client in place (tests). */
  agentService?: (root: RootStore) => AgentService;
};

export class RootStore {
  private static instance: RootStore | undefined;

  readonly agentService: AgentService;
  readonly AuthStore: AuthStore | undefined;
  readonly CommonStore: CommonStore | undefined;
  readonly CookingPointStore: CookingPointStore | undefined;
  readonly DeliveryStore: DeliveryStore | undefined;
  readonly MealsStore: MealsStore | undefined;
  readonly MessageStore: MessageStore | undefined;
  readonly NotificationStore: NotificationStore | undefined;
  readonly ShoppingCartStore: ShoppingCartStore | undefined;
  readonly StockStore: StockStore | undefined;
  readonly PreferenceStore: PreferenceStore | undefined;
  readonly FAQStore: FAQStore | undefined;
  readonly UserStore: UserStore | undefined;
  readonly PaymentStore: PaymentStore | undefined;
  readonly TastePreferenceStore: TastePreferenceStore | undefined;

  private persisting: IReactionDisposer[] = [];

  constructor(options: RootStoreOptions = {}) {
    // The client comes first: stores receive it.
    this.agentService = options.agentService ? options.agentService(this) : new AgentService(this);
    // Without the option everything is built. An empty list is still a choice and builds no store
    // at all.
    const wanted = options.only ? new Set(options.only) : undefined;
    // The cast lets the loop assign by name to members that are readonly for everyone else.
    const members = this as unknown as Record<StoreName, object | undefined>;
    for (const name of storeNames) {
      const make = factories[name];
      members[name] = make && (!wanted || wanted.has(name)) ? make(this, this.agentService) : undefined;
    }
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
      // A store that was not built contributes no restore, so a partial registry leaves its stored
      // text alone.
      if (!target) return [];
      // The storage key need not equal the store's name; PreferenceStore, for one, is kept under
      // ReferenceStore. This test is on the key.
      const afterRestore =
        key === 'ShoppingCartStore' ? () => SetDateTimeForDeliveryMoments(this.ShoppingCartStore?.deliveryMoments) : undefined;
      const { restored, dispose } = persist(key, target, fields, afterRestore);
      // Recorded before the restore has ended, so stopPersistence can also be called while
      // restores are still running.
      this.persisting.push(dispose);
      return [restored];
    });
    // Drops the individual results. If one restore rejects, the returned promise rejects as well.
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
