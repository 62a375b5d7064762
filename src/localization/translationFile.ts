import { platform } from '../platform';

/** A translation table: key → Dutch text; a downloaded one also holds `version`. */
export type TranslationTable = Record<string, unknown>;

/** The translation file of a culture: nl-NL.json for the default culture. */
export function translationFileName(cultureCode: string): string {
  return `${cultureCode}.json`;
}

/** Whether the value is a JSON object (not a list, text or null). */
export function isTable(value: unknown): value is TranslationTable {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A table's `version` as text. The API client turns date-time texts with an offset into dates;
 * the ISO text of such a date keeps the instant, so equal versions stay equal.
 */
export function versionText(value: unknown): string | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value.toISOString();
  return typeof value === 'string' ? value : undefined;
}

// Defined rather than assigned, so a key "__proto__" from the server stays a plain member.
function setMember(table: TranslationTable, key: string, value: unknown): void {
  Object.defineProperty(table, key, { value, writable: true, enumerable: true, configurable: true });
}

/** The table as it goes into the file: dates (see versionText) written as text. */
function serialise(table: TranslationTable): string {
  const plain: TranslationTable = {};
  for (const [key, value] of Object.entries(table)) setMember(plain, key, value instanceof Date ? versionText(value) : value);
  return JSON.stringify(plain);
}

export function hasTranslationFile(cultureCode: string): Promise<boolean> {
  return platform.files.exists(translationFileName(cultureCode));
}

/** Reads and parses the culture's file; fails when it is missing, unreadable or not a JSON object. */
export async function readTranslationFile(cultureCode: string): Promise<TranslationTable> {
  const parsed: unknown = JSON.parse(await platform.files.read(translationFileName(cultureCode)));
  if (!isTable(parsed)) throw new Error(`${translationFileName(cultureCode)} holds no translation table`);
  return parsed;
}

/** The file's `version`, or none when it has no text there. */
export async function getTranslationsVersion(cultureCode: string): Promise<string | undefined> {
  return versionText((await readTranslationFile(cultureCode)).version);
}

export function setTranslationsInFile(table: TranslationTable, cultureCode: string): Promise<void> {
  return platform.files.write(translationFileName(cultureCode), serialise(table));
}

/** Merges the changes into the file member by member; `version` is one of them. */
export async function updateTranslations(changes: TranslationTable, cultureCode: string): Promise<void> {
  const table = await readTranslationFile(cultureCode);
  for (const [key, value] of Object.entries(changes)) setMember(table, key, value);
  await removeFile(cultureCode);
  await setTranslationsInFile(table, cultureCode);
}

export function removeFile(cultureCode: string): Promise<void> {
  return platform.files.remove(translationFileName(cultureCode));
}
