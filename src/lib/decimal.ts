/**
 * Decimal texts and exact decimal arithmetic for money, weights and rates.
 *
 * Amounts travel as decimal texts; summing or multiplying them as binary doubles leaves artefacts
 * (0.1 + 0.2 = 0.30000000000000004, 100 x 0.07 = 7.000000000000001) that a threshold test or a
 * round-up then turns into a wrong figure. `Decimal` computes on the decimal values themselves.
 */

// Optional sign, digits with an optional fraction (or a bare fraction), optional exponent.
// Written so that each digit can be read in one way only: \d+\.?\d* would try every split of a
// long run of digits.
const DECIMAL_SYNTAX = /^[+-]?(\d+(?:\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A text that was expected to hold a decimal number but does not. */
export class DecimalFormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid decimal number: "${text}"`);
    this.name = 'DecimalFormatError';
  }
}

/**
 * The number a decimal text holds: optional sign, fraction and exponent, surrounding white space
 * ignored. Anything else (empty text, hexadecimal, "Infinity", "1,5") gives undefined.
 */
export function parseDecimal(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const trimmed = text.trim();
  return DECIMAL_SYNTAX.test(trimmed) ? Number(trimmed) : undefined;
}

/** As `parseDecimal`, but a text that is not a decimal number throws `DecimalFormatError`. */
export function parseDecimalStrict(text: string): number {
  const value = parseDecimal(text);
  if (value === undefined) throw new DecimalFormatError(text);
  return value;
}

const TEN = BigInt(10);
const ZERO = BigInt(0);
const ONE = BigInt(1);

// Shape of `String(n)` for a finite number: "-12.5", "1e+21", "1.5e-7".
const NUMBER_TEXT = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/** An exact decimal value: `units` x 10^-`scale`. Immutable. */
export class Decimal {
  static readonly zero = new Decimal(ZERO, 0);

  private constructor(
    private readonly units: bigint,
    private readonly scale: number,
  ) {}

  /**
   * The exact value of the number's shortest round-trip text (0.1 is one tenth, not the binary
   * double nearest to it); undefined for NaN and the infinities.
   */
  static of(value: number): Decimal | undefined {
    if (!Number.isFinite(value)) return undefined;
    const match = NUMBER_TEXT.exec(String(value));
    if (match === null) return undefined;
    const [, sign, whole, fraction = '', exponent = '0'] = match;
    const scale = fraction.length - Number(exponent);
    const units = BigInt(sign + whole + fraction);
    return scale >= 0 ? new Decimal(units, scale) : new Decimal(units * TEN ** BigInt(-scale), 0);
  }

  plus(other: Decimal): Decimal {
    const scale = Math.max(this.scale, other.scale);
    return new Decimal(this.unitsAt(scale) + other.unitsAt(scale), scale);
  }

  times(other: Decimal): Decimal {
    return new Decimal(this.units * other.units, this.scale + other.scale);
  }

  /** Negative, zero or positive as this value is below, equal to or above `other`. */
  compareTo(other: Decimal): number {
    const scale = Math.max(this.scale, other.scale);
    const a = this.unitsAt(scale);
    const b = other.unitsAt(scale);
    return a < b ? -1 : a > b ? 1 : 0;
  }

  /** The smallest whole number not below this value. */
  ceil(): Decimal {
    if (this.scale === 0) return this;
    const divisor = TEN ** BigInt(this.scale);
    // BigInt division truncates toward zero, which is already the ceiling of a negative value.
    const truncated = this.units / divisor;
    const roundUp = this.units % divisor !== ZERO && this.units > ZERO;
    return new Decimal(roundUp ? truncated + ONE : truncated, 0);
  }

  /** The nearest tenth, halves away from zero: 0.35 is 0.4 and -0.35 is -0.4. */
  roundToTenth(): Decimal {
    if (this.scale <= 1) return this;
    const divisor = TEN ** BigInt(this.scale - 1);
    const tenths = this.units / divisor;
    const rest = this.units % divisor;
    const away = (rest < ZERO ? -rest : rest) * BigInt(2) >= divisor;
    const sign = this.units < ZERO ? -ONE : ONE;
    return new Decimal(away ? tenths + sign : tenths, 1);
  }

  /** The double nearest to this value. */
  toNumber(): number {
    return Number(this.toString());
  }

  /** Plain decimal text of the exact value, such as "-0.05" or "117". */
  toString(): string {
    const negative = this.units < ZERO;
    const digits = (negative ? -this.units : this.units).toString();
    if (this.scale === 0) return (negative ? '-' : '') + digits;
    const padded = digits.padStart(this.scale + 1, '0');
    const point = padded.length - this.scale;
    return `${negative ? '-' : ''}${padded.slice(0, point)}.${padded.slice(point)}`;
  }

  private unitsAt(scale: number): bigint {
    return this.units * TEN ** BigInt(scale - this.scale);
  }
}

/** `a` x `b` computed on their decimal values; plain double arithmetic when either is not finite. */
export function multiplyExact(a: number, b: number): number {
  const x = Decimal.of(a);
  const y = Decimal.of(b);
  return x && y ? x.times(y).toNumber() : a * b;
}

/** The sum of `values` in order, starting from 0, computed on their decimal values. */
export function sumExact(values: readonly number[]): number {
  let total: Decimal | undefined = Decimal.zero;
  let fallback = 0;
  for (const value of values) {
    fallback += value;
    const term = Decimal.of(value);
    total = total && term ? total.plus(term) : undefined;
  }
  return total ? total.toNumber() : fallback;
}

/** The nearest tenth of the number's decimal value, halves away from zero (0.25 + 0.1 is 0.4). */
export function roundToTenth(value: number): number {
  return Decimal.of(value)?.roundToTenth().toNumber() ?? value;
}
