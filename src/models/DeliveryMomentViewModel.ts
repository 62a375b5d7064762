import { makeAutoObservable } from 'mobx';
import type { PersistedField } from './RecordKind';

/** One delivery moment: a time window on a delivery day. */
export class DeliveryMomentViewModel {
  static readonly persistedFields: readonly PersistedField[] = [
    { name: 'id', type: 'number' },
    { name: 'mealOverviewId', type: 'number' },
    { name: 'deliveryId', type: 'number' },
    { name: 'deliveryDate', type: 'text' },
    { name: 'startDate', type: 'dateTimeText' },
    { name: 'endDate', type: 'dateTimeText' },
    { name: 'closingDate', type: 'dateTimeText' },
    { name: 'distributorId', type: 'number' },
    { name: 'name', type: 'text' },
    { name: 'weekNumber', type: 'number' },
    { name: 'deliveryCost', type: 'number' },
  ];

  id = 0;
  mealOverviewId = 0;
  deliveryId = 0;
  deliveryDate: string | Date = '';
  // Text right after a restore until the dates are retyped.
  startDate: Date | string = new Date();
  endDate: Date | string = new Date();
  closingDate: Date | string = new Date();
  distributorId = 0;
  name = '';
  weekNumber = 0;
  deliveryCost = 0;

  constructor() {
    makeAutoObservable(this);
  }
}

/** What the service answers when asked for moments at a new address: one moment, a list, or nothing. */
export type MomentsAtNewAddress = DeliveryMomentViewModel | DeliveryMomentViewModel[] | undefined;
