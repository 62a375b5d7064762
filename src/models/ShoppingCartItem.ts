import { makeAutoObservable } from 'mobx';
import type { PersistedField } from './RecordKind';

/** One cart line: an amount of one portion of one meal for one delivery moment. */
export class ShoppingCartItem {
  static readonly persistedFields: readonly PersistedField[] = [
    { name: 'deliveryId', type: 'number' },
    { name: 'deliveryMomentId', type: 'number' },
    { name: 'mealOverviewId', type: 'number' },
    { name: 'mealId', type: 'number' },
    { name: 'categoryId', type: 'number' },
    { name: 'mealName', type: 'text' },
    { name: 'portionId', type: 'number' },
    { name: 'portionPrice', type: 'number' },
    { name: 'amount', type: 'number' },
    { name: 'thumbnailImage', type: 'unchanged' },
    { name: 'thumbnailImageSmall', type: 'unchanged' },
  ];

  /**
   * A line that cannot be ordered (no amount, or not a whole number of portions above 0) would
   * count against the cart's size and go into the offer; it is not brought back.
   */
  static isUsable(item: ShoppingCartItem): boolean {
    return Number.isInteger(item.amount) && item.amount > 0;
  }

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
