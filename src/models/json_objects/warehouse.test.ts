/*
 * Checks the warehouse model through its JSON: how coordinates are read and written, which parts
 * may be absent, and where a failure is reported. One test writes a warehouse out, parses the text
 * again and compares the two objects.
 */
import { equals } from '../../lib/bloc';
import { parseJson, stringifyJson } from '../../lib/json';
import { expectReadFailure, jsonWith, WAREHOUSE } from './json_testing';
import { Coordinate, Warehouse } from './warehouse';

const warehouse = (changes?: Record<string, string | undefined>) =>
  Warehouse.fromJson(jsonWith(WAREHOUSE, changes));

describe('Warehouse', () => {
  test('reads integer coordinates as the equal reals and writes them with a decimal place', () => {
    const read = warehouse();
    expect(read.coordinate).toEqual(new Coordinate(45, -122.5));
    // The text is compared, not the number, because 45 and 45.0 are the same value once parsed.
    expect(stringifyJson(read.coordinate.toJson())).toBe('{"latitude":45.0,"longitude":-122.5}');
  });

  test('a field row without content reads with none', () => {
    const fields = warehouse().address!.categories[0].patterns[0].fields;
    expect(fields.map((field) => field.content)).toEqual(['1 Dock Rd', undefined]);
  });

  test.each([undefined, 'null'])('"address" of %s reads with no address', (text) => {
    expect(warehouse({ address: text }).address).toBeUndefined();
  });

  test('is equal field by field after writing and reading again', () => {
    const read = warehouse();
    // Goes through real JSON text, so absent values pass through null on the way and must come
    // back as undefined to be equal.
    expect(equals(Warehouse.fromJson(parseJson(stringifyJson(read.toJson()))), read)).toBe(true);
  });

  test.each([
    ['coordinate', undefined, 'coordinate'],
    ['coordinate', 'null', 'coordinate'],
    ['coordinate', '{"latitude": "45", "longitude": 1}', 'coordinate'],
    ['shipping_infomation_url', undefined, 'shipping_infomation_url'],
    ['address', '{"categories": [{"title": "t"}]}', 'address'],
  ])('"%s" of %s fails the warehouse at %s', (field, text, key) => {
    // A fault deep inside a nested object is reported at the warehouse's own key: the category
    // without "patterns" shows up as "address".
    expectReadFailure(Warehouse.fromJson, jsonWith(WAREHOUSE, { [field]: text }), 'Warehouse', key);
  });
});
