/*
 * Runs the postcode check of a started backend through its URL and compares status, body and CORS
 * headers. One backend serves all the tests and is not reset in between, since the requests here
 * only read. Input of the right form answers 200, with an empty object where no address is found;
 * input of the wrong form answers 400 and names the field. The last tests pin who may read the
 * answer from another origin.
 */
import { TestBackend } from '../test/backend';

let server: TestBackend;
beforeAll(async () => {
  server = await TestBackend.start();
});
afterAll(() => server.close());

/**
 * Encodes both parts, so the blank in `1012 js` travels as `%20` and each value stays one path
 * segment. `init` lets the CORS tests add headers or another method.
 */
const check = (door: string, postcode: string, init?: RequestInit) =>
  server.fetch(`api/postcode-check/${encodeURIComponent(door)}/${encodeURIComponent(postcode)}`, init);

describe('postcode service', () => {
  test.each([
    ['a demo customer in Utrecht', '112', '3511LN', { street_name: 'Oudegracht', city: 'Utrecht', door_number: 112, postcode: '3511LN' }],
    ['a demo customer in Amsterdam', '203', '1016GV', { street_name: 'Keizersgracht', city: 'Amsterdam', door_number: 203 }],
    ['a demo customer in Rotterdam', '8', '3011PM', { street_name: 'Hoogstraat', city: 'Rotterdam', door_number: 8 }],
    ['lower case with a blank', '5', '1012 js', { street_name: 'Dam', postcode: '1012JS' }],
    ['leading zeros in the number', '0012', '9712HS', { city: 'Groningen', door_number: 12 }],
    ['the first number of the street', '1', '1012JS', { door_number: 1 }],
    ['the last number of the street', '27', '1012JS', { door_number: 27 }],
  ])('%s: street and town', async (_case, door, postcode, expected) => {
    const response = await check(door, postcode);
    expect(response.status).toBe(200);
    // A subset match: each row lists just the fields it is about. Text `0012` must come back as
    // the number 12.
    expect((await response.json()).result.data).toMatchObject(expected);
  });

  // Number 28 is one past the 27 that is found above for the same postcode, so together the rows
  // pin the end of the street.
  test.each([
    ['a number past the end of the street', '28', '1012JS'],
    ['an unknown postcode', '1', '9999ZZ'],
  ])('%s: empty data', async (_case, door, postcode) => {
    const response = await check(door, postcode);
    expect(response.status).toBe(200);
    // Compares the whole body, because a subset match against `{}` would also accept a filled
    // address.
    expect(await response.json()).toEqual({ result: { data: {} } });
  });

  // Each row spoils one part and keeps the other well-formed, so the reason can come from the
  // spoiled part alone, although the route checks the door first.
  test.each([
    ['a number with letters', '12a', '1012JS', /door/],
    ['number 0', '0', '1012JS', /door/],
    ['a number of six digits', '123456', '1012JS', /door/],
    ['a postcode with one letter', '12', '1012J', /postcode/],
    ['a postcode starting with 0', '12', '0123AB', /postcode/],
    ['a postcode with three letters', '12', '1012JSX', /postcode/],
    ['letters before digits', '12', 'JS1012', /postcode/],
  ])('%s → 400 with the reason', async (_case, door, postcode, reason) => {
    const response = await check(door, postcode);
    expect(response.status).toBe(400);
    expect((await response.json()).message).toMatch(reason);
  });

  test.each([['https://www.velmora.example'], ['http://localhost:8081'], ['null']])(
    'is open to pages from %s, without any sign-in',
    async (origin) => {
      // The token is worthless, so a 200 shows that the header plays no part. Browsers send the
      // origin `null` for pages without an origin of their own, such as sandboxed frames.
      const response = await check('112', '3511LN', { headers: { Origin: origin, Authorization: 'Bearer forged' } });
      expect(response.status).toBe(200);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
    },
  );

  test('a preflight from any page is answered', async () => {
    const response = await check('112', '3511LN', {
      method: 'OPTIONS',
      headers: { Origin: 'https://www.velmora.example', 'Access-Control-Request-Method': 'GET' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  test('the open CORS is for the postcode service only', async () => {
    const response = await server.fetch('dev/api/cache/status', { headers: { Origin: 'https://www.velmora.example' } });
    // `get` returns null for an absent header, so a wildcard set for the whole server would fail
    // here.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});
