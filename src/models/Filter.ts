import { makeAutoObservable } from 'mobx';
import type { PersistedField } from './RecordKind';

/** The meal filter; list elements are kept as the screens put them in. */
export class Filter {
  static readonly persistedFields: readonly PersistedField[] = [
    { name: 'mealKind', list: true },
    { name: 'mealIngredients', list: true },
    { name: 'mealSize', list: true },
    { name: 'mealNutritionValue', list: true },
    { name: 'mealAllergen', list: true },
  ];

  mealKind: unknown[] = [];
  mealIngredients: unknown[] = [];
  mealSize: unknown[] = [];
  mealNutritionValue: unknown[] = [];
  mealAllergen: unknown[] = [];

  constructor() {
    makeAutoObservable(this);
  }
}
