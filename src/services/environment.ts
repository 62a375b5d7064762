// The environment stored on the device and the build settings that belong to it. CommonStore
// writes the choice; the identity client reads the client secret of the environment in use.
import { environmentConfig, type EnvironmentConfig, type EnvironmentName } from '../config';
import { Environment } from '../models/Environment';
import { platform } from '../platform';

const storedEnvironments = new Map<string, Environment>([
  ['dev', Environment.Development],
  ['test', Environment.Test],
  ['prod', Environment.Production],
]);

/** The environment a stored `env` text names; none for anything else (also "constructor" and the like). */
export function storedEnvironment(stored: string | null): Environment | undefined {
  return stored === null ? undefined : storedEnvironments.get(stored);
}

/** The configuration and stored name of an environment; anything unknown counts as production. */
export function environmentSettings(environment: Environment): { stored: string; name: EnvironmentName } {
  switch (environment) {
    case Environment.Development:
      return { stored: 'dev', name: 'development' };
    case Environment.Test:
      return { stored: 'test', name: 'test' };
    default:
      return { stored: 'prod', name: 'production' };
  }
}

/** The configuration of the environment stored on the device (production when none is). */
export async function storedEnvironmentConfig(): Promise<EnvironmentConfig> {
  const environment = storedEnvironment(await platform.storage.getItem('env')) ?? Environment.Production;
  return environmentConfig(environmentSettings(environment).name);
}
