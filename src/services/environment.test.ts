/*
 * Checks how a stored `env` text is read and which build settings follow from it, with the stored
 * text written to the platform's storage first.
 */
import { Environment } from '../models/Environment';
import { platform } from '../platform';
import { environmentConfig } from '../config';
import { storedEnvironment, storedEnvironmentConfig } from './environment';

describe('the stored environment', () => {
  // Matching is exact, so 'PROD' names nothing. A plain object used as the table would find
  // inherited members for the last two rows.
  test.each([
    ['dev', Environment.Development, 'development'],
    ['test', Environment.Test, 'test'],
    ['prod', Environment.Production, 'production'],
    [null, undefined, 'production'],
    ['', undefined, 'production'],
    ['PROD', undefined, 'production'],
    ['constructor', undefined, 'production'],
    ['__proto__', undefined, 'production'],
  ] as const)('%j names %p and gives the settings of %s', async (stored, environment, name) => {
    // The null row writes nothing and covers a device without a stored choice.
    if (stored !== null) await platform.storage.setItem('env', stored);
    expect(storedEnvironment(stored)).toBe(environment);
    await expect(storedEnvironmentConfig()).resolves.toEqual(environmentConfig(name));
  });
});
