import { makeAutoObservable } from 'mobx';
import type { PersistedField } from './RecordKind';

/** One cart line: an amount of one portion of one meal for one delivery moment. */
export class ShoppingCartItem {
  static readonly persistedFields: readonly PersistedField[] = [
    { name: 'deliveryId' },
    { name: 'deliveryMomentId' },
    { name: 'mealOverviewId' },
    { name: 'mealId' },
    { name: 'categoryId' },
    { name: 'mealName' },
    { name: 'portionId' },
    { name: 'portionPrice' },
    { name: 'amount' },
    { name: 'thumbnailImage' },
    { name: 'thumbnailImageSmall' },
  ];

  deliveryId = 0;
  deliveryMomentId = 0;
  mealOverviewId = 0;
  mealId = 0;
  categoryId = 0;
  mealName = '';
  portionId = 0;
  portionPrice = 0;
  amount = -1;
  thumbnailImage: unknown = undefined;
  thumbnailImageSmall: unknown = undefined;

  constructor() {
    makeAutoObservable(this);
  }
}
