/*
 * Checks the taste profile calls over HTTP against a running backend: access, the ingredient
 * catalogue and its pictures, the search, and the answers and picks a customer stores. One server
 * serves the whole run and is reset to its seed before each test, so tests may write freely and in
 * any order. A test signs in for a token, then reads through `json`, which insists on a 200, or
 * writes through `send`, which leaves the status to the test. Expected catalogue values come from
 * the same constants the backend's taste area exports, so most of them follow a change of the
 * seed.
 */
import { ingredientCategories, marketingIngredients } from './taste/profile';
import { anna, answerOf, bram, TestBackend, type EnvironmentCall } from '../test/backend';
import type { EnvironmentPath } from '../settings';

let server: TestBackend;
beforeAll(async () => {
  server = await TestBackend.start();
});
afterAll(() => server.close());
// The returned promise makes the runner wait for the reset. Without it, picks and answers stored
// by one test would show up in the next, and the checks that bram has nothing would fail.
beforeEach(() => server.dev('reset'));

/**
 * These must equal the ids the backend knows the two signed-in customers by: a body that carries
 * another customer's id is answered with 403.
 */
const annaClientId = 100231;
const bramClientId = 100232;

/**
 * The types from here on name just the members the tests read; an answer is cast to them, not
 * checked against them.
 */
type Picture = { url: string; formats: { thumbnail: { url: string } } };
type IngredientType = { id: number; defaultSelectedValue: boolean | null; description: string | null };
type IngredientCategory = { id: number; ingredientTypes: IngredientType[] };
type Step = { id: number; ravovarIngredientType: { ravovarId: number }; image: Picture };
type MarketingIngredient = { id: number; name: string; allNames: string[] };
type TypeAnswer = { customerId: number; ravovarIngredientTypeId: number; isPreference: boolean };
type IngredientPick = { customerId: number; isPreference: boolean; ravovarMarketingIngredientNameId: number };

/** A call to the app API as the app makes it, with the bearer token of the customer. */
const api = (token: string | undefined, path: string, call: EnvironmentCall = {}) => server.api(path, { ...call, token });

/**
 * A token is valid for the environment it was signed in to, so a test that reads another
 * environment needs a second token from there.
 */
async function tokenOf(email = anna, environment: EnvironmentPath = 'dev') {
  return (await server.signIn(email, environment)).access_token;
}

/**
 * The status check comes first, so a refused read fails here instead of as a confusing mismatch on
 * the body further on.
 */
async function json<T>(token: string, path: string, environment: EnvironmentPath = 'dev'): Promise<T> {
  const answer = await server.api<T>(path, { token, environment });
  expect(answer.status).toBe(200);
  return answer.body;
}

/**
 * Unlike `json` this asserts nothing about the status, because the refusal tests need the 400 or
 * 403 answer itself.
 */
const send = (token: string, method: string, path: string, json: unknown, environment: EnvironmentPath = 'dev') =>
  api(token, path, { method, json, environment });
const typeAnswersOf = (token: string, environment: EnvironmentPath = 'dev') =>
  json<TypeAnswer[]>(token, 'TasteProfile/CustomerIngredientType', environment);
const picksOf = (token: string) => json<IngredientPick[]>(token, 'TasteProfile/CustomerIngredient');

