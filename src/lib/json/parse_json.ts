import { jsonObjectOf, JsonShape } from './json_map';
import { JsonNumber, type JsonObject, type JsonValue } from './json_value';

/** Text that is not valid JSON; `position` is the offset (in UTF-16 units) where reading stopped. */
export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(message);
    this.name = 'JsonSyntaxError';
  }
}

/** Parses strict JSON (RFC 8259): objects become Maps in text order, numbers keep their literal text. */
export function parseJson(text: string): JsonValue {
  return new Parser(text).parseDocument();
}

// Deeper input is refused with a syntax error instead of overflowing the call stack.
const MAX_DEPTH = 512;

// Records repeat the same keys, short texts and small numbers many times: reusing one string (or
// immutable JsonNumber) per recent text saves allocating it again, and a reused key compares by
// identity in the object shapes. The caches live for one parse, so they never keep an earlier
// text alive, and the shapes' own reading aids are dropped when it ends.
const MAX_CACHED_LENGTH = 32;
const SMALL_TEXT = 4096;
const SMALL_CACHE_SIZE = 64;
const LARGE_CACHE_SIZE = 1024;
// Longer texts are sliced at once: comparing them with a cached one costs more than it saves.
const MAX_CACHED_TEXT_LENGTH = 12;
// A guessed key is compared code by code, except a key this long: one slice compared as a string
// is quicker then, even counting the garbage it leaves (a slice costs the same at any length).
const SLICED_KEY_LENGTH = 24;
// Integer literals of up to this many digits are read as their value while scanned.
const MAX_VALUE_DIGITS = 15;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const SPACE = 0x20;
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const LOWER_A = 0x61;
const LOWER_F = 0x66;
const LOWER_L = 0x6c;
const LOWER_N = 0x6e;
const LOWER_R = 0x72;
const LOWER_S = 0x73;
const LOWER_T = 0x74;
const LOWER_U = 0x75;

/** One pass over the char codes of one text; plain runs of strings are sliced, never built up. */
class Parser {
  private pos = 0;
  private depth = 0;
  private readonly end: number;
  private readonly cacheMask: number;
  private readonly keyCache: (string | undefined)[];
  private readonly textCache: (string | undefined)[];
  private readonly numberCache: (JsonNumber | undefined)[];
  private readonly integerCache: (JsonNumber | undefined)[];
  // The shape every object starts from; objects read alike end in the same shape.
  private readonly emptyShape = new JsonShape([]);
  // The values of the objects and lists being read, innermost last; each takes its own off the
  // end when it closes, as one array of the exact length. The stack's end is `top`: slots past it
  // are stale and written over (moving a counter is cheaper than setting an array's length).
  private readonly stack: JsonValue[] = [];
  private top = 0;
  // The shape the next object read starts from (see JsonShape.childStart).
  private startShape: JsonShape;
  // The text of the escape that parseEscape read last.
  private escaped = '';

  constructor(private readonly src: string) {
    this.end = src.length;
    const size = src.length < SMALL_TEXT ? SMALL_CACHE_SIZE : LARGE_CACHE_SIZE;
    this.cacheMask = size - 1;
    this.keyCache = new Array(size);
    this.textCache = new Array(size);
    this.numberCache = new Array(size);
    this.integerCache = new Array(size);
    this.startShape = this.emptyShape;
  }

  parseDocument(): JsonValue {
    this.skipWhitespace();
    if (this.pos >= this.end) throw this.error('Empty JSON text', this.pos);
    const value = this.parseValue();
    this.skipWhitespace();
    if (this.pos < this.end) throw this.unexpected(this.pos, 'after the JSON value');
    JsonShape.release(this.emptyShape);
    return value;
  }

  private skipWhitespace(): void {
    const src = this.src;
    let i = this.pos;
    while (i < this.end) {
      const c = src.charCodeAt(i);
      if (c === SPACE || c === LF || c === CR || c === TAB) i++;
      else break;
    }
    this.pos = i;
  }

