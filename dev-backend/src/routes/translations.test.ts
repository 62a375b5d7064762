/*
 * Tests the translations endpoint, the publications made through the dev endpoint and the
 * trans-refresh-last header against one running backend. The expected values come from the seed
 * modules and the app's built-in table, so most expectations follow a change in the seed. A
 * typical test publishes entries, keeps the version it gets back, and then asks for the changes
 * since an older version or for the announced version. The backend is reset before each test, so a
 * test may assume the seed versions until it publishes something itself.
 */
import { builtInTable } from '../seed/builtInTable';
import { tasteProfileTranslations } from '../domain/taste/profile';
import { environmentTexts, seedVersions, serverImprovements } from '../seed/translations';
import { phoneNumber, type EnvironmentPath } from '../settings';
import { TestBackend } from '../test/backend';

let server: TestBackend;
// One backend serves the whole file and is started only once; the reset before each test is what
// keeps publications and clock changes from piling up.
beforeAll(async () => {
  server = await TestBackend.start();
});
afterAll(() => server.close());
beforeEach(() => server.dev('reset'));

type Table = Record<string, string>;

/**
 * The order matters: one test destructures its results as dev, test, prod, and another expects a
 * publication to report the environments in this order.
 */
const environments: EnvironmentPath[] = ['dev', 'test', 'prod'];
/**
 * The query goes into the address as it stands, so a caller must encode its values.
 */
const translations = (environment: EnvironmentPath, query: string, init?: RequestInit) =>
  server.fetch(`${environment}/api/translations?${query}`, init);
const json = async (response: Response) => (await response.json()) as Table;
const wholeTable = async (environment: EnvironmentPath) => json(await translations(environment, 'cultureCode=nl-NL'));
/**
 * A version may carry a time offset such as +01:00, and an unencoded plus sign would reach the
 * server as a space.
 */
const changesSince = async (environment: EnvironmentPath, version: string) =>
  json(await translations(environment, `cultureCode=nl-NL&getSince=${encodeURIComponent(version)}`));
/**
 * Checks the status itself, so a refused publication fails here and not in a later, less clear
 * expectation. Tests of refusals call server.dev directly for that reason.
 */
const publish = async (body: object) => {
  const response = await server.dev('translations', body);
  expect(response.status).toBe(200);
  return (await response.json()) as { version: string; environments: EnvironmentPath[] };
};
/**
 * Gives null when the response has no such header, which then fails the comparison with a version.
 */
const announced = async (path: string, headers: Record<string, string> = {}) =>
  (await server.fetch(path, { headers })).headers.get('trans-refresh-last');

describe("the app's built-in table, as dev-backend reads it", () => {
  // The %j in the title prints the text in quotes, which makes the trailing space of the welcome
  // message visible.
  test.each([
    ['onboarding-text-1', 'Verse ingrediënten, geen onnodige toevoegingen'],
    ['dashboard-welcome-message', 'Met onze app kun je eenvoudig maaltijden bestellen. Wat mogen we voor je koken? '],
    ['decimal-seperator', ','],
  ])('%s reads %j', (key, text) => {
    expect(builtInTable()[key]).toBe(text);
  });

  test("texts that name the customer-service number get the build's number", () => {
    expect(builtInTable()['checkout-bank-transfer-modal']).toContain(phoneNumber(process.env));
  });
});

