import { t } from '../localization';

const bits = new DataView(new ArrayBuffer(8));

/**
 * The absolute value of a finite number in whole cents, rounded to the nearest cent with ties
 * away from zero. Worked out on the exact binary value (mantissa × 2^exponent) with BigInt,
 * because x * 100 is itself rounded: 1.005 is stored as 1.00499999999999989…, so it gives 100.
 */
function exactCents(value: number): bigint {
  bits.setFloat64(0, Math.abs(value));
  const high = bits.getUint32(0);
  const low = bits.getUint32(4);
  const biased = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  // Subnormals have no hidden bit and the smallest exponent.
  const mantissa = biased === 0 ? fraction : fraction | (1n << 52n);
  const exponent = (biased === 0 ? 1 : biased) - 1075;
  const scaled = mantissa * 100n;
  if (exponent >= 0) return scaled << BigInt(exponent);
  const divisor = 1n << BigInt(-exponent);
  const cents = scaled / divisor;
  return 2n * (scaled % divisor) >= divisor ? cents + 1n : cents;
}

export class MoneyFormatter {
  /** "12,50": two decimals, no currency sign or thousands separator; none (or no number) gives "0,00". */
  static formatMoney(amount?: number | null): string {
    const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
    const cents = exactCents(value);
    // An amount that rounds to zero is shown without a sign.
    const sign = value < 0 && cents > 0n ? '-' : '';
    const text = cents.toString().padStart(3, '0');
    const fixed = `${sign}${text.slice(0, -2)}.${text.slice(-2)}`;
    return fixed.split('.').join(t('decimal-seperator'));
  }
}
