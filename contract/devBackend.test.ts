// The app and dev-backend each keep their own copy of what the service knows: the category rules,
// the Dutch table and the settings' defaults. This is the one place that loads both, so a change on
// one side that the other does not follow fails here.
import appConfig, { appConfigFor } from '../app.config';
import { localBackendUrl, localEnvironmentPaths, readBuildSettings } from '../src/config/buildSettings';
import type { EnvironmentName } from '../src/config/types';
import { dutchTable as appTable } from '../src/localization/dutchTable';
import { mealPackagesWithMinOrderQty1, mealServiceMeals, preferredCategorySortOrder } from '../src/models/mealCategories';
import { rowsOfOfferLine } from '../src/models/offerCharges';
import { deliveryCostLine, lastMinuteLine } from '../dev-backend/src/domain/offer/pricing';
import { fullMealCategories, mealPackageCategories, seedCategories } from '../dev-backend/src/domain/meals/catalogue';
import { dutchTable as serviceTable } from '../dev-backend/src/seed/dutchTable';
import { appSiteAssociation, assetLinks } from '../dev-backend/src/routes/wellKnown';
import { environmentPaths, phoneNumber, readSettings, type EnvironmentPath } from '../dev-backend/src/settings';
import { anna, fullScope, TestBackend } from '../dev-backend/src/test/backend';

/**
 * The order counts: a test below compares it, mapped to paths, with the list of dev-backend. The
 * type accepts a shorter list, so a new environment has to be added here by hand.
 */
const appEnvironments: EnvironmentName[] = ['development', 'test', 'production'];
/**
 * The cast only satisfies the compiler; that these paths are the ones dev-backend knows is checked
 * at run time by the test on the order of the environments.
 */
const pathOf = (name: EnvironmentName) => localEnvironmentPaths[name] as EnvironmentPath;
/**
 * Copies first, as sort works in place and the lists are readonly.
 */
const sorted = (ids: readonly number[]) => [...ids].sort((a, b) => a - b);

describe('meal categories', () => {
  test.each([
    ['full meals (preparation advice, two for an offer)', mealServiceMeals, fullMealCategories],
    ['meal packages (one is enough for an offer)', mealPackagesWithMinOrderQty1, mealPackageCategories],
  ])('%s are the same categories on both sides', (_rule, app, service) => {
    // Sorted on both sides, so only the members matter and each side may keep its own order.
    expect(sorted(app)).toEqual(sorted(service));
  });

  test.each([
    ['the display order', preferredCategorySortOrder],
    ['the full meals', mealServiceMeals],
    ['the meal packages', mealPackagesWithMinOrderQty1],
  ])('every category the app names in %s is on the menu', (_rule, app) => {
    // Checks one direction only: the menu may hold categories that the app does not name in these
    // lists.
    expect(seedCategories.map((category) => category.ravovarId)).toEqual(expect.arrayContaining([...app]));
  });
});

describe('offer lines', () => {
  test.each([
    [deliveryCostLine, 'deliveryCharge'],
    [lastMinuteLine, 'lastMinuteCharge'],
  ])('the app shows the charge "%s" in its own row', (description, row) => {
    // The app recognises a charge by its description, so the texts are taken from the pricing code
    // itself. The result must be exactly one row; the sum is arbitrary.
    expect(rowsOfOfferLine({ description, sum: 2.5 })).toEqual([row]);
  });
});

