/*
 * Covers reading decimal texts and computing on decimal values where doubles would leave
 * artefacts. Expected results are compared with `toBe`, so a result off by the last binary digit
 * fails. The `Decimal` cases go through `Decimal.of`, which is asserted non-null because it gives
 * undefined for NaN and the infinities.
 */
import {
  Decimal,
  DecimalFormatError,
  multiplyExact,
  parseDecimal,
  parseDecimalStrict,
  roundToTenth,
  sumExact,
} from './decimal';

describe('parseDecimal', () => {
  test.each([
    ['12', 12],
    ['12.50', 12.5],
    ['-0.5', -0.5],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e2', 100],
    ['1.5E-3', 0.0015],
    [' 7.25\n', 7.25],
  ])('reads %j as %p', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  // Number() would take most of these: "" and " " as 0, "0x10" as 16, "Infinity" as itself.
  test.each(['', ' ', 'abc', '0x10', 'Infinity', 'NaN', '1,5', '1.2.3', '12abc', 'e5', '-'])(
    'refuses %j',
    (text) => {
      expect(parseDecimal(text)).toBeUndefined();
      expect(() => parseDecimalStrict(text)).toThrow(DecimalFormatError);
    },
  );

  test('gives undefined for no text', () => {
    expect(parseDecimal(undefined)).toBeUndefined();
    expect(parseDecimal(null)).toBeUndefined();
  });
});

describe('exact arithmetic', () => {
  test.each([
    [[0.1, 0.2], 0.3],
    [[0.1, 0.2, 0.3], 0.6],
    [[19.99, 5.01], 25],
    [[], 0],
    [[1e-7, 2e-7], 3e-7],
  ])('sums %j to %p', (values, expected) => {
    expect(sumExact(values)).toBe(expected);
  });

  // 1.15 x 100 becomes 115 x 100 = 11500 units at scale 2, hence exactly 115, where doubles give
  // 114.99999999999999.
  test.each([
    [100, 0.07, 7],
    [0.1, 3, 0.3],
    [12.5, 2, 25],
    [1.15, 100, 115],
    [1.5e-7, 2, 3e-7],
  ])('multiplies %p x %p to %p', (a, b, expected) => {
    expect(multiplyExact(a, b)).toBe(expected);
  });

  test('falls back to double arithmetic for values that are not finite', () => {
    expect(multiplyExact(Infinity, 2)).toBe(Infinity);
    // One term that is not finite discards the exact total for good, and the plain running sum is
    // returned instead.
    expect(sumExact([1, NaN])).toBeNaN();
  });

  // 7.000001 is 7000001 units at scale 6: the quotient is 7 with remainder 1, so it goes up to 8.
  // For -2.5 truncation alone already gives -2.
  test.each([
    [7, 7],
    [7.000001, 8],
    [23.4, 24],
    [-2.5, -2],
    [0.001, 1],
  ])('rounds %p up to %p', (value, expected) => {
    expect(Decimal.of(value)!.ceil().toNumber()).toBe(expected);
  });

  // 0.04999 leaves a rest of 4999 against a divisor of 10000; doubled it is 9998, just short of a
  // half, so the result is 0.
  test.each([
    [0.35, 0.4], // the binary 0.35 lies below it; its decimal value is a half
    [0.34, 0.3],
    [2.25, 2.3],
    [-0.35, -0.4],
    [1.2, 1.2],
    [3, 3],
    [0.04999, 0],
  ])('rounds %p to the nearest tenth, %p', (value, expected) => {
    expect(roundToTenth(value)).toBe(expected);
  });

  test('compares values of different scales', () => {
    const tenth = Decimal.of(0.1)!;
    expect(tenth.compareTo(Decimal.of(0.10000000000000002)!)).toBeLessThan(0);
    expect(tenth.plus(Decimal.of(0.2)!).compareTo(Decimal.of(0.3)!)).toBe(0);
    expect(Decimal.of(-1)!.compareTo(Decimal.zero)).toBeLessThan(0);
  });

  test('writes plain decimal text', () => {
    // The single digit 5 at scale 2 is padded to "005" before the point is set, which supplies the
    // leading zero.
    expect(Decimal.of(-0.05)!.toString()).toBe('-0.05');
    // `String(1e21)` is "1e+21", so the negative scale is multiplied into the units and no
    // exponent reaches the output.
    expect(Decimal.of(1e21)!.toString()).toBe('1000000000000000000000');
    expect(Decimal.of(NaN)).toBeUndefined();
  });
});
