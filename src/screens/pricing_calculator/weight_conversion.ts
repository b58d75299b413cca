import { decimalText } from '../../lib/json';
import { Calculator } from '../../utilities/calculator';

/** A weight field's number, or undefined for an empty or unreadable text. */
export function parseWeight(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A converted weight: no decimals when whole ("1"), else exactly one ("2.3"). */
export function convertedText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** The kilograms text that follows a typed pounds text ("" when it does not read). */
export function kilogramsTextFor(poundsText: string): string {
  const pounds = parseWeight(poundsText);
  return pounds === undefined ? '' : convertedText(Calculator.convertToKilograms(pounds));
}

/** The pounds text that follows a typed kilograms text ("" when it does not read). */
export function poundsTextFor(kilogramsText: string): string {
  const kilograms = parseWeight(kilogramsText);
  return kilograms === undefined ? '' : convertedText(Calculator.convertToPounds(kilograms));
}

/** The two texts a card starts with for a weight in pounds: empty for none or 0. */
export function initialTexts(pounds: number | undefined): { kilograms: string; pounds: string } {
  if (pounds === undefined || pounds === 0) return { kilograms: '', pounds: '' };
  return {
    pounds: decimalText(pounds),
    kilograms: convertedText(Calculator.convertToKilograms(pounds)),
  };
}

/** A field's text once it loses focus: a trailing "." is dropped. */
export function settledText(text: string): string {
  return text.endsWith('.') ? text.slice(0, -1) : text;
}