describe.each(environments)('the whole table of %s', (environment) => {
  test('holds every built-in key with the same text, except the deliberate differences, and its version', async () => {
    const table = await wholeTable(environment);
    const builtIn = builtInTable();
    // The environment's texts are spread last, so they win where both name the same key.
    const deliberate = { ...serverImprovements, ...environmentTexts[environment] };
    // The table may hold more keys than the built-in one, but may not lack any of them.
    expect(Object.keys(table)).toEqual(expect.arrayContaining(Object.keys(builtIn)));
    const differing = Object.keys(builtIn).filter((key) => table[key] !== builtIn[key]);
    // Works in both directions: a text that differs without being listed fails, and so does a
    // listed key whose text equals the built-in one or that the built-in table does not have.
    expect(differing.sort()).toEqual(Object.keys(deliberate).sort());
    expect(table).toMatchObject(deliberate);
    expect(table.version).toBe(seedVersions[environment]);
  });

  // Most rows ask only for some visible character; the first three pin a heading or a closing
  // question mark, so rewording the rest of the text does not break them.
  test.each([
    ['taste-preference-intro-header-text', /^# Stel je eigen smaakprofiel samen\n/],
    ['taste-preference-intro-faq-text', /^## Inleiding\n/],
    ['tastepreference-choice-1', /\?$/],
    ['tastepreference-ingredientcategory-6', /\S/],
    ['tastepreference-ingredientcategory-description-1', /\S/],
    ['tastepreference-ingredientcategory-item-22', /\S/],
    ['tastepreference-ingredientcategory-item-description-1', /\S/],
    ['tastepreference-marketingingredient-30', /\S/],
  ])('supplies %s, which the built-in table lacks', async (key, text) => {
    // Keeps the row meaningful: once the built-in table gains this key, the case no longer shows
    // that the server supplies it.
    expect(builtInTable()[key]).toBeUndefined();
    expect((await wholeTable(environment))[key]).toMatch(text);
  });

  test('supplies every taste-profile key of the catalogue', async () => {
    expect(await wholeTable(environment)).toMatchObject(tasteProfileTranslations());
  });
});

describe('one table per environment', () => {
  test('the versions differ, and so does one harmless text of the test environment', async () => {
    const [dev, test, prod] = await Promise.all(environments.map(wholeTable));
    // A set of three versions has size 3 only if no two are equal.
    expect(new Set([dev.version, test.version, prod.version]).size).toBe(3);
    expect(test['no-account-yet']).not.toBe(dev['no-account-yet']);
    expect(prod['no-account-yet']).toBe(dev['no-account-yet']);
  });

  test('a publication for one environment leaves the others alone', async () => {
    const { version } = await publish({ environment: 'test', entries: { login: 'Aanmelden' } });
    // toEqual is exact, so this also proves that no other entries come along with the published
    // one.
    expect(await changesSince('test', seedVersions.test)).toEqual({ login: 'Aanmelden', version });
    for (const other of ['dev', 'prod'] as const) {
      // With nothing new, the answer still carries the version, and it is the one the environment
      // already had.
      expect(await changesSince(other, seedVersions[other])).toEqual({ version: seedVersions[other] });
    }
  });

  test('a publication without an environment reaches every environment under one version', async () => {
    const { version, environments: reached } = await publish({ entries: { logout: 'Afmelden' } });
    // The version is compared inside the loop with the single one that the publication returned,
    // so separate versions per environment would fail.
    expect(reached).toEqual(environments);
    for (const environment of environments) {
      expect(await changesSince(environment, seedVersions[environment])).toEqual({ logout: 'Afmelden', version });
    }
  });
});

describe('changes since a version', () => {
  test('after a publication: only the new entries, with the new version; the whole table has them too', async () => {
    const { version } = await publish({ environment: 'dev', entries: { login: 'Aanmelden', 'new-key': 'Nieuw' } });
    // Compares instants rather than strings, since two versions with different offsets do not sort
    // correctly as text.
    expect(Date.parse(version)).toBeGreaterThan(Date.parse(seedVersions.dev));
    expect(await changesSince('dev', seedVersions.dev)).toEqual({ login: 'Aanmelden', 'new-key': 'Nieuw', version });
    const whole = await wholeTable('dev');
    // The untouched logout text shows that a publication adds to the table instead of replacing
    // it.
    expect(whole).toMatchObject({ login: 'Aanmelden', 'new-key': 'Nieuw', logout: builtInTable().logout, version });
  });

  // The first form changes the notation but not the moment: 12:00+02:00 becomes 10:00Z. The
  // expected answer still has the version in its original notation, so the server must compare
  // times, not text.
  test.each([
    ['the same instant in UTC', (version: string) => new Date(version).toISOString()],
    ['the version as sent', (version: string) => version],
  ])('getSince of the current version as %s returns no entries', async (_case, form) => {
    expect(await changesSince('prod', form(seedVersions.prod))).toEqual({ version: seedVersions.prod });
  });

  // If both versions were equal, a client holding the first could not ask for what the second one
  // added.
  test('two publications in the same instant get different versions', async () => {
    const first = await publish({ environment: 'dev', entries: { login: 'Een' } });
    const second = await publish({ environment: 'dev', entries: { logout: 'Twee' } });
    expect(Date.parse(second.version)).toBeGreaterThan(Date.parse(first.version));
    expect(await changesSince('dev', first.version)).toEqual({ logout: 'Twee', version: second.version });
  });

  test('a publication after the clock was set back is still later than the last version', async () => {
    // Puts the clock before the seed version, so a version taken straight from the clock would be
    // too old, and clients would never see the new entry.
    await server.dev('clock', { now: '2025-01-01T00:00:00+01:00' });
    const { version } = await publish({ environment: 'test', entries: { login: 'Terug' } });
    expect(Date.parse(version)).toBeGreaterThan(Date.parse(seedVersions.test));
  });
});

describe('trans-refresh-last announces the version of the culture the app uses', () => {
  // None of these rows leads to a culture with its own table, so each must be answered with the
  // version of the Dutch one.
  test.each([
    ['without a CultureCode header', {}],
    ['with CultureCode nl-NL', { CultureCode: 'nl-NL' }],
    ['with a culture that has no table', { CultureCode: 'fr-FR' }],
    ['with a malformed culture', { CultureCode: 'nederlands' }],
  ])('a newer table of another culture is not announced, %s', async (_case, headers) => {
    // Gives the en-GB table a newer version than the Dutch one; a server that announced the newest
    // of all tables would fail the next line.
    await publish({ environment: 'dev', cultureCode: 'en-GB', entries: { login: 'Log in' } });
    expect(await announced('dev/api/cache/status', headers)).toBe(seedVersions.dev);
  });

  test('a request that names a culture with a table of its own gets that version', async () => {
    const { version } = await publish({ environment: 'dev', cultureCode: 'en-GB', entries: { login: 'Log in' } });
    expect(await announced('dev/api/cache/status', { CultureCode: 'en-GB' })).toBe(version);
  });

  // For "test", the new version is expected at test and the seed versions at dev and prod.
  test.each(environments)('%s announces its own version, and a publication there moves only its own', async (environment) => {
    expect(await announced(`${environment}/api/cache/status`)).toBe(seedVersions[environment]);
    const { version } = await publish({ environment, entries: { login: 'Aanmelden' } });
    for (const other of environments) {
      expect(await announced(`${other}/api/cache/status`)).toBe(other === environment ? version : seedVersions[other]);
    }
  });
});

describe('requests and publications are validated', () => {
  // "fr-FR" is well formed but has no table, hence 404, while "nl" lacks a region and is
  // malformed, hence 400. This is stricter than the CultureCode header above, where both kinds
  // fall back to Dutch.
  test.each([
    ['an unknown culture', 'cultureCode=fr-FR', 404],
    ['no culture', '', 400],
    ['a malformed culture', 'cultureCode=nl', 400],
    ['a getSince that is no date', 'cultureCode=nl-NL&getSince=gisteren', 400],
  ])('%s → %i', async (_case, query, status) => {
    expect((await translations('dev', query)).status).toBe(status);
  });

  // Covers an empty token, a useless one and a bare scheme name; an endpoint that checked sign-in
  // would answer these with 401.
  test.each([['Bearer '], ['Bearer stale.token.value'], ['bearer']])('Authorization "%s" is ignored', async (authorization) => {
    expect((await translations('dev', 'cultureCode=nl-NL', { headers: { Authorization: authorization } })).status).toBe(200);
  });

  // The key "version" is reserved, because the table itself carries its version under that name.
  test.each([
    [{ entries: { version: 'x' } }, /version/],
    [{ environment: 'staging', entries: { login: 'x' } }, /environment/],
  ])('POST /__dev/translations %j → 400 with the reason', async (body, reason) => {
    const response = await server.dev('translations', body);
    expect(response.status).toBe(400);
    expect((await response.json()).message).toMatch(reason);
  });
});
