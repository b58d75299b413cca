/*
 * Exercises parsed JSON objects from the outside, through the Map interface and without touching
 * the shared key lists behind them. Each case parses a text and then asks for keys, values or
 * order. Several parse a list of like records and change one of them, because records with the
 * same keys may share one key list and a change must not leak to a sibling. The last group checks
 * that numbers keep their literal text.
 */
import { parseJson } from './parse_json';
import { JsonNumber, type JsonObject, type JsonValue } from './json_value';

const objectOf = (text: string) => parseJson(text) as JsonObject;

describe('read objects answer as Maps', () => {
  test('in key order, with get, has, size and iteration', () => {
    const object = objectOf('{"b": 1, "a": "x", "10": null}');
    expect(object).toBeInstanceOf(Map);
    expect(Object.prototype.toString.call(object)).toBe('[object Map]');
    expect(object.size).toBe(3);
    // A plain object would list the integer-like key "10" first; here the order is that of the
    // text.
    expect([...object.keys()]).toEqual(['b', 'a', '10']);
    expect(object.get('a')).toBe('x');
    expect(object.has('10')).toBe(true);
    expect(object.has('c')).toBe(false);
    // The null stored under "10" counts as present in has and size, while an absent key gives
    // undefined.
    expect(object.get('c')).toBeUndefined();
    expect(object).toEqual(
      new Map<string, JsonValue>([
        ['b', new JsonNumber('1', true)],
        ['a', 'x'],
        ['10', null],
      ]),
    );
  });

  test('objects of a list read alike keep their own keys and values', () => {
    const list = parseJson(
      '[{"id": 1, "tags": {"a": 1}}, {"id": 2, "tags": {"b": 2}}, {"name": "n", "id": 3}, {}]',
    ) as JsonObject[];
    expect(list.map((o) => [...o.keys()])).toEqual([
      ['id', 'tags'],
      ['id', 'tags'],
      ['name', 'id'],
      [],
    ]);
    expect(list.map((o) => [...((o.get('tags') as JsonObject | undefined)?.keys() ?? [])])).toEqual(
      [['a'], ['b'], [], []],
    );
    expect(list.map((o) => String(o.get('id')))).toEqual(['1', '2', '3', 'undefined']);
  });

  test('a repeated key keeps its first place and takes the last value', () => {
    const object = objectOf('{"a": 1, "b": 2, "a": 3}');
    expect([...object.entries()].map(([k, v]) => `${k}=${String(v)}`)).toEqual(['a=3', 'b=2']);
  });

  test('set, delete and clear change only the object they are called on', () => {
    const [first, second] = parseJson('[{"a": 1, "b": 2}, {"a": 3, "b": 4}]') as JsonObject[];
    // Adding c moves first on to the keys a, b, c, and deleting b then gives it a new list a, c.
    // The list a, b is never edited in place, so second still reads it correctly.
    first.set('c', 'new').set('a', 'changed');
    expect(first.delete('b')).toBe(true);
    expect(first.delete('missing')).toBe(false);
    expect([...first]).toEqual([
      ['a', 'changed'],
      ['c', 'new'],
    ]);
    expect([...second.keys()]).toEqual(['a', 'b']);
    const seen: string[] = [];
    second.forEach((value, key) => seen.push(`${key}=${String(value)}`));
    expect(seen).toEqual(['a=3', 'b=4']);
    second.clear();
    expect(second.size).toBe(0);
    // The copy is filled through the object's own iterator, since the object has no built-in Map
    // storage to read from.
    expect(new Map(first).get('c')).toBe('new');
  });

  test('keys added after the parse grow each object on its own, nested ones too', () => {
    const list = parseJson(
      '[{"a": 1, "in": {"x": 1}}, {"a": 2, "in": {"x": 2}}, {"a": 3, "b": 4, "in": {"x": 3, "y": 4}}]',
    ) as JsonObject[];
    const [first, second, third] = list;
    const inner = list.map((object) => object.get('in') as JsonObject);
    // first and second both start from the keys a, in and then branch: b follows for one and c for
    // the other. A shared list edited in place would make second answer for b as well.
    first.set('b', 'one');
    second.set('c', 'two');
    inner[0].set('y', 'one');
    inner[1].set('z', 'two');
    expect(list.map((object) => [...object.keys()])).toEqual([
      ['a', 'in', 'b'],
      ['a', 'in', 'c'],
      ['a', 'b', 'in'],
    ]);
    expect(inner.map((object) => [...object.keys()])).toEqual([
      ['x', 'y'],
      ['x', 'z'],
      ['x', 'y'],
    ]);
    expect([first.get('b'), second.get('b'), second.get('c'), third.get('b')?.toString()]).toEqual([
      'one',
      undefined,
      'two',
      '4',
    ]);
  });

  test('objects with many keys find each of them', () => {
    // Forty keys is past the scan limit of 8, so these lookups go through the lazily built index.
    const keys = Array.from({ length: 40 }, (_, i) => `k${i}`);
    const object = objectOf(`{${keys.map((k, i) => `"${k}": ${i}`).join(', ')}}`);
    expect(keys.every((k, i) => object.get(k)?.toString() === String(i))).toBe(true);
  });
});

describe('numbers', () => {
  // The kind follows the notation, not the value: 12.0 and 1e2 are whole numbers but not integer
  // literals. The 19-digit case would lose digits as a double, so its text must survive.
  test.each([
    ['0', '0', true],
    ['-0', '-0', true],
    ['123456789012345', '123456789012345', true],
    ['1234567890123456789', '1234567890123456789', true],
    ['12.0', '12.0', false],
    ['1e2', '1e2', false],
    ['-42', '-42', true],
  ])('%s keeps its text and kind', (literal, text, isInteger) => {
    const number = parseJson(literal) as JsonNumber;
    expect([number.text, number.isInteger]).toEqual([text, isInteger]);
    expect(number).toEqual(new JsonNumber(text, isInteger));
  });
});
