import {
  JsonNumber,
  JsonReadError,
  type JsonObject,
  type JsonReader,
  type JsonValue,
} from '../../lib/json';

/**
 * Checks shared by the record readers for values the reader's own accessors do not cover.
 *
 * The element checks (`elementString`, `elementBool`, `elementObject`, `elementStringArray`) are
 * for the callbacks of `JsonReader.list` and `JsonReader.map` only: the reader turns what they
 * throw into its own error, named by the record and `key[index]`.
 */

function typeName(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof JsonNumber) return 'number';
  if (Array.isArray(value)) return 'array';
  if (value instanceof Map) return 'object';
  return typeof value;
}

function mismatch(expected: string, value: JsonValue): Error {
  return new Error(`expected ${expected}, got ${typeName(value)}`);
}

export function elementString(value: JsonValue): string {
  if (typeof value === 'string') return value;
  throw mismatch('string', value);
}

export function elementBool(value: JsonValue): boolean {
  if (typeof value === 'boolean') return value;
  throw mismatch('boolean', value);
}

export function elementObject(value: JsonValue): JsonObject {
  if (value instanceof Map) return value;
  throw mismatch('object', value);
}

export function elementStringArray(value: JsonValue): string[] {
  if (!Array.isArray(value)) throw mismatch('array of strings', value);
  return value.map((item, index) => {
    if (typeof item === 'string') return item;
    throw new Error(`expected array of strings, got ${typeName(item)} at [${index}]`);
  });
}

/** The map of strings at `key`, in the server's key order, or undefined when missing or null. */
export function optStringMap(reader: JsonReader, key: string): Map<string, string> | undefined {
  return reader.has(key) ? reader.stringMap(key) : undefined;
}

/**
 * Fails unless `key` is present, null allowed: for the stored forms we write ourselves, which
 * always carry every key, so a text of another shape is refused rather than half read.
 */
export function requireKey(reader: JsonReader, key: string): void {
  if (reader.raw(key) === undefined) throw new JsonReadError(reader.record, key, 'missing');
}
