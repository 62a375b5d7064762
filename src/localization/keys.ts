import type { dutchTable } from './dutchTable';

/** A key of the built-in table: `t` takes only these. */
export type TranslationKey = keyof ReturnType<typeof dutchTable>;

/** "dayOfWeek0" (Sunday) … "dayOfWeek6". */
export type DayOfWeekKey = Extract<TranslationKey, `dayOfWeek${number}`>;
/** "month0" (January) … "month11". */
export type MonthKey = Extract<TranslationKey, `month${number}`>;
/** "portion-size-1" (M), "-2" (S), "-3" (L). */
export type PortionSizeKey = Extract<TranslationKey, `portion-size-${number}`>;
/** The explanation under help picture 1 … 6. */
export type HelpTextKey = Extract<TranslationKey, `help-text-${number}`>;

/** The taste texts named after a record's id. */
export type TasteTextKind =
  | 'choice'
  | 'ingredientcategory'
  | 'ingredientcategory-description'
  | 'ingredientcategory-item'
  | 'ingredientcategory-item-description'
  | 'marketingingredient';

/**
 * Keys that only a downloaded table holds: the taste texts, and the titles of the message kinds
 * that the built-in table has no text for.
 */
export type DownloadedKey =
  | 'taste-preference-intro-header-text'
  | 'taste-preference-intro-faq-text'
  | `tastepreference-${TasteTextKind}-${number}`
  | 'message-forgotpassword'
  | 'message-orderconfirmation'
  | 'message-addresschanged'
  | 'message-paymentstatus';

// The keys below are built from a number the caller has (a weekday, a portion id …). Outside the
// table's range (an unreadable date gives NaN) the key is one no table has, and the lookup shows it
// as it is, as for any missing key.

/** The weekday's name key; 0 = Sunday, as `Date.getDay` counts. */
export function dayOfWeekKey(day: number): DayOfWeekKey {
  return `dayOfWeek${day}` as DayOfWeekKey;
}

/** The month's name key; 0 = January, as `Date.getMonth` counts. */
export function monthKey(month: number): MonthKey {
  return `month${month}` as MonthKey;
}

/** The size letter of a portion id. */
export function portionSizeKey(portionId: number): PortionSizeKey {
  return `portion-size-${portionId}` as PortionSizeKey;
}

/** The explanation of help picture `page`, counted from 1. */
export function helpTextKey(page: number): HelpTextKey {
  return `help-text-${page}` as HelpTextKey;
}

/** A taste text of a record: "tastepreference-choice-7" and the like. */
export function tasteTextKey(kind: TasteTextKind, id: number): DownloadedKey {
  return `tastepreference-${kind}-${id}`;
}
