/*
 * Checks what the endpoint groups send and what they make of the answers they get. The calls run
 * through a real client on a fake HTTP layer, which records every request and gives one configured
 * answer. The first tests look at method, URL and body; the last table feeds each call fitting,
 * empty and misshapen answers. The fake is shared by the whole file and replaced before each test,
 * and a test that needs another answer restores the current fake before it installs its own.
 */
import { platform } from '../../platform';
import type { MemoryKeyValueStore } from '../../platform/memory';
import { RootStore } from '../../stores/RootStore';
import { fakeHttp } from '../../test/fakeHttp';
import type { AgentService } from '../AgentService';
import { UnexpectedAnswerError } from '../answers';

/**
 * Reassigned whenever a test swaps the answer, so that the restore after each test undoes the fake
 * installed last.
 */
let http: ReturnType<typeof fakeHttp>;
beforeEach(() => {
  // Each request family gets its own one-letter base, so the expected URLs also prove which family
  // a call went through: H/preferences is the hub, I/api/users/UserInfo the identity service, and
  // the rest start with A/.
  (platform.storage as MemoryKeyValueStore).items.set('endpoint', 'A/');
  (platform.storage as MemoryKeyValueStore).items.set('identityEndpoint', 'I/');
  (platform.storage as MemoryKeyValueStore).items.set('commsHubEndpoint', 'H/');
  // An object with both delivery lists is a plain record too, so the updateCustomer tests can
  // await their call on this default answer without it being refused.
  http = fakeHttp(() => ({ data: { future: [], past: [] } }));
});
afterEach(() => http.restore());

/**
 * Builds a new root for every call and asks for none of its stores, so only the client and its
 * endpoint groups are exercised.
 */
const agent = () => new RootStore({ only: [] }).agentService;

// Each row holds a name, the call, and the method and full URL expected. Awkward characters show
// that a value stays inside its own component: the slash in "1012/AB" must become %2F or the path
// would gain a segment, and the plus in a time offset must become %2B or a query reader could take
// it for a space. The menu row expects 2 March because 23:30 UTC on 1 March is already 00:30 on 2
// March in Amsterdam.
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
  ['payment with trailing slash', (a: AgentService) => a.Payment.generatePayments({ id: 'o1', amount: 12.5, method: 'paypal' }), 'POST', 'A/payment/GeneratePayment/'],
  ['messages marked read', (a: AgentService) => a.CommsHub.markMessagesAsRead(['m-1', 'm-2']), 'PUT', 'H/messages/MarkAsRead/PushMessage'],
  ['message preferences', (a: AgentService) => a.Preferences.getMessagePreferences(), 'GET', 'H/preferences'],
  ['customer', (a: AgentService) => a.Identity.getCustomer(), 'GET', 'I/api/users/UserInfo'],
  ['favourite removed', (a: AgentService) => a.Favorite.deleteFavorite(12), 'DELETE', 'A/favoritemeals/12'],
] as const)('%s', async (_name, call, method, url) => {
  // Only the request matters here; the one fake answer does not fit every call.
  await call(agent()).catch(() => undefined);
  // Only the first request is compared, with method and URL in one array so that a mismatch shows
  // both.
  expect([http.requests[0].method, http.requests[0].url]).toEqual([method, url]);
});

test('archive sends the ids; taste ingredient removal sends a bare number', async () => {
  // The default answer is an object, which archiveMessages refuses because it wants a list. These
  // calls are awaited without a catch, so the answer has to be a list here.
  http.restore();
  http = fakeHttp(() => ({ data: [] }));
  const a = agent();
  await a.CommsHub.archiveMessages(['m-4']);
  await a.Taste.deleteCustomerIngredient({ ravovarMarketingIngredientNameId: 31 });
  // The bodies are compared as the text that was sent, in call order. That tells the bare number
  // 31 from a quoted "31" or an object around the id.
  expect(http.requests.map((r) => r.data)).toEqual(['{"ids":["m-4"]}', '31']);
});

// The three ways to have no infix must give the same body. The missing one fails the string test,
// while three blanks and the empty text both trim down to nothing.
test.each([
  ['missing', {}],
  ['blank', { inflix: '   ' }],
  ['empty', { inflix: '' }],
])('updateCustomer leaves out an infix that is %s', async (_name, extra) => {
  await agent().Identity.updateCustomer({ firstName: 'Anna', ...extra });
  // Parsing the sent text shows that the member is really gone; one sent as an empty string or as
  // null would still be there and break the equality.
  expect(JSON.parse(http.requests[0].data as string)).toEqual({ firstName: 'Anna' });
});

