import { mealServiceMeals } from '../../models/mealCategories';
import type { Meal , MealCategoryGroup } from '../../models/Meal';
import type { PreferenceStore } from '../../stores/PreferenceStore';

/** Portion ids the size texts stand for; other texts (such as "Empty") stand for none. */
export const portionIdOfSize: Readonly<Record<string, number>> = { Small: 2, Medium: 1, Large: 3 };

/** Whether the meal's category is a full meal; true while the categories are not loaded. */
export function isFullMeal(preferences: PreferenceStore | undefined, categoryId: number): boolean {
  const categories = preferences?.mealKind?.categories;
  if (!Array.isArray(categories)) return true;
  const category = categories.find((c) => c.categoryId === categoryId);
  return category !== undefined && mealServiceMeals.includes(category.ravovarId);
}

/** Whether some category of the menu holds a meal with this id. */
export function isOnMenu(menu: readonly MealCategoryGroup[], mealId: number): boolean {
  return menu.some((group) => Array.isArray(group.meals) && group.meals.some((m: Meal) => m.id === mealId));
}
