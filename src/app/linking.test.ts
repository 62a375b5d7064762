/*
 * Checks the translation between web addresses and navigation states in both directions, and the
 * parent each route goes back to. A path becomes a state with a single route; a state becomes the
 * path of its deepest focused route. The last test walks the parent table itself, so a tab route
 * added without a way back to the dashboard fails here.
 */
import { parentRoute, pathFromState, stateFromPath } from './linking';
import { tabRouteParents, tabRoutes } from './routes';

describe('stateFromPath', () => {
  // The type of an id counts: toEqual tells the number 4004 from the string '4004', while 'a b'
  // stays a string.
  test.each<[string, string, ReturnType<typeof stateFromPath>]>([
    ['a tab route', '/Preference-Mealfilter', { routes: [{ name: 'Preference-Mealfilter' }] }],
    ['a sign-in route', '/PasswordForgot', { routes: [{ name: 'PasswordForgot' }] }],
    ['an id as its parameter', '/DeliveryDetails/4004', { routes: [{ name: 'DeliveryDetails', params: { deliveryId: 4004 } }] }],
    ['an escaped id', '/Paid/a%20b', { routes: [{ name: 'Paid', params: { id: 'a b' } }] }],
    ['a trailing slash', '/Account/', { routes: [{ name: 'Account' }] }],
    ['the query is not read', '/Web?url=https%3A%2F%2Fexample.com&pageTitle=x', { routes: [{ name: 'Web' }] }],
    ['nor the hash', '/Orders#x', { routes: [{ name: 'Orders' }] }],
    ['an unknown route', '/Nowhere/12', undefined],
    ['the root', '/', undefined],
    ['a malformed escape', '/Paid/%E0%A4%A', undefined],
  ])('%s', (_case, path, state) => {
    expect(stateFromPath(path)).toEqual(state);
  });
});

describe('pathFromState', () => {
  // Without an index the last route counts as focused: two routes give 2 - 1 = 1, which is Login.
  test.each<[string, Parameters<typeof pathFromState>[0], string]>([
    ['the focused route', { index: 1, routes: [{ name: 'Dashboard' }, { name: 'Account' }] }, '/Account'],
    ['the last route without an index', { routes: [{ name: 'Onboarding' }, { name: 'Login' }] }, '/Login'],
    ['with its id', { routes: [{ name: 'DeliveryDetails', params: { deliveryId: 4004, orderNumber: 9 } }] }, '/DeliveryDetails/4004'],
    ['of a nested navigator', { routes: [{ name: 'Main', state: { routes: [{ name: 'Paid', params: { id: 'abc' } }] } }] }, '/Paid/abc'],
  ])('%s', (_case, state, path) => {
    expect(pathFromState(state)).toBe(path);
  });
});

describe('parentRoute', () => {
  // A parent gets only the parameters it takes itself: mealId is dropped for MealsOverview,
  // deliveryId is kept for DeliveryDetails. A link's `id` passes under its own name.
  test.each<[string, object | undefined, ReturnType<typeof parentRoute>]>([
    ['Dashboard', undefined, undefined],
    ['AccountEdit', undefined, { name: 'Account' }],
    ['MealDetails', { mealId: 1001 }, { name: 'MealsOverview' }],
    ['DeliveryEditAddress', { deliveryId: 7 }, { name: 'DeliveryDetails', params: { deliveryId: 7 } }],
    ['DeliveryEditAddress', { id: '7' }, { name: 'DeliveryDetails', params: { id: '7' } }],
    ['PasswordForgot', undefined, { name: 'Login' }],
  ])('%s %j goes back to %j', (route, params, parent) => {
    expect(parentRoute(route, params)).toEqual(parent);
  });

  test('every chain of parents ends at the dashboard', () => {
    for (const route of tabRoutes) {
      const seen = new Set<string>();
      let at: string | undefined = route;
      // A route seen before ends the walk too, so a cycle leaves `at` defined and fails below
      // instead of looping forever.
      while (at && !seen.has(at)) {
        seen.add(at);
        at = (tabRouteParents as Record<string, string | undefined>)[at];
      }
      // Compared as pairs so that a failure names the route.
      expect([route, at]).toEqual([route, undefined]);
      expect([route, seen.has('Dashboard')]).toEqual([route, true]);
    }
  });
});
