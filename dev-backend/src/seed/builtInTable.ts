import { phoneNumber } from '../settings';
import { dutchTable } from './dutchTable';

let cached: Readonly<Record<string, string>> | undefined;

/** The app's built-in Dutch table, in its order, with the customer-service number of the settings. */
export function builtInTable(): Readonly<Record<string, string>> {
  cached ??= Object.freeze(dutchTable(phoneNumber(process.env)));
  return cached;
}
