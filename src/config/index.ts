// The build settings, as app.config.ts put them into the app config. jest runs without that config
// and gets the local defaults. They include the client secrets: never log or store them.
import { configuredExtra } from '../platform/appConfig';
import { readBuildSettings } from './buildSettings';
import type { BuildSettings, EnvironmentConfig, EnvironmentName } from './types';

const fromAppConfig = configuredExtra('settings') as BuildSettings | undefined;

export const buildSettings: BuildSettings = fromAppConfig ?? readBuildSettings({});

/** The six settings of one environment. */
export function environmentConfig(env: EnvironmentName): EnvironmentConfig {
  const config = buildSettings.environments[env];
  if (!config) throw new Error(`Unknown environment ${String(env)}`);
  return config;
}

export type { BuildSettings, EnvironmentConfig, EnvironmentName } from './types';
