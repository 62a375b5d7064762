/*
 * Checks both directions of a link: text turned into a navigation call, and a route with
 * parameters written back as a path. The first group hands the route table to the module once,
 * then runs each address through `handleOpenURL` with a fresh mock and compares the complete list
 * of recorded calls. The second group passes the table to `readLink` and `linkPath` as an
 * argument, so it does not depend on that shared table.
 */
import { handleOpenURL, linkPath, readLink, setLinkTable } from './links';
import { tabRouteTable, tabRoutes } from '../../app/routes';

describe('handleOpenURL', () => {
  beforeAll(() => setLinkTable(tabRouteTable));

  // The last column lists all calls with all their arguments: `[]` means that nothing was opened,
  // and `[['Messaging']]` means one call with the route alone, without a second argument.
  test.each<[string, string | null | undefined, unknown[][]]>([
    ['a route', 'velmora://Messaging', [['Messaging']]],
    ['a route with an id', 'velmora://Paid/abc', [['Paid', { id: 'abc' }]]],
    ['the id goes to the route’s own parameter, of its kind', 'velmora://MealDetails/1001', [['MealDetails', { mealId: 1001 }]]],
    ['the first of several parameters', 'velmora://DeliveryDetails/4004', [['DeliveryDetails', { deliveryId: 4004 }]]],
    ['an id of the wrong kind is left off', 'velmora://MealDetails/abc', [['MealDetails']]],
    ['a route without parameters drops the id', 'velmora://Messaging/abc', [['Messaging']]],
    ['the web view takes no address', 'velmora://Web/https%3A%2F%2Fexample.com', [['Web']]],
    ['later parts are ignored', 'velmora://Paid/abc/def', [['Paid', { id: 'abc' }]]],
    ['an empty id is still an id', 'velmora://PaymentFailed/', [['PaymentFailed', { id: '' }]]],
    ['an unknown route', 'velmora://Nowhere/abc', []],
    ['an unknown route without id', 'velmora://Nowhere', []],
    ['no route at all', 'velmora://', []],
    ['no scheme', 'Paid/abc', [['Paid', { id: 'abc' }]]],
    ['every scheme piece is removed', 'https://x://Messaging', [['Messaging']]],
    ['route names are case sensitive', 'velmora://messaging', []],
    ['no link', null, []],
    ['an empty link', '', []],
  ])('%s', (_case, url, expected) => {
    const navigate = jest.fn();
    handleOpenURL(url, navigate, tabRoutes);
    expect(navigate.mock.calls).toEqual(expected);
  });

  test('a known route the table does not describe gets its id as it came', () => {
    const navigate = jest.fn();
    // 'Elsewhere' is a known route but has no entry in the table, so there is no parameter kind to
    // convert to and '7' stays a string under `id`.
    handleOpenURL('velmora://Elsewhere/7', navigate, ['Elsewhere']);
    expect(navigate.mock.calls).toEqual([['Elsewhere', { id: '7' }]]);
  });
});

describe('readLink and linkPath', () => {
  // Route and id as read, the target, and the path written back for it.
  test.each<[string, string | undefined, ReturnType<typeof readLink>, string | undefined]>([
    ['Account', undefined, { route: 'Account' }, 'Account'],
    ['MealDetails', '1001', { route: 'MealDetails', params: { mealId: 1001 } }, 'MealDetails/1001'],
    ['MealDetails', '-', { route: 'MealDetails' }, 'MealDetails'],
    ['MealDetails', '10.5', { route: 'MealDetails' }, 'MealDetails'],
    ['SelectDelivery', '52', { route: 'SelectDelivery', params: { weekNumber: 52 } }, 'SelectDelivery/52'],
    ['TastePreferenceIngredientList', 'true', { route: 'TastePreferenceIngredientList', params: { isPreferenced: true } }, 'TastePreferenceIngredientList/true'],
    ['TastePreferenceIngredientList', 'yes', { route: 'TastePreferenceIngredientList' }, 'TastePreferenceIngredientList'],
    ['Paid', 'a b/c', { route: 'Paid', params: { id: 'a b/c' } }, 'Paid/a%20b%2Fc'],
    ['Web', 'https://example.com', { route: 'Web' }, 'Web'],
    ['constructor', undefined, undefined, undefined],
    ['', undefined, undefined, undefined],
  ])('%s %s', (route, id, target, path) => {
    // 'constructor' gives no target because only the table's own keys count; a plain lookup would
    // find the one every object inherits. '10.5' fails the whole-number pattern, which leaves the
    // route without parameters.
    expect(readLink(route, id, tabRouteTable)).toEqual(target);
    // The path is written from the target, not from the raw id, so a rejected id does not come
    // back. The "/" in 'a b/c' becomes "%2F", otherwise it would start a further part when the
    // path is split.
    if (target) expect(linkPath(target.route, target.params, tabRouteTable)).toBe(path);
  });

  test.each<[string, object | undefined, string]>([
    ['a route reached by app link writes its id', { id: '1001' }, 'MealDetails/1001'],
    ['its own parameter comes first', { mealId: 1, id: '2' }, 'MealDetails/1'],
    ['other parameters stay out of the path', { mealId: 1, extra: 'x' }, 'MealDetails/1'],
    ['no parameters', undefined, 'MealDetails'],
  ])('%s', (_case, params, path) => {
    expect(linkPath('MealDetails', params, tabRouteTable)).toBe(path);
  });

  test('the web view never writes its address into the path', () => {
    // `linkPath` finds no id parameter for this route, so it does not look at `url` at all, even
    // though the value is there.
    expect(linkPath('Web', { url: 'https://example.com', pageTitle: 'x' }, tabRouteTable)).toBe('Web');
  });
});
