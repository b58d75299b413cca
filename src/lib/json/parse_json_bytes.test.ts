/*
 * Checks that JSON bytes decode to the right text and that bad bytes or charsets surface as
 * JsonSyntaxError. Two suites swap the global TextDecoder, for the one from Node's util module or
 * for undefined, and put the saved one back after each test, so both the platform path and the
 * in-house path of decodeText run. The last suites call decodeUtf8 and decodeWindows1252 directly,
 * the UTF-8 one with the util decoder as reference.
 */
import { TextDecoder as FullTextDecoder } from 'util';

import { toPlain } from './json_value';
import { JsonSyntaxError } from './parse_json';
import { parseJsonBytes } from './parse_json_bytes';
import { decodeUtf8, decodeWindows1252 } from './text_decoding';

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
const bytes = (...values: number[]): Uint8Array => Uint8Array.from(values);

/**
 * Hands back the caught error so a test can check its position or message. Other errors pass
 * through, and a run that throws nothing fails the test.
 */
function syntaxError(run: () => unknown): JsonSyntaxError {
  try {
    run();
  } catch (error) {
    if (error instanceof JsonSyntaxError) return error;
    throw error;
  }
  throw new Error('nothing was thrown');
}

describe('parseJsonBytes', () => {
  test('reads UTF-8 when no charset is named', () => {
    expect(toPlain(parseJsonBytes(utf8('{"name":"Café 中文 😀"}')))).toEqual({
      name: 'Café 中文 😀',
    });
  });

  test('drops a UTF-8 byte order mark', () => {
    expect(toPlain(parseJsonBytes(bytes(0xef, 0xbb, 0xbf, ...utf8('{"a":1}'))))).toEqual({ a: 1 });
  });

  // Labels are trimmed and lowercased before lookup, so the padded and upper-case rows match too.
  // Byte 0x80 gives the euro sign because these labels share the windows-1252 table.
  test.each([
    ['iso-8859-1', bytes(0x22, 0xe9, 0x22), 'é'],
    ['LATIN1', bytes(0x22, 0xe9, 0x22), 'é'],
    [' windows-1252 ', bytes(0x22, 0x80, 0x22), '€'],
  ])('honours the named charset %j', (charset, input, expected) => {
    expect(parseJsonBytes(input, charset)).toBe(expected);
  });

  // Reasons by row: 0x80 is no lead byte; 0x28 is below 0x80; 0xc0 is under the lowest two-byte
  // lead, 0xc2; 0xa0 exceeds the 0x9f limit after 0xed; 0xe4 needs two more bytes where one is
  // left.
  test.each([
    ['a stray continuation byte', bytes(0x22, 0x80, 0x22)],
    ['a lead byte without its continuation', bytes(0x22, 0xc3, 0x28, 0x22)],
    ['an overlong slash', bytes(0x22, 0xc0, 0xaf, 0x22)],
    ['an encoded surrogate', bytes(0x22, 0xed, 0xa0, 0x80, 0x22)],
    ['a sequence cut off by the end', bytes(0x22, 0xe4, 0xb8)],
  ])('rejects malformed UTF-8: %s', (_name, input) => {
    expect(() => parseJsonBytes(input)).toThrow(JsonSyntaxError);
  });

  test('tells the offset of the first bad byte', () => {
    expect(syntaxError(() => parseJsonBytes(bytes(0x22, 0x61, 0xff, 0x22))).position).toBe(2);
  });

  test('rejects a charset it does not know', () => {
    expect(syntaxError(() => parseJsonBytes(utf8('1'), 'x-unknown')).message).toBe(
      'Unsupported charset "x-unknown"',
    );
  });

  test('reports bad JSON in good bytes as a syntax error too', () => {
    expect(() => parseJsonBytes(utf8('{"a":1,}'))).toThrow(JsonSyntaxError);
  });
});

/**
 * Read once at load, before a hook replaces the global; both suites below restore from it.
 */
const platformDecoder = globalThis.TextDecoder;

describe('with a platform TextDecoder that knows every charset, as in browsers', () => {
  beforeEach(() => {
    globalThis.TextDecoder = FullTextDecoder as typeof TextDecoder;
  });
  afterEach(() => {
    globalThis.TextDecoder = platformDecoder;
  });

  // In the first row ff fe is the byte order mark and 2d 4e is U+4E2D, low byte first. The
  // iso-8859-1 row goes to the windows-1252 table before the platform decoder is consulted, hence
  // the euro sign for 0x80.
  test.each([
    ['utf-16le', bytes(0xff, 0xfe, 0x22, 0x00, 0x2d, 0x4e, 0x22, 0x00), '中'],
    ['iso-8859-1', bytes(0x22, 0xe9, 0x80, 0x22), 'é€'],
    ['utf-8', bytes(0xef, 0xbb, 0xbf, 0x22, 0xc3, 0xa9, 0x22), 'é'],
  ])('decodes %s with it', (charset, input, expected) => {
    expect(parseJsonBytes(input, charset)).toBe(expected);
  });

  // 00 d8 is a high surrogate with no low one after it. Only UTF-8 labels get a second pass that
  // locates the bad byte, so UTF-16 reports position 0.
  test.each([
    ['utf-16le', bytes(0x22, 0x00, 0x00, 0xd8, 0x22, 0x00), 0],
    ['utf-8', bytes(0x22, 0x61, 0xff, 0x22), 2],
  ])('rejects malformed %s bytes', (charset, input, position) => {
    expect(syntaxError(() => parseJsonBytes(input, charset)).position).toBe(position);
  });
});

