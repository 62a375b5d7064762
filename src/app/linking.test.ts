/*
 * Checks the translation between web addresses and navigation states in both directions. Paths go
 * in and a state or undefined comes out; states go in and the address of the focused route comes
 * out.
 */
import { pathFromState, stateFromPath } from './linking';

describe('stateFromPath', () => {
  // The path is cut at the first `?` or `#` before it is split on slashes, so query text never
  // reaches the parameters. "/DeliveryDetails/4004" yields the number 4004 under that route's own
  // parameter name. The malformed escape makes `decodeURIComponent` throw, which is caught and
  // treated as no route.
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
  // Nested states are followed down to the deepest route, so "Main" does not appear in the
  // address. `orderNumber` is dropped as well.
  test.each<[string, Parameters<typeof pathFromState>[0], string]>([
    ['the focused route', { index: 1, routes: [{ name: 'Dashboard' }, { name: 'Account' }] }, '/Account'],
    ['the last route without an index', { routes: [{ name: 'Onboarding' }, { name: 'Login' }] }, '/Login'],
    ['with its id', { routes: [{ name: 'DeliveryDetails', params: { deliveryId: 4004, orderNumber: 9 } }] }, '/DeliveryDetails/4004'],
    ['of a nested navigator', { routes: [{ name: 'Main', state: { routes: [{ name: 'Paid', params: { id: 'abc' } }] } }] }, '/Paid/abc'],
  ])('%s', (_case, state, path) => {
    expect(pathFromState(state)).toBe(path);
  });
});
