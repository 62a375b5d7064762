/*
 * Checks what one press of save does, by running `saveDeliveryAddress` against fake steps that
 * write their names into a log. Comparing the whole log fixes both which steps run and their
 * order, so an extra, missing or moved step fails a test. The cases follow the possible answers of
 * the two requests: which moments serve the address, and whether the change was accepted. The
 * remaining tests cover the pure helpers that build the change, read the route's id and find the
 * delivery.
 */
import type { Address } from '../../models/Customer';
import type { Delivery } from '../../models/Delivery';
import type { DeliveryMomentViewModel, MomentsAtNewAddress } from '../../models/DeliveryMomentViewModel';
import { addressChangeOf, saveDeliveryAddress, type SavingSteps } from './DeliveryEditAddressSaving';
import { findDelivery, routeDeliveryId } from './DeliveryEditAddress';

const address: Address = { id: 0, postalCode: '9712HS', doorNumber: '12', streetName: 'Grote Markt', city: 'Groningen' };
/**
 * The cast allows a partial delivery: saving reads nothing but its `id`.
 */
const delivery = { id: 2055501, orderNumber: 700104 } as Delivery;
const moment = (id: number) => ({ id }) as DeliveryMomentViewModel;

/** Records the steps in order; the busy flag's changes are written as busy:on / busy:off. */
function world(moments: MomentsAtNewAddress | Error, saved: unknown = true) {
  const log: string[] = [];
  const steps: SavingSteps = {
    ChangeDeliveryAddress: async (code, id) => {
      log.push(`ask ${code} ${id}`);
      // The question is logged before the throw, so a failing request still shows up as asked.
      if (moments instanceof Error) throw moments;
      return moments;
    },
    SaveChangedDeliveryAddress: async (change) => {
      log.push(`save ${change.deliveryMomentId}`);
      // Passed on untouched, so a case can answer with something other than a boolean, such as the
      // text 'true'.
      return saved;
    },
    getDeliveriesByUser: async () => void log.push('reload'),
    setBusy: (value) => log.push(`busy:${value ? 'on' : 'off'}`),
    setSuccess: (value) => log.push(`success:${value}`),
    toast: (key) => log.push(`toast ${key}`),
    reset: () => log.push('reset'),
    goBack: () => log.push('back'),
    toDetails: () => log.push('details'),
    offerChoice: (offered) => log.push(`choice ${offered.map((m) => m.id).join(',')}`),
  };
  return { log, steps };
}

describe('the first "Opslaan" asks which moments serve the new address', () => {
  test.each<[string, MomentsAtNewAddress, unknown, string[]]>([
    ['no answer: no moments there, back to the details', undefined, true, ['toast no-alternative-options', 'details']],
    ['one moment as an object: saved at once', moment(7), true, ['save 7', 'reload', 'busy:off', 'success:true', 'reset', 'back']],
    ['one moment, refused: the general error, reset', moment(7), false, ['save 7', 'toast general-error', 'reset', 'back']],
    ['one moment, an answer that is not exactly true counts as refused', moment(7), 'true', ['save 7', 'toast general-error', 'reset', 'back']],
    ['several: offered for a choice, nothing saved', [moment(7), moment(8)], true, ['choice 7,8']],
    ['a list of one: nothing happens', [moment(7)], true, []],
    ['an empty list: nothing happens', [], true, []],
  ])('%s', async (_case, moments, saved, expected) => {
    const { log, steps } = world(moments, saved);
    // A refused change also resolves with false: it has been dealt with by a toast, and true is
    // kept for unexpected failures.
    expect(await saveDeliveryAddress({ delivery, address, chosenMomentId: 0 }, steps)).toBe(false);
    // A successful save shows busy:off twice: once before success:true, and once more from the
    // `finally` block that closes every run.
    expect(log).toEqual(['busy:on', 'ask 9712HS 2055501', ...expected, 'busy:off']);
  });
});

test.each([
  ['saved: reload, success, reset, back', true, ['save 8', 'reload', 'busy:off', 'success:true', 'reset', 'back']],
  ['refused: the general error and back, the choice kept', false, ['save 8', 'toast general-error', 'back']],
])('after the choice the chosen moment is saved without asking again; %s', async (_case, saved, expected) => {
  // Two moments are ready to be offered, yet the log holds no 'ask': a chosen id of 8 goes
  // straight to the save. On refusal there is no 'reset', unlike the case where a single moment is
  // saved at once.
  const { log, steps } = world([moment(7), moment(8)], saved);
  await saveDeliveryAddress({ delivery, address, chosenMomentId: 8 }, steps);
  expect(log).toEqual(['busy:on', ...expected, 'busy:off']);
});

test('without the delivery nothing is asked: the no-moments toast, reset, the details', async () => {
  // A moment is available here, so a run that did ask would show 'ask' and 'save 7' in the log.
  const { log, steps } = world(moment(7));
  await saveDeliveryAddress({ delivery: undefined, address, chosenMomentId: 0 }, steps);
  expect(log).toEqual(['busy:on', 'toast no-alternative-options', 'reset', 'details', 'busy:off']);
});

test('an unexpected failure is reported as an error and still clears the busy flag', async () => {
  const { log, steps } = world(new Error('boom'));
  // The error ends in the `catch`, which shows no toast itself; the result true is the only sign
  // the caller gets.
  expect(await saveDeliveryAddress({ delivery, address, chosenMomentId: 0 }, steps)).toBe(true);
  expect(log).toEqual(['busy:on', 'ask 9712HS 2055501', 'busy:off']);
});

test.each([
  ['with an addition', { ...address, doorNumberAddition: 'bis' }, { deliveryAddressHouseNumberAddition: 'bis' }],
  ['without one the member is absent', address, {}],
])('the change sent: %s', (_case, from, addition) => {
  // `toStrictEqual` tells an absent member from one set to undefined, which `toEqual` would let
  // pass. The door number '12' is expected as the number 12.
  expect(addressChangeOf(from, 2055501, 8)).toStrictEqual({
    deliveryAddressCity: 'Groningen',
    deliveryAddressHouseNumber: 12,
    deliveryAddressPostalcode: '9712HS',
    deliveryAddressStreetName: 'Grote Markt',
    deliveryId: 2055501,
    deliveryMomentId: 8,
    ...addition,
  });
});

// A number and its text form give the same id. The last three cases all give undefined, through
// NaN or through the test for a value above zero.
test.each([
  ['the route parameter', { deliveryId: 12 }, 12],
  ['the id of an app link, as text', { id: '12' }, 12],
  ['no parameter', undefined, undefined],
  ['an id that is no number', { id: 'abc' }, undefined],
  ['zero', { deliveryId: 0 }, undefined],
])('the delivery of the route: %s', (_case, params, expected) => {
  expect(routeDeliveryId(params)).toBe(expected);
});

test('a delivery is looked for among the coming ones, then the past ones', () => {
  const coming = { id: 1, orderNumber: 10 } as Delivery;
  const past = { id: 2, orderNumber: 20 } as Delivery;
  const deliveries = { weekNumber: 52, future: [coming], past: [past] };
  // In turn: a coming delivery, a past one, an id in neither list, and no deliveries held at all.
  expect([findDelivery(deliveries, 1), findDelivery(deliveries, 2), findDelivery(deliveries, 3), findDelivery(undefined, 1)]).toEqual([coming, past, undefined, undefined]);
});