describe('access', () => {
  test.each([
    ['GET', 'TasteProfile/CustomerProfileSettings'],
    ['GET', 'TasteProfile/TastePreferenceChoice'],
    ['POST', 'TasteProfile/TastePreferenceChoice'],
    ['GET', 'TasteProfile/CustomerIngredientType'],
    ['GET', 'TasteProfile/CustomerIngredient'],
    ['POST', 'TasteProfile/CustomerIngredient'],
    ['DELETE', 'TasteProfile/CustomerIngredient'],
    ['GET', 'TasteProfile/MarketingIngredients?searchname=zalm'],
    ['GET', 'TasteProfile/IngredientCategory'],
  ])('%s %s without a token → 401', async (method, path) => {
    // Fetch does not allow a body on GET. The other methods send a bare 1, which is not the list
    // that TastePreferenceChoice takes, yet 401 is expected there too: the token is judged before
    // the body.
    const response = await server.request(`dev/api/${path}`, { method, body: method === 'GET' ? undefined : '1' });
    expect(response.status).toBe(401);
    expect(response.headers.get('www-authenticate')).toMatch(/^Bearer/);
  });

  test('a token of another environment is refused', async () => {
    const token = await tokenOf(anna, 'test');
    // No environment is passed here, so the call goes to the default of `server.api`, which has to
    // differ from `test` for this check to mean anything.
    expect((await api(token, 'TasteProfile/CustomerIngredient')).status).toBe(401);
  });
});

describe('catalogue', () => {
  test('ingredient categories carry the seeded ids, null descriptions and all three default values', async () => {
    const categories = await json<IngredientCategory[]>(await tokenOf(), 'TasteProfile/IngredientCategory');
    // Array equality includes the order, so the categories, and below them the types, must arrive
    // in the order of the constants.
    expect(categories.map((c) => c.id)).toEqual(ingredientCategories.map((c) => c.id));
    const types = categories.flatMap((c) => c.ingredientTypes);
    expect(types.map((t) => t.id)).toEqual(ingredientCategories.flatMap((c) => c.ingredientTypes.map((t) => t.id)));
    // Null is a third value beside true and false; a backend that turned it into false would fail
    // here.
    expect(new Set(types.map((t) => t.defaultSelectedValue))).toEqual(new Set([null, true, false]));
    expect(types.some((t) => t.description === null)).toBe(true);
    expect(types.some((t) => typeof t.description === 'string')).toBe(true);
  });

  test('every title the app looks up by id is in the downloaded table', async () => {
    const token = await tokenOf();
    const { body: table } = await answerOf<Record<string, unknown>>(await server.fetch('dev/api/translations?cultureCode=nl-NL'));
    const categories = await json<IngredientCategory[]>(token, 'TasteProfile/IngredientCategory');
    const steps = await json<Step[]>(token, 'TasteProfile/TastePreferenceChoice');
    const ingredients = await json<MarketingIngredient[]>(token, 'TasteProfile/MarketingIngredients');
    // Keys are built from ids in the answers. A type with a null description adds no description
    // key, since no text is expected for it; a category's description key is always demanded.
    const keys = [
      ...categories.flatMap((c) => [
        `tastepreference-ingredientcategory-${c.id}`,
        `tastepreference-ingredientcategory-description-${c.id}`,
        ...c.ingredientTypes.flatMap((t) => [
          `tastepreference-ingredientcategory-item-${t.id}`,
          ...(t.description === null ? [] : [`tastepreference-ingredientcategory-item-description-${t.id}`]),
        ]),
      ]),
      ...steps.map((s) => `tastepreference-choice-${s.id}`),
      ...ingredients.map((i) => `tastepreference-marketingingredient-${i.id}`),
    ];
    // Filtering down to the missing keys, instead of checking one by one, makes a failure list
    // every absent title at once.
    expect(keys.filter((key) => typeof table[key] !== 'string')).toEqual([]);
  });

  test('wizard steps ask about known ingredient types and have a picture with a thumbnail', async () => {
    const steps = await json<Step[]>(await tokenOf(), 'TasteProfile/TastePreferenceChoice');
    const typeIds = new Set(ingredientCategories.flatMap((c) => c.ingredientTypes.map((t) => t.id)));
    // The loop below would pass on an empty list, so a minimum number of steps is asserted first.
    expect(steps.length).toBeGreaterThanOrEqual(3);
    for (const step of steps) {
      expect(typeIds.has(step.ravovarIngredientType.ravovarId)).toBe(true);
      expect(step.image.url).not.toBe(step.image.formats.thumbnail.url);
    }
  });

  test('the pictures of the steps and of the introduction are served as JPEG of their stated size', async () => {
    const token = await tokenOf();
    const steps = await json<Step[]>(token, 'TasteProfile/TastePreferenceChoice');
    const settings = await json<{ tastePreferenceIntroHeaderImage: Picture }>(token, 'TasteProfile/CustomerProfileSettings');
    const images = [...steps.map((s) => s.image), settings.tastePreferenceIntroHeaderImage];
    // Each picture yields two rows, the full size and the thumbnail. The cast is needed because
    // TypeScript would otherwise infer arrays of mixed strings and numbers.
    const pictures = images.flatMap((image) => [
      [image.url, 800, 400],
      [image.formats.thumbnail.url, 80, 40],
    ]) as [string, number, number][];
    for (const [url, width, height] of pictures) {
      expect(url.startsWith(`${server.backend.url}images/taste/`)).toBe(true);
      // The address is absolute and fetched directly, without a token: pictures have to load
      // without signing in.
      const response = await fetch(url);
      expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
      const jpeg = Buffer.from(await response.arrayBuffer());
      // ffd8 is the marker that starts every JPEG, so this looks at the bytes and not just at the
      // content type.
      expect(jpeg.subarray(0, 2).toString('hex')).toBe('ffd8');
      // The frame header (SOF0) holds height and width.
      const frame = jpeg.indexOf(Buffer.from([0xff, 0xc0]));
      // After the two marker bytes come two of length and one of precision, which puts the height
      // at offset 5 and the width at 7. A full picture must therefore read [400, 800].
      expect([jpeg.readUInt16BE(frame + 5), jpeg.readUInt16BE(frame + 7)]).toEqual([height, width]);
      // Sending the ETag back must give 304, so a client can keep its copy without downloading it
      // again.
      const again = await fetch(url, { headers: { 'if-none-match': response.headers.get('etag') ?? '' } });
      expect(again.status).toBe(304);
    }
  });

  // Near misses of real names: another extension, an encoded slash that leads out of the folder,
  // the thumbnail suffix twice, and `constructor`, a key that plain objects inherit and that a
  // careless lookup by name would find.
  test.each(['nothing.jpg', 'choice-1.svg', 'choice-1.png', '..%2Fseed.jpg', '..%2Fchoice-1.jpg', 'choice-1-thumbnail-thumbnail.jpg', 'constructor.jpg'])(
    'the picture %s does not exist',
    async (file) => {
      expect((await server.fetch(`images/taste/${file}`)).status).toBe(404);
    },
  );
});

