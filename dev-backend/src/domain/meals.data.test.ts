/*
 * Calls the meal lookups and the JPEG encoder directly, without a server. The lookups run on one
 * in-memory database that is seeded once and only read by the tests.
 */
import { openDatabase } from '../db';
import { seedDatabase } from '../seed';
import { findMealPortion, menuOf } from './meals';
import { encodeJpeg, huffmanSpecs } from './meals/jpeg';
import { baselineFrame, isJpeg } from './meals/testJpeg';

describe('for the offer and stock areas', () => {
  const db = openDatabase(':memory:');
  // The seeding moment is fixed, with its offset, so the menus do not depend on the day of the
  // run. It falls in ISO week 10 of 2026, the overview 202610 asked for below.
  beforeAll(() => seedDatabase(db, 'demo-password-1', Date.parse('2026-03-02T10:00:00+01:00')));
  afterAll(() => db.close());

  test.each([
    [1001, 2, { mealName: 'Hutspot met klapstuk', priceInclVat: 6.45, ravovarId: 4, portion: { name: 'Small' }, meal: { category: { name: 'Maaltijden', order: 3 } } }],
    [1001, 3, { priceInclVat: 9.7, ravovarId: 4, portion: { name: 'Large', weight: 610 } }],
    [1043, 1, { mealName: 'Vispakket', ravovarId: 1, meal: { category: { order: 1 }, subMeals: [{ mealId: 1009 }, { mealId: 1010 }, { mealId: 1020 }] } }],
    [1033, 1, { ravovarId: 9, portion: { name: 'Medium' }, meal: { category: { name: 'Desserts' } } }],
  ])('findMealPortion(%i, %i)', (mealId, portionId, expected) => {
    // Only the listed members are compared, but a listed array must match in length too: the fish
    // package has exactly three parts.
    expect(findMealPortion(db, mealId, portionId)).toMatchObject({ mealId, portionId, ...expected });
  });

  // Meal 1033 exists with portion 1 but not 2; meal 999999 does not exist at all.
  test.each([
    [1033, 2],
    [999999, 1],
  ])('findMealPortion(%i, %i) is none: no such portion', (mealId, portionId) => {
    expect(findMealPortion(db, mealId, portionId)).toBeUndefined();
  });

  test('menuOf lists the meals with category and portions, and nothing for an id that is no overview', () => {
    const menu = menuOf(db, 202610);
    expect(menu.length).toBeGreaterThanOrEqual(40);
    expect(menu[0]).toEqual({ mealId: expect.any(Number), name: expect.any(String), categoryId: 31, ravovarId: 4, portions: expect.any(Array) });
    expect(menuOf(db, 0)).toEqual([]);
  });
});

describe('JPEG encoder', () => {
  test('carries the standard tables and pads sizes that are no multiple of 8', () => {
    // bits holds the number of codes per code length, so its sum must equal the number of values.
    const count = (spec: { bits: number[]; values: number[] }) => spec.bits.reduce((a, b) => a + b, 0);
    for (const spec of Object.values(huffmanSpecs)) expect(spec.values).toHaveLength(count(spec));
    // At three bytes per pixel, 13 by 7 needs 273 bytes. Blocks of 8 cover 16 by 8, yet the header
    // must still report 13 by 7.
    const jpeg = encodeJpeg(new Uint8Array(13 * 7 * 3).fill(200), 13, 7);
    expect(isJpeg(jpeg)).toBe(true);
    expect(baselineFrame(jpeg)).toEqual({ width: 13, height: 7 });
  });
});
