import { anna, TestBackend } from '../../test/backend';

// The demo delivery whose address the browser tests change, and what the app is answered for it at
// each postcode the README lists: the same on every seeding day of a week.
let seedingNow = Date.parse('2027-01-04T10:00:00+01:00');
let server: TestBackend;
beforeAll(async () => {
  server = await TestBackend.start({ now: () => seedingNow });
});
afterAll(() => server.close());

type Delivery = { id: number; orderNumber: number; deliveryDate: string };

const weekdayOf = (iso: string) =>
  new Intl.DateTimeFormat('en-GB', { weekday: 'short', timeZone: 'Europe/Amsterdam' }).format(new Date(iso));

// Monday 4 January 2027 up to Sunday 10 January.
test.each(['2027-01-04', '2027-01-05', '2027-01-06', '2027-01-07', '2027-01-08', '2027-01-09', '2027-01-10'])(
  'seeded on %s, every kind of answer is reached',
  async (day) => {
    seedingNow = Date.parse(`${day}T10:00:00+01:00`);
    await server.dev('reset');
    const token = (await server.signIn(anna)).access_token;
    const { body } = await server.api<{ future: Delivery[] }>('delivery/GetDeliveriesByUser', { token });
    const delivery = body.future.find((d) => d.orderNumber === 700104);
    expect(delivery).toBeDefined();
    expect(['Mon', 'Tue', 'Thu', 'Fri']).toContain(weekdayOf(delivery!.deliveryDate));
    const ask = async (code: string) =>
      (await server.api(`delivery/ChangeDeliveryAddress?newPostalCode=${code}&deliveryId=${delivery!.id}`, { token })).body;
    const answers = {
      island: await ask('1791CA'),
      town: await ask('9712HS'),
      city: await ask('1012JS'),
      unknown: await ask('9999ZZ'),
    };
    expect(answers).toEqual({
      // JSON null: the app reads it as no answer.
      island: null,
      town: expect.objectContaining({ name: 'Avond' }),
      city: [expect.objectContaining({ name: 'Middag' }), expect.objectContaining({ name: 'Avond' })],
      unknown: [],
    });
  },
);
