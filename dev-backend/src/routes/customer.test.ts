/*
 * Runs the customer record's read and update calls against a started backend over HTTP. One server
 * serves the whole file and is reset before each test, so every test begins from the seeded
 * customers. The usual path is to sign in, take the record as read, send back a changed copy, and
 * then check both the answer and a fresh read. That second read is what shows whether an update
 * was stored or left no trace.
 */
import { anna, bram, TestBackend } from '../test/backend';

let server: TestBackend;
beforeAll(async () => {
  server = await TestBackend.start();
});
afterAll(() => server.close());
beforeEach(() => server.dev('reset'));

/**
 * Hides TypeScript's built-in generic Record within this file; here the name takes no type
 * arguments.
 */
type Record = { [member: string]: unknown };

/**
 * The record is read before any change, so a test can use it both as the base of an update and as
 * the expected value when nothing may be stored. UpdateUserInfo receives whole records here, not
 * just the changed members.
 */
async function signedIn(email = anna) {
  const { access_token } = await server.signIn(email);
  const record = (await (await server.identity('api/users/UserInfo', access_token)).json()) as Record;
  const update = (json: unknown) => server.identity('api/users/UpdateUserInfo', access_token, { json });
  return { token: access_token, record, update };
}

/**
 * Returns an edit function instead of a record, because the test tables are built before anyone is
 * signed in. The other members of the address are kept, so a case fails on the changed member
 * alone.
 */
const address = (change: Record) => (record: Record) => ({ ...record, customerAddress: { ...(record.customerAddress as Record), ...change } });