  /** Reads one value starting at `pos`, which must not be whitespace. */
  private parseValue(): JsonValue {
    const src = this.src;
    const i = this.pos;
    const c = src.charCodeAt(i);
    if (c === QUOTE) {
      this.pos = i + 1;
      return this.parseString();
    }
    if ((c >= ZERO && c <= NINE) || c === MINUS) return this.parseNumber();
    if (c === OPEN_BRACE) return this.parseObject();
    if (c === OPEN_BRACKET) return this.parseArray();
    if (
      c === LOWER_T &&
      src.charCodeAt(i + 1) === LOWER_R &&
      src.charCodeAt(i + 2) === LOWER_U &&
      src.charCodeAt(i + 3) === LOWER_E
    ) {
      this.pos = i + 4;
      return true;
    }
    if (
      c === LOWER_F &&
      src.charCodeAt(i + 1) === LOWER_A &&
      src.charCodeAt(i + 2) === LOWER_L &&
      src.charCodeAt(i + 3) === LOWER_S &&
      src.charCodeAt(i + 4) === LOWER_E
    ) {
      this.pos = i + 5;
      return false;
    }
    if (c === LOWER_N && isNullAt(src, i)) {
      this.pos = i + 4;
      return null;
    }
    throw this.unexpected(i, 'where a value was expected');
  }

  private parseObject(): JsonObject {
    if (!this.enter(CLOSE_BRACE)) return jsonObjectOf(this.emptyShape, []);
    const src = this.src;
    const stack = this.stack;
    const base = this.top;
    let shape = this.startShape;
    do {
      if (src.charCodeAt(this.pos) !== QUOTE) {
        throw this.unexpected(this.pos, 'where an object key was expected');
      }
      const start = this.pos + 1;
      // Objects of one list mostly have the same keys in the same order: first try, in place, the
      // key that followed these keys last time.
      const guess = shape.lastCodes;
      let repeated = -1;
      if (
        guess !== undefined &&
        src.charCodeAt(start + guess.length) === QUOTE &&
        (guess.length < SLICED_KEY_LENGTH
          ? sameCodes(src, start, guess)
          : src.slice(start, start + guess.length) === shape.lastKey)
      ) {
        this.pos = start + guess.length + 1;
        shape = shape.lastNext!;
      } else {
        this.pos = start;
        const key = this.parseKey();
        repeated = shape.indexOf(key);
        if (repeated < 0) shape = shape.next(key);
      }
      if (src.charCodeAt(this.pos) !== COLON) {
        this.skipWhitespace();
        if (src.charCodeAt(this.pos) !== COLON) {
          throw this.unexpected(this.pos, "where ':' was expected");
        }
      }
      this.pos++;
      if (src.charCodeAt(this.pos) <= SPACE) this.skipWhitespace();
      const at = this.pos;
      const c = src.charCodeAt(at);
      let value: JsonValue;
      if (c === QUOTE) {
        this.pos = at + 1;
        value = this.parseString();
      } else if (c === LOWER_N && isNullAt(src, at)) {
        // Strings and nulls make most members: read here without the general dispatch.
        this.pos = at + 4;
        value = null;
      } else {
        if (c === OPEN_BRACE || c === OPEN_BRACKET)
          this.startShape = shape.childStart ??= new JsonShape([]);
        value = this.parseValue();
      }
      // A repeated key keeps its first position and takes the last value.
      if (repeated < 0) stack[this.top++] = value;
      else stack[base + repeated] = value;
    } while (this.nextItem(CLOSE_BRACE, "where ',' or '}' was expected"));
    const values = stack.slice(base, this.top);
    this.top = base;
    return jsonObjectOf(shape, values);
  }

  private parseArray(): JsonValue[] {
    if (!this.enter(CLOSE_BRACKET)) return [];
    const stack = this.stack;
    const base = this.top;
    // Every element starts from where the list's objects start.
    const start = this.startShape;
    do {
      this.startShape = start;
      const value = this.parseValue();
      stack[this.top++] = value;
    } while (this.nextItem(CLOSE_BRACKET, "where ',' or ']' was expected"));
    const items = stack.slice(base, this.top);
    this.top = base;
    return items;
  }

  /** Steps into the object or list at `pos`; false when it closes at once (and is left again). */
  private enter(close: number): boolean {
    if (++this.depth > MAX_DEPTH) throw this.error('JSON nested too deeply', this.pos);
    this.pos++;
    this.skipWhitespace();
    if (this.src.charCodeAt(this.pos) !== close) return true;
    this.pos++;
    this.depth--;
    return false;
  }

  /** After a member or element: true past a ',', false past `close` (leaving the container). */
  private nextItem(close: number, expected: string): boolean {
    const src = this.src;
    let c = src.charCodeAt(this.pos);
    if (c <= SPACE) {
      this.skipWhitespace();
      c = src.charCodeAt(this.pos);
    }
    if (c === COMMA) {
      this.pos++;
      if (src.charCodeAt(this.pos) <= SPACE) this.skipWhitespace();
      return true;
    }
    if (c !== close) throw this.unexpected(this.pos, expected);
    this.pos++;
    this.depth--;
    return false;
  }

