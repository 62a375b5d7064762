import { readBuildSettings } from '../../../src/config/buildSettings';
import { dutchTable } from '../../../src/localization/dutchTable';

let cached: Readonly<Record<string, string>> | undefined;

/** The app's built-in Dutch table, in its order, with the customer-service number of the build settings. */
export function builtInTable(): Readonly<Record<string, string>> {
  cached ??= Object.freeze(dutchTable(readBuildSettings(process.env).phoneNumber));
  return cached;
}
