/*
 * Loads the config module afresh with a faked app config and checks where its settings come from:
 * the entry under `extra.settings`, or the local defaults when that entry is absent.
 */
import { readBuildSettings } from './buildSettings';
import type { BuildSettings } from './types';

/**
 * `buildSettings` is computed once, when the module loads. The registry must therefore be reset
 * and the mock registered before the `require`; a copy loaded earlier would keep its old settings.
 */
function loadConfig(expoConfig: object | null) {
  jest.resetModules();
  jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./index') as typeof import('./index');
}

describe('build settings', () => {
  afterEach(() => jest.dontMock('expo-constants'));

  it('come from the settings that app.config.ts put into the app config', () => {
    const built: BuildSettings = readBuildSettings({
      VELMORA_BACKEND_URL: 'https://backend.example',
      VELMORA_TEST_IDENTITY_CLIENT_SECRET: 'from-the-build',
    });
    const config = loadConfig({ version: '1.0.0', extra: { buildNumber: '7', settings: built } });

    expect(config.buildSettings).toEqual(built);
    expect(config.environmentConfig('test').identityClientSecret).toBe('from-the-build');
    // The backend address was given without a final slash; one is added before `prod/api/`.
    expect(config.environmentConfig('production').apiEndpoint).toBe('https://backend.example/prod/api/');
  });

  it.each([null, {}, { extra: {} }])('fall back to the local defaults without app config (%j)', (expoConfig) => {
    expect(loadConfig(expoConfig).buildSettings).toEqual(readBuildSettings({}));
  });
});