  /** The offset of the first quote, backslash, control character or end of text from `start`. */
  private scanPlain(start: number): number {
    const src = this.src;
    let i = start;
    for (;;) {
      const c = src.charCodeAt(i);
      // NaN past the end fails `c >= SPACE` too.
      if (c === QUOTE || c === BACKSLASH || !(c >= SPACE)) return i;
      i++;
    }
  }

  /** Reads a string value whose opening quote is just before `pos`, reusing an equal recent short one. */
  private parseString(): string {
    const src = this.src;
    const start = this.pos;
    const stop = this.scanPlain(start);
    if (src.charCodeAt(stop) !== QUOTE) return this.parseEscapedString(start, stop);
    this.pos = stop + 1;
    const length = stop - start;
    if (length === 0) return '';
    if (length > MAX_CACHED_TEXT_LENGTH) return src.slice(start, stop);
    const slot =
      (length * 31 + src.charCodeAt(start) * 7 + src.charCodeAt(stop - 1)) & this.cacheMask;
    const cached = this.textCache[slot];
    if (cached !== undefined && cached.length === length && sameText(src, start, cached)) {
      return cached;
    }
    const text = src.slice(start, stop);
    this.textCache[slot] = text;
    return text;
  }

  /** Reads a key like parseString, reusing the string of an equal recent key. */
  private parseKey(): string {
    const src = this.src;
    const start = this.pos;
    const stop = this.scanPlain(start);
    if (src.charCodeAt(stop) !== QUOTE) return this.parseEscapedString(start, stop);
    this.pos = stop + 1;
    const length = stop - start;
    if (length === 0 || length > MAX_CACHED_LENGTH) return src.slice(start, stop);
    const slot =
      (length * 31 + src.charCodeAt(start) * 7 + src.charCodeAt(stop - 1)) & this.cacheMask;
    const cached = this.keyCache[slot];
    if (cached !== undefined && cached.length === length && sameText(src, start, cached)) {
      return cached;
    }
    const key = src.slice(start, stop);
    this.keyCache[slot] = key;
    return key;
  }

  /** Goes on with a string from `start` whose first escape or bad character is at `at`. */
  private parseEscapedString(start: number, at: number): string {
    const src = this.src;
    let i = at;
    let out = '';
    while (i < this.end) {
      const c = src.charCodeAt(i);
      if (c === QUOTE) {
        this.pos = i + 1;
        return out + src.slice(start, i);
      }
      if (c === BACKSLASH) {
        out += src.slice(start, i);
        i = this.parseEscape(i);
        out += this.escaped;
        start = i;
      } else if (c < SPACE) {
        throw this.error(`Control ${describeChar(c)} in string`, i);
      } else {
        i++;
      }
    }
    throw this.error('Unterminated string', this.pos - 1);
  }

  /**
   * Reads the escape whose backslash is at `at` into `escaped`; gives the offset after it.
   * `pos` is still the start of the string, so an unterminated one is reported at its quote.
   */
  private parseEscape(at: number): number {
    const src = this.src;
    const c = src.charCodeAt(at + 1);
    switch (c) {
      case QUOTE:
        this.escaped = '"';
        return at + 2;
      case BACKSLASH:
        this.escaped = '\\';
        return at + 2;
      case 0x2f /* / */:
        this.escaped = '/';
        return at + 2;
      case 0x62 /* b */:
        this.escaped = '\b';
        return at + 2;
      case LOWER_F:
        this.escaped = '\f';
        return at + 2;
      case LOWER_N:
        this.escaped = '\n';
        return at + 2;
      case LOWER_R:
        this.escaped = '\r';
        return at + 2;
      case LOWER_T:
        this.escaped = '\t';
        return at + 2;
      case LOWER_U: {
        // Each \uXXXX is one UTF-16 unit, so an escaped surrogate pair joins into one character.
        // A lone surrogate is allowed by the RFC 8259 grammar and kept as that unit (as JSON.parse does).
        let unit = 0;
        for (let k = at + 2; k < at + 6; k++) {
          const digit = hexValue(src.charCodeAt(k));
          if (digit < 0) {
            if (k >= this.end) throw this.error('Unterminated string', this.pos - 1);
            throw this.error('Invalid \\u escape', at);
          }
          unit = unit * 16 + digit;
        }
        this.escaped = String.fromCharCode(unit);
        return at + 6;
      }
      default:
        if (at + 1 >= this.end) throw this.error('Unterminated string', this.pos - 1);
        throw this.error(`Invalid escape: backslash then ${describeChar(c)}`, at);
    }
  }