describe('without a platform TextDecoder', () => {
  beforeEach(() => {
    // As on engines that ship none.
    (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
  });
  afterEach(() => {
    globalThis.TextDecoder = platformDecoder;
  });

  test.each([
    ['utf-8', bytes(0xef, 0xbb, 0xbf, ...utf8('"中😀"')), '中😀'],
    ['iso-8859-1', bytes(0x22, 0xe9, 0x80, 0x22), 'é€'],
  ])('still decodes %s', (charset, input, expected) => {
    expect(parseJsonBytes(input, charset)).toBe(expected);
  });

  test('still rejects malformed UTF-8 with its offset', () => {
    // The offset is that of the lead byte 0xc3, not of the 0x28 that breaks the sequence.
    expect(syntaxError(() => parseJsonBytes(bytes(0x22, 0xc3, 0x28, 0x22))).position).toBe(1);
  });

  test('says a charset only the platform decodes is unsupported', () => {
    expect(() => parseJsonBytes(bytes(0x31, 0x00), 'utf-16le')).toThrow(
      'Unsupported charset "utf-16le"',
    );
  });
});

describe('own decoders agree with the platform decoder', () => {
  // Without fatal the decoder would put U+FFFD for bad bytes and never reach the catch.
  const fatalUtf8 = new FullTextDecoder('utf-8', { fatal: true });
  const platformUtf8 = (input: Uint8Array): string | 'error' => {
    try {
      return fatalUtf8.decode(input);
    } catch {
      return 'error';
    }
  };
  const ownUtf8 = (input: Uint8Array): string | 'error' => {
    try {
      return decodeUtf8(input);
    } catch (error) {
      if (error instanceof JsonSyntaxError) return 'error';
      throw error;
    }
  };

  test.each([
    ['ASCII', bytes(0x41, 0x7f)],
    ['two-byte bounds', bytes(0xc2, 0x80, 0xdf, 0xbf)],
    ['three-byte bounds', bytes(0xe0, 0xa0, 0x80, 0xef, 0xbf, 0xbf)],
    ['last before surrogates', bytes(0xed, 0x9f, 0xbf)],
    ['four-byte bounds', bytes(0xf0, 0x90, 0x80, 0x80, 0xf4, 0x8f, 0xbf, 0xbf)],
    ['BOM only', bytes(0xef, 0xbb, 0xbf)],
    ['overlong two-byte', bytes(0xc1, 0xbf)],
    ['overlong three-byte', bytes(0xe0, 0x9f, 0xbf)],
    ['overlong four-byte', bytes(0xf0, 0x8f, 0xbf, 0xbf)],
    ['past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['lead byte F5', bytes(0xf5, 0x80, 0x80, 0x80)],
    ['surrogate', bytes(0xed, 0xbf, 0xbf)],
    ['cut off', bytes(0xf0, 0x9f, 0x98)],
  ])('UTF-8 %s', (_name, input) => {
    expect(ownUtf8(input)).toEqual(platformUtf8(input));
  });

  test('UTF-8 on many short random byte strings', () => {
    let seed = 99;
    const next = (): number => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return seed >>> 24;
    };
    for (let round = 0; round < 3000; round++) {
      // Bias toward the bytes where the rules are: leads and continuations.
      const input = Uint8Array.from({ length: 1 + (next() % 6) }, () => {
        const b = next();
        // All three branches yield 0x80 or above: 5 becomes 0x85, 70 becomes 0xc6, 200 stays 0xc8.
        return b < 64 ? 0x80 | (b & 0x3f) : b < 128 ? 0xc0 | (b & 0x3f) : b;
      });
      // The input sits on both sides so that a mismatch prints the bytes that caused it.
      expect([input, ownUtf8(input)]).toEqual([input, platformUtf8(input)]);
    }
  });

  test('UTF-8 text longer than one conversion chunk', () => {
    // 25,000 UTF-16 units make four chunks of at most 8192. The cut at 16384 falls between the two
    // surrogates of an emoji, so joining the chunks must restore the pair.
    const text = 'aé中😀'.repeat(5000);
    expect(decodeUtf8(utf8(text))).toBe(text);
  });
});

describe('windows-1252, which the latin1 labels read as', () => {
  test('bytes outside 0x80..0x9F are their own code points', () => {
    const outside = Array.from({ length: 256 }, (_, b) => b).filter((b) => b < 0x80 || b > 0x9f);
    expect(decodeWindows1252(Uint8Array.from(outside))).toBe(String.fromCharCode(...outside));
  });

  test.each([
    [0x80, '\u20ac'],
    [0x82, '\u201a'],
    [0x8a, '\u0160'],
    [0x8e, '\u017d'],
    [0x96, '\u2013'],
    [0x9f, '\u0178'],
    // The five bytes windows-1252 leaves unassigned pass through.
    [0x81, '\u0081'],
    [0x8d, '\u008d'],
    [0x8f, '\u008f'],
    [0x90, '\u0090'],
    [0x9d, '\u009d'],
  ])('byte %d is %s', (byte, escaped) => {
    expect(decodeWindows1252(bytes(byte))).toBe(JSON.parse(`"${escaped}"`));
  });
});
