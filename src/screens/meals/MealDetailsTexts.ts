import { t, type TranslationKey } from '../../localization';

/** A translation with its "{0}" filled in (the first one, as everywhere). */
export function fill(key: TranslationKey, value: string | number): string {
  return t(key).replace('{0}', String(value));
}