describe('settings', () => {
  test.each<[string, Record<string, string>]>([
    ['nothing set', {}],
    ['empty variables', { BACKEND_PORT: '', VELMORA_PHONE_NUMBER: '', VELMORA_TEST_IDENTITY_CLIENT_ID: '' }],
    [
      'variables set',
      {
        BACKEND_PORT: '4123',
        VELMORA_PHONE_NUMBER: '+31301112233',
        VELMORA_DEVELOPMENT_IDENTITY_CLIENT_ID: 'app-dev',
        VELMORA_TEST_IDENTITY_CLIENT_SECRET: 'another-secret',
        VELMORA_PRODUCTION_IDENTITY_CLIENT_ID: 'app-prod',
        VELMORA_PRODUCTION_IDENTITY_CLIENT_SECRET: 'a-third-secret',
      },
    ],
  ])('the app is built for the port and identity clients dev-backend uses: %s', (_case, env) => {
    // Both sides read the same variables, and the test compares their outcomes rather than fixed
    // values, so a default may change as long as it changes on both sides. In the last case
    // development sets only an id and test only a secret, which makes the other half come from the
    // defaults.
    const build = readBuildSettings(env);
    const service = readSettings(env);
    expect(localBackendUrl(env)).toBe(`http://127.0.0.1:${service.port}/`);
    for (const name of appEnvironments) {
      const { identityClientId, identityClientSecret } = build.environments[name];
      // The environment name stands in both objects only so that a failure shows which environment
      // it concerns.
      expect({ environment: name, clientId: identityClientId, clientSecret: identityClientSecret }).toEqual({
        environment: name,
        ...service.clients[pathOf(name)],
      });
    }
    expect(build.phoneNumber).toBe(phoneNumber(env));
  });

  test('the environments in the same order, each under the base path dev-backend serves it at', () => {
    // toEqual on arrays compares position by position, so a different order fails as well as a
    // missing path.
    expect(appEnvironments.map(pathOf)).toEqual(environmentPaths);
  });

  test("the payment pages send the customer back by the app's link scheme", () => {
    expect(readSettings({}).appScheme).toBe(appConfig.scheme);
  });
});

describe('verified links', () => {
  // The fingerprint is made up of 32 two-digit hex bytes, 00:07:0E and so on up to D9. The
  // largest, 31 * 7 = 217, still fits in one byte.
  test.each<[string, Record<string, string>]>([
    ['nothing set', {}],
    [
      'variables set',
      {
        VELMORA_ANDROID_CERT_FINGERPRINT: Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0').toUpperCase()).join(':'),
        VELMORA_APPLE_TEAM_ID: 'AB12CD34EF',
      },
    ],
  ])("the well-known files name the app's package, bundle id, signing key and team: %s", (_case, env) => {
    const app = appConfigFor(env);
    const build = readBuildSettings(env);
    const { apps } = readSettings(env);
    // Other members of the target are allowed, but the fingerprint list must hold exactly this one
    // entry.
    expect(assetLinks(apps)[0].target).toMatchObject({
      package_name: app.android?.package,
      sha256_cert_fingerprints: [build.androidCertFingerprint],
    });
    // An app id is the team id, a dot and the bundle id, so a difference in either one shows up
    // here.
    expect(appSiteAssociation(apps).applinks.details[0].appIDs).toEqual([`${build.appleTeamId}.${app.ios?.bundleIdentifier}`]);
  });

  test("the app's link host is the web app dev-backend sends customers back to", () => {
    const link = new URL(readBuildSettings({}).webAppUrl);
    const served = new URL(readSettings({}).webAppUrl);
    // host includes a port that is not the default one, hostname does not. The links have to agree
    // on the port too, while an associated domain names just the host.
    expect(link.host).toBe(served.host);
    expect(appConfigFor({}).ios?.associatedDomains).toEqual([`applinks:${served.hostname}`]);
  });
});

