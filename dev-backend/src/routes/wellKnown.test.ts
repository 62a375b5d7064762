/*
 * Fetches both well-known files from a running backend and compares them with bodies built from
 * the test settings. Both cases share one server.
 */
import { settings, TestBackend } from '../test/backend';

let server: TestBackend;
beforeAll(async () => {
  server = await TestBackend.start();
});
afterAll(() => server.close());

test.each([
  [
    'assetlinks.json',
    [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: settings.apps.androidPackage,
          sha256_cert_fingerprints: [settings.apps.androidCertFingerprint],
        },
      },
    ],
  ],
  [
    'apple-app-site-association',
    { applinks: { details: [{ appIDs: [`${settings.apps.appleTeamId}.${settings.apps.iosBundleId}`], components: [{ '/': '/*' }] }] } },
  ],
])('the site vouches for the apps in /.well-known/%s, as JSON', async (file, body) => {
  // With 'manual' a redirect is not followed, so its own status fails the check for 200.
  const response = await server.fetch(`.well-known/${file}`, { redirect: 'manual' });
  expect(response.status).toBe(200);
  // Matches the start only, leaving room for a charset after the type.
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  expect(await response.json()).toEqual(body);
});
