import type { JsonObject, JsonValue } from './json_value';

// Objects with more keys than this find a key through an index rather than a scan.
const SCAN_LIMIT = 8;

/**
 * The keys of objects read alike, in order, shared by all of them: a list of records costs
 * one key list, not one hash table per record. Shapes grow from an empty one by one key at a
 * time, and an object that gains a key moves to the next shape.
 */
export class JsonShape {
  /** The key most recently added after this shape's keys, and where it led. */
  lastKey: string | undefined = undefined;
  lastNext: JsonShape | undefined = undefined;
  /**
   * The char codes of `lastKey`, for a reader to match in place against a text; undefined when
   * the key cannot stand there unescaped (a quote, a backslash, a control character).
   */
  lastCodes: number[] | undefined = undefined;
  /**
   * Where objects found under this shape's last key start: objects under one key are alike,
   * and apart from those under other keys their key guesses do not disturb each other.
   */
  childStart: JsonShape | undefined = undefined;
  private index: Map<string, number> | undefined = undefined;
  private nexts: Map<string, JsonShape> | undefined = undefined;

  constructor(readonly keys: readonly string[]) {}

  indexOf(key: string): number {
    const keys = this.keys;
    if (keys.length <= SCAN_LIMIT) {
      for (let i = 0; i < keys.length; i++) if (keys[i] === key) return i;
      return -1;
    }
    if (this.index === undefined) {
      this.index = new Map();
      for (let i = 0; i < keys.length; i++) this.index.set(keys[i], i);
    }
    return this.index.get(key) ?? -1;
  }

  /** The shape with `key` after these keys; `key` must not be one of them. */
  next(key: string): JsonShape {
    if (this.lastKey === key) return this.lastNext!;
    let found = this.nexts?.get(key);
    if (found === undefined) {
      found = new JsonShape([...this.keys, key]);
      (this.nexts ??= new Map()).set(key, found);
    }
    this.lastKey = key;
    this.lastNext = found;
    this.lastCodes = rawCodes(key);
    return found;
  }

  /**
   * Drops what reading needed of the shapes grown from `root` (the key guesses, the links to
   * longer shapes and to the children's shapes), so that read objects keep only their own
   * shape's keys and not every shape met on the way. The shapes stay valid for later reads
   * and writes, which grow links again as needed.
   */
  static release(root: JsonShape): void {
    const pending = [root];
    for (let shape = pending.pop(); shape !== undefined; shape = pending.pop()) {
      if (shape.nexts !== undefined) for (const next of shape.nexts.values()) pending.push(next);
      if (shape.childStart !== undefined) pending.push(shape.childStart);
      shape.lastKey = undefined;
      shape.lastNext = undefined;
      shape.lastCodes = undefined;
      shape.childStart = undefined;
      shape.nexts = undefined;
    }
  }
}

/** The char codes of `key`, or undefined when one of them must be escaped in JSON text. */
function rawCodes(key: string): number[] | undefined {
  const codes: number[] = [];
  for (let i = 0; i < key.length; i++) {
    const c = key.charCodeAt(i);
    if (c === 0x22 || c === 0x5c || c < 0x20) return undefined;
    codes.push(c);
  }
  return codes;
}

/**
 * A read JSON object: a shape and the values in its key order. It answers as a `Map` does
 * (`instanceof Map`, get, has, size, iteration in key order, set, delete) for the code that
 * reads it, while holding far less than a hash table per object.
 */
class JsonMap {
  constructor(
    private shape: JsonShape,
    private readonly vals: JsonValue[],
  ) {}

  get size(): number {
    return this.vals.length;
  }

  get(key: string): JsonValue | undefined {
    const i = this.shape.indexOf(key);
    return i < 0 ? undefined : this.vals[i];
  }

  has(key: string): boolean {
    return this.shape.indexOf(key) >= 0;
  }

  set(key: string, value: JsonValue): this {
    const i = this.shape.indexOf(key);
    if (i >= 0) {
      this.vals[i] = value;
    } else {
      this.shape = this.shape.next(key);
      this.vals.push(value);
    }
    return this;
  }

  delete(key: string): boolean {
    const i = this.shape.indexOf(key);
    if (i < 0) return false;
    this.shape = new JsonShape(this.shape.keys.filter((_, k) => k !== i));
    this.vals.splice(i, 1);
    return true;
  }

  clear(): void {
    this.shape = new JsonShape([]);
    this.vals.length = 0;
  }

  keys(): IterableIterator<string> {
    return this.shape.keys.slice(0, this.vals.length).values();
  }

  values(): IterableIterator<JsonValue> {
    return this.vals.slice().values();
  }

  entries(): IterableIterator<[string, JsonValue]> {
    const keys = this.shape.keys;
    return this.vals.map((value, i): [string, JsonValue] => [keys[i], value]).values();
  }

  [Symbol.iterator](): IterableIterator<[string, JsonValue]> {
    return this.entries();
  }

  forEach(
    callback: (value: JsonValue, key: string, map: JsonObject) => void,
    thisArg?: unknown,
  ): void {
    const keys = this.shape.keys;
    for (let i = 0; i < this.vals.length; i++) {
      callback.call(thisArg, this.vals[i], keys[i], this as unknown as JsonObject);
    }
  }
}

// Read objects are Maps to every check the code makes (instanceof, the tag, the constructor
// that equality helpers compare), without a Map's storage.
Object.setPrototypeOf(JsonMap.prototype, Map.prototype);
Object.defineProperty(JsonMap.prototype, 'constructor', { value: Map, writable: true });

/** An object of `shape` with `values` in its key order (the array is kept, not copied). */
export function jsonObjectOf(shape: JsonShape, values: JsonValue[]): JsonObject {
  return new JsonMap(shape, values) as unknown as JsonObject;
}
