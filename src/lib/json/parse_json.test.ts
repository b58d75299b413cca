/*
 * Checks that parseJson accepts strict JSON and nothing else, through the tree it gives back or
 * the JsonSyntaxError it throws. Accepted texts are mostly compared with JSON.parse by way of
 * toPlain; since plain objects move integer-like keys and deep equality ignores key order, the
 * order is read from the Maps themselves. Refused texts are checked by offset and by message. The
 * later groups put many similar records into one text, because the parser's caches and object
 * shapes live for a single parse and only come into play when keys and values recur within it.
 */
import { JsonNumber, toPlain, type JsonObject, type JsonValue } from './json_value';
import { JsonSyntaxError, parseJson } from './parse_json';

/**
 * Narrows by the Map check alone, so a list, a null or a JsonNumber fails the test here with a
 * plain error and not later on a missing method.
 */
function asObject(value: JsonValue): JsonObject {
  if (!(value instanceof Map)) throw new Error('not an object');
  return value;
}

/**
 * Takes undefined as well, since Map.get gives that for an absent key: a lost member then fails
 * here.
 */
function asNumber(value: JsonValue | undefined): JsonNumber {
  if (!(value instanceof JsonNumber)) throw new Error('not a number');
  return value;
}

describe('key order', () => {
  test('keeps integer-like keys where the text has them, unlike JSON.parse', () => {
    const text = '{"b":1,"2":2,"a":3,"1":4,"10":5}';
    expect([...asObject(parseJson(text)).keys()]).toEqual(['b', '2', 'a', '1', '10']);
    // The contrast case: a plain object lists integer-like keys first in ascending order (1, 2,
    // 10), then the others as inserted (b, a).
    expect(Object.keys(JSON.parse(text))).toEqual(['1', '2', '10', 'b', 'a']);
  });

  test('keeps the order in nested objects and objects inside lists', () => {
    // The two list elements hold the same keys in opposite orders, and both start from the same
    // shape, so the second must not inherit the order of the first.
    const root = asObject(parseJson('{"x":{"9":0,"3":0},"list":[{"z":0,"0":0},{"0":0,"z":0}]}'));
    expect([...asObject(root.get('x')!).keys()]).toEqual(['9', '3']);
    const list = root.get('list') as JsonValue[];
    expect(list.map((item) => [...asObject(item).keys()])).toEqual([
      ['z', '0'],
      ['0', 'z'],
    ]);
  });

  // The second "a" is found at index 0 of the shape, so its value overwrites the first slot of the
  // object and the shape stays as it was: keys a, b with a = 3.
  test('a repeated key takes the last value at the first position', () => {
    const object = asObject(parseJson('{"a":1,"b":2,"a":3}'));
    expect([...object.keys()]).toEqual(['a', 'b']);
    expect(asNumber(object.get('a')).text).toBe('3');
  });
});

describe('numbers', () => {
  // The rows of nines sit on both sides of the 15-digit limit: 15 digits are stored as a number
  // and printed back, 16 digits stay as text because the nearest double is already
  // 10000000000000000. Likewise 9007199254740993 is 2^53 + 1, which no double holds, so value
  // gives ...992 while text keeps the 3.
  test.each([
    ['12', true, 12],
    ['0', true, 0],
    ['-7', true, -7],
    ['12.0', false, 12],
    ['1e2', false, 100],
    ['1E+2', false, 100],
    ['2e-1', false, 0.2],
    ['-0.5', false, -0.5],
    ['12345678901234567890123', true, 1.2345678901234568e22],
    ['999999999999999', true, 999999999999999],
    ['-999999999999999', true, -999999999999999],
    ['9999999999999999', true, 10000000000000000],
    ['9007199254740993', true, 9007199254740992],
  ])('%s keeps its text, integer %s, value %d', (text, isInteger, value) => {
    const number = asNumber(parseJson(text));
    expect(number.text).toBe(text);
    expect(number.isInteger).toBe(isInteger);
    expect(number.value).toBe(value);
  });

  // Minus zero is the one short integer literal that must stay text: stored as a number it would
  // print as "0". Converting the kept text "-0" still gives negative zero.
  test('-0 is an integer literal whose value is negative zero', () => {
    const number = asNumber(parseJson('-0'));
    expect(number.isInteger).toBe(true);
    expect(Object.is(number.value, -0)).toBe(true);
  });
});

