/** Small readers shared by the shipment and order cards: a value is shown, or left out. */
import { decimalText } from '../lib/json';

/** A getter of a record that throws on text it cannot read (an unknown status, a bad price). */
export function readOrUndefined<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/**
 * A weight in pounds as the shortest text that reads back as the number, a whole number with
 * one decimal (3 is "3.0"); undefined without a usable weight.
 */
export function poundsText(weight: number | undefined): string | undefined {
  if (weight === undefined || !Number.isFinite(weight)) return undefined;
  return decimalText(weight);
}
