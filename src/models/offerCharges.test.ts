/*
 * Pins down how the lines of a priced offer are sorted into price rows and summed. The first table
 * feeds single lines to `rowsOfOfferLine`, covering charge words, letter case, sign and malformed
 * values. The second block runs whole lists through `offerCharges`, which adds a line's sum to
 * each row that function returns, so one line can count twice.
 */
import type { OfferLine } from './OfferResponse';
import { offerCharges, rowsOfOfferLine, type ChargeRow } from './offerCharges';

/**
 * The double cast lets a case pass values the type forbids, such as a null description or a sum
 * given as text.
 */
const line = (description: unknown, sum: unknown) => ({ description, sum }) as unknown as OfferLine;

describe('the rows a line counts in', () => {
  // Expected rows are compared in order: last-minute, then delivery, with discount after any
  // charge.
  test.each<[string, OfferLine, ChargeRow[]]>([
    ['a meal', line('2x Stamppot (M)', 14.5), ['meals']],
    ['the delivery charge', line('bezorgkosten', 2.95), ['deliveryCharge']],
    ['the delivery charge, word inside the text', line('Extra bezorgkosten avond', 1), ['deliveryCharge']],
    ['the last-minute charge', line('Last-minute toeslag', 1.99), ['lastMinuteCharge']],
    ['a voucher', line('Korting WELKOM10', -3.99), ['discount']],
    ['a delivery charge taken off: charge and discount', line('korting op bezorgkosten', -2.95), ['deliveryCharge', 'discount']],
    ['a last-minute charge taken off: charge and discount', line('Last-minute vervalt', -1.99), ['lastMinuteCharge', 'discount']],
    ['a line naming both charges', line('Last-minute bezorgkosten', 4), ['lastMinuteCharge', 'deliveryCharge']],
    ['a free meal (0) is a discount of nothing', line('Gratis soep', 0), ['discount']],
    ['words are matched with their case: a meal', line('Bezorgkosten', 2.95), ['meals']],
    ['words are matched with their case: a meal too', line('last-minute', 1.99), ['meals']],
    ['a text that is no text reads as empty', line(null, 5), ['meals']],
    ['no text and below 0', line(undefined, -1), ['discount']],
    ['a sum as text counts nowhere', line('bezorgkosten', '2.95'), []],
    ['a sum that is not finite counts nowhere', line('2x Stamppot', Number.NaN), []],
    ['no sum counts nowhere', line('Korting', undefined), []],
  ])('%s', (_name, offerLine, rows) => {
    expect(rowsOfOfferLine(offerLine)).toEqual(rows);
  });
});

describe('the sums of an offer', () => {
  test('each row adds up its lines in order, unrounded; lines that count nowhere are skipped', () => {
    // The -0.5 line counts in two rows: delivery is 1 + 1.5 - 0.5 = 2, discount is -0.5 - 5 =
    // -5.5.
    const lines = [
      line('a', 0.1),
      line('b', 0.2),
      line('bezorgkosten 1', 1),
      line('bezorgkosten 2', 1.5),
      line('korting op bezorgkosten', -0.5),
      line('Last-minute', 1.99),
      line('Kortingscode', -5),
      line('kapot', 'veel'),
      null,
    ];
    // Written as `0.1 + 0.2` because floating point gives slightly more than 0.3; rounding the
    // sums would fail here.
    expect(offerCharges(lines)).toEqual({ meals: 0.1 + 0.2, lastMinuteCharge: 1.99, deliveryCharge: 2, discount: -5.5 });
  });

  // Without the list check, looping over undefined or null would throw.
  test.each([
    ['no lines', []],
    ['lines absent', undefined],
    ['lines null', null],
    ['lines that are no list', 'bezorgkosten' as unknown as OfferLine[]],
  ])('%s: every row is 0', (_name, lines) => {
    expect(offerCharges(lines)).toEqual({ meals: 0, lastMinuteCharge: 0, deliveryCharge: 0, discount: 0 });
  });
});