// The body is a spread copy of the record, so a member the app has no type for goes back to the
// service. A body built from known fields would lose the loyalty level here.
test('updateCustomer keeps a real infix and members it does not know', async () => {
  await agent().Identity.updateCustomer({ firstName: 'Anna', inflix: 'de', loyalty: { level: 2 } });
  expect(JSON.parse(http.requests[0].data as string)).toEqual({ firstName: 'Anna', inflix: 'de', loyalty: { level: 2 } });
});

test('coming deliveries get date-time days, also without an offset; past rows keep text', async () => {
  http.restore();
  // One coming delivery has no offset and one has +01:00, to show that both end up as the right
  // instant. The past row has no offset either, but has to stay text.
  http = fakeHttp(() => ({
    data: {
      future: [{ deliveryDate: '2026-03-29T00:00:00' }, { deliveryDate: '2026-03-02T00:00:00+01:00' }],
      past: [{ deliveryDate: '2026-02-01T00:00:00' }],
    },
  }));
  const deliveries = await agent().Delivery.getDeliveriesByUser();
  // The day of the change to summer time, midnight in Amsterdam is still winter time.
  expect(deliveries.future[0].deliveryDate).toEqual(new Date('2026-03-28T23:00:00Z'));
  // Here the offset is in the text: midnight at +01:00 is 23:00 UTC on the day before.
  expect(deliveries.future[1].deliveryDate).toEqual(new Date('2026-03-01T23:00:00Z'));
  expect(deliveries.past[0].deliveryDate).toBe('2026-02-01T00:00:00');
});

