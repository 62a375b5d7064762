/*
 * Drives the address lookup and the form around it with fake timers and a postcode service that
 * answers when the test says so. `typed` gives one lookup started from a known address, `form`
 * gives two lookups under one save. A test types, moves the clock by the 500 ms wait, hands out an
 * answer through `asked`, and then checks what may be saved. The gap between asking and answering
 * is where most of the rules lie, such as dropping late answers and refusing to save meanwhile.
 */
import type { Address } from '../models/Customer';
import type { PostcodeAnswer } from '../services/postcode';
import { AddressForm, AddressLookup, emptyAddress } from './AddressLookup';

/** A postcode service whose answers the test hands out one by one. */
function heldService() {
  // One entry per call of the service, in the order asked, so `asked[1]` is the second lookup.
  const asked: { address: Address; answer(result: PostcodeAnswer | Error): Promise<void> }[] = [];
  const service = (address: Address) =>
    new Promise<PostcodeAnswer>((resolve, reject) => {
      // A snapshot, because the service changes the address it was given in place when it answers;
      // the entry keeps what was asked.
      asked.push({
        address: { ...address },
        answer: async (result) => {
          if (result instanceof Error) reject(result);
          else {
            // Works on the caller's object as `lookUpPostcode` does: the normalised code and the
            // street reach the lookup through the copy it passed in, not through the result.
            address.postalCode = address.postalCode.replace(' ', '').toUpperCase();
            if (result === 'found') [address.streetName, address.city] = streets[address.postalCode] ?? ['?', '?'];
            resolve(result);
          }
          // Gives the lookup's own promise handler time to run, so a test can check the state
          // right after awaiting `answer`.
          await Promise.resolve();
          await Promise.resolve();
        },
      });
    });
  return { asked, service };
}

const streets: Record<string, [string, string]> = { '9712HS': ['Grote Markt', 'Groningen'], '1012JS': ['Dam', 'Amsterdam'] };
/**
 * The house number is a number here while typing produces text. The lookup compares both as text,
 * so 5 and '5' belong to the same answer.
 */
