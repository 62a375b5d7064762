import { makeAutoObservable } from 'mobx';
import { Filter } from './Filter';
import type { PersistedField } from './RecordKind';

export class PreferencesViewModel {
  static readonly persistedFields: readonly PersistedField[] = [
    { name: 'language' },
    { name: 'mealSize' },
    { name: 'filter', kind: Filter },
    { name: 'paymentMethod' },
    { name: 'iDealBank' },
  ];

  language = 'Nl';
  mealSize = 'Empty';
  filter: Filter = new Filter();
  paymentMethod: unknown = undefined;
  iDealBank: unknown = undefined;

  constructor() {
    makeAutoObservable(this);
  }
}
