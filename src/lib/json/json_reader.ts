import { JsonNumber, jsonTypeName, type JsonObject, type JsonValue } from './json_value';

/** A record read that stopped: names the record class and the key, e.g. `Shipment.weight: expected string, got number`. */
export class JsonReadError extends Error {
  /** The read error of a nested record (list element, map value, nested object) this one wraps. */
  readonly inner?: JsonReadError;

  constructor(
    readonly record: string,
    readonly key: string,
    problem: string | JsonReadError,
    options?: { cause?: unknown },
  ) {
    const where = key === '' ? record : `${record}.${key}`;
    super(
      typeof problem === 'string' ? `${where}: ${problem}` : `${where} > ${problem.message}`,
      options,
    );
    this.name = 'JsonReadError';
    if (typeof problem !== 'string') this.inner = problem;
  }
}

// A nested reader made with its own record name wraps its errors in those of its parents.
interface ParentLink {
  readonly reader: JsonReader;
  readonly key: string;
}

/** Checked accessors over one JSON object; every failure is a JsonReadError naming record and key. */
export class JsonReader {
  private constructor(
    /** The record class name errors start with. */
    readonly record: string,
    /** The object read, keys in the text's order. */
    readonly json: JsonObject,
    // Key path of a nested object read under the same record name ("address." for address.city).
    private readonly prefix: string,
    private readonly parent: ParentLink | undefined,
  ) {}

  /** A reader over `value`, which must be an object (else `Record: expected object, got ...`). */
  static of(record: string, value: JsonValue): JsonReader {
    if (!(value instanceof Map)) {
      throw new JsonReadError(record, '', `expected object, got ${jsonTypeName(value)}`);
    }
    return new JsonReader(record, value, '', undefined);
  }

  /** Whether the key is present with a value other than null. */
  has(key: string): boolean {
    const value = this.json.get(key);
    return value !== undefined && value !== null;
  }

  /** The value as sent, or undefined when the key is missing. */
  raw(key: string): JsonValue | undefined {
    return this.json.get(key);
  }

  /** A required string. */
  string(key: string): string {
    return this.required(key, 'string', pickString);
  }

  /** A string, or undefined when missing or null. */
  optString(key: string): string | undefined {
    return this.optional(key, 'string', pickString);
  }

  /** A required integer literal (`12`, not `12.0` or `1e2`) within the safe integer range. */
  int(key: string): number {
    return this.required(key, INTEGER, pickInt);
  }

  /** An integer literal, or undefined when missing or null. */
  optInt(key: string): number | undefined {
    return this.optional(key, INTEGER, pickInt);
  }

  /** A required number, integer or not. */
  number(key: string): number {
    return this.required(key, NUMBER, pickNumber);
  }

  /** A number, or undefined when missing or null. */
  optNumber(key: string): number | undefined {
    return this.optional(key, NUMBER, pickNumber);
  }

  /** A required JSON boolean. */
  bool(key: string): boolean {
    return this.required(key, 'boolean', pickBool);
  }

  /** A JSON boolean, or undefined when missing or null. */
  optBool(key: string): boolean | undefined {
    return this.optional(key, 'boolean', pickBool);
  }

  /** A required flag sent as the string "yes" or "no". */
  yesNo(key: string): boolean {
    return this.required(key, YES_NO, pickYesNo);
  }

  /** A "yes"/"no" flag, or undefined when missing or null. */
  optYesNo(key: string): boolean | undefined {
    return this.optional(key, YES_NO, pickYesNo);
  }

  /**
   * A required nested object. Without `record` its errors read `Shipment.address.city: ...`; with
   * it they read `Shipment.address > Address.city: ...`.
   */
  object(key: string, record?: string): JsonReader {
    return this.nested(key, record, this.required(key, 'object', pickObject));
  }

  /** A nested object as `object` does, or undefined when missing or null. */
  optObject(key: string, record?: string): JsonReader | undefined {
    const value = this.optional(key, 'object', pickObject);
    return value === undefined ? undefined : this.nested(key, record, value);
  }

  /** A required array, elements unchecked. */
  array(key: string): JsonValue[] {
    return this.required(key, 'array', pickArray);
  }

  /** An array, or undefined when missing or null. */
  optArray(key: string): JsonValue[] | undefined {
    return this.optional(key, 'array', pickArray);
  }

  /** A required array read element by element; an element's error is named `key[index]`. */
  list<T>(key: string, read: (value: JsonValue, index: number) => T): T[] {
    return this.readList(key, this.array(key), read);
  }

  /** A list as `list` reads it, or undefined when missing or null. */
  optList<T>(key: string, read: (value: JsonValue, index: number) => T): T[] | undefined {
    const items = this.optArray(key);
    return items === undefined ? undefined : this.readList(key, items, read);
  }

  /** A required object read value by value into a Map in the server's key order; errors name `key["k"]`. */
  map<T>(key: string, read: (value: JsonValue, key: string) => T): Map<string, T> {
    return this.readMap(key, this.required(key, 'object', pickObject), read);
  }

  /** A map as `map` reads it, or undefined when missing or null. */
  optMap<T>(key: string, read: (value: JsonValue, key: string) => T): Map<string, T> | undefined {
    const object = this.optional(key, 'object', pickObject);
    return object === undefined ? undefined : this.readMap(key, object, read);
  }

