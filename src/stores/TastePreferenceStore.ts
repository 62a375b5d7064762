import { makeAutoObservable, runInAction, toJS } from 'mobx';
import { FavoriteCustomerIngredientType } from '../models/FavoriteCustomerIngredientType';
import type {
  CustomerIngredient,
  CustomerProfileSettings,
  IngredientCategory,
  MarketingIngredient,
  TastePreferenceChoice,
} from '../models/TasteProfile';
import type { AgentService } from '../services/AgentService';
import type { RootStore } from './RootStore';

// The ingredient names are Dutch.
const byName = new Intl.Collator('nl-NL');

function answer(values: Partial<FavoriteCustomerIngredientType>): FavoriteCustomerIngredientType {
  return Object.assign(new FavoriteCustomerIngredientType(), values);
}

export class TastePreferenceStore {
  /** The wizard's answers, persisted so an unfinished wizard survives a restart. */
  customerTasteSteps: FavoriteCustomerIngredientType[] = [];
  /** Whether the customer has a taste profile (made in the app or on the website); persisted. */
  hasPreferences = false;
  customerProfileSetting: CustomerProfileSettings | undefined = undefined;
  tastePreferenceChoices: TastePreferenceChoice[] = [];
  /** The answers the backend holds. */
  customerIngredientTypes: FavoriteCustomerIngredientType[] = [];
  customerIngredients: CustomerIngredient[] = [];
  marketingIngredients: MarketingIngredient[] = [];
  ingredientCategories: IngredientCategory[] = [];
  currentStepIndex = 0;
  maxCurrentStepIndex = 0;
  maxIngredients = 5;

  constructor(
    readonly rootStore: RootStore,
    readonly agentService: AgentService,
  ) {
    makeAutoObservable(this, { rootStore: false, agentService: false });
  }

  /** The signed-in customer's id; nothing is written without one. */
  private get clientId(): number | undefined {
    const id = this.rootStore.UserStore.customer?.clientId;
    return typeof id === 'number' && Number.isFinite(id) && id !== 0 ? id : undefined;
  }

  // Forward only to steps already reached.
  get isNextStepIndexValid(): boolean {
    const next = this.currentStepIndex + 1;
    return next <= this.maxCurrentStepIndex && next < this.tastePreferenceChoices.length;
  }

  get isPreviousStepIndexValid(): boolean {
    return this.currentStepIndex >= 1;
  }

  get preferencedCustomerIngredients(): CustomerIngredient[] {
    return this.customerIngredients.filter((i) => i.isPreference === true);
  }

  get unpreferencedCustomerIngredients(): CustomerIngredient[] {
    return this.customerIngredients.filter((i) => i.isPreference === false);
  }

  get maxPreferencedCustomerIngredients(): boolean {
    return this.preferencedCustomerIngredients.length >= this.maxIngredients;
  }

  get maxUnpreferencedCustomerIngredients(): boolean {
    return this.unpreferencedCustomerIngredients.length >= this.maxIngredients;
  }

  /** The ingredients neither liked nor disliked yet, by name. */
  get filteredMarketingIngredients(): MarketingIngredient[] {
    const chosen = new Set(
      [...this.preferencedCustomerIngredients, ...this.unpreferencedCustomerIngredients].map(
        (i) => i.ravovarMarketingIngredientNameId,
      ),
    );
    return this.marketingIngredients
      .filter((m) => !chosen.has(m.id))
      .sort((a, b) => byName.compare(a.name ?? '', b.name ?? ''));
  }

  async getIntro(): Promise<void> {
    const settings = await this.agentService.Taste.getCustomerProfileSettings();
    runInAction(() => (this.customerProfileSetting = settings));
  }

  async getSteps(): Promise<void> {
    const steps = await this.agentService.Taste.getTastePreferenceChoices();
    runInAction(() => (this.tastePreferenceChoices = steps));
  }

  async getIngredientTypes(): Promise<void> {
    const types = await this.agentService.Taste.getCustomerIngredientType();
    runInAction(() => (this.customerIngredientTypes = types));
  }

