import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import type { DeliveryMomentViewModel } from '../models/DeliveryMomentViewModel';
import { Filter } from '../models/Filter';
import type { FavoriteMeal, Meal, MealCategoryGroup, MealReview } from '../models/Meal';
import { sortOnCategoryOrder } from '../models/mealCategories';
import type { AgentService } from '../services/AgentService';
import { DateFormatter } from '../utilities/DateFormatter';
import type { RootStore } from './RootStore';

/** Equal as sets: the same length and every element of each occurs in the other. */
function sameAsSet(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((x) => b.includes(x)) && b.every((x) => a.includes(x));
}

/** Milliseconds of a date-time or its text; unreadable values sort last. */
function timeOf(value: unknown): number {
  return DateFormatter.readDateTime(value)?.getTime() ?? Number.POSITIVE_INFINITY;
}

/**
 * Names of the listed ids, in the order of the reference list; ids without a match drop out. None
 * when the reference list is not loaded.
 */
function namesOf<T extends { content: string }>(
  ids: Meal['ingredients'],
  reference: T[] | undefined,
  id: (entry: T) => number,
): string[] | undefined {
  if (!reference) return undefined;
  const wanted = ids ?? [];
  return reference.filter((entry) => wanted.includes(id(entry))).map((entry) => entry.content);
}

/**
 * A meal as the filtered menu shows it: reads go through to the menu's meal, so it follows the menu
 * without a copy; writes stay on the view, so nothing done to the shown menu reaches the menu the cart
 * prices from.
 */
function mealView(meal: Meal): Meal {
  const own: Record<PropertyKey, unknown> = {};
  const source = meal as unknown as Record<PropertyKey, unknown>;
  const has = (key: PropertyKey) => Object.prototype.hasOwnProperty.call(own, key);
  return new Proxy(own, {
    get: (_, key) => (has(key) ? own[key] : source[key]),
    set: (_, key, value) => {
      own[key] = value;
      return true;
    },
    has: (_, key) => has(key) || key in source,
    ownKeys: () => [...new Set([...Reflect.ownKeys(source), ...Reflect.ownKeys(own)])],
    getOwnPropertyDescriptor: (_, key) => {
      if (has(key)) return Reflect.getOwnPropertyDescriptor(own, key);
      const found = Reflect.getOwnPropertyDescriptor(source, key);
      return found && { value: source[key], writable: true, enumerable: found.enumerable, configurable: true };
    },
  }) as unknown as Meal;
}

/** The filter lists a filter pass used: the screens change the filter's lists before they filter again. */
type AppliedFilter =
  | { showAll: true }
  | { showAll: false; mealKind: unknown[]; mealSize: unknown[]; mealIngredients: unknown[] }
  | { groups: MealCategoryGroup[] };

export class MealsStore {
  availableMeals: MealCategoryGroup[] = [];
  meals = new Map<number, Meal>();
  mealOfTheWeek: Meal | undefined = undefined;
  deliveryId = 0;
  isLoadingItems = false;
  /** Whether the last menu load failed: an empty menu then says nothing about the moment's meals. */
  menuFailed = false;
  isLoadingItem = false;
  filter: Filter = new Filter();
  favoriteMeals: FavoriteMeal[] = [];
  /** None until a filter pass has run. */
  private applied: AppliedFilter | undefined = undefined;
  // One view per menu meal, so a tile keeps its meal across filter passes.
  private views = new WeakMap<Meal, Meal>();

  constructor(
    readonly rootStore: RootStore,
    readonly agentService: AgentService,
  ) {
    makeAutoObservable<this, 'applied' | 'views'>(this, {
      rootStore: false,
      agentService: false,
      applied: observableRef,
      views: false,
    });
  }

  /**
   * The menu after the filter, none until a filter pass has run. Kind, size and ingredient conditions
   * combine with "and", the elements of one list with "or"; allergens and nutrition values are not
   * applied. A view over `availableMeals`, which it never changes.
   */
  get filteredMeals(): MealCategoryGroup[] | undefined {
    const applied = this.applied;
    if (!applied) return undefined;
    if ('groups' in applied) return applied.groups;
    const view = (group: MealCategoryGroup, meals: Meal[]): MealCategoryGroup => ({ ...group, meals: meals.map((meal) => this.viewOf(meal)) });
    if (applied.showAll) return this.availableMeals.map((group) => view(group, group.meals));
    const { mealKind, mealSize, mealIngredients } = applied;
    const shown = (meal: Meal) =>
      (mealSize.length === 0 || (meal.portions ?? []).some((p) => mealSize.includes(p.name))) &&
      (mealIngredients.length === 0 || (meal.ingredients ?? []).some((name) => mealIngredients.includes(name)));
    const groups: MealCategoryGroup[] = [];
    for (const group of this.availableMeals) {
      if (mealKind.length > 0 && !mealKind.includes(group.name)) continue;
      const meals = group.meals.filter(shown);
      if (meals.length > 0) groups.push(view(group, meals));
    }
    return groups;
  }

