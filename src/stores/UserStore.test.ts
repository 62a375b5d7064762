/*
 * Checks what the customer store derives from a customer, how it loads and updates one, and how
 * the postcode lookup fills in a typed address. HTTP is replaced by a fake whose reply each test
 * chooses and whose recorded requests can be inspected. The current fake sits in the shared `http`
 * variable, set by `store` or by the test itself, and is restored after each test.
 */
import type { Address, Customer } from '../models/Customer';
import { platform } from '../platform';
import type { MemoryKeyValueStore } from '../platform/memory';
import { UnexpectedAnswerError } from '../services/answers';
import { lookUpPostcode, setAddress } from '../services/postcode';
import { fakeHttp, type FakeReply, type FakeRequest } from '../test/fakeHttp';
import { RootStore } from './RootStore';

let http: ReturnType<typeof fakeHttp>;
// `http` is still undefined if a test fails before installing its fake; the optional call keeps
// the cleanup from adding an error of its own.
afterEach(() => http?.restore());

function store(reply: (r: FakeRequest) => FakeReply = () => ({ data: {} })) {
  // Written before the registry is built, so the endpoint is there whenever a store or service
  // first reads it.
  (platform.storage as MemoryKeyValueStore).items.set('identityEndpoint', 'https://id.example/');
  http = fakeHttp(reply);
  return new RootStore({ only: ['CommonStore', 'UserStore'] }).UserStore!;
}

/**
 * The overrides are spread last and win, so a test names just the members it is about.
 */
const address = (values: Partial<Address>): Address => ({
  id: 1, postalCode: '3511AB', doorNumber: 12, streetName: 'Oudegracht', city: 'Utrecht', ...values,
});

describe('derived values', () => {
  // The addition, the postal code and the door number decide whether the addresses differ; the
  // street text does not, which is why the second row expects false.
  test.each([
    ['an addition on one side only', address({}), address({ doorNumberAddition: 'A' }), true, '3511AB'],
    ['only the street text differs', address({}), address({ streetName: 'Anders' }), false, '3511AB'],
    ['another postal code', address({}), address({ postalCode: '1012AB' }), true, '1012AB'],
    ['the same address', address({ doorNumberAddition: 'bis' }), address({ doorNumberAddition: 'bis' }), false, '3511AB'],
  ])('%s', (_name, invoice, delivery, different, postalCode) => {
    const users = store();
    users.customer = { customerAddress: invoice, deliveryAddress: delivery };
    expect(users.differentDeliveryAddress).toBe(different);
    expect(users.deliveryPostalCode).toBe(postalCode);
  });

  test('without a customer or delivery address', () => {
    const users = store();
    // The name is a single space here, because the blank between first name and surname is part of
    // the template even when both are missing.
    expect([users.differentDeliveryAddress, users.deliveryPostalCode, users.fullName]).toEqual([false, '', ' ']);
    users.customer = { customerAddress: address({}) };
    // With no delivery address there is nothing to differ from, so the postal code comes from the
    // invoice address.
    expect([users.differentDeliveryAddress, users.deliveryPostalCode]).toEqual([false, '3511AB']);
  });

  // An empty infix and a missing one must give the same result: one blank between the names, not
  // two.
  test.each([
    [{ firstName: 'Anna', inflix: 'van', surName: 'Dijk' }, 'Anna van Dijk'],
    [{ firstName: 'Anna', inflix: '', surName: 'Dijk' }, 'Anna Dijk'],
    [{ firstName: 'Bram', surName: 'Jansen' }, 'Bram Jansen'],
  ])('fullName of %p', (customer, name) => {
    const users = store();
    users.customer = customer;
    expect(users.fullName).toBe(name);
  });
});

test('loadUser turns door numbers into numbers and keeps unknown members', async () => {
  const users = store(() => ({
    data: { clientId: 4, loyalty: { level: 2 }, customerAddress: address({ doorNumber: '12' }), deliveryAddress: address({ doorNumber: '7' }) },
  }));
  // Both addresses arrive with their door number as text, '12' and '7', and must each be
  // converted, while `loyalty` passes through untouched.
  await users.loadUser();
  expect(users.customer!.customerAddress!.doorNumber).toBe(12);
  expect(users.customer!.deliveryAddress!.doorNumber).toBe(7);
  expect(users.customer!.loyalty).toEqual({ level: 2 });
});

test.each([
  ['a text (a body that is no JSON)', '<html>Service Unavailable</html>'],
  ['an empty body', ''],
  ['a list', [{ clientId: 4 }]],
  ['a number', 4],
])('a customer answer that is %s fails loadUser as an answer, not as a lost request, and keeps the customer', async (_case, data) => {
  const users = store(() => ({ data }));
  users.customer = { clientId: 3, firstName: 'Anna' } as Customer;
  // Success is mapped to undefined and failure to its error, so a load that wrongly succeeds fails
  // the next check instead of passing unnoticed.
  const failure = await users.loadUser().then(() => undefined, (error: unknown) => error);
  expect(failure).toBeInstanceOf(UnexpectedAnswerError);
  expect(failure).not.toHaveProperty('response');
  expect(users.customer).toEqual({ clientId: 3, firstName: 'Anna' });
});