describe('customer record', () => {
  test('each demo customer reads their own record', async () => {
    const first = await signedIn(anna);
    const second = await signedIn(bram);
    expect(first.record).toMatchObject({ email: anna, automaticCollection: true });
    // The two customers differ on purpose-relevant points: anna has a separate delivery address,
    // while bram's equals his invoice address. The test of address ids below starts from bram's
    // shared address.
    expect(first.record.deliveryAddress).not.toEqual(first.record.customerAddress);
    expect(second.record).toMatchObject({ email: bram, automaticCollection: false });
    expect(second.record.deliveryAddress).toEqual(second.record.customerAddress);
  });

  test('an update is stored and returned, members the app does not name included', async () => {
    const { record, update, token } = await signedIn();
    // The door number goes out as the string '114' and is expected back as the number 114. A
    // member set to undefined is left out of JSON, so this update also removes the infix.
    const changed = { ...record, firstName: 'Annelies', inflix: undefined, customerAddress: { ...(record.customerAddress as Record), doorNumber: '114' } };
    const response = await update(changed);
    expect(response.status).toBe(200);
    const saved = (await response.json()) as Record;
    expect(saved).toMatchObject({ firstName: 'Annelies', gender: 'V', newsletter: true, customerAddress: { doorNumber: 114 } });
    expect(saved).not.toHaveProperty('inflix');
    expect(await (await server.identity('api/users/UserInfo', token)).json()).toEqual(saved);
  });

  test('only members of the record are stored: others, in the record or its addresses, are dropped', async () => {
    const { record, update, token } = await signedIn();
    const sent = {
      ...record,
      isAdmin: true,
      notes: 'x'.repeat(1000),
      customerAddress: { ...(record.customerAddress as Record), latitude: 52.09 },
      deliveryAddress: { ...(record.deliveryAddress as Record), courierCode: 'A1' },
    };
    const response = await update(sent);
    expect(response.status).toBe(200);
    // Equality with the record read earlier covers both levels: the extra members are gone, and
    // the known ones came through unchanged.
    expect(await response.json()).toEqual(record);
    expect(await (await server.identity('api/users/UserInfo', token)).json()).toEqual(record);
  });

  // The cases with the control character at the end matter most for the order of work: trimming
  // before the check would remove the line break or tab and let the name through.
  test.each([
    ['a line break inside the first name', { firstName: 'Anna\nde Vries' }, /firstName: must not contain control characters/],
    ['a line break at the end of the surname', { surName: 'Vries\n' }, /surName: must not contain control characters/],
    ['a tab in the infix', { inflix: 'de\t' }, /inflix: must not contain control characters/],
    ['a NUL character', { firstName: 'An\u0000na' }, /firstName/],
    ['DEL', { surName: 'Vr\u007Fies' }, /surName/],
    ['a C1 control (U+0085, next line)', { firstName: 'An\u0085na' }, /firstName/],
    ['the last C1 control (U+009F)', { inflix: 'd\u009Fe' }, /inflix/],
  ])('%s → 400 with the reason, nothing stored', async (_case, change, reason) => {
    const { record, update, token } = await signedIn();
    const response = await update({ ...record, ...change });
    expect(response.status).toBe(400);
    expect((await response.json()).message).toMatch(reason);
    expect(await (await server.identity('api/users/UserInfo', token)).json()).toEqual(record);
  });

  test('letters beyond ASCII are names like any other', async () => {
    const { record, update } = await signedIn();
    const response = await update({ ...record, firstName: 'Zoë', inflix: "van 't", surName: 'Çelik-Ağa' });
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ firstName: 'Zoë', inflix: "van 't", surName: 'Çelik-Ağa' });
  });

  // The attempt does not have to fail; the answer has to show the old value. Bram is used because
  // his approval starts as false.
  test('direct-debit approval cannot be granted by the customer', async () => {
    const { record, update } = await signedIn(bram);
    const saved = (await (await update({ ...record, automaticCollection: true })).json()) as Record;
    expect(saved.automaticCollection).toBe(false);
  });

  test('a new delivery address (id 0) gets an id of its own; the same content shares the invoice id', async () => {
    const { record, update } = await signedIn(bram);
    const invoice = record.customerAddress as Record;
    // The postal code is sent with a space and in lower case, and comes back as "1012JS".
    const moved = { id: 0, postalCode: '1012 js', doorNumber: 1, streetName: 'Dam', city: 'Amsterdam' };
    const split = (await (await update({ ...record, deliveryAddress: moved })).json()) as Record;
    expect(split.deliveryAddress).toMatchObject({ postalCode: '1012JS', streetName: 'Dam' });
    // The new id must differ from 0, the mark of a new address, and from the invoice id, since the
    // two addresses now have different content.
    expect((split.deliveryAddress as Record).id).not.toBe(0);
    expect((split.deliveryAddress as Record).id).not.toBe(invoice.id);

    // Goes on from the split record. Sending the invoice content with id 0 must give the invoice
    // address's own id again, not a third one.
    const joined = (await (await update({ ...split, deliveryAddress: { ...invoice, id: 0 } })).json()) as Record;
    expect((joined.deliveryAddress as Record).id).toBe(invoice.id);
  });

  // An unchanged record has to pass the same validation as an edited one; otherwise the other
  // tests could fail on the seed data instead of on their change.
  test.each([[anna], [bram]])('the seeded record of %s is accepted back as it is', async (email) => {
    const { record, update } = await signedIn(email);
    expect((await update(record)).status).toBe(200);
  });

  const delivery = (change: Record) => (record: Record) => ({ ...record, deliveryAddress: { ...(record.deliveryAddress as Record), ...change } });
  // These addresses are well formed but do not match what the postcode service knows. The reason
  // names which address failed, so the last case can tell a delivery address from an invoice
  // address.
  test.each([
    ['an invoice postal code the postcode service does not know', address({ postalCode: '9999ZZ' }), /customerAddress: .*knows no address/],
    ['a house number outside its street', address({ doorNumber: 99 }), /customerAddress: .*knows no address/],
    ['another street than the postal code has', address({ streetName: 'Nergensstraat' }), /customerAddress: street and town/],
    ['another town than the postal code has', address({ city: 'Amsterdam' }), /customerAddress: street and town/],
    ['an unknown delivery address', delivery({ postalCode: '1012JS', doorNumber: 99, streetName: 'Dam', city: 'Amsterdam' }), /deliveryAddress: .*knows no address/],
  ])('%s → 400, nothing stored', async (_case, edit, reason) => {
    const { record, update, token } = await signedIn();
    const response = await update(edit(record));
    expect(response.status).toBe(400);
    expect((await response.json()).message).toMatch(reason);
    expect(await (await server.identity('api/users/UserInfo', token)).json()).toEqual(record);
  });

  // Well-formed values that belong to another identity are refused with 403, not 400. Only the
  // status is checked here.
  test.each([
    ['another customer id', { clientId: 100232 }],
    ['another customer number', { clientNumber: 5004128 }],
    ['another e-mail address', { email: bram }],
  ])('%s → 403', async (_case, change) => {
    const { record, update } = await signedIn(anna);
    expect((await update({ ...record, ...change })).status).toBe(403);
  });

  test('an address id the customer does not own → 400', async () => {
    const { record, update } = await signedIn(anna);
    // Unlike another customer's number, a foreign address id counts as invalid input, and the
    // reason gives the member's path.
    const response = await update({ ...record, deliveryAddress: { ...(record.deliveryAddress as Record), id: 9003 } });
    expect(response.status).toBe(400);
    expect((await response.json()).message).toMatch(/deliveryAddress\.id/);
  });

  // Two spaces count as no first name. Leaving out both phone numbers is reported under phone. For
  // the list, the reason starts with "body", which is what parse writes for an issue without a
  // path.
  test.each([
    ['no first name', (record: Record) => ({ ...record, firstName: '  ' }), /firstName/],
    ['no surname', (record: Record) => ({ ...record, surName: undefined }), /surName/],
    ['a phone number with letters', (record: Record) => ({ ...record, phone: '020-abc' }), /phone/],
    ['neither phone nor mobile', (record: Record) => ({ ...record, phone: '', mobile: '' }), /phone/],
    ['a Belgian postal code', address({ postalCode: '1000' }), /customerAddress\.postalCode/],
    ['a door number of 0', address({ doorNumber: 0 }), /customerAddress\.doorNumber/],
    ['a door number with a letter', address({ doorNumber: '12a' }), /customerAddress\.doorNumber/],
    ['no invoice address', (record: Record) => ({ ...record, customerAddress: undefined }), /customerAddress/],
    ['a list instead of a record', () => [], /body/],
  ])('%s → 400 with the reason', async (_case, edit, reason) => {
    const { record, update } = await signedIn();
    const response = await update(edit(record));
    expect(response.status).toBe(400);
    expect((await response.json()).message).toMatch(reason);
  });

  test('a body that is not JSON → 400', async () => {
    const { token } = await signedIn();
    // Uses the plain fetch because the text must go out broken, which the json option of the
    // update helper is not meant for. JSON.parse fails on the cut-off object.
    const response = await server.fetch('dev/identity/api/users/UpdateUserInfo', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: '{"firstName":',
    });
    expect(response.status).toBe(400);
  });
});