  /** A required object whose values are all strings, in the server's key order. */
  stringMap(key: string): Map<string, string> {
    const object = this.required(key, 'object', pickObject);
    const out = new Map<string, string>();
    for (const [name, value] of object) {
      if (typeof value !== 'string') {
        throw this.fail(
          `${key}[${JSON.stringify(name)}]`,
          `expected string, got ${got(value, 'string')}`,
        );
      }
      out.set(name, value);
    }
    return out;
  }

  /** A required value handed to a record reader; its errors read `Shipment.address > Address.city: ...`. */
  read<T>(key: string, read: (value: JsonValue) => T): T {
    const value = this.json.get(key);
    if (value === undefined) throw this.fail(key, 'missing');
    if (value === null) throw this.fail(key, 'expected a value, got null');
    return this.guard(this.prefix + key, () => read(value));
  }

  /** A value handed to a record reader as `read` does, or undefined when missing or null. */
  optRead<T>(key: string, read: (value: JsonValue) => T): T | undefined {
    const value = this.json.get(key);
    if (value === undefined || value === null) return undefined;
    return this.guard(this.prefix + key, () => read(value));
  }

  private required<T>(key: string, expected: string, pick: (value: JsonValue) => T | undefined): T {
    const value = this.json.get(key);
    if (value === undefined) throw this.fail(key, 'missing');
    if (value === null) throw this.fail(key, `expected ${expected}, got null`);
    const out = pick(value);
    if (out === undefined)
      throw this.fail(key, `expected ${expected}, got ${got(value, expected)}`);
    return out;
  }

  private optional<T>(
    key: string,
    expected: string,
    pick: (value: JsonValue) => T | undefined,
  ): T | undefined {
    const value = this.json.get(key);
    if (value === undefined || value === null) return undefined;
    const out = pick(value);
    if (out === undefined)
      throw this.fail(key, `expected ${expected}, got ${got(value, expected)}`);
    return out;
  }

  private nested(key: string, record: string | undefined, value: JsonObject): JsonReader {
    if (record === undefined) {
      return new JsonReader(this.record, value, `${this.prefix}${key}.`, this.parent);
    }
    return new JsonReader(record, value, '', { reader: this, key: this.prefix + key });
  }

  private readList<T>(
    key: string,
    items: JsonValue[],
    read: (value: JsonValue, index: number) => T,
  ): T[] {
    const out: T[] = new Array(items.length);
    for (let index = 0; index < items.length; index++) {
      out[index] = this.guard(`${this.prefix}${key}[${index}]`, () => read(items[index], index));
    }
    return out;
  }

  private readMap<T>(
    key: string,
    object: JsonObject,
    read: (value: JsonValue, key: string) => T,
  ): Map<string, T> {
    const out = new Map<string, T>();
    for (const [name, value] of object) {
      out.set(
        name,
        this.guard(`${this.prefix}${key}[${JSON.stringify(name)}]`, () => read(value, name)),
      );
    }
    return out;
  }

  /** Runs an element or record reader, turning whatever it throws into our error at `path`. */
  private guard<T>(path: string, run: () => T): T {
    try {
      return run();
    } catch (error) {
      if (error instanceof JsonReadError) {
        throw this.wrapInParents(new JsonReadError(this.record, path, error));
      }
      const problem = error instanceof Error ? error.message : String(error);
      throw this.wrapInParents(new JsonReadError(this.record, path, problem, { cause: error }));
    }
  }

  private fail(key: string, problem: string): JsonReadError {
    return this.wrapInParents(new JsonReadError(this.record, this.prefix + key, problem));
  }

  private wrapInParents(error: JsonReadError): JsonReadError {
    let out = error;
    for (let link = this.parent; link !== undefined; link = link.reader.parent) {
      out = new JsonReadError(link.reader.record, link.key, out);
    }
    return out;
  }
}

const INTEGER = 'integer';
const NUMBER = 'number';
const YES_NO = '"yes" or "no"';

function pickString(value: JsonValue): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function pickInt(value: JsonValue): number | undefined {
  if (!(value instanceof JsonNumber) || !value.isInteger) return undefined;
  const n = value.value;
  // Beyond 2^53 the double is no longer the sent integer: refuse rather than read another number.
  return Number.isSafeInteger(n) ? n : undefined;
}

function pickNumber(value: JsonValue): number | undefined {
  if (!(value instanceof JsonNumber)) return undefined;
  const n = value.value;
  return Number.isFinite(n) ? n : undefined;
}

function pickBool(value: JsonValue): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

function pickYesNo(value: JsonValue): boolean | undefined {
  return value === 'yes' ? true : value === 'no' ? false : undefined;
}

function pickObject(value: JsonValue): JsonObject | undefined {
  return value instanceof Map ? value : undefined;
}

function pickArray(value: JsonValue): JsonValue[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

/** What was found instead, without quoting the value (it may be personal data). */
function got(value: JsonValue, expected: string): string {
  if (value instanceof JsonNumber) {
    if (expected === INTEGER) {
      return value.isInteger ? 'integer beyond the safe range' : 'non-integer number';
    }
    if (expected === NUMBER) return 'number beyond the double range';
  }
  if (typeof value === 'string' && expected === YES_NO) return 'other string';
  return jsonTypeName(value);
}
