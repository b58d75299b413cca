import { JsonNumber } from './json_value';

/** A number the server wants as a decimal literal: written in `decimalText` form (25 → 25.0). */
export class JsonDecimal {
  constructor(readonly value: number) {}
}

/**
 * What the writer takes. Plain objects are written in JS property order, which puts integer-like
 * keys ("2", "10") first whatever the insertion order: use a Map where such keys must keep theirs.
 */
export type JsonWritable =
  | null
  | boolean
  | string
  | number
  | JsonNumber
  | JsonDecimal
  | JsonWritable[]
  | Map<string, JsonWritable>
  | { [key: string]: JsonWritable | undefined };

const NUMBER_LITERAL = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;

/**
 * Writes compact JSON: Maps and objects in insertion order, undefined members left out, strings
 * escaped as JSON.stringify does, numbers in JS shortest form, JsonNumber as its own text.
 * Throws RangeError for a non-finite number and TypeError for cycles and values JSON cannot hold.
 */
export function stringifyJson(value: JsonWritable): string {
  return write(value, new Set());
}

/**
 * The shortest text that reads back as `n`, with at least one decimal place: 25 → "25.0",
 * 0.1 → "0.1", -3 → "-3.0". Zero (also -0) is "0.0". Where JS switches to exponent form
 * (1e21 and above, below 1e-6) the mantissa gets the decimal place: 1e21 → "1.0e+21",
 * 1.5e-7 → "1.5e-7". Throws RangeError for NaN and the infinities.
 */
export function decimalText(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`${n} has no JSON form`);
  if (n === 0) return '0.0';
  const text = String(n);
  const exponent = text.indexOf('e');
  const mantissa = exponent < 0 ? text : text.slice(0, exponent);
  if (mantissa.includes('.')) return text;
  return exponent < 0 ? `${text}.0` : `${mantissa}.0${text.slice(exponent)}`;
}

function write(value: unknown, open: Set<object>): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new RangeError(`${value} has no JSON form`);
      // String(-0) is "0", as JSON.stringify writes it.
      return String(value);
    case 'object':
      break;
    default:
      throw new TypeError(`A ${typeof value} cannot be written as JSON`);
  }
  if (value instanceof JsonNumber) {
    // A JsonNumber built by hand must not smuggle other JSON into the output.
    if (!NUMBER_LITERAL.test(value.text)) {
      throw new TypeError(`JsonNumber text ${JSON.stringify(value.text)} is not a JSON number`);
    }
    return value.text;
  }
  if (value instanceof JsonDecimal) return decimalText(value.value);
  if (open.has(value)) throw new TypeError('A cyclic structure cannot be written as JSON');
  open.add(value);
  let out: string;
  if (Array.isArray(value)) {
    out = writeArray(value, open);
  } else if (value instanceof Map) {
    out = writeMembers(value.entries(), open);
  } else if (isPlainObject(value)) {
    out = writeMembers(Object.entries(value), open);
  } else {
    throw new TypeError(`A ${value.constructor?.name ?? 'object'} cannot be written as JSON`);
  }
  open.delete(value);
  return out;
}

function writeArray(items: readonly unknown[], open: Set<object>): string {
  let out = '[';
  // An index loop, so holes and undefined become null as JSON.stringify writes them.
  for (let i = 0; i < items.length; i++) {
    if (i > 0) out += ',';
    const item = items[i];
    out += item === undefined ? 'null' : write(item, open);
  }
  return out + ']';
}

function writeMembers(members: Iterable<[unknown, unknown]>, open: Set<object>): string {
  let out = '{';
  let first = true;
  for (const [key, member] of members) {
    if (member === undefined) continue;
    if (typeof key !== 'string') {
      throw new TypeError(`A Map key of type ${typeof key} cannot be written as JSON`);
    }
    if (!first) out += ',';
    first = false;
    out += `${JSON.stringify(key)}:${write(member, open)}`;
  }
  return out + '}';
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  // Object.prototype of any realm (jest runs modules in their own) or none at all.
  return proto === null || Object.getPrototypeOf(proto) === null;
}
