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
