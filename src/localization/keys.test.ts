import type { MessageKindKey } from '../models/MessageType';
import { nlNL } from './nl-NL';
import {
  dayOfWeekKey,
  helpTextKey,
  initLanguageService,
  monthKey,
  portionSizeKey,
  t,
  tasteTextKey,
  tDownloaded,
  type DayOfWeekKey,
  type PortionSizeKey,
} from '.';

beforeEach(() => initLanguageService());

describe('keys built from a number', () => {
  test.each([
    ['weekday', dayOfWeekKey, 0, ['zondag', 'maandag', 'dinsdag', 'woensdag', 'donderdag', 'vrijdag', 'zaterdag']],
    [
      'month',
      monthKey,
      0,
      ['januari', 'februari', 'maart', 'april', 'mei', 'juni', 'juli', 'augustus', 'september', 'oktober', 'november', 'december'],
    ],
    ['portion size', portionSizeKey, 1, ['M', 'S', 'L']],
  ])('%s names in order', (_case, key, first, names) => {
    expect(names.map((_, i) => t(key(first + i)))).toEqual(names);
  });

  test('help pictures 1 to 6 each have their own built-in text', () => {
    const texts = [1, 2, 3, 4, 5, 6].map((page) => nlNL[helpTextKey(page)]);
    expect(new Set(texts.filter((text) => typeof text === 'string')).size).toBe(6);
  });

  test.each([
    ['an unreadable date', dayOfWeekKey(Number.NaN), 'dayOfWeekNaN'],
    ['a cart line without a portion id', portionSizeKey(0), 'portion-size-0'],
  ])('outside the range (%s) the key itself is shown', (_case, key, text) => {
    expect(t(key)).toBe(text);
  });
});

test.each([
  ['choice', 7, 'tastepreference-choice-7'],
  ['ingredientcategory', 2, 'tastepreference-ingredientcategory-2'],
  ['ingredientcategory-description', 2, 'tastepreference-ingredientcategory-description-2'],
  ['ingredientcategory-item', 31, 'tastepreference-ingredientcategory-item-31'],
  ['ingredientcategory-item-description', 31, 'tastepreference-ingredientcategory-item-description-31'],
  ['marketingingredient', 118, 'tastepreference-marketingingredient-118'],
] as const)('the taste text %s of id %d has the key %s', (kind, id, key) => {
  expect(tasteTextKey(kind, id)).toBe(key);
});

// Checked by `npm run typecheck`: each line marked @ts-expect-error must fail to compile, so a lookup
// that lets a key through that the built-in table lacks fails the check. Never called.
export function lookups(day: number, text: string, message: MessageKindKey) {
  const texts = [
    t('hour'),
    t(dayOfWeekKey(day)),
    t(monthKey(day)),
    t(portionSizeKey(day)),
    t(helpTextKey(day)),
    tDownloaded(tasteTextKey('choice', day)),
    tDownloaded('taste-preference-intro-faq-text'),
    tDownloaded(message),
    tDownloaded('loading'),
    // @ts-expect-error a key no table has
    t('no-such-key'),
    // @ts-expect-error keys are case sensitive
    t('Hour'),
    // @ts-expect-error a key held in a plain text
    t(text),
    // @ts-expect-error a key built from a template is a plain text too
    t(`dayOfWeek${day}`),
    // @ts-expect-error a taste text is only in a downloaded table
    t('taste-preference-intro-header-text'),
    // @ts-expect-error some message kinds have their title only in a downloaded table
    t(message),
    // @ts-expect-error a taste key without its id
    tDownloaded('tastepreference-choice-'),
    // @ts-expect-error a text that is neither a key of the built-in table nor a downloaded one
    tDownloaded(text),
    // @ts-expect-error a taste text kind that does not exist
    tasteTextKey('ingredient', day),
  ];
  const sunday: DayOfWeekKey = 'dayOfWeek0';
  const large: PortionSizeKey = 'portion-size-3';
  // @ts-expect-error there is no eighth weekday
  const eighth: DayOfWeekKey = 'dayOfWeek7';
  // @ts-expect-error portion ids start at 1
  const none: PortionSizeKey = 'portion-size-0';
  return [texts, sunday, large, eighth, none];
}