  private parseNumber(): JsonNumber {
    const src = this.src;
    const start = this.pos;
    let i = start;
    let c = src.charCodeAt(i);
    let isInteger = true;
    const negative = c === MINUS;
    if (negative) c = src.charCodeAt(++i);
    const digitsStart = i;
    let magnitude = 0;
    if (c === ZERO) {
      c = src.charCodeAt(++i);
      if (c >= ZERO && c <= NINE) throw this.error('Leading zero in number', start);
    } else if (c >= ZERO && c <= NINE) {
      do {
        magnitude = magnitude * 10 + (c - ZERO);
        c = src.charCodeAt(++i);
      } while (c >= ZERO && c <= NINE);
    } else {
      throw this.error('Digit expected in number', i);
    }
    if (c === DOT) {
      isInteger = false;
      c = src.charCodeAt(++i);
      if (!(c >= ZERO && c <= NINE)) throw this.error('Digit expected after decimal point', i);
      do c = src.charCodeAt(++i);
      while (c >= ZERO && c <= NINE);
    }
    if (c === LOWER_E || c === UPPER_E) {
      isInteger = false;
      c = src.charCodeAt(++i);
      if (c === PLUS || c === MINUS) c = src.charCodeAt(++i);
      if (!(c >= ZERO && c <= NINE)) throw this.error('Digit expected in exponent', i);
      do c = src.charCodeAt(++i);
      while (c >= ZERO && c <= NINE);
    }
    this.pos = i;
    // "-0" keeps its text: its value would print as "0".
    if (isInteger && i - digitsStart <= MAX_VALUE_DIGITS && !(negative && magnitude === 0)) {
      return this.integer(negative ? -magnitude : magnitude);
    }
    const length = i - start;
    if (length > MAX_CACHED_LENGTH) return new JsonNumber(src.slice(start, i), isInteger);
    const slot = (length * 31 + src.charCodeAt(start) * 7 + src.charCodeAt(i - 1)) & this.cacheMask;
    const cached = this.numberCache[slot];
    if (
      cached !== undefined &&
      cached.text.length === length &&
      sameText(src, start, cached.text)
    ) {
      return cached;
    }
    const number = new JsonNumber(src.slice(start, i), isInteger);
    this.numberCache[slot] = number;
    return number;
  }

  /** The number of a small integer literal, reused for an equal recent one. */
  private integer(value: number): JsonNumber {
    const slot = (value ^ (value / 0x100000000)) & this.cacheMask;
    const cached = this.integerCache[slot];
    if (cached !== undefined && cached.raw === value) return cached;
    const number = new JsonNumber(value, true);
    this.integerCache[slot] = number;
    return number;
  }

  private unexpected(at: number, where: string): JsonSyntaxError {
    if (at >= this.end) return this.error(`Unexpected end of JSON text ${where}`, at);
    return this.error(`Unexpected ${describeChar(this.src.charCodeAt(at))} ${where}`, at);
  }

  private error(message: string, at: number): JsonSyntaxError {
    let line = 1;
    let lineStart = 0;
    for (let k = 0; k < at && k < this.end; k++) {
      if (this.src.charCodeAt(k) === LF) {
        line++;
        lineStart = k + 1;
      }
    }
    return new JsonSyntaxError(
      `${message} at line ${line}, column ${at - lineStart + 1} (offset ${at})`,
      at,
    );
  }
}

/** Whether the 'n' at `i` starts "null". */
function isNullAt(src: string, i: number): boolean {
  return (
    src.charCodeAt(i + 1) === LOWER_U &&
    src.charCodeAt(i + 2) === LOWER_L &&
    src.charCodeAt(i + 3) === LOWER_L
  );
}

/** Whether `src` holds the char codes `codes` at `start`. */
function sameCodes(src: string, start: number, codes: number[]): boolean {
  for (let k = 0; k < codes.length; k++) {
    if (src.charCodeAt(start + k) !== codes[k]) return false;
  }
  return true;
}

/** Whether `src` holds `text` at `start` (a plain loop: startsWith is not inlined and costs a call). */
function sameText(src: string, start: number, text: string): boolean {
  for (let k = 0; k < text.length; k++) {
    if (src.charCodeAt(start + k) !== text.charCodeAt(k)) return false;
  }
  return true;
}

function hexValue(c: number): number {
  if (c >= ZERO && c <= NINE) return c - ZERO;
  const lower = c | 0x20;
  if (lower >= LOWER_A && lower <= LOWER_F) return lower - LOWER_A + 10;
  return -1;
}

function describeChar(c: number): string {
  if (!(c > SPACE && c < 0x7f)) {
    return `character U+${c.toString(16).toUpperCase().padStart(4, '0')}`;
  }
  return `'${String.fromCharCode(c)}'`;
}
