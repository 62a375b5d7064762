/** Moves one delivery to another address and a delivery moment that serves it. */
export type DeliveryAddressChange = {
  deliveryAddressCity: string;
  deliveryAddressHouseNumber: number;
  deliveryAddressHouseNumberAddition?: string;
  deliveryAddressPostalcode: string;
  deliveryAddressStreetName: string;
  /** The `id` of the `Delivery`. */
  deliveryId: number;
  /** The `id` of the chosen moment at the new address. */
  deliveryMomentId: number;
};