test.each([
  ['succeeds', 200, 'Bram'],
  ['fails', 500, 'Anna'],
])('updateUser that %s leaves the busy flag off', async (_name, status, firstName) => {
  const users = store(() => ({ status, data: { firstName: 'Bram' } }));
  users.customer = { firstName: 'Anna' } as Customer;
  // Not awaited yet: `updateUser` runs up to its first await before returning, so the busy flag
  // can be seen on while the request is still open.
  const update = users.updateUser({ firstName: 'Bram', inflix: '  ' });
  expect(users.rootStore.CommonStore!.isBusy).toBe(true);
  if (status === 200) await update;
  else await expect(update).rejects.toBeTruthy();
  expect(users.rootStore.CommonStore!.isBusy).toBe(false);
  expect(users.customer!.firstName).toBe(firstName);
  // The infix of two blanks is absent from the body. The store hands the customer on as given, so
  // the blank value is dropped further down, on the way to the request.
  expect(JSON.parse(http.requests[0].data as string)).toEqual({ firstName: 'Bram' });
});

test.each([
  ['a text (a body that is no JSON)', '<html>Service Unavailable</html>'],
  ['an empty body', ''],
])('an update answered with %s fails and keeps the customer', async (_case, data) => {
  const users = store(() => ({ data }));
  users.customer = { clientId: 3, firstName: 'Anna' } as Customer;
  await expect(users.updateUser({ clientId: 3, firstName: 'Bram' })).rejects.toBeInstanceOf(UnexpectedAnswerError);
  // The rejected update must leave two things right: the customer from before, and the busy flag
  // off again.
  expect([users.customer, users.rootStore.CommonStore!.isBusy]).toEqual([{ clientId: 3, firstName: 'Anna' }, false]);
});

describe('setAddress', () => {
  const hit: FakeReply = { data: { result: { data: { street_name: 'Damrak', city: 'Amsterdam', door_number: 5 } } } };

  test('normalises the postal code, asks the public service without token and fills street and town', async () => {
    // A token is stored on purpose; without one, the missing Authorization header below would
    // prove nothing.
    (platform.secureStorage as MemoryKeyValueStore).items.set('token', 'secret-token');
    http = fakeHttp(() => hit);
    // `setAddress` changes the address it is given: ' 1012 ab ' becomes '1012AB', the text '5'
    // becomes the number 5, and the old street and town are overwritten.
    const typed = address({ postalCode: ' 1012 ab ', doorNumber: '5', streetName: 'oud', city: 'oud' });
    await expect(setAddress(typed)).resolves.toBe(true);
    expect(typed).toMatchObject({ postalCode: '1012AB', streetName: 'Damrak', city: 'Amsterdam', doorNumber: 5 });
    // The door number comes before the postal code in the path, and the postal code is already
    // normalised there.
    expect(http.requests[0].url).toMatch(/\/api\/postcode-check\/5\/1012AB$/);
    expect(http.requests[0].headers.Authorization).toBeUndefined();
  });

  test.each([
    ['a short postal code', { postalCode: '1012A' }, 0],
    ['no door number', { doorNumber: '' }, 0],
  ])('%s gives false without a request', async (_name, values, requests) => {
    http = fakeHttp(() => hit);
    const typed = address(values);
    await expect(setAddress(typed)).resolves.toBe(false);
    expect(http.requests).toHaveLength(requests);
    // Input that cannot be looked up leaves the typed street alone, unlike a lookup that was tried
    // and gave no address.
    expect(typed.streetName).toBe('Oudegracht');
  });

  // A refusal of the postal code is an answer about the address; no usable answer says nothing about it.
  test.each([
    ['an unknown address', 'unknown', { data: { result: { data: {} } } } as FakeReply],
    ['a postal code the service refuses', 'unknown', { status: 400 } as FakeReply],
    ['a server error', 'failed', { status: 500 } as FakeReply],
    ['no connection', 'failed', 'network-error' as FakeReply],
    ['a hit without a street text', 'failed', { data: { result: { data: { city: 'Amsterdam', door_number: 5 } } } } as FakeReply],
  ])('%s gives false with street and town emptied (%s)', async (_name, answer, reply) => {
    http = fakeHttp(() => reply);
    const typed = address({});
    await expect(setAddress(typed)).resolves.toBe(false);
    expect([typed.streetName, typed.city]).toEqual(['', '']);
    // `setAddress` answers false for both outcomes, so `lookUpPostcode` is asked separately which
    // one it was. It gets a new address because the first one has just been emptied.
    await expect(lookUpPostcode(address({}))).resolves.toBe(answer);
  });
});
