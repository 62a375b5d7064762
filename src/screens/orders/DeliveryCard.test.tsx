/*
 * Checks the card's two text functions by calling them directly, without drawing a card or setting
 * up a store.
 */
import type { DeliveryMeal } from '../../models/DeliveryMeal';
import { longDeliveryDate, mealSummary } from './DeliveryCard';

const meal = (amount: number, category?: DeliveryMeal['category']): DeliveryMeal => ({
  mealId: 1,
  description: 'maaltijd',
  amount,
  portionSizeId: 1,
  priceInclVat: 5,
  weight: 450,
  weightUnit: 'gr',
  category,
  subMeals: [],
});
/**
 * A has the higher order but comes first in the tables' input, so a summary that merely followed
 * appearance would fail.
 */
const A = { name: 'A', order: 2 };
const B = { name: 'B', order: 1 };

describe('mealSummary', () => {
  // In the case with two orders for A, the 5 seen first stays and the later 0 is ignored; B with
  // order 1 therefore leads, while A's amounts still add up to 2.
  test.each([
    ['by category order, not by appearance', [meal(1, A), meal(1, A), meal(1, B)], '1 B - 2 A'],
    ['amounts add up per category', [meal(2, A), meal(3, A)], '5 A'],
    ['lines without a category are left out', [meal(1, A), meal(4), meal(2, null), meal(1, {})], '1 A'],
    ['equal orders keep their first appearance', [meal(1, { name: 'Z', order: 1 }), meal(1, { name: 'C', order: 1 })], '1 Z - 1 C'],
    ['the first line of a category fixes its order', [meal(1, { name: 'A', order: 5 }), meal(1, B), meal(1, { name: 'A', order: 0 })], '1 B - 2 A'],
    ['no lines', [], ''],
  ])('%s', (_case, meals, expected) => {
    expect(mealSummary(meals)).toBe(expected);
  });
});

describe('longDeliveryDate', () => {
  test.each([
    ['a date-time', new Date(2027, 0, 5, 17, 0), 'Dinsdag 5 januari 2027'],
    ['a zoneless text, read as Amsterdam wall time', '2026-12-31T12:00:00', 'Donderdag 31 december 2026'],
    ['an unreadable text', 'geen datum', ''],
  ])('%s', (_case, value, expected) => {
    expect(longDeliveryDate(value)).toBe(expected);
  });
});
