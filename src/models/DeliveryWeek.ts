import type { DeliveryMomentViewModel } from './DeliveryMomentViewModel';

/** The delivery moments of one week, in start order. */
export type DeliveryWeek = {
  weekNumber: number;
  deliveryMoments: DeliveryMomentViewModel[];
};
