// Integer literals of up to 15 digits (no "-0") are kept as their value: their text is the
// value printed, so a record's ids and counts cost no string of their own.
const SMALL_INTEGER = /^(?:0|-?[1-9][0-9]{0,14})$/;

/** A JSON number as written in the text, so `12` and `12.0` stay apart and big integers keep every digit. */
export class JsonNumber {
  /** @internal The value of a small integer literal, else the literal's text. */
  readonly raw: number | string;

  /**
   * `text` must be a JSON number literal (or the value of a small integer literal);
   * `isInteger` is true when it has no fraction and no exponent.
   */
  constructor(
    text: string | number,
    readonly isInteger: boolean,
  ) {
    this.raw =
      typeof text === 'string' && isInteger && SMALL_INTEGER.test(text) ? Number(text) : text;
  }

  /** The literal as written. */
  get text(): string {
    return typeof this.raw === 'number' ? String(this.raw) : this.raw;
  }

  /** The literal as a JS number (nearest double: integers beyond 2^53 lose digits). */
  get value(): number {
    return typeof this.raw === 'number' ? this.raw : Number(this.raw);
  }

  /** The literal text, so template strings show what the server sent. */
  toString(): string {
    return this.text;
  }
}

/** A JSON object with its keys in the order of the text. */
export type JsonObject = Map<string, JsonValue>;

/** Any value the reader gives back. */
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

/** Turns a read value into plain JS (objects, numbers) for debugging only: integer-like keys move first. */
export function toPlain(value: JsonValue): unknown {
  if (value instanceof JsonNumber) return value.value;
  if (Array.isArray(value)) return value.map(toPlain);
  if (value instanceof Map) {
    // fromEntries defines own properties, so a "__proto__" key stays data.
    return Object.fromEntries(Array.from(value, ([k, v]) => [k, toPlain(v)]));
  }
  return value;
}

/** The JSON type name of a read value, as error messages say it. */
export function jsonTypeName(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'boolean') return 'boolean';
  if (value instanceof JsonNumber) return 'number';
  if (Array.isArray(value)) return 'array';
  return 'object';
}
