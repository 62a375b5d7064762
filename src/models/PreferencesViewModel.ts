/*
 * Holds a customer's preferences as observable state, with `persistedFields` giving the type each
 * stored value must have to replace the default set here.
 */
import { makeAutoObservable } from 'mobx';
import { Filter } from './Filter';
import type { PersistedField } from './RecordKind';

export class PreferencesViewModel {
  static readonly persistedFields: readonly PersistedField[] = [
    { name: 'language', type: 'text' },
    { name: 'mealSize', type: 'text' },
    { name: 'filter', type: 'record', kind: Filter },
    { name: 'paymentMethod', type: 'unchanged' },
    { name: 'iDealBank', type: 'unchanged' },
  ];

  language = 'Nl';
  mealSize = 'Empty';
  filter: Filter = new Filter();
  paymentMethod: unknown = undefined;
  iDealBank: unknown = undefined;

  constructor() {
    // Runs after the field initialisers, so MobX finds each field already present.
    makeAutoObservable(this);
  }
}