describe('marketing ingredients', () => {
  // Encoding keeps the text in one parameter: "ui&prei" travels as "ui%26prei" and "100%" as
  // "100%25".
  const search = async (text: string) => {
    const found = await json<MarketingIngredient[]>(await tokenOf(), `TasteProfile/MarketingIngredients?searchname=${encodeURIComponent(text)}`);
    return found.map((i) => i.id);
  };

  test('the whole list, each with its names', async () => {
    const all = await json<MarketingIngredient[]>(await tokenOf(), 'TasteProfile/MarketingIngredients');
    expect(all).toHaveLength(marketingIngredients.length);
    expect(all.find((i) => i.id === 16)).toEqual({ id: 16, name: 'Zoete aardappel', allNames: ['zoete aardappel', 'bataat'] });
  });

  // Case and outer spaces do not matter, and a synonym finds its ingredient: "Bataat" gives 16,
  // whose display name is "Zoete aardappel". An empty text gives the whole list.
  test.each([
    ['ZALM', [22]],
    ['Bataat', [16]],
    ['zoete aardappel', [16]],
    ['  prei ', [14]],
    // Split at the ampersand, "ui" would find the onion.
    ['ui&prei', []],
    ['rode ui & prei', []],
    ['100%', []],
    ['', marketingIngredients.map((i) => i.id)],
  ])('searching %p', async (text, ids) => {
    expect(await search(text)).toEqual(ids);
  });

  test.each([
    ['the search text twice', 'searchname=a&searchname=b'],
    ['an overlong search text', `searchname=${'a'.repeat(101)}`],
  ])('%s → 400', async (_case, query) => {
    const response = await api(await tokenOf(), `TasteProfile/MarketingIngredients?${query}`);
    expect(response.status).toBe(400);
    expect(response.body).toMatchObject({ message: expect.stringMatching(/searchname/) });
  });
});