describe('against a running dev-backend', () => {
  // Filled in beforeAll, so these can be used inside tests but not in the tables of test.each,
  // which are evaluated earlier. That is why the tables below use constants.
  let backend: TestBackend;
  let build: ReturnType<typeof readBuildSettings>;
  beforeAll(async () => {
    backend = await TestBackend.start();
    // As the app is built on this machine, for the port this server got.
    const env = { ...process.env, VELMORA_BACKEND_URL: undefined, BACKEND_PORT: String(backend.backend.port) };
    build = readBuildSettings(env);
  });
  // Returns the promise of close, so Jest waits for the server to stop.
  afterAll(() => backend.close());

  // HTTP Basic: id and secret joined by a colon, then base64.
  const basic = ({ identityClientId, identityClientSecret }: { identityClientId: string; identityClientSecret: string }) =>
    `Basic ${Buffer.from(`${identityClientId}:${identityClientSecret}`).toString('base64')}`;

  async function signIn(name: EnvironmentName): Promise<string> {
    const environment = build.environments[name];
    // The paths are glued directly to the endpoints, here and below, so each configured endpoint
    // must end in a slash.
    const response = await fetch(`${environment.identityEndpoint}connect/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: basic(environment) },
      body: new URLSearchParams({ grant_type: 'password', username: anna, password: readSettings().demoPassword, scope: fullScope }).toString(),
    });
    // Checked before the body is read, so a refused sign-in fails here and not later as a request
    // with an undefined token.
    expect(response.status).toBe(200);
    return ((await response.json()) as { access_token: string }).access_token;
  }

  test.each(appEnvironments)("%s: the app's default endpoints and client are served and accepted", async (name) => {
    const environment = build.environments[name];
    const token = await signIn(name);
    const bearer = { headers: { Authorization: `Bearer ${token}` } };
    // Only the two middle requests carry the token; the status and the image are asked for without
    // one. Promise.all keeps the order, so the position of a wrong status tells which request
    // failed.
    const answers = await Promise.all([
      fetch(`${environment.apiEndpoint}cache/status`),
      fetch(`${environment.identityEndpoint}api/users/UserInfo`, bearer),
      fetch(`${environment.commsHubEndpoint}preferences`, bearer),
      fetch(`${environment.mealImageEndpoint}1001/medium.jpg`),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200]);
  });

  test("the website and the PDF viewer are where the app's defaults say", async () => {
    const document = `${build.website}pdf/velmora-algemenevoorwaarden.pdf`;
    // The document is fetched on its own as well as through the viewer, so a missing file can be
    // told from a viewer at the wrong place. Inside the query its URL must be encoded.
    const answers = await Promise.all([
      fetch(`${build.website}inschrijven`),
      fetch(document),
      fetch(`${build.pdfViewer}?url=${encodeURIComponent(document)}&embedded=true`),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
  });

  // Each environment's table says in these texts that it is the downloaded one (and which one): the
  // login screen and the dashboard show the difference. Every other bundled text is served as it is.
  const mayDiffer = ['dashboard-welcome-message', 'no-account-yet'];

  test.each(environmentPaths)("%s serves every text the app bundles, as it bundles it", async (environment) => {
    const bundled = appTable(build.phoneNumber);
    const response = await backend.fetch(`${environment}/api/translations?cultureCode=nl-NL`);
    const served = (await response.json()) as Record<string, string>;
    // The service may send more texts than the app bundles, but not fewer.
    expect(Object.keys(served)).toEqual(expect.arrayContaining(Object.keys(bundled)));
    const differing = Object.entries(bundled).filter(([key, text]) => served[key] !== text);
    // An exact match: a further text that differs fails, and so does one of these two once it
    // becomes equal. The keys are sorted first, so mayDiffer has to stay in alphabetical order.
    expect(differing.map(([key]) => key).sort()).toEqual(mayDiffer);
  });
});

test("dev-backend's copy of the built-in table is the app's, key for key and in the same order", () => {
  const phone = '+31209876543';
  const app = appTable(phone);
  const service = serviceTable(phone);
  // toEqual on objects ignores the order of the keys, so the order gets a check of its own. Both
  // tables are built with the same phone number, which leaves the texts themselves as the only
  // possible difference.
  expect(Object.keys(service)).toEqual(Object.keys(app));
  expect(service).toEqual(app);
});
