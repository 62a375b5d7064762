import { makeAutoObservable, runInAction, toJS } from 'mobx';
import { t } from '../localization';
import { Filter } from '../models/Filter';
import type { MealAllergenList, MealCategoryList, MealIngredientList } from '../models/MealReferenceLists';
import { sortOnCategoryOrder } from '../models/mealCategories';
import type { MessagePreference } from '../models/MessagePreference';
import { isSwitchablePushPreference } from '../models/MessageType';
import { PaymentMethodId } from '../models/PaymentMethod';
import { PreferencesViewModel } from '../models/PreferencesViewModel';
import { showToast } from '../platform/toast';
import type { AgentService } from '../services/AgentService';
import { isRecord } from '../services/answers';

/** Plain character-code order (no locale): upper case before lower case. */
const byContent = (a: { content: unknown }, b: { content: unknown }) => {
  const x = String(a.content ?? '');
  const y = String(b.content ?? '');
  return x < y ? -1 : x > y ? 1 : 0;
};

/** Capital first, then trimmed: a name with a leading blank keeps its lower-case first letter. */
export function cleanIngredientName(name: string): string {
  return (name.charAt(0).toUpperCase() + name.slice(1)).trim();
}

/** Only push preferences of kinds the customer may switch off are shown, from every list that arrives. */
const switchable = (list: MessagePreference[]): MessagePreference[] => list.filter(isSwitchablePushPreference);

/** A copy of a list, or an empty list for anything that is not one. */
const copyOf = (list: unknown): unknown[] => (Array.isArray(list) ? [...list] : []);

type FilterList = 'mealKind' | 'mealIngredients' | 'mealSize' | 'mealAllergen';
const filterLists = ['mealKind', 'mealIngredients', 'mealSize', 'mealNutritionValue', 'mealAllergen'] as const;

/**
 * A usable preferences record from whatever was stored: stored text is older than this code and
 * may lack a filter or hold something other than lists.
 */
function usable(value: unknown): PreferencesViewModel {
  if (!(value instanceof PreferencesViewModel)) return new PreferencesViewModel();
  if (!(value.filter instanceof Filter)) value.filter = new Filter();
  for (const name of filterLists) {
    if (!Array.isArray(value.filter[name])) value.filter[name] = [];
  }
  return value;
}

export class PreferenceStore {
  private saved = new PreferencesViewModel();
  mealKind: MealCategoryList | undefined = undefined;
  mealAllergen: MealAllergenList | undefined = undefined;
  mealIngredients: MealIngredientList | undefined = undefined;
  messagePreferences: MessagePreference[] | undefined = undefined;

  constructor(readonly agentService: AgentService) {
    makeAutoObservable(this, { agentService: false });
  }

  /** The preferences record, persisted under "ReferenceStore"; the restore sets it through the setter. */
  get preferences(): PreferencesViewModel {
    return this.saved;
  }

  set preferences(value: PreferencesViewModel) {
    this.saved = usable(value);
  }

  get hasPreferenceFilters(): boolean {
    const { mealKind, mealSize } = this.saved.filter;
    return mealKind.length > 0 || mealSize.length > 0;
  }

  /** Loads the four reference lists one after the other; sorts them only once all four arrived. */
  async getMealInfo(): Promise<void> {
    const api = this.agentService.Preferences;
    const kinds = await api.getMealCategories();
    runInAction(() => (this.mealKind = kinds));
    const allergens = await api.getMealAllergens();
    runInAction(() => (this.mealAllergen = allergens));
    const ingredients = await api.getMealIngredients();
    runInAction(() => (this.mealIngredients = ingredients));
    const messages = await api.getMessagePreferences();
    runInAction(() => {
      this.messagePreferences = switchable(messages);
      this.sortLists();
    });
  }

  private sortLists(): void {
    const kinds = this.mealKind;
    if (kinds) kinds.categories = sortOnCategoryOrder(kinds.categories);
    const allergens = this.mealAllergen;
    if (allergens) allergens.allergens = [...allergens.allergens].sort(byContent);
    const ingredients = this.mealIngredients;
    if (ingredients) {
      ingredients.ingredients.forEach((ingredient) => {
        if (typeof ingredient.content === 'string') ingredient.content = cleanIngredientName(ingredient.content);
      });
      ingredients.ingredients = [...ingredients.ingredients].sort(byContent);
    }
  }

  /** The message preferences alone, for a page opened while the sign-in's load of them failed. */
  async getMessagePreferences(): Promise<void> {
    const messages = await this.agentService.Preferences.getMessagePreferences();
    runInAction(() => (this.messagePreferences = switchable(messages)));
  }

  /** Flips one message preference, saves it at the hub and takes the hub's list. */
  async togglePreferenceMessage(id: number): Promise<void> {
    const preference = this.messagePreferences?.find((p) => p.id === id);
    if (!preference) return;
    preference.doSend = !preference.doSend;
    const answer = await this.agentService.Preferences.setMessagePreference(toJS(preference));
    runInAction(() => (this.messagePreferences = switchable(answer)));
    showToast(t('message-setting-saved'));
  }

  /** Saves the kind and size lists of the menu's filter; ingredients and allergens stay. */
  setFilter(filter: Filter): void {
    this.saved.filter.mealKind = copyOf(filter?.mealKind);
    this.saved.filter.mealSize = copyOf(filter?.mealSize);
  }

  resetFilter(): void {
    this.saved.filter = new Filter();
  }

  private add(list: FilterList, value: string): void {
    this.saved.filter[list].push(value);
  }

  private remove(list: FilterList, value: string): void {
    this.saved.filter[list] = this.saved.filter[list].filter((element) => element !== value);
  }

  setPreferenceFilterMealKind(name: string): void {
    this.add('mealKind', name);
  }

  removePreferenceFilterMealKind(name: string): void {
    this.remove('mealKind', name);
  }

  setPreferenceFilterMealIngredient(name: string): void {
    this.add('mealIngredients', name);
  }

  removePreferenceFilterMealIngredient(name: string): void {
    this.remove('mealIngredients', name);
  }

  setPreferenceFilterMealAllergen(name: string): void {
    this.add('mealAllergen', name);
  }

  removePreferenceFilterMealAllergen(name: string): void {
    this.remove('mealAllergen', name);
  }

  setPreferenceFilterMealSize(size: string): void {
    this.add('mealSize', size);
  }

  removePreferenceFilterMealSize(size: string): void {
    this.remove('mealSize', size);
  }

  /** "Small", "Medium", "Large" or "Empty" for no preference. */
  setPreferenceMealSize(size: string): void {
    this.saved.mealSize = size;
  }

  setPreferencesIdealBank(bank: unknown): void {
    this.saved.iDealBank = plain(bank);
  }

  /** A bank is only kept for iDEAL. */
  setPreferencesPaymentMethod(method: unknown): void {
    if (!isRecord(method) || method.id !== PaymentMethodId.Ideal) this.saved.iDealBank = undefined;
    this.saved.paymentMethod = plain(method);
  }
}

/** A copy detached from the store it came from, so later changes there do not leak into the saved text. */
function plain(value: unknown): unknown {
  return value === null || value === undefined ? undefined : toJS(value);
}