const dam: Address = { id: 4, postalCode: '1012JS', doorNumber: 5, streetName: 'Dam', city: 'Amsterdam' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `changes` counts keystrokes: neither `reset` nor an answer being taken calls it.
 */
function typed(start: Address = dam, how: 'stored' | 'lookUp' | 'empty' = 'stored') {
  const held = heldService();
  const changes = jest.fn();
  const lookup = new AddressLookup(emptyAddress(), changes, held.service, 500);
  lookup.reset(start, how);
  return { lookup, changes, ...held };
}

describe('AddressLookup', () => {
  test('asks 500 ms after the last keystroke, once, and takes the street and town found', async () => {
    const { lookup, asked, changes } = typed();
    lookup.typePostalCode('9712 hs');
    jest.advanceTimersByTime(400);
    lookup.typeDoorNumber('12');
    // The second keystroke at 400 ms cancelled the first timer. At 899 ms nothing has been asked
    // yet, and at 900 ms one request goes out with both changes.
    jest.advanceTimersByTime(499);
    expect(asked).toHaveLength(0);
    jest.advanceTimersByTime(1);
    // The service gets the code as typed. The normalised '9712HS' appears in the address once the
    // answer is taken.
    expect(asked.map((a) => [a.address.postalCode, a.address.doorNumber])).toEqual([['9712 hs', '12']]);
    await asked[0].answer('found');
    expect(lookup.address).toMatchObject({ postalCode: '9712HS', doorNumber: '12', streetName: 'Grote Markt', city: 'Groningen' });
    expect([lookup.valid, lookup.failed, lookup.lookingUp]).toEqual([true, false, false]);
    expect(changes).toHaveBeenCalledTimes(2);
  });

  test('only the address the lookup answered for the postal code and number now typed can be saved', async () => {
    const { lookup, asked } = typed();
    expect(lookup.lookedUp).toEqual(dam);

    // Typed over: the old street no longer belongs to what is shown.
    lookup.typePostalCode('9712HS');
    lookup.typeDoorNumber('12');
    // The confirmed key is still '1012JS/5' while the typed one is '9712HS/12', so nothing can be
    // saved even before the timer runs.
    expect(lookup.lookedUp).toBeUndefined();
    jest.advanceTimersByTime(500);
    expect(lookup.lookedUp).toBeUndefined();
    await asked[0].answer('found');
    expect(lookup.lookedUp).toMatchObject({ postalCode: '9712HS', streetName: 'Grote Markt' });

    // An addition is not part of the lookup: the answer still holds while it is asked again.
    lookup.typeAddition('b');
    // The addition is not part of the key, which stays '9712HS/12'.
    expect(lookup.lookedUp).toMatchObject({ postalCode: '9712HS', doorNumberAddition: 'b', streetName: 'Grote Markt' });
    lookup.typeAddition('');
    // An emptied addition removes the property instead of leaving an empty text to be saved.
    expect(lookup.lookedUp).not.toHaveProperty('doorNumberAddition');

    // Back to a number the service was not asked about.
    lookup.typeDoorNumber('1');
    // '9712HS/1' is compared whole with '9712HS/12', so a half-deleted number does not pass for
    // the confirmed one.
    expect(lookup.lookedUp).toBeUndefined();
  });

  test('an answer for an address typed over meanwhile is dropped', async () => {
    const { lookup, asked } = typed();
    lookup.typePostalCode('9712HS');
    jest.advanceTimersByTime(500);
    lookup.typePostalCode('1012JS');
    // This answer belongs to request number 2, while the last keystroke raised the counter to 3,
    // so it is ignored.
    await asked[0].answer('found');
    expect(lookup.address).toMatchObject({ postalCode: '1012JS', streetName: 'Dam' });
    // The dropped answer must not end the waiting either, as the second lookup is still due.
    expect(lookup.lookingUp).toBe(true);
    jest.advanceTimersByTime(500);
    await asked[1].answer('found');
    expect(lookup.lookedUp).toMatchObject({ postalCode: '1012JS', streetName: 'Dam' });
  });

  // A rejected promise is handled like 'failed'. An unknown address leaves `failed` false, because
  // asking again would not help.
  test.each<[string, PostcodeAnswer | Error, boolean]>([
    ['an unknown address', 'unknown', false],
    ['no answer', 'failed', true],
    ['a lookup that throws', new Error('offline'), true],
  ])('%s marks the fields, empties street and town and blocks saving (failed: %p)', async (_case, answer, failed) => {
    const { lookup, asked } = typed();
    lookup.typeDoorNumber('99');
    jest.advanceTimersByTime(500);
    await asked[0].answer(answer);
    expect([lookup.valid, lookup.failed, lookup.address.streetName, lookup.address.city, lookup.lookedUp]).toEqual([false, failed, '', '', undefined]);
  });

  test('a failed lookup is asked again on request, at once', async () => {
    // `lookUp` and `retry` ask with a wait of 0, which calls the service directly without a timer.
    const { lookup, asked } = typed(dam, 'lookUp');
    jest.advanceTimersByTime(0);
    await asked[0].answer('failed');
    lookup.retry();
    jest.advanceTimersByTime(0);
    await asked[1].answer('found');
    expect([lookup.failed, lookup.valid, lookup.lookedUp?.streetName]).toEqual([false, true, 'Dam']);
  });

  // `valid` and savable differ on purpose in the second row: the fields are not marked while the
  // answer is open, yet nothing can be saved.
  test.each([
    ['stored: taken as confirmed', 'stored', true, true, 0],
    ['lookUp: asked at once, not savable before the answer', 'lookUp', true, false, 1],
    ['empty: marked, waiting for typing', 'empty', false, false, 0],
  ] as const)('reset %s', (_case, how, valid, savable, requests) => {
    const { lookup, asked } = typed(how === 'empty' ? emptyAddress() : dam, how);
    jest.advanceTimersByTime(0);
    expect([lookup.valid, lookup.lookedUp !== undefined, asked.length]).toEqual([valid, savable, requests]);
  });

  test('the house number takes digits only', () => {
    const { lookup } = typed();
    // A refused text changes nothing, so the stored number 5 remains. The empty text is accepted,
    // or the field could not be cleared.
    expect([lookup.typeDoorNumber('5b'), lookup.address.doorNumber]).toEqual([false, 5]);
    expect([lookup.typeDoorNumber(''), lookup.address.doorNumber]).toEqual([true, '']);
  });
});

describe('AddressForm', () => {
  function form() {
    const held = heldService();
    const addresses = new AddressForm(['invoice', 'delivery'] as const, held.service, 500);
    addresses.lookups.invoice.reset(dam, 'stored');
    addresses.lookups.delivery.reset(emptyAddress(), 'empty');
    // The delivery address is empty but not in use, so it does not block saving until a test adds
    // it.
    addresses.setInUse(['invoice']);
    return { addresses, ...held };
  }

  test('sends exactly the looked-up addresses in use, and nothing while one is not looked up', async () => {
    const { addresses, asked } = form();
    const send = jest.fn(async () => {});
    addresses.setInUse(['invoice', 'delivery']);
    expect([addresses.canSave, await addresses.save(send)]).toEqual([false, 'refused']);

    addresses.lookups.delivery.typePostalCode('9712HS');
    addresses.lookups.delivery.typeDoorNumber('3');
    // A tap while the lookup runs sends nothing: the street shown is not yet the one for 9712HS.
    jest.advanceTimersByTime(500);
    expect(await addresses.save(send)).toBe('refused');
    await asked[0].answer('found');
    expect(await addresses.save(send)).toBe('saved');
    expect(send).toHaveBeenCalledTimes(1);
    // The delivery address keeps id 0 from `emptyAddress` and its house number as the typed text
    // '3'.
    expect(send).toHaveBeenCalledWith({ invoice: dam, delivery: { ...emptyAddress(), postalCode: '9712HS', doorNumber: '3', streetName: 'Grote Markt', city: 'Groningen' } });
  });

  test('one save at a time; a failing one sets the error, which the next keystroke clears', async () => {
    const { addresses } = form();
    let fail: (error: Error) => void = () => {};
    const first = addresses.save(() => new Promise((_resolve, reject) => (fail = reject)));
    // `save` runs up to its wait on `send` before it returns, so the flag is already set here and
    // `fail` already points at the open promise.
    expect([addresses.isSaving, addresses.canSave, await addresses.save(async () => {})]).toEqual([true, false, 'refused']);
    fail(new Error('400'));
    expect(await first).toBe('failed');
    expect([addresses.isSaving, addresses.hasError]).toEqual([false, true]);
    // Typing an addition leaves the confirmed key alone, but it is still a keystroke and reports
    // the change that clears the error.
    addresses.lookups.invoice.typeAddition('A');
    expect(addresses.hasError).toBe(false);
  });

  test('a save that ends after the screen was left reports it and leaves the error alone; later answers are dropped', async () => {
    const { addresses, asked } = form();
    let fail: (error: Error) => void = () => {};
    const running = addresses.save(() => new Promise((_resolve, reject) => (fail = reject)));
    // Typed after the save began: `send` already has its own copy of the address, so this starts a
    // lookup without touching what is being sent.
    addresses.lookups.invoice.typePostalCode('9712HS');
    jest.advanceTimersByTime(500);
    addresses.close();
    fail(new Error('offline'));
    // The caller learns that the screen is gone rather than that the save failed, and the error
    // flag stays down.
    expect(await running).toBe('closed');
    expect(addresses.hasError).toBe(false);
    // `close` raised the lookup's counter, so this answer is dropped and the old street stays.
    await asked[0].answer('found');
    expect(addresses.lookups.invoice.address.streetName).toBe('Dam');
    expect(await addresses.save(async () => {})).toBe('refused');
  });
});