describe('malformed text', () => {
  // The offset depends on the kind of error. A misspelt literal or a leading zero is reported at
  // the start of the token, a missing digit where the digit should be, an unterminated string at
  // its opening quote, a bad escape at its backslash and a control character at itself. For depth,
  // the 513th bracket is at offset 512, and the 513th object at 512 * 5 = 2560. The bad member
  // deep inside is at 100 * 6 + 5 = 605.
  test.each([
    ['empty text', 0, ''],
    ['only whitespace', 4, ' \n\t '],
    ['trailing comma in a list', 5, '[1,2,]'],
    ['trailing comma in an object', 7, '{"a":1,}'],
    ['single quotes', 1, "{'a':1}"],
    ['unquoted key', 1, '{a:1}'],
    ['missing colon', 5, '{"a" 1}'],
    ['missing value', 5, '{"a":}'],
    ['missing comma', 3, '[1 2]'],
    ['leading zero', 0, '012'],
    ['negative leading zero', 0, '-012'],
    ['plus sign', 0, '+1'],
    ['bare minus', 1, '-'],
    ['fraction without digits', 2, '1.'],
    ['fraction without integer part', 0, '.5'],
    ['exponent without digits', 3, '1e+'],
    ['NaN', 0, 'NaN'],
    ['Infinity', 1, '-Infinity'],
    ['cut-off literal', 0, 'tru'],
    ['capitalised literal', 0, 'True'],
    ['unterminated string', 0, '"abc'],
    ['unterminated key', 1, '{"abc'],
    ['backslash at the end', 0, '"abc\\'],
    ['unknown escape', 2, '"a\\x"'],
    ['short unicode escape', 1, '"\\u12"'],
    ['non-hex unicode escape', 1, '"\\u12G4"'],
    ['raw control character in a string', 2, '"a\u0001b"'],
    ['raw tab in a string', 2, '"a\tb"'],
    ['raw newline in a key', 3, '{"a\nb":1}'],
    ['line comment', 0, '// note\n1'],
    ['block comment', 3, '[1 /* note */]'],
    ['garbage after the value', 8, '{"a":1} x'],
    ['second value', 2, '1 2'],
    ['unclosed list', 3, '[1,'],
    ['unclosed object', 6, '{"a":1'],
    ['no-break space is not whitespace', 0, '\u00a01'],
    ['nesting beyond the limit', 512, '['.repeat(600) + ']'.repeat(600)],
    ['objects nested beyond the limit', 2560, '{"a":'.repeat(600) + '1' + '}'.repeat(600)],
    ['a bad member deep inside', 605, '[{"a":'.repeat(100) + '{"b" 1}' + '}]'.repeat(100)],
    ['two zeros', 0, '00'],
    ['a zero before a nine', 0, '09'],
    ['minus before a point', 1, '-.5'],
    ['minus before a letter', 1, '-a'],
    ['a letter after the point', 2, '1.x'],
    ['an exponent right after the point', 2, '1.e5'],
    ['a point without digits in a list', 3, '[1.,2]'],
    ['an exponent without digits', 2, '1e'],
    ['a letter for the exponent', 2, '1ex'],
    ['a letter after the exponent sign', 3, '1e+x'],
    ['a comma for the exponent', 3, '[1e,2]'],
    ['true misspelt at its second letter', 0, 'tXue'],
    ['true misspelt at its third letter', 0, 'trXe'],
    ['true misspelt at its last letter', 0, 'truX'],
    ['false with another first letter', 0, 'xalse'],
    ['false misspelt at its second letter', 0, 'fXlse'],
    ['false misspelt at its third letter', 0, 'faXse'],
    ['false misspelt at its fourth letter', 0, 'falXe'],
    ['false misspelt at its last letter', 0, 'falsX'],
    ['null with another first letter', 0, 'xull'],
    ['null misspelt at its second letter', 0, 'nXll'],
    ['null misspelt at its third letter', 0, 'nuXl'],
    ['null misspelt at its last letter', 0, 'nulX'],
    ['a member null with another first letter', 5, '{"a":xull}'],
    ['a member null misspelt', 5, '{"a":nulX}'],
    ['a key missing its opening quote', 1, '{a":1}'],
    ['two commas in a list', 3, '[1,,2]'],
    ['two colons', 5, '{"a"::1}'],
    ['a unicode escape cut off by the end', 0, '"\\u12'],
    ['a unicode escape with a letter past f', 1, '"\\u00g0"'],
    ['a unicode escape with a sign before a', 1, '"\\u00@0"'],
  ])('%s is rejected at offset %d', (_name, position, text) => {
    // Caught by hand because the position is checked as well as the type. If nothing is thrown,
    // this stays undefined and the instance check below fails.
    let error: unknown;
    try {
      parseJson(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonSyntaxError);
    expect((error as JsonSyntaxError).position).toBe(position);
    expect((error as JsonSyntaxError).message).toContain(`(offset ${position})`);
  });

  test.each([
    ['', 'Empty JSON text at line 1, column 1'],
    [' \n\t ', 'Empty JSON text at line 2, column 3'],
    ['{"a":1} x', "Unexpected 'x' after the JSON value"],
    ['[1,2,]', "Unexpected ']' where a value was expected"],
    ['[1,', 'Unexpected end of JSON text where a value was expected'],
    ['{a:1}', "Unexpected 'a' where an object key was expected"],
    ['{"a" 1}', "Unexpected '1' where ':' was expected"],
    ['{"a":1', "Unexpected end of JSON text where ',' or '}' was expected"],
    ['[1 2]', "Unexpected '2' where ',' or ']' was expected"],
    ['['.repeat(600), 'JSON nested too deeply at line 1, column 513'],
    ['"abc', 'Unterminated string at line 1, column 1'],
    ['"\\u12', 'Unterminated string at line 1, column 1'],
    ['"abc\\', 'Unterminated string at line 1, column 1'],
    ['"a\\x"', "Invalid escape: backslash then 'x'"],
    ['"\\u12G4"', 'Invalid \\u escape at line 1, column 2'],
    ['"a\u0001b"', 'Control character U+0001 in string'],
    ['"a\nb"', 'Control character U+000A in string at line 1, column 3'],
    ['-', 'Digit expected in number'],
    ['012', 'Leading zero in number'],
    ['1.x', 'Digit expected after decimal point'],
    ['1e+', 'Digit expected in exponent'],
    ['+1', "Unexpected '+' where a value was expected"],
    ['[\u00e9]', 'Unexpected character U+00E9 where a value was expected'],
    ['[\u007f]', 'Unexpected character U+007F'],
    ['[ \u0001]', 'Unexpected character U+0001'],
  ])('%j is refused with %j', (text, message) => {
    // A string given to toThrow only has to occur in the message, so most rows leave out the line
    // and column.
    expect(() => parseJson(text)).toThrow(message);
  });

  test('a refusal is a JsonSyntaxError by name too, for the logs', () => {
    expect(() => parseJson('x')).toThrow(expect.objectContaining({ name: 'JsonSyntaxError' }));
  });

  test('the message gives line and column', () => {
    expect(() => parseJson('{\n  "a": 1,\n  "b": 01\n}')).toThrow(
      'Leading zero in number at line 3, column 8 (offset 19)',
    );
  });
});

describe('valid text', () => {
  // Several rows sit at limits of the parser. The alternating objects and lists reach 250 * 2 + 1
  // = 501 levels, below the 512 allowed. The 600 pairs of empty containers fail if closing an
  // empty one does not give its level back. The long string and the long key exceed the 12 and 32
  // characters up to which texts and keys are cached, so they take the direct slice.
  test.each([
    ['a string at the top', '"x"'],
    ['a number at the top', '42'],
    ['a literal at the top', 'false'],
    ['null at the top', 'null'],
    ['whitespace around', ' \t\r\n {"a" : [ 1 , 2 ] } \n'],
    ['empty containers', '{"a":{},"b":[],"c":[[]],"d":""}'],
    ['nesting', '{"a":[{"b":[{"c":{"d":[null,true,false]}}]}]}'],
    ['escapes', '"\\"\\\\\\/\\b\\f\\n\\r\\t"'],
    ['unicode escapes', '"\\u00e9\\u4E2D\\u0000"'],
    ['an escaped surrogate pair', '"\\ud83d\\ude00"'],
    ['raw non-ASCII text', '"Café 中文 😀"'],
    ['escapes between plain runs', '{"k\\"ey":"a\\nb\\u0041c"}'],
    ['numbers in every form', '[0,-0,1.5,-2.25e-3,6E10,1e+2]'],
    ['deep but allowed nesting', '['.repeat(500) + ']'.repeat(500)],
    ['deep objects and lists in turn', '[{"a":'.repeat(250) + '[1,"x",null]' + '}]'.repeat(250)],
    ['an escape followed by a space', '"a\\nb c"'],
    ['hex digits a to f in both cases', '"\\u00aa\\u00AF\\uabcd\\uEF01\\u00ff\\u0F0f"'],
    ['digits 0 and 9 everywhere', '[9,90,19,0.9,1.99,9e9,1e19,1E-09,-9]'],
    ['many empty containers side by side', `[${'[],{},'.repeat(600)}[]]`],
    ['a string longer than the reused ones', '"a text of more than a dozen characters"'],
    ['a long key', '{"a key of more than thirty-two characters in all":1}'],
  ])('%s reads as JSON.parse reads it', (_name, text) => {
    // Deep equality does not look at key order, so these rows prove values only.
    expect(toPlain(parseJson(text))).toEqual(JSON.parse(text));
  });

  test('a lone escaped surrogate is kept as that unit, as the RFC grammar allows', () => {
    expect(parseJson('"a\\ud800b"')).toBe('a\ud800b');
  });

  test('an empty object has no keys', () => {
    expect([...asObject(parseJson('{}')).keys()]).toEqual([]);
    const nested = asObject(asObject(parseJson('{"a":{}}')).get('a')!);
    expect(nested.size).toBe(0);
  });

  // Open containers share one value stack. The inner object's values begin at slot 1, after the 0
  // of "x", so its second "b" (index 1) must overwrite slot 1 + 1 = 2. Reading x and y afterwards
  // shows that the outer object's values were left alone.
  test('a repeated key other than the first takes its last value', () => {
    const object = asObject(parseJson('{"x":0,"o":{"a":1,"b":2,"b":3},"y":4}'));
    const inner = asObject(object.get('o')!);
    expect([...inner.keys()]).toEqual(['a', 'b']);
    expect(asNumber(inner.get('b')).text).toBe('3');
    expect(asNumber(object.get('x')).text).toBe('0');
    expect(asNumber(object.get('y')).text).toBe('4');
  });

  // Over 32 characters, so the literal bypasses the number cache and is sliced directly.
  test('a long number keeps its text', () => {
    const text = '1.234567890123456789012345678901234567';
    expect(asNumber((parseJson(`[${text}]`) as JsonValue[])[0]).text).toBe(text);
  });

  test('a big integer keeps every digit of its text', () => {
    const object = asObject(parseJson('{"id":123456789012345678901234567890}'));
    expect(asNumber(object.get('id')).text).toBe('123456789012345678901234567890');
  });
});

describe('large texts of repeated records', () => {
  // Records that share most keys, in changing orders and with keys that are prefixes of each
  // other, so reused keys and numbers must never stand in for a different text.
  function records(count: number): Record<string, unknown>[] {
    // A fixed seed makes the sequence the same on every run, so a failure can be repeated. The
    // shift by 0 turns the product into an unsigned 32-bit integer, and dividing by 2^32 gives a
    // fraction from 0 up to but not including 1.
    let seed = 7;
    const next = (): number => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return seed / 0x100000000;
    };
    // The last key is exactly 32 characters, the longest that parseKey caches, and long enough
    // that a guess at it is compared as a slice and not code by code.
    const keys = [
      'id',
      'id2',
      'i',
      'status',
      'statuses',
      'price',
      'p',
      'a_long_key_name_over_32_chars_!!',
    ];
    return Array.from({ length: count }, () => {
      const record: Record<string, unknown> = {};
      for (const key of keys) {
        // Leaving out about a fifth of the members makes neighbouring records part ways at
        // different keys, so a guessed next key is often wrong.
        if (next() < 0.2) continue;
        const roll = next();
        // Roughly 30% small integers, 20% numbers in tenths, 30% short strings and 20% nested
        // objects, whose single key comes from the same list so that known keys also turn up at
        // another level.
        record[key] =
          roll < 0.3
            ? Math.floor(next() * 20)
            : roll < 0.5
              ? Math.floor(next() * 2000) / 10
              : roll < 0.8
                ? ['yes', 'no', 'y', 'kvr_a', 'kvr_ab'][Math.floor(next() * 5)]
                : { [keys[Math.floor(next() * keys.length)]]: Math.floor(next() * 3) };
      }
      // Reverse some records so the key order changes between neighbours.
      return next() < 0.3 ? Object.fromEntries(Object.entries(record).reverse()) : record;
    });
  }

  // Both counts exceed the number of cache slots: 300 keys make a text under 4096 characters,
  // which gets 64 slots, and 3000 make a longer one, which gets 1024. Slots are therefore
  // overwritten during the parse, and an entry found there must be compared before it is reused.
  test.each([300, 3000])('%d distinct keys and numbers each keep their own text', (count) => {
    const names = Array.from({ length: count }, (_, i) => String(i * 7));
    const text = `{${names.map((name) => `"${name}":${name}`).join(',')}}`;
    const object = asObject(parseJson(text));
    expect([...object.keys()]).toEqual(names);
    expect([...object.values()].map((value) => asNumber(value).text)).toEqual(names);
  });

  test('every record reads back with its values and key order', () => {
    const source = records(400);
    const text = JSON.stringify(source);
    // Guards the premise of the test: from 4096 characters on, the parser uses its larger caches.
    expect(text.length).toBeGreaterThan(4096);
    const parsed = parseJson(text) as JsonValue[];
    expect(toPlain(parsed)).toEqual(source);
    parsed.forEach((record, index) => {
      // Object.keys is a fair reference here because no generated key is integer-like, so plain
      // objects keep insertion order too.
      expect([...asObject(record).keys()]).toEqual(Object.keys(source[index]));
    });
  });
});

