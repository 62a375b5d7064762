import { makeAutoObservable } from 'mobx';
import type { PersistedField } from './RecordKind';

/** The meal filter; list elements are kept as the screens put them in. */
export class Filter {
  static readonly persistedFields: readonly PersistedField[] = [
    { name: 'mealKind', type: 'list' },
    { name: 'mealIngredients', type: 'list' },
    { name: 'mealSize', type: 'list' },
    { name: 'mealNutritionValue', type: 'list' },
    { name: 'mealAllergen', type: 'list' },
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
