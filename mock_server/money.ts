/** Number texts as the service writes them. */

/** Shortest round-trip text with at least one decimal place: 25 → "25.0", 12.5 → "12.5". */
export function decimalText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Rounded to cents, then written as `decimalText` (fee texts never carry float noise). */
export function moneyText(value: number): string {
  return decimalText(roundCents(value));
}

export function roundCents(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * The sum of decimal texts to the nearest tenth, halves away from zero, worked out on their
 * decimal values as the app's fee preview works out a weight: 0.25 + 0.1 is 0.4, where doubles
 * (0.35000000000000003 or 0.34999999999999998, written with `toFixed`) may give 0.3. A text that
 * is not a number counts as 0.
 */
export function sumToTenth(texts: readonly (string | null | undefined)[]): number {
  const terms = texts.map((text) => digitsOf(parseDecimal(text) || 0));
  const scale = Math.max(1, ...terms.map((term) => term.fraction.length));
  const units = terms.reduce(
    (total, term) => total + term.sign * BigInt(term.whole + term.fraction.padEnd(scale, '0')),
    BigInt(0),
  );
  const divisor = BigInt(10) ** BigInt(scale - 1);
  const magnitude = units < 0 ? -units : units;
  const tenths =
    magnitude / divisor + ((magnitude % divisor) * BigInt(2) >= divisor ? BigInt(1) : BigInt(0));
  return (units < 0 ? -1 : 1) * (Number(tenths) / 10);
}

/** A number's shortest decimal form as a sign, whole digits and fraction digits. */
function digitsOf(value: number): { sign: bigint; whole: string; fraction: string } {
  const text = Math.abs(value).toString();
  // A very large or very small double is written with an exponent; its fixed form then serves.
  const plain = /e/i.test(text)
    ? Math.abs(value)
        .toFixed(20)
        .replace(/\.?0+$/, '')
    : text;
  const [whole, fraction = ''] = plain.split('.');
  return { sign: value < 0 ? BigInt(-1) : BigInt(1), whole, fraction };
}

/** A decimal text read leniently; NaN when it is not a number. */
export function parseDecimal(text: string | null | undefined): number {
  if (text === null || text === undefined || text.trim() === '') return NaN;
  return Number(text.trim());
}

/** The mapping rule of destination keys: the exact key, else the first "prefix*" key whose
 * prefix occurs anywhere in the id. */
export function mappingKey(keys: Iterable<string>, addressTypeId: string): string | undefined {
  const list = [...keys];
  const exact = list.find((key) => key === addressTypeId);
  if (exact !== undefined) return exact;
  return list.find((key) => key.endsWith('*') && addressTypeId.includes(key.slice(0, -1)));
}
