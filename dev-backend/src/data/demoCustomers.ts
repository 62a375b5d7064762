/** Demo customers. Both sign in with the demo password (DEV_DEMO_PASSWORD). */
export type SeedCustomer = {
  id: string;
  record: {
    clientId: number;
    clientNumber: number;
    email: string;
    automaticCollection: boolean;
    [member: string]: unknown;
  };
};

export const seedCustomers: SeedCustomer[] = [
  {
    // Approved for direct debit; invoices go to Utrecht, meals to an office in Amsterdam.
    id: '3f6c2a9e-8b1d-4c57-9e2a-5d7b1f0c4a11',
    record: {
      clientId: 100231,
      clientNumber: 5004127,
      email: 'anna@velmora.test',
      firstName: 'Anna',
      inflix: 'de',
      surName: 'Vries',
      phone: '0302345678',
      mobile: '0612345678',
      automaticCollection: true,
      customerAddress: {
        id: 9001,
        postalCode: '3511LN',
        doorNumber: 112,
        doorNumberAddition: 'bis',
        streetName: 'Oudegracht',
        city: 'Utrecht',
      },
      deliveryAddress: {
        id: 9002,
        postalCode: '1016GV',
        doorNumber: 203,
        streetName: 'Keizersgracht',
        city: 'Amsterdam',
      },
      // Members the app does not read; they must come back unchanged with every update.
      gender: 'V',
      dateOfBirth: '1988-04-17T00:00:00',
      newsletter: true,
    },
  },
  {
    // Not approved for direct debit; one address for invoices and deliveries.
    id: 'b7e41d02-6a9f-4e3b-8c15-2f9a0d6e7b22',
    record: {
      clientId: 100232,
      clientNumber: 5004128,
      email: 'bram@velmora.test',
      firstName: 'Bram',
      surName: 'Jansen',
      phone: '',
      mobile: '0687654321',
      automaticCollection: false,
      customerAddress: {
        id: 9003,
        postalCode: '3011PM',
        doorNumber: 8,
        doorNumberAddition: 'A',
        streetName: 'Hoogstraat',
        city: 'Rotterdam',
      },
      deliveryAddress: {
        id: 9003,
        postalCode: '3011PM',
        doorNumber: 8,
        doorNumberAddition: 'A',
        streetName: 'Hoogstraat',
        city: 'Rotterdam',
      },
      gender: 'M',
      dateOfBirth: '1979-11-02T00:00:00',
      newsletter: false,
    },
  },
];

/** Addresses typed in the app (id 0) are numbered from here on. */
export const firstFreeAddressId = 9004;
