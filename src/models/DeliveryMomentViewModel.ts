import { makeAutoObservable } from 'mobx';
import type { PersistedField } from './RecordKind';

/** One delivery moment: a time window on a delivery day. */
export class DeliveryMomentViewModel {
  static readonly persistedFields: readonly PersistedField[] = [
    { name: 'id' },
    { name: 'mealOverviewId' },
    { name: 'deliveryId' },
    { name: 'deliveryDate' },
    { name: 'startDate' },
    { name: 'endDate' },
    { name: 'closingDate' },
    { name: 'distributorId' },
    { name: 'name' },
    { name: 'weekNumber' },
    { name: 'deliveryCost' },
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
