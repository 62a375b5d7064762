import { handleOpenURL } from './links';
import { tabRoutes } from '../../app/routes';

describe('handleOpenURL', () => {
  test.each<[string, string | null | undefined, unknown[][]]>([
    ['a route', 'velmora://Messaging', [['Messaging']]],
    ['a route with an id', 'velmora://Paid/abc', [['Paid', { id: 'abc' }]]],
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
});