  /** A list set here is shown as it is until the next filter pass. */
  set filteredMeals(groups: MealCategoryGroup[] | undefined) {
    this.applied = groups === undefined ? undefined : { groups: observable(groups) };
  }

  private viewOf(meal: Meal): Meal {
    let view = this.views.get(meal);
    if (!view) {
      view = mealView(meal);
      this.views.set(meal, view);
    }
    return view;
  }

  // Each of its reference lists may still be absent.
  private get preferenceStore() {
    return this.rootStore.PreferenceStore;
  }

  private get common() {
    return this.rootStore.CommonStore;
  }

  private get postalCode(): string {
    return this.rootStore.UserStore.deliveryPostalCode ?? '';
  }

  get hasFilters(): boolean {
    return this.filterCount > 0;
  }

  get filterCount(): number {
    const f = this.filter;
    return f.mealKind.length + f.mealIngredients.length + f.mealSize.length + f.mealNutritionValue.length + f.mealAllergen.length;
  }

  /** Kind and size lists equal the preferred filter's as sets; the other lists are not compared. */
  get hasSameAsPreferenceFilters(): boolean {
    const preferred = this.preferenceStore.preferences?.filter;
    if (!preferred) return false;
    return (
      sameAsSet(this.filter.mealKind, preferred.mealKind) && sameAsSet(this.filter.mealSize, preferred.mealSize)
    );
  }

  /** The menu as shown: the filtered menu once filtered, else the whole menu, in category display order. */
  get mealsInCategoryOrder(): MealCategoryGroup[] {
    return sortOnCategoryOrder(this.filteredMeals ?? this.availableMeals);
  }

  // ---- menu ----

  /** Counts the menu loads, so that an answer to a load that a later one replaced is not used. */
  private menuLoads = 0;

  async loadMeals(): Promise<void> {
    const moment = this.rootStore.DeliveryStore.selectedMoment;
    if (!moment) return;
    const load = ++this.menuLoads;
    const isLatest = () => load === this.menuLoads;
    this.setLoadingItems(true);
    try {
      const overview = await this.agentService.Meals.getMeals(moment);
      // A moment chosen while this menu was under way has its own load: the menu, the header and
      // the cart lines must all follow the later choice, whichever answer arrives last.
      if (!isLatest()) return;
      runInAction(() => {
        this.menuFailed = false;
        if (!overview) {
          this.clearStore();
          return;
        }
        const categories = this.preferenceStore.mealKind?.categories ?? [];
        for (const group of overview.mealsPerCategory) {
          const category = categories.find((c) => c.categoryId === group.id);
          group.name = category ? category.content : undefined;
          group.ravovarId = category ? category.ravovarId : 0;
          for (const meal of group.meals) {
            if (typeof meal.salesRemark === 'string' && meal.salesRemark.trim() === '') meal.salesRemark = undefined;
            this.translate(meal);
          }
        }
        this.availableMeals = overview.mealsPerCategory;
        this.deliveryId = overview.deliveryId;
        this.ApplyFilter();
      });
    } catch (error) {
      if (isLatest()) runInAction(() => (this.menuFailed = true));
      throw error;
    } finally {
      // The later load still runs and clears the flags itself.
      if (isLatest()) this.setLoadingItems(false);
    }
  }

  private setLoadingItems(value: boolean) {
    this.isLoadingItems = value;
    this.common.setBusy(value);
  }

  private setLoadingItem(value: boolean) {
    this.isLoadingItem = value;
    this.common.setBusy(value);
  }

  /** Ingredient and allergen ids become names, through the preference store's lists. */
  private translate(meal: Meal) {
    const preferences = this.preferenceStore;
    meal.ingredients = namesOf(meal.ingredients, preferences?.mealIngredients?.ingredients, (i) => i.ingredientId);
    meal.allergens = namesOf(meal.allergens, preferences?.mealAllergen?.allergens, (a) => a.allergenId);
  }

  private menuMeal(mealId: number): Meal | undefined {
    for (const group of this.availableMeals) {
      const meal = group.meals.find((m) => m.id === mealId);
      if (meal) return meal;
    }
    return undefined;
  }

  async loadMeal(mealId: number, force = false): Promise<void> {
    const id = Number(mealId);
    if (!force && this.meals.has(id)) return;
    this.setLoadingItem(true);
    try {
      const meal = await this.agentService.Meals.getMeal(id);
      runInAction(() => {
        if (!meal) {
          this.clearStore();
          return;
        }
        // The single-meal answer carries ids; the menu already has the names.
        const onMenu = this.menuMeal(id);
        const copy = (list: Meal['ingredients']) => (list ? [...list] : undefined);
        this.meals.set(id, {
          ...meal,
          ingredients: onMenu ? copy(onMenu.ingredients) : undefined,
          allergens: onMenu ? copy(onMenu.allergens) : undefined,
        });
      });
    } finally {
      this.setLoadingItem(false);
    }
  }

