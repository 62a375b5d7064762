/*
 * An observable record of two numeric ids and `isPreference`, which starts undefined and is listed
 * as `unchanged`, so no type is stated for it.
 */
import { makeAutoObservable } from 'mobx';
import type { PersistedField } from './RecordKind';

export class FavoriteCustomerIngredientType {
  static readonly persistedFields: readonly PersistedField[] = [
    { name: 'customerId', type: 'number' },
    { name: 'ravovarIngredientTypeId', type: 'number' },
    { name: 'isPreference', type: 'unchanged' },
  ];

  customerId = 0;
  ravovarIngredientTypeId = 0;
  isPreference: unknown = undefined;

  constructor() {
    makeAutoObservable(this);
  }
}
