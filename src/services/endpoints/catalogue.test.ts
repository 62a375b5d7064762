import { platform } from '../../platform';
import type { MemoryKeyValueStore } from '../../platform/memory';
import { RootStore } from '../../stores/RootStore';
import { fakeHttp } from '../../test/fakeHttp';
import type { AgentService } from '../AgentService';
import { UnexpectedAnswerError } from '../answers';

let http: ReturnType<typeof fakeHttp>;
beforeEach(() => {
  (platform.storage as MemoryKeyValueStore).items.set('endpoint', 'A/');
  (platform.storage as MemoryKeyValueStore).items.set('identityEndpoint', 'I/');
  (platform.storage as MemoryKeyValueStore).items.set('commsHubEndpoint', 'H/');
  http = fakeHttp(() => ({ data: { future: [], past: [] } }));
});
afterEach(() => http.restore());

const agent = () => new RootStore({ only: [] }).agentService;

test.each([
  ['marketing ingredients without search', (a: AgentService) => a.Taste.getMarketingIngredients(''), 'GET', 'A/TasteProfile/MarketingIngredients'],
  ['marketing ingredients with awkward search', (a: AgentService) => a.Taste.getMarketingIngredients('rode & ui/peper'), 'GET', 'A/TasteProfile/MarketingIngredients?searchname=rode%20%26%20ui%2Fpeper'],
  ['delivery moments', (a: AgentService) => a.Delivery.getDeliveryMoments('1012 AB'), 'GET', 'A/delivery/GetDeliveryMoments?postalCode=1012%20AB'],
  ['address change moments', (a: AgentService) => a.Delivery.getChangeDeliveryAddress('3511&x', 9), 'GET', 'A/delivery/ChangeDeliveryAddress?newPostalCode=3511%26x&deliveryId=9'],
  ['meal delivery moments', (a: AgentService) => a.Meals.getMealDeliveryMoments(5, '1012/AB'), 'GET', 'A/meal/5/DeliveryMoments/1012%2FAB'],
  ['meals of a moment late on 1 March UTC', (a: AgentService) => a.Meals.getMeals({ mealOverviewId: 3, deliveryDate: new Date('2026-03-01T23:30:00Z') }), 'GET', 'A/meal/getmeals/3/2026-03-02'],
  ['stock', (a: AgentService) => a.Stock.getStock('7 8'), 'GET', 'A/stock/7%208'],
  ['translations since a version', (a: AgentService) => a.Translation.getTranslations('nl-NL', '2026-12-01T10:00:00+01:00'), 'GET', 'A/translations?cultureCode=nl-NL&getSince=2026-12-01T10%3A00%3A00%2B01%3A00'],
  ['whole translations', (a: AgentService) => a.Translation.getTranslations('nl-NL'), 'GET', 'A/translations?cultureCode=nl-NL'],
  ['payment with trailing slash', (a: AgentService) => a.Payment.generatePayments({}), 'POST', 'A/payment/GeneratePayment/'],
  ['messages marked read', (a: AgentService) => a.CommsHub.markMessagesAsRead([1, 2]), 'PUT', 'H/messages/MarkAsRead/PushMessage'],
  ['message preferences', (a: AgentService) => a.Preferences.getMessagePreferences(), 'GET', 'H/preferences'],
  ['customer', (a: AgentService) => a.Identity.getCustomer(), 'GET', 'I/api/users/UserInfo'],
  ['favourite removed', (a: AgentService) => a.Favorite.deleteFavorite(12), 'DELETE', 'A/favoritemeals/12'],
] as const)('%s', async (_name, call, method, url) => {
  // Only the request matters here; the one fake answer does not fit every call.
  await call(agent()).catch(() => undefined);
  expect([http.requests[0].method, http.requests[0].url]).toEqual([method, url]);
});

test('archive sends the ids; taste ingredient removal sends a bare number', async () => {
  const a = agent();
  await a.CommsHub.archiveMessages([4]);
  await a.Taste.deleteCustomerIngredient({ ravovarMarketingIngredientNameId: 31 });
  expect(http.requests.map((r) => r.data)).toEqual(['{"ids":[4]}', '31']);
});

