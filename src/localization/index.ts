import { observable, runInAction } from 'mobx';

import { platform } from '../platform';
import { nlNL } from './nl-NL';
import type { DownloadedKey, TranslationKey } from './keys';
import { hasTranslationFile, readTranslationFile, type TranslationTable } from './translationFile';

export * from './keys';

/** Dutch is the only language offered, so it is also the fallback for any other device language. */
export const language = 'nl';
export const defaultCultureCode = 'nl-NL';

let table: TranslationTable = nlNL;
let cache = new Map<string, string>();
let loads = 0;
let latestLoad: Promise<void> = Promise.resolve();
// Read by every lookup and moved on when a table is installed, so each observer that drew a text
// redraws with the new table (a changed device locale reloads it while the screens stay up).
const tableRevision = observable.box(0);

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

// The text of a key in the loaded table, cached until the next `initLanguageService`.
function lookup(key: string): string {
  tableRevision.get();
  let text = cache.get(key);
  if (text === undefined) {
    const loaded = own(table, key) ? table[key] : undefined;
    text = typeof loaded === 'string' ? loaded : own(nlNL, key) ? nlNL[key] : key;
    cache.set(key, text);
  }
  return text;
}

/**
 * The text of a key of the built-in table, from the loaded table. A key the loaded table lacks (or
 * holds no text for) gives the built-in text; one built from a number outside the table's range gives
 * the key itself. Placeholders such as "{0}" are left for the caller to fill.
 */
export function t(key: TranslationKey): string {
  return lookup(key);
}

/**
 * The text of a key that only a downloaded table may hold (the taste texts, some message titles).
 * While the built-in table is loaded, such a key gives the key itself: a visible hint instead of an
 * empty label.
 */
export function tDownloaded(key: DownloadedKey | TranslationKey): string {
  return lookup(key);
}

function sameTexts(a: TranslationTable, b: TranslationTable): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => own(b, key) && a[key] === b[key]);
}

/** The culture's file, or the built-in table when there is none or it cannot be read or parsed. */
async function loadTable(cultureCode: string): Promise<TranslationTable> {
  try {
    if (await hasTranslationFile(cultureCode)) return await readTranslationFile(cultureCode);
  } catch (error) {
    platform.log.warn(`Translation file of ${cultureCode} unusable, using the built-in table: ${String(error)}`);
  }
  return nlNL;
}

/**
 * Loads the table of `t` (the culture's file, else the built-in table) and empties the cache.
 * Never fails. When calls overlap, the latest one's table is installed, and earlier calls
 * complete only once it is.
 */
export function initLanguageService(cultureCode: string = defaultCultureCode): Promise<void> {
  const load = ++loads;
  cache = new Map();
  const done = loadTable(cultureCode).then((loaded) => {
    if (load !== loads) return latestLoad;
    const changed = !sameTexts(table, loaded);
    table = loaded;
    cache = new Map();
    // The first screen draws before the table is loaded: only a table with other texts redraws it.
    if (changed) runInAction(() => tableRevision.set(tableRevision.get() + 1));
    return undefined;
  });
  latestLoad = done;
  return done;
}
