import { Decimal } from '../lib/decimal';

const POUNDS_PER_KILOGRAM = 2.2046;
const MINUS_ONE = Decimal.of(-1) as Decimal;

/** `a` - `b` on their decimal values; plain double arithmetic when either is not finite. */
function subtractExact(a: number, b: number): Decimal | undefined {
  const x = Decimal.of(a);
  const y = Decimal.of(b);
  return x && y ? x.plus(y.times(MINUS_ONE)) : undefined;
}

/**
 * The value written with exactly one decimal and read back; halves go away from zero, judged on
 * the binary value.
 */
function roundToTenth(value: number): number {
  return Number(value.toFixed(1));
}

/**
 * The pricing arithmetic that the pricing calculator and the consolidation fee preview share.
 * It reads no configuration: callers pass the price list's margin and ladder for the chosen
 * destination and warehouse. Weights are in pounds.
 */
export class Calculator {
  private constructor() {}

  /**
   * The whole weight units charged: the weight less the margin, rounded up, when there is a
   * margin and the weight exceeds it; otherwise the weight rounded up.
   */
  static calculateChargeableWeight(margin: number, weight: number): number {
    return Math.ceil(margin !== 0 && weight > margin ? weight - margin : weight);
  }

  /**
   * The fee of `units` chargeable units from a ladder whose level k is the fee of k + 1 units.
   * Past its end the ladder goes on by its last step; a one-level ladder steps from a fee of 0
   * for no units. The extension is computed on the levels' decimal values (34.8 + 4.8 x 3 is
   * 49.2, not 49.19999999999999). Undefined when the ladder cannot price the units: an empty ladder, or units
   * that are negative or not whole.
   */
  static calculateDeliveryFee(units: number, levels: readonly number[]): number | undefined {
    if (units === 0) return 0;
    const n = levels.length;
    if (n === 0 || !Number.isInteger(units) || units < 0) return undefined;
    if (units <= n) return levels[units - 1];
    const last = levels[n - 1];
    const previous = n >= 2 ? levels[n - 2] : 0;
    const extra = units - n;
    const exactLast = Decimal.of(last);
    const step = subtractExact(last, previous);
    const exactExtra = Decimal.of(extra);
    if (exactLast === undefined || step === undefined || exactExtra === undefined) {
      return last + (last - previous) * extra;
    }
    return exactLast.plus(step.times(exactExtra)).toNumber();
  }

  /** Pounds in kilograms, to one decimal. */
  static convertToKilograms(pounds: number): number {
    return roundToTenth(pounds / POUNDS_PER_KILOGRAM);
  }

  /** Kilograms in pounds, to one decimal. */
  static convertToPounds(kilograms: number): number {
    return roundToTenth(kilograms * POUNDS_PER_KILOGRAM);
  }
}
