/*
 * Pins the exact text the JSON writer produces and the error class it throws for values it
 * refuses. Expected strings are compared whole, so member order, number form and escapes all
 * count. The last suite feeds the output of parseJson to stringifyJson, which ties reader and
 * writer together.
 */
import { JsonNumber } from './json_value';
import { parseJson } from './parse_json';
import { JsonDecimal, decimalText, stringifyJson, type JsonWritable } from './stringify_json';

describe('decimalText', () => {
  // 25 prints as "25" and gains ".0"; 1e21 prints as "1e+21", so the ".0" goes in before the
  // exponent; 1.5e21 already has a point and stays as it is.
  test.each([
    [25, '25.0'],
    [300, '300.0'],
    [12, '12.0'],
    [-3, '-3.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [0.1, '0.1'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [123456789012, '123456789012.0'],
    [0.000001, '0.000001'],
    [1e21, '1.0e+21'],
    [1.5e21, '1.5e+21'],
    [1e-7, '1.0e-7'],
    [2.5e-7, '2.5e-7'],
    [5e-324, '5.0e-324'],
  ])('%d is %s, a fractional literal that reads back as the same number', (n, text) => {
    expect(decimalText(n)).toBe(text);
    const read = parseJson(text) as JsonNumber;
    expect(read.isInteger).toBe(false);
    // toBe tells 0 from -0, and -0 is written as "0.0", so the sign is dropped from the expected
    // value.
    expect(read.value).toBe(n === 0 ? 0 : n);
  });

  test.each([NaN, Infinity, -Infinity])('%d has no text', (n) => {
    expect(() => decimalText(n)).toThrow(RangeError);
    expect(() => stringifyJson(new JsonDecimal(n))).toThrow(RangeError);
  });
});

describe('stringifyJson', () => {
  // A plain object would list "1" and "2" before "b"; the Map keeps them where they were inserted.
  test('writes a Map in insertion order, integer-like keys included', () => {
    const value = new Map<string, JsonWritable>([
      ['b', 1],
      ['2', 2],
      ['a', new Map([['10', true]])],
      ['1', null],
    ]);
    expect(stringifyJson(value)).toBe('{"b":1,"2":2,"a":{"10":true},"1":null}');
  });

  test('leaves out undefined members of objects and Maps, and writes undefined in lists as null', () => {
    const map = new Map<string, JsonWritable>([
      ['gone', undefined as never],
      ['kept', 'x'],
    ]);
    expect(stringifyJson({ a: undefined, b: 1, c: map, d: [1, undefined as never] })).toBe(
      '{"b":1,"c":{"kept":"x"},"d":[1,null]}',
    );
  });

  test('writes plain values as JSON.stringify does', () => {
    const value = {
      text: 'quote " backslash \\ newline \n tab \t nul \u0000 line sep \u2028 lone \ud800 emoji 😀',
      numbers: [0, -0, 1.5, 0.1 + 0.2, 1e21, -2e-7, 123456789],
      flags: [true, false, null],
      nested: { list: [[], {}], empty: '' },
    };
    expect(stringifyJson(value)).toBe(JSON.stringify(value));
  });

  // The thirty-digit number is more than a double can hold exactly, so it survives only because
  // its text is copied.
  test('writes JsonNumber with its own text and JsonDecimal in decimal form', () => {
    const value = new Map<string, JsonWritable>([
      ['read', new JsonNumber('12.0', false)],
      ['big', new JsonNumber('123456789012345678901234567890', true)],
      ['price', new JsonDecimal(25)],
      ['plain', 25],
    ]);
    expect(stringifyJson(value)).toBe(
      '{"read":12.0,"big":123456789012345678901234567890,"price":25.0,"plain":25}',
    );
  });

  test.each<[string, () => unknown, ErrorConstructor]>([
    ['NaN', () => stringifyJson(NaN), RangeError],
    ['an infinite member', () => stringifyJson({ a: Infinity }), RangeError],
    [
      'a JsonNumber whose text is not a number',
      () => stringifyJson(new JsonNumber('1,"x":2', true)),
      TypeError,
    ],
    [
      'a cycle',
      () => {
        // The list is its own first item, so write meets it again while it is still in the open
        // set.
        const list: JsonWritable[] = [];
        list.push(list);
        return stringifyJson(list);
      },
      TypeError,
    ],
    ['a Date', () => stringifyJson({ at: new Date(0) as never }), TypeError],
    ['a function', () => stringifyJson({ run: (() => 1) as never }), TypeError],
    ['a Map with a number key', () => stringifyJson(new Map([[1, 'a']]) as never), TypeError],
  ])('refuses %s', (_name, run, errorClass) => {
    expect(run).toThrow(errorClass);
  });

  // The open set holds only the containers being written at the moment: shared leaves it after x
  // and may enter again for y.
  test('writes a value shared by two members twice, which is no cycle', () => {
    const shared = { a: 1 };
    expect(stringifyJson({ x: shared, y: shared })).toBe('{"x":{"a":1},"y":{"a":1}}');
  });
});

describe('round trip', () => {
  test('keeps key order and number texts of compact text', () => {
    const text =
      '{"id":12,"2":"two","weight":"1.50","fee":12.0,"rate":1e2,"small":-0.5,' +
      '"big":123456789012345678901234567890,"1":[{"z":null,"0":true}],"note":"a\\"b\\\\c\\n😀"}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  test('gives the same values back for text with escapes and whitespace', () => {
    const text = '{ "a\\u00e9" : [ 1.0 , "\\/x\\u4e2d\\ud83d\\ude00" ] ,\n "9" : { } }';
    const once = stringifyJson(parseJson(text));
    // Escapes become plain characters, blanks go and 1.0 keeps its text, so a second pass has
    // nothing left to change.
    expect(once).toBe('{"aé":[1.0,"/x中😀"],"9":{}}');
    expect(stringifyJson(parseJson(once))).toBe(once);
  });
});