  async getIngredients(): Promise<void> {
    const ingredients = await this.agentService.Taste.getCustomerIngredient();
    runInAction(() => (this.customerIngredients = ingredients));
  }

  async getMarketingIngredients(searchText?: string): Promise<void> {
    const ingredients = await this.agentService.Taste.getMarketingIngredients(searchText);
    runInAction(() => (this.marketingIngredients = ingredients));
  }

  async getIngredientCategories(): Promise<void> {
    const categories = await this.agentService.Taste.getIngredientCategories();
    runInAction(() => (this.ingredientCategories = categories));
  }

  setNextStepIndex(): void {
    this.currentStepIndex += 1;
    if (this.currentStepIndex > this.maxCurrentStepIndex) this.maxCurrentStepIndex += 1;
  }

  setPreviousStepIndex(): void {
    // Below the first step no card would be shown.
    if (this.currentStepIndex > 0) this.currentStepIndex -= 1;
  }

  setPreferencesInAppOrWebsite(value: boolean): void {
    this.hasPreferences = value;
  }

  /** A new answer for the signed-in customer, or nothing when no customer is loaded. */
  createPreferenceType(ingredientTypeId: number, isPreference: boolean): FavoriteCustomerIngredientType | undefined {
    const customerId = this.clientId;
    if (customerId === undefined) return undefined;
    return answer({ customerId, ravovarIngredientTypeId: ingredientTypeId, isPreference });
  }

  /** The answer on the current wizard step: kept, then the next step, or after the last step all are sent. */
  async addPreferenceTypes(ingredientTypeId: number, isPreference: boolean): Promise<void> {
    const given = this.createPreferenceType(ingredientTypeId, isPreference);
    if (!given) return;
    this.customerTasteSteps = [
      ...this.customerTasteSteps.filter((a) => a.ravovarIngredientTypeId !== ingredientTypeId),
      given,
    ];
    if (this.currentStepIndex + 1 < this.tastePreferenceChoices.length) {
      this.setNextStepIndex();
    } else {
      await this.postPreferences();
    }
  }

  /** Sends the wizard's answers; once accepted they are the customer's answers. */
  async postPreferences(): Promise<void> {
    const sent = toJS(this.customerTasteSteps);
    await this.agentService.Taste.sendTastePreferenceChoices(sent);
    runInAction(() => {
      // Copies: the wizard's persisted answers must not change with the overview's switches.
      this.customerIngredientTypes = sent.map((a) => answer(a));
      this.hasPreferences = true;
    });
  }

  /** A switch on the overview: the answer is changed here at once and all answers are sent. */
  async addPreferenceType(ingredientTypeId: number, isPreference: boolean): Promise<void> {
    const given = this.createPreferenceType(ingredientTypeId, isPreference);
    if (!given) return;
    const existing = this.customerIngredientTypes.find((a) => a.ravovarIngredientTypeId === ingredientTypeId);
    if (existing) existing.isPreference = isPreference;
    else this.customerIngredientTypes.push(given);
    await this.agentService.Taste.sendTastePreferenceChoices(toJS(this.customerIngredientTypes));
  }

  /** Likes or dislikes one ingredient; an ingredient chosen before moves to the new kind. */
  async addPreference(marketingIngredientId: number, isPreference: boolean): Promise<void> {
    const customerId = this.clientId;
    if (customerId === undefined) return;
    const record: CustomerIngredient = { customerId, isPreference, ravovarMarketingIngredientNameId: marketingIngredientId };
    await this.agentService.Taste.addCustomerIngredient(record);
    runInAction(() => {
      this.customerIngredients = [
        ...this.customerIngredients.filter((i) => i.ravovarMarketingIngredientNameId !== marketingIngredientId),
        record,
      ];
    });
  }

  async removePreference(marketingIngredientId: number): Promise<void> {
    const record = this.customerIngredients.find((i) => i.ravovarMarketingIngredientNameId === marketingIngredientId);
    if (!record) return;
    await this.agentService.Taste.deleteCustomerIngredient(record);
    runInAction(() => (this.customerIngredients = this.customerIngredients.filter((i) => i !== record)));
  }
}