// Holds every listed call to one contract: a fitting answer comes back unchanged, an empty one
// becomes none where the call allows it, and anything else rejects with UnexpectedAnswerError.
describe('answers that are not the record the call expects fail the call', () => {
  const moment = { mealOverviewId: 3, deliveryDate: '2026-03-02' };
  // A small menu that passes. Failing variants spread it and damage only mealsPerCategory, so the
  // refusal can only come from there.
  const menu = { mealsPerCategory: [{ id: 31, meals: [] }], deliveryId: 7 };
  type Call = (a: AgentService) => Promise<unknown>;
  // The keys are the row names of the table below. Offer, menu and meal have two rows each, which
  // look up the same call here.
  const calls: Record<string, Call> = {
    customer: (a) => a.Identity.getCustomer(),
    menu: (a) => a.Meals.getMeals(moment),
    meal: (a) => a.Meals.getMeal(101),
    moments: (a) => a.Delivery.getDeliveryMoments('1012AB'),
    stock: (a) => a.Stock.getStock(7),
    offer: (a) => a.Payment.getOffer([]),
    'customer saved': (a) => a.Identity.updateCustomer({ firstName: 'Anna' }),
    'meal of the week': (a) => a.Meals.getMealOfTheWeek('1012AB'),
    'moments of a meal': (a) => a.Meals.getMealDeliveryMoments(101, '1012AB'),
    favourites: (a) => a.Favorite.getFavorites(),
    'payment methods': (a) => a.Payment.getAllPaymentMethods(),
    payment: (a) => a.Payment.generatePayments({ id: 'o1', amount: 12.5, method: 'paypal' }),
    deliveries: (a) => a.Delivery.getDeliveriesByUser(),
    'moments at a new address': (a) => a.Delivery.getChangeDeliveryAddress('1012AB', 4),
    messages: (a) => a.CommsHub.getMessages(),
    'messages marked read': (a) => a.CommsHub.markMessagesAsRead(['m-1']),
    'messages archived': (a) => a.CommsHub.archiveMessages(['m-1']),
    'hub settings': (a) => a.CommsHub.getSettings(),
    'cooking points': (a) => a.CookingPoints.GetCookingPoints(),
    questions: (a) => a.FAQ.getFAQ(),
    'taste-profile questions': (a) => a.FAQ.getFAQTastePreference(),
    'meal categories': (a) => a.Preferences.getMealCategories(),
    allergens: (a) => a.Preferences.getMealAllergens(),
    ingredients: (a) => a.Preferences.getMealIngredients(),
    'message preferences': (a) => a.Preferences.getMessagePreferences(),
    'message preference saved': (a) => a.Preferences.setMessagePreference({ id: 1, messageType: 1, mediumType: 0, doSend: false }),
    'taste-profile settings': (a) => a.Taste.getCustomerProfileSettings(),
    'taste-profile steps': (a) => a.Taste.getTastePreferenceChoices(),
    'ingredient-type answers': (a) => a.Taste.getCustomerIngredientType(),
    'chosen ingredients': (a) => a.Taste.getCustomerIngredient(),
    'searchable ingredients': (a) => a.Taste.getMarketingIngredients('ui'),
    'ingredient categories': (a) => a.Taste.getIngredientCategories(),
    translations: (a) => a.Translation.getTranslations('nl-NL'),
  };
  // What an empty answer gives: none, or for these list reads an empty list.
  const emptyIsList = new Set([
    'moments of a meal',
    'favourites',
    'payment methods',
    'questions',
    'message preferences',
    'taste-profile steps',
    'ingredient-type answers',
    'chosen ingredients',
    'searchable ingredients',
    'ingredient categories',
  ]);
  // Stands for an error page that arrives as a successful answer: text where a record or list is
  // expected.
  const noJson = '<html><body>502 Bad Gateway</body></html>';
  // Used both inside a list and bare. The bare object has to fail for the list calls, since a
  // single record is not a list of one.
  const preference = { id: 1, messageType: 1, mediumType: 0, doSend: true };
  // Both members are needed as text: the rows below refuse the settings when the connection string
  // is absent and when hubName is a number.
  const hub = { appConnectionString: 'Endpoint=sb://hub.example/;SharedAccessKeyName=k;SharedAccessKey=s', hubName: 'velmora' };

  // Where '' and null stand depends on the call: favourites turns them into an empty list, but
  // stock fails on them, since no rows would read as unlimited stock. Falsy values that mean
  // something still pass, such as a total of 0 or 0 cooking points. In meals, ingredients and
  // allergens may hold plain numbers, while portions must hold records, so ingredients [3] passes
  // and portions [1] fails.
  test.each<[string, unknown[], unknown[], unknown[]]>([
    // call, answers that pass as they are, answers that pass as none, answers that fail
    ['customer', [{ clientId: 4 }], [], [noJson, '', null, [{ clientId: 4 }], 4, true]],
    ['menu', [menu], ['', null], [noJson, [menu], { deliveryId: 7 }, { mealsPerCategory: 'x' }, { mealsPerCategory: [null] }]],
    ['meal', [{ id: 101 }], ['', null], [noJson, [{ id: 101 }], 101]],
    ['moments', [[], [{ id: 1 }]], ['', null], [noJson, { id: 1 }, [{ id: 1 }, null], [[1]], 3]],
    ['stock', [[], [{ mealId: 1, portionId: 1, amountInStock: 3 }]], [], [noJson, '', null, { mealId: 1 }, [7]]],
    ['offer', [{ id: 'o1', total: 12.5 }], [], [noJson, '', null, [{ total: 1 }], 0]],
    ['offer', [{ id: 'o1', total: 0, lines: [] }, { id: 'o1', total: 1, lines: null }], [], [{ id: 'o1', total: 1, lines: 'x' }, { id: 'o1', total: 1, lines: [3] }]],
    ['menu', [{ ...menu, mealsPerCategory: [{ id: 31, meals: [{ id: 1, portions: [], ingredients: [3], allergens: null }] }] }], [], [
      { ...menu, mealsPerCategory: [{ id: 31 }] },
      { ...menu, mealsPerCategory: [{ id: 31, meals: [null] }] },
      { ...menu, mealsPerCategory: [{ id: 31, meals: [{ id: 1, portions: 'M' }] }] },
      { ...menu, mealsPerCategory: [{ id: 31, meals: [{ id: 1, ingredients: 3 }] }] },
    ]],
    ['meal', [{ id: 101, portions: null, ingredients: null, allergens: [7] }], [], [{ id: 101, portions: [1] }, { id: 101, allergens: 'Melk' }]],
    ['customer saved', [{ clientId: 4 }], [], [noJson, '', null, [{ clientId: 4 }], true]],
    ['meal of the week', [{ id: 301 }], ['', null], [noJson, [{ id: 301 }], 301, { id: 301, portions: {} }]],
    ['moments of a meal', [[], [{ id: 1 }]], ['', null], [noJson, { id: 1 }, [null]]],
    ['favourites', [[], [{ mealId: 101 }]], ['', null], [noJson, { mealId: 101 }, [101]]],
    ['payment methods', [[{ id: 'paypal' }, { id: 'ideal', issuers: [{ id: 'b' }] }, { id: 'sepa', issuers: null }]], ['', null], [noJson, { id: 'paypal' }, ['paypal'], [{ id: 'ideal', issuers: 'ING' }]]],
    ['payment', [{ id: 'tr_1', links: { checkout: { href: 'https://pay.example/tr_1' } } }], [], [noJson, '', null, {}, { links: { checkout: { href: '' } } }, { links: 'x' }]],
    ['deliveries', [{ weekNumber: 2, future: [], past: [] }], [], [noJson, '', null, { weekNumber: 2 }, { future: [], past: 'x' }, { future: [null], past: [] }]],
    ['moments at a new address', [{ id: 9 }, [], [{ id: 9 }, { id: 10 }]], ['', null], [noJson, [{ id: 9 }, null], 9]],
    ['messages', [[], [{ pushMessageId: 'm-1' }]], [], [noJson, '', null, { pushMessageId: 'm-1' }]],
    ['messages marked read', [[{ pushMessageId: 'm-1' }]], [], [noJson, '', {}]],
    ['messages archived', [[]], [], [noJson, '', {}]],
    ['hub settings', [hub], [], [noJson, '', null, [hub], { hubName: 'velmora' }, { ...hub, hubName: 7 }]],
    ['cooking points', [135, 0, -5], [], [noJson, '', null, true, { points: 135 }]],
    ['questions', [[{ id: 1, title: 'Bezorging?', content: '<p>Ja</p>' }]], ['', null], [noJson, { id: 1 }]],
    ['taste-profile questions', [{ faqs: [] }], ['', null], [noJson, {}, { faqs: 'x' }, [{ faqs: [] }]]],
    ['meal categories', [{ categories: [], count: 0 }], ['', null], [noJson, { count: 0 }, { allergens: [] }, [{ categories: [] }]]],
    ['allergens', [{ allergens: [] }], ['', null], [noJson, { categories: [] }, { allergens: [null] }]],
    ['ingredients', [{ ingredients: [], count: 0 }], ['', null], [noJson, { count: 0 }, { ingredients: 'ui' }]],
    ['message preferences', [[preference]], ['', null], [noJson, preference, [null]]],
    ['message preference saved', [[], [preference]], [], [noJson, '', null, preference]],
    ['taste-profile settings', [{ tastePreferenceIntroHeaderImage: { url: 'u' } }], ['', null], [noJson, [{}]]],
    ['taste-profile steps', [[{ id: 1 }]], ['', null], [noJson, { id: 1 }]],
    ['ingredient-type answers', [[{ ravovarIngredientTypeId: 5 }]], ['', null], [noJson, { ravovarIngredientTypeId: 5 }]],
    ['chosen ingredients', [[{ ravovarMarketingIngredientNameId: 3 }]], ['', null], [noJson, [3]]],
    ['searchable ingredients', [[{ id: 1, name: 'Ui' }]], ['', null], [noJson, { id: 1 }]],
    ['ingredient categories', [[{ id: 1, ingredientTypes: [] }]], ['', null], [noJson, [[]]]],
    ['translations', [{ version: '2026-12-01', hour: 'uur' }], [], [noJson, '', null, [{ hour: 'uur' }]]],
  ])('%s', async (name, passing, passingAsNone, failing) => {
    const call = calls[name];
    // Every answer gets a fresh fake and a fresh client, so nothing carries over from the answer
    // before. Equality with the data shows that the checks hand it on without changing it.
    for (const data of passing) {
      http.restore();
      http = fakeHttp(() => ({ data }));
      await expect(call(agent())).resolves.toEqual(data);
    }
    for (const data of passingAsNone) {
      http.restore();
      http = fakeHttp(() => ({ data }));
      // Reads outside the set, such as the menu or the delivery moments, give undefined, which
      // lets a caller tell nothing answered from an empty list.
      await expect(call(agent())).resolves.toEqual(emptyIsList.has(name) ? [] : undefined);
    }
    for (const data of failing) {
      http.restore();
      http = fakeHttp(() => ({ data }));
      // Both outcomes are turned into a value. A call that wrongly resolves yields 'passed', which
      // is no UnexpectedAnswerError, so it fails the comparison instead of slipping through; the
      // data is compared along with it to name the answer at fault.
      const failure = await call(agent()).then(() => 'passed', (error: unknown) => error);
      // Not shaped as a lost request: the service did answer.
      expect([data, failure instanceof UnexpectedAnswerError, (failure as { response?: unknown }).response]).toEqual([data, true, undefined]);
    }
  });
});
