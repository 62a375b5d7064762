import { t } from '../../localization';
import type { Filter } from '../../models/Filter';
import type { MealsStore } from '../../stores/MealsStore';

/** The portion sizes as the filter holds them, in the order the pages offer them. */
const selectedWord = 'geselecteerd';

export const mealSizes = ['Small', 'Medium', 'Large'] as const;

/** More chosen ingredients than this are summed up as a number. */
const maxNamedIngredients = 4;

const texts = (list: readonly unknown[]) => list.map((entry) => String(entry));

export function kindSummary(filter: Filter): string {
  return texts(filter.mealKind).join(', ');
}

export function ingredientSummary(filter: Filter): string {
  const chosen = texts(filter.mealIngredients);
  // The table has no key for this count; the word is fixed in every table the service sends.
  if (chosen.length > maxNamedIngredients) return `${chosen.length} ${selectedWord}`;
  return chosen.join(', ');
}

const sizeLetter = (size: string) =>
  t(size === 'Small' ? 'portion-size-2' : size === 'Medium' ? 'portion-size-1' : 'portion-size-3');

export function sizeSummary(filter: Filter): string {
  return texts(filter.mealSize).map(sizeLetter).join(', ');
}

export type FilterPart = 'mealKind' | 'mealIngredients' | 'mealSize' | 'mealAllergen';

/** The menu filter's add and remove operations of one part; remove drops every occurrence. */
export function partOperations(meals: MealsStore, part: FilterPart) {
  switch (part) {
    case 'mealKind':
      return { add: (v: string) => meals.setFilterMealKind(v), remove: (v: string) => meals.removeFilterMealKind(v) };
    case 'mealIngredients':
      return {
        add: (v: string) => meals.setFilterMealIngredient(v),
        remove: (v: string) => meals.removeFilterMealIngredient(v),
      };
    case 'mealSize':
      return { add: (v: string) => meals.setFilterMealSize(v), remove: (v: string) => meals.removeFilterMealSize(v) };
    case 'mealAllergen':
      return {
        add: (v: string) => meals.setFilterMealAllergen(v),
        remove: (v: string) => meals.removeFilterMealAllergen(v),
      };
  }
}

export function toggleEntry(meals: MealsStore, part: FilterPart, value: string): void {
  const { add, remove } = partOperations(meals, part);
  if (meals.filter[part].includes(value)) remove(value);
  else add(value);
}

/** Ticking appends every entry, even ones already chosen; unticking removes them all. */
export function setAll(meals: MealsStore, part: FilterPart, values: readonly string[], selected: boolean): void {
  const { add, remove } = partOperations(meals, part);
  for (const value of values) (selected ? add : remove)(value);
}