  getMeal(mealId: number): Meal | undefined {
    return this.meals.get(Number(mealId));
  }

  getMealsForSelectedMoment(): MealCategoryGroup[] {
    return this.availableMeals;
  }

  async getMealOfTheWeek(): Promise<void> {
    const meal = await this.agentService.Meals.getMealOfTheWeek(this.postalCode);
    if (!meal) return;
    runInAction(() => {
      this.translate(meal);
      this.meals.set(meal.id, meal);
      this.mealOfTheWeek = this.meals.get(meal.id);
    });
  }

  /** The moments on which the meal reaches the delivery postal code, earliest start first. */
  async getMealDeliveryMoments(mealId: number): Promise<DeliveryMomentViewModel[]> {
    const moments = await this.agentService.Meals.getMealDeliveryMoments(mealId, this.postalCode);
    return [...moments].sort((a, b) => timeOf(a.startDate) - timeOf(b.startDate));
  }

  /** Empties the menu and the meal cache; the meal of the week, the filter and the favourites stay. */
  clearStore(): void {
    this.availableMeals = [];
    this.filteredMeals = undefined;
    this.deliveryId = 0;
    this.meals.clear();
  }

  // ---- filter ----

  setFilter(filter: Filter): void {
    this.filter.mealKind = [...filter.mealKind];
    this.filter.mealSize = [...filter.mealSize];
    this.ApplyFilter();
  }

  removeFilter(resetAll: boolean): void {
    if (resetAll) {
      this.filter = new Filter();
      this.ApplyFilter(true);
    } else {
      this.filter.mealKind = [];
      this.filter.mealSize = [];
      this.ApplyFilter(false);
    }
  }

  setFilterMealKind(value: unknown): void {
    this.filter.mealKind.push(value);
  }

  setFilterMealIngredient(value: unknown): void {
    this.filter.mealIngredients.push(value);
  }

  setFilterMealSize(value: unknown): void {
    this.filter.mealSize.push(value);
  }

  setFilterMealAllergen(value: unknown): void {
    this.filter.mealAllergen.push(value);
  }

  removeFilterMealKind(value: unknown): void {
    this.filter.mealKind = this.filter.mealKind.filter((x) => x !== value);
  }

  removeFilterMealIngredient(value: unknown): void {
    this.filter.mealIngredients = this.filter.mealIngredients.filter((x) => x !== value);
  }

  removeFilterMealSize(value: unknown): void {
    this.filter.mealSize = this.filter.mealSize.filter((x) => x !== value);
  }

  removeFilterMealAllergen(value: unknown): void {
    this.filter.mealAllergen = this.filter.mealAllergen.filter((x) => x !== value);
  }

  /** Filters with the filter's lists as they are now; later changes to the lists wait for the next pass. */
  ApplyFilter(showAll?: boolean): void {
    if (showAll === true) {
      this.applied = { showAll: true };
      return;
    }
    const { mealKind, mealSize, mealIngredients } = this.filter;
    this.applied = { showAll: false, mealKind: [...mealKind], mealSize: [...mealSize], mealIngredients: [...mealIngredients] };
  }

  // ---- favourites and reviews ----

  async getFavorites(): Promise<void> {
    const favourites = await this.agentService.Favorite.getFavorites();
    runInAction(() => (this.favoriteMeals = favourites));
  }

  checkFavorite(mealId: number): boolean {
    return this.favoriteMeals.some((favorite) => Number(favorite.mealId) === Number(mealId));
  }

  async toggleFavoriteMeal(mealId: number | undefined | null, isFavoriteNow: boolean): Promise<void> {
    if (mealId === undefined || mealId === null) return;
    if (isFavoriteNow) {
      // The heart empties at once; the reload below brings the service's view.
      this.favoriteMeals = this.favoriteMeals.filter((favorite) => Number(favorite.mealId) !== Number(mealId));
      await this.agentService.Favorite.deleteFavorite(mealId);
      await this.getFavorites();
      return;
    }
    if (!this.rootStore.UserStore.customer?.clientId) return;
    await this.agentService.Favorite.addFavorite(mealId);
    await this.getFavorites();
  }

  async addReviewToMeal(mealId: number, deliveryId: number, stars: number, review: string): Promise<void> {
    const body: MealReview = { mealId, deliveryId, stars, review, fullName: this.rootStore.UserStore.fullName ?? '' };
    await this.agentService.Meals.addReviewToMeal(body);
  }
}
