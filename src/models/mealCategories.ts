/**
 * Meal categories with a special role, named by their back-office number (`ravovarId`), which stays
 * the same across environments while `categoryId` does not.
 */

/** Display order of the categories; the rule below reads it back to front. */
export const preferredCategorySortOrder: readonly number[] = [5, 4, 22, 1];

/** Full meals: preparation advice and portion weights are shown; an offer needs 2 portions of these per delivery. */
export const mealServiceMeals: readonly number[] = [1, 4, 22, 25];

/** Meal packages: 1 portion per delivery is enough for an offer. */
export const mealPackagesWithMinOrderQty1: readonly number[] = [1, 25];

/**
 * Categories in display order: stable ascending by position in `preferredCategorySortOrder` (-1 when
 * absent), then reversed. So 1, 22, 4, 5 come first and the rest follow in reverse of their order.
 * Returns a new list; the argument is left as it is.
 */
export function sortOnCategoryOrder<T extends { ravovarId?: number | null }>(categories: readonly T[]): T[] {
  const position = (category: T) => preferredCategorySortOrder.indexOf(category.ravovarId as number);
  return [...categories].sort((a, b) => position(a) - position(b)).reverse();
}