describe('records read alike', () => {
  const LONG_KEY = 'a_key_longer_than_most_of_them_are';
  // Each later record is read against the keys and values of the records before it, so it must
  // read exactly as it would on its own.
  function errorOf(text: string): JsonSyntaxError {
    try {
      parseJson(text);
    } catch (e) {
      if (e instanceof JsonSyntaxError) return e;
      throw e;
    }
    throw new Error(`${text} was read`);
  }

  // The first record makes its keys known, the second is malformed in a way a known key could
  // hide. After the escaped key a"b, for instance, the raw second record holds the same three
  // codes followed by a quote, so a match of codes in place would accept it, whereas read alone
  // the key ends after a and a colon is missing.
  test.each([
    ['an escaped quote in a key', '{"a\\"b":1}', '{"a"b":2}'],
    ['an escaped backslash in a key', '{"a\\\\":1}', '{"a\\":2}'],
    ['an escaped newline in a key', '{"a\\nb":1}', '{"a\nb":2}'],
    ['an escaped tab in a key', '{"x":1,"\\t":1}', '{"x":1,"\t":2}'],
    ['an escaped quote in a long key', `{"${LONG_KEY}\\"":1}`, `{"${LONG_KEY}"":2}`],
    ['an escape in a long key', `{"${LONG_KEY}\\u0022":1}`, `{"${LONG_KEY}"":2}`],
    ['a longer key cut off', '{"abcdef":1}', '{"abc'],
    ['a long key cut off', `{"${LONG_KEY}":1}`, `{"${LONG_KEY.slice(0, -3)}`],
    ['a long key cut off at its end', `{"${LONG_KEY}":1}`, `{"${LONG_KEY}`],
    ['a long key one character short', `{"${LONG_KEY}":1}`, `{"${LONG_KEY.slice(1)}" 1}`],
    ['a key cut off at its end', '{"abcdef":1}', '{"abcdef'],
    ['a key without its colon', '{"abcdef":1}', '{"abcdef" 1}'],
    ['a key without its value', '{"abcdef":1}', '{"abcdef":}'],
    ['a trailing comma after known keys', '{"a":1,"b":2}', '{"a":1,"b":2,}'],
    ['a known key unquoted', '{"a":1}', '{a:1}'],
    ['a known value cut off', '{"a":null,"b":"yes"}', '{"a":nul'],
  ])('%s fails where it fails alone', (_name, first, second) => {
    const alone = errorOf(`[${second}`);
    const after = errorOf(`[${first},${second}`);
    // The second record is shifted by the first one and its comma. For the key without its colon,
    // the error is at 11 alone and at 11 + 12 + 1 = 24 after the first record.
    expect(after.position).toBe(alone.position + first.length + 1);
    // Line, column and offset differ between the two texts, so only the wording before them is
    // compared.
    expect(after.message.split(' at line ')[0]).toBe(alone.message.split(' at line ')[0]);
  });

  test.each([
    ['an escaped key, then the same key raw', '[{"\\u0041":1},{"A":2},{"\\u0041":3}]'],
    ['an escaped surrogate pair key, then raw', '[{"\\ud83d\\ude00":1},{"😀":2}]'],
    ['keys that are prefixes of each other', '[{"id":1},{"id2":2},{"i":3},{"id":4,"i":5}]'],
    [
      'long keys that differ only at the start',
      `[{"a":1,"1${LONG_KEY}":2},{"a":3,"2${LONG_KEY}":4}]`,
    ],
    [
      'long keys that differ only at the end',
      `[{"${LONG_KEY}1":1,"${LONG_KEY}":2},{"${LONG_KEY}2":3,"${LONG_KEY}":4},{"${LONG_KEY}":5}]`,
    ],
    ['literal members', '[{"a":null,"b":true,"c":false},{"a":false,"b":null,"c":true,"d":[null]}]'],
    ['repeated keys', '[{"a":1,"b":2},{"a":3,"a":4,"b":5},{"b":6,"a":7,"b":8}]'],
    [
      'a repeated key with nested values',
      '[{"a":[1,{"c":2}],"b":{"d":[3]},"a":[4]},{"a":[],"b":{}}]',
    ],
    [
      'nested lists and objects side by side',
      '[{"a":[[1,2],[{"b":[]}],3],"c":{"d":{"e":[4]}}},{"c":1}]',
    ],
    ['escapes between known keys', '[{"k":"a\\"b","l":"\\\\"},{"k":"a\\u0022b","l":"\\u005c"}]'],
  ])('%s read as JSON.parse reads them, keys in first-seen order', (_name, text) => {
    const read = parseJson(text) as JsonValue[];
    const expected = JSON.parse(text) as Record<string, unknown>[];
    expect(toPlain(read)).toEqual(expected);
    // None of the keys in these rows is a canonical integer, so JSON.parse also lists them in
    // first-seen order, repeated ones included.
    expect(read.map((record) => [...asObject(record).keys()])).toEqual(
      expected.map((record) => Object.keys(record)),
    );
  });

  // Texts of other lengths can share a slot of the reuse tables ("ab" and "abC", "1.5" and
  // "1.5e7" do): a shorter one read first must not stand in for the longer one.
  test.each([
    ['strings', '["ab","abC"]', ['ab', 'abC']],
    ['keys', '[{"ab":1},{"abC":2}]', [{ ab: 1 }, { abC: 2 }]],
  ])('%s that share a reuse slot keep their own text', (_name, text, expected) => {
    // Both texts hash to 839 before masking: 2 * 31 + 97 * 7 + 98 and 3 * 31 + 97 * 7 + 67.
    // Comparing only as many characters as the cached "ab" has would match "abC", so the lengths
    // must be compared as well.
    expect(toPlain(parseJson(text))).toEqual(expected);
  });

  // The sums are 489 and 553, which differ by 64 and so meet in slot 41 of the 64 that a short
  // text gets.
  test('numbers that share a reuse slot keep their own text', () => {
    const read = parseJson('[1.5,1.5e7]') as JsonValue[];
    expect(read.map((n) => asNumber(n).text)).toEqual(['1.5', '1.5e7']);
  });

  // The records share leading keys and then diverge, so a key order learnt from one must not be
  // imposed on the next. Sorted keys would show at once, as the first record expects 2 before 1.
  test('integer-like keys keep the text order in every record', () => {
    const read = parseJson(
      '[{"2":0,"1":0},{"2":0,"1":0,"10":0},{"1":0,"2":0},{"2":0,"x":0,"1":0}]',
    );
    expect((read as JsonValue[]).map((record) => [...asObject(record).keys()])).toEqual([
      ['2', '1'],
      ['2', '1', '10'],
      ['1', '2'],
      ['2', 'x', '1'],
    ]);
  });

  test('equal values in other forms keep their own text and kind', () => {
    // The literals 1e1 and 1E1 have the same length, first and last character, hence the same
    // slot, and only the full comparison separates them. Plain integers such as 10 are cached by
    // value in a table of their own, so 1e1 cannot be handed out for 10.
    const literals = ['1', '1.0', '1', '10', '1e1', '1.00', '-1', '-1.0', '-0', '0', '1E1', '10'];
    const read = parseJson(`[${literals.map((n) => `{"n":${n},"s":"${n}"}`).join(',')}]`);
    const numbers = (read as JsonValue[]).map((record) => asNumber(asObject(record).get('n')));
    expect(numbers.map((n) => n.text)).toEqual(literals);
    expect(numbers.map((n) => n.isInteger)).toEqual(literals.map((n) => !/[.eE]/.test(n)));
    const strings = (read as JsonValue[]).map((record) => asObject(record).get('s'));
    // The same characters in quotes must come back as strings, unaffected by the numbers read next
    // to them.
    expect(strings).toEqual(literals);
  });
});
