/** An address as the identity service sends and takes it. */
export type Address = {
  id: number;
  postalCode: string;
  doorNumber: number | string;
  doorNumberAddition?: string;
  streetName: string;
  city: string;
  [member: string]: unknown;
};

/** The customer record, held whole so members the app does not name travel back unchanged. */
export type Customer = {
  clientId?: number;
  clientNumber?: number;
  email?: string;
  firstName?: string;
  inflix?: string;
  surName?: string;
  phone?: string;
  mobile?: string;
  automaticCollection?: boolean;
  customerAddress?: Address;
  deliveryAddress?: Address;
  [member: string]: unknown;
};
