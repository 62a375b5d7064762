import { buildSettings } from '../config';
import { dutchTable } from './dutchTable';

/** The table the app ships with, in its order; used until a downloaded one is in place. */
export const nlNL: Record<string, string> = dutchTable(buildSettings.phoneNumber);

/** The keys of the built-in table, in table order. */
export const builtInKeys: readonly string[] = Object.keys(nlNL);