describe('answers per ingredient type', () => {
  const answer = (ravovarIngredientTypeId: number, isPreference: boolean, customerId = annaClientId) => ({
    customerId,
    ravovarIngredientTypeId,
    isPreference,
  });

  test('anna has a taste profile and bram has none', async () => {
    const annas = await typeAnswersOf(await tokenOf(anna));
    expect(annas.length).toBeGreaterThan(0);
    expect(annas.every((a) => a.customerId === annaClientId && typeof a.isPreference === 'boolean')).toBe(true);
    expect(await typeAnswersOf(await tokenOf(bram))).toEqual([]);
  });

  // Posting replaces, it does not merge: after types 5 and 12 are stored, a list with just 12
  // leaves no answer for 5.
  test('the list sent becomes the whole set of answers, for that customer and environment only', async () => {
    const token = await tokenOf(bram);
    const answers = [answer(5, true, bramClientId), answer(12, false, bramClientId)];
    const response = await send(token, 'POST', 'TasteProfile/TastePreferenceChoice', answers);
    expect(response.status).toBe(200);
    expect(await typeAnswersOf(token)).toEqual(answers);

    const replaced = [answer(12, true, bramClientId)];
    await send(token, 'POST', 'TasteProfile/TastePreferenceChoice', replaced);
    expect(await typeAnswersOf(token)).toEqual(replaced);

    expect(await typeAnswersOf(await tokenOf(bram, 'test'), 'test')).toEqual([]);
    const annas = await typeAnswersOf(await tokenOf(anna));
    expect(annas.every((a) => a.customerId === annaClientId)).toBe(true);
  });

  // The pattern holds the position of the offending entry. For a type answered twice that is 1,
  // the second entry, not the first.
  test.each([
    ['no list', { customerId: annaClientId }, /body/],
    ['an unknown ingredient type', [answer(999, true)], /0\.ravovarIngredientTypeId/],
    ['one type answered twice', [answer(5, true), answer(5, false)], /1\.ravovarIngredientTypeId/],
    ['no liked flag', [{ customerId: annaClientId, ravovarIngredientTypeId: 5 }], /0\.isPreference/],
    ['a liked flag as text', [{ ...answer(5, true), isPreference: 'true' }], /0\.isPreference/],
    ['a customer id as text', [{ ...answer(5, true), customerId: String(annaClientId) }], /0\.customerId/],
  ])('%s → 400 with the reason, nothing stored', async (_case, body, reason) => {
    const token = await tokenOf();
    // Anna starts with answers, so this would also notice a call that cleared the old list before
    // refusing the new one.
    const before = await typeAnswersOf(token);
    const response = await send(token, 'POST', 'TasteProfile/TastePreferenceChoice', body);
    expect(response.status).toBe(400);
    expect(response.body).toMatchObject({ message: expect.stringMatching(reason) });
    expect(await typeAnswersOf(token)).toEqual(before);
  });

  test("answers for another customer's id → 403", async () => {
    const token = await tokenOf(anna);
    const response = await send(token, 'POST', 'TasteProfile/TastePreferenceChoice', [answer(5, true, bramClientId)]);
    expect(response.status).toBe(403);
    // Bram starts with no answers, so an empty list shows that nothing was written under his id.
    expect(await typeAnswersOf(await tokenOf(bram))).toEqual([]);
  });
});

