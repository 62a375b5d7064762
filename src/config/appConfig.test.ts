/*
 * Builds the Expo config from small sets of environment variables and checks what the phone builds
 * take from it: link hosts, push entitlement, permissions, privacy manifest and fonts. Each test
 * hands over its own variables, so no test needs another to run first. Values come straight from
 * the ios and android sections or, for config plugins, through one lookup by plugin name.
 */
import type { ExpoConfig } from 'expo/config';
import { appConfigFor } from '../../app.config';
import { fontAssets } from '../components/theme/fonts';

type Plugin = string | [string, Record<string, unknown>];
/**
 * A plugin is listed by its bare name or as a pair of name and options, so both forms are compared
 * by name. An unlisted plugin gives undefined, which makes the expectations below fail.
 */
const pluginOptions = (config: ExpoConfig, name: string) =>
  (config.plugins as Plugin[]).find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name)?.[1] as
    | Record<string, unknown>
    | undefined;

describe('the app config', () => {
  test.each([
    ['the local web app of npm start', {}, '127.0.0.1'],
    ['its port moved', { WEB_PORT: '8123' }, '127.0.0.1'],
    ['a web app address set', { VELMORA_WEB_APP_URL: 'https://bestel.velmora.nl/app' }, 'bestel.velmora.nl'],
  ])("verifies links of the web app's host on both phones: %s", (_case, env, host) => {
    const config = appConfigFor(env);
    expect(config.ios?.associatedDomains).toEqual([`applinks:${host}`]);
    expect(config.android?.intentFilters).toEqual([
      { action: 'VIEW', autoVerify: true, data: [{ scheme: 'https', host }], category: ['BROWSABLE', 'DEFAULT'] },
    ]);
  });

  // The release flag only picks the default; an explicit entitlement wins over it, in both
  // directions.
  test.each([
    ['a local build', {}, 'development'],
    ['a release build', { VELMORA_RELEASE_BUILD: '1' }, 'production'],
    ['a release build set to the sandbox', { VELMORA_RELEASE_BUILD: '1', VELMORA_PUSH_ENTITLEMENT: 'development' }, 'development'],
    ['a local build set to production', { VELMORA_PUSH_ENTITLEMENT: 'production' }, 'production'],
  ])('has the push entitlement of its build: %s', (_case, env, mode) => {
    const config = appConfigFor(env);
    expect(config.ios?.entitlements?.['aps-environment']).toBe(mode);
    // The entitlement and the notifications plugin's mode are set in two places and must agree.
    expect(pluginOptions(config, 'expo-notifications')?.mode).toBe(mode);
  });

  test.each([
    ['an unknown push entitlement', { VELMORA_PUSH_ENTITLEMENT: 'prod' }],
    ['a web app address that is no address', { VELMORA_WEB_APP_URL: 'bestel.velmora.nl' }],
    ['a web app address with a query', { VELMORA_WEB_APP_URL: 'https://bestel.velmora.nl/?a=1' }],
    ['a fingerprint in lower case', { VELMORA_ANDROID_CERT_FINGERPRINT: 'fa:c6' }],
    ['a team id of the wrong length', { VELMORA_APPLE_TEAM_ID: 'ABC' }],
  ])('refuses to build with %s', (_case, env) => {
    // Each value is non-empty, so it replaces the default and meets its check: without a scheme
    // the address does not parse, and "ABC" has three of ten characters.
    expect(() => appConfigFor(env)).toThrow();
  });

  test('asks for nothing the app does not use', () => {
    const config = appConfigFor({});
    expect(config.android?.blockedPermissions).toEqual(expect.arrayContaining(['android.permission.SYSTEM_ALERT_WINDOW']));
    // Exactly false is needed; an option left out reads as undefined and fails.
    expect(pluginOptions(config, 'expo-secure-store')?.faceIDPermission).toBe(false);
  });

  test('declares the required-reason APIs and what it collects, without tracking', () => {
    const manifest = appConfigFor({}).ios?.privacyManifests;
    expect(manifest?.NSPrivacyTracking).toBe(false);
    // Keyed by category, so the order of the entries is free, but a missing or additional category
    // fails.
    expect(Object.fromEntries((manifest?.NSPrivacyAccessedAPITypes ?? []).map((api) => [api.NSPrivacyAccessedAPIType, api.NSPrivacyAccessedAPITypeReasons]))).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
      NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1'],
      NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
    });
    const collected = manifest?.NSPrivacyCollectedDataTypes ?? [];
    // Here the order counts as well, since two arrays are compared.
    expect(collected.map((type) => type.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', ''))).toEqual([
      'Name',
      'EmailAddress',
      'PhoneNumber',
      'PhysicalAddress',
      'PurchaseHistory',
      'DeviceID',
    ]);
    for (const type of collected) {
      // One purpose per type, whichever it is; fields not named here are ignored.
      expect(type).toMatchObject({ NSPrivacyCollectedDataTypeTracking: false, NSPrivacyCollectedDataTypePurposes: [expect.any(String)] });
    }
  });

  test("builds in every font of the theme, under the file name the app knows it by", () => {
    const fonts = pluginOptions(appConfigFor({}), 'expo-font')?.fonts as string[];
    // The file name without folder and ".ttf" must equal a key of fontAssets, so a font added in
    // one place only fails. Sorting both sides leaves the order free.
    expect(fonts.map((file) => /([^/]+)\.ttf$/.exec(file)?.[1]).sort()).toEqual(Object.keys(fontAssets).sort());
  });
});