test.each([
  ['missing', {}],
  ['blank', { inflix: '   ' }],
  ['empty', { inflix: '' }],
])('updateCustomer leaves out an infix that is %s', async (_name, extra) => {
  await agent().Identity.updateCustomer({ firstName: 'Anna', ...extra });
  expect(JSON.parse(http.requests[0].data as string)).toEqual({ firstName: 'Anna' });
});

test('updateCustomer keeps a real infix and members it does not know', async () => {
  await agent().Identity.updateCustomer({ firstName: 'Anna', inflix: 'de', loyalty: { level: 2 } });
  expect(JSON.parse(http.requests[0].data as string)).toEqual({ firstName: 'Anna', inflix: 'de', loyalty: { level: 2 } });
});

test('coming deliveries get date-time days, also without an offset; past rows keep text', async () => {
  http.restore();
  http = fakeHttp(() => ({
    data: {
      future: [{ deliveryDate: '2026-03-29T00:00:00' }, { deliveryDate: '2026-03-02T00:00:00+01:00' }],
      past: [{ deliveryDate: '2026-02-01T00:00:00' }],
    },
  }));
  const deliveries = await agent().Delivery.getDeliveriesByUser();
  // The day of the change to summer time, midnight in Amsterdam is still winter time.
  expect(deliveries.future[0].deliveryDate).toEqual(new Date('2026-03-28T23:00:00Z'));
  expect(deliveries.future[1].deliveryDate).toEqual(new Date('2026-03-01T23:00:00Z'));
  expect(deliveries.past[0].deliveryDate).toBe('2026-02-01T00:00:00');
});

describe('answers that are not the record the call expects fail the call', () => {
  const moment = { mealOverviewId: 3, deliveryDate: '2026-03-02' };
  const menu = { mealsPerCategory: [{ id: 31, meals: [] }], deliveryId: 7 };
  type Call = (a: AgentService) => Promise<unknown>;
  const calls: Record<string, Call> = {
    customer: (a) => a.Identity.getCustomer(),
    menu: (a) => a.Meals.getMeals(moment),
    meal: (a) => a.Meals.getMeal(101),
    moments: (a) => a.Delivery.getDeliveryMoments('1012AB'),
    stock: (a) => a.Stock.getStock(7),
    offer: (a) => a.Payment.getOffer([]),
  };
  const noJson = '<html><body>502 Bad Gateway</body></html>';

  test.each<[string, unknown[], unknown[], unknown[]]>([
    // call, answers that pass as they are, answers that pass as none, answers that fail
    ['customer', [{ clientId: 4 }], [], [noJson, '', null, [{ clientId: 4 }], 4, true]],
    ['menu', [menu], ['', null], [noJson, [menu], { deliveryId: 7 }, { mealsPerCategory: 'x' }, { mealsPerCategory: [null] }]],
    ['meal', [{ id: 101 }], ['', null], [noJson, [{ id: 101 }], 101]],
    ['moments', [[], [{ id: 1 }]], ['', null], [noJson, { id: 1 }, [{ id: 1 }, null], [[1]], 3]],
    ['stock', [[], [{ mealId: 1, portionId: 1, amountInStock: 3 }]], [], [noJson, '', null, { mealId: 1 }, [7]]],
    ['offer', [{ id: 'o1', total: 12.5 }], [], [noJson, '', null, [{ total: 1 }], 0]],
  ])('%s', async (name, passing, passingAsNone, failing) => {
    const call = calls[name];
    for (const data of passing) {
      http.restore();
      http = fakeHttp(() => ({ data }));
      await expect(call(agent())).resolves.toEqual(data);
    }
    for (const data of passingAsNone) {
      http.restore();
      http = fakeHttp(() => ({ data }));
      await expect(call(agent())).resolves.toBeUndefined();
    }
    for (const data of failing) {
      http.restore();
      http = fakeHttp(() => ({ data }));
      const failure = await call(agent()).then(() => 'passed', (error: unknown) => error);
      // Not shaped as a lost request: the service did answer.
      expect([data, failure instanceof UnexpectedAnswerError, (failure as { response?: unknown }).response]).toEqual([data, true, undefined]);
    }
  });
});