describe('liked and disliked ingredients', () => {
  // Bram is the default because he starts without picks, which lets a test state his complete
  // list.
  const pick = (ravovarMarketingIngredientNameId: number, isPreference: boolean, customerId = bramClientId) => ({
    customerId,
    isPreference,
    ravovarMarketingIngredientNameId,
  });

  test('a pick is stored, a pick of the other kind moves it, and the bare-number DELETE removes it', async () => {
    const token = await tokenOf(bram);
    const added = await send(token, 'POST', 'TasteProfile/CustomerIngredient', pick(22, true));
    expect(added.status).toBe(200);
    expect(added.body).toEqual(pick(22, true));
    await send(token, 'POST', 'TasteProfile/CustomerIngredient', pick(5, false));
    await send(token, 'POST', 'TasteProfile/CustomerIngredient', pick(22, false));
    // Ingredient 22 was first liked, then disliked, and occurs once: a customer holds one pick per
    // ingredient. It comes after 5 although it was first added earlier.
    expect(await picksOf(token)).toEqual([pick(5, false), pick(22, false)]);

    const removed = await api(token, 'TasteProfile/CustomerIngredient', { method: 'DELETE', body: '22' });
    expect(removed.status).toBe(204);
    expect(await picksOf(token)).toEqual([pick(5, false)]);
    // Once more: already gone, still a success.
    expect((await api(token, 'TasteProfile/CustomerIngredient', { method: 'DELETE', body: '22' })).status).toBe(204);
  });

  test("a customer's ingredients are their own", async () => {
    const annas = await picksOf(await tokenOf(anna));
    expect(annas.length).toBeGreaterThan(0);
    const bramToken = await tokenOf(bram);
    expect(await picksOf(bramToken)).toEqual([]);
    // An id anna really has picked, so bram's DELETE would visibly shorten her list if it ignored
    // whose token it carries.
    const first = annas[0].ravovarMarketingIngredientNameId;
    await api(bramToken, 'TasteProfile/CustomerIngredient', { method: 'DELETE', body: String(first) });
    expect(await picksOf(await tokenOf(anna))).toEqual(annas);
    expect((await send(bramToken, 'POST', 'TasteProfile/CustomerIngredient', pick(3, true, annaClientId))).status).toBe(403);
  });

  test.each([
    ['an unknown ingredient', pick(31, true), /ravovarMarketingIngredientNameId/],
    ['no liked flag', { customerId: bramClientId, ravovarMarketingIngredientNameId: 3 }, /isPreference/],
    ['an id with a fraction', pick(3.5, true), /ravovarMarketingIngredientNameId/],
    ['a list', [pick(3, true)], /body/],
  ])('POST with %s → 400', async (_case, body, reason) => {
    const response = await send(await tokenOf(bram), 'POST', 'TasteProfile/CustomerIngredient', body);
    expect(response.status).toBe(400);
    expect(response.body).toMatchObject({ message: expect.stringMatching(reason) });
  });

  // The body must be a JSON number naming a known ingredient. The quoted "1" is valid JSON but a
  // string, and a bare 1 sent as plain text is refused for its content type.
  test.each([
    ['the record instead of its id', JSON.stringify(pick(1, false)), 'application/json'],
    ['a quoted number', '"1"', 'application/json'],
    ['plain text', '1', 'text/plain'],
    ['an unknown ingredient', '31', 'application/json'],
    ['no body', undefined, undefined],
  ])('DELETE with %s → 400, nothing removed', async (_case, body, contentType) => {
    const token = await tokenOf(anna);
    const before = await picksOf(token);
    const response = await api(token, 'TasteProfile/CustomerIngredient', { method: 'DELETE', body, contentType });
    expect(response.status).toBe(400);
    // A bare value has no member name to report, so the message speaks of the body as a whole.
    expect(response.body).toMatchObject({ message: expect.stringMatching(/body/) });
    expect(await picksOf(token)).toEqual(before);
  });
});
