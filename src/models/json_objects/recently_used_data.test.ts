/*
 * Checks that `RecentlyUsedData` keeps the server's key order, turns raw name pairs into items,
 * and reports the exact place of a malformed entry.
 */
import { parseJson, stringifyJson } from '../../lib/json';
import { expectReadFailure } from './json_testing';
import { RecentlyUsedData, RecentlyUsedItem } from './recently_used_data';

const read = (text: string) => RecentlyUsedData.fromJson(parseJson(text));

describe('RecentlyUsedData', () => {
  test('keeps the server order of integer-like keys', () => {
    // A plain object would list integer-like keys first and ascending, giving "12" before "305";
    // the `Map` keeps them as sent.
    const data = read('{"addresses": {"305": "Home", "12": "Office", "self-kvr-3": "Point"}}');
    expect([...data.addresses!.keys()]).toEqual(['305', '12', 'self-kvr-3']);
    expect(stringifyJson(data.toJson())).toBe(
      '{"warehouses":null,"redemptions":null,"categories":null,"names":null,' +
        '"addresses":{"305":"Home","12":"Office","self-kvr-3":"Point"}}',
    );
  });

  // A pair holds the id first and the name last, the reverse of the `RecentlyUsedItem` arguments.
  // No list gives undefined, an empty list gives [].
  test.each([
    ['{}', undefined],
    ['{"names": []}', []],
    ['{"names": [["c-11", "Shoes"]]}', [new RecentlyUsedItem('Shoes', 'c-11')]],
    ['{"names": [["Shoes"]]}', [new RecentlyUsedItem('Shoes', 'Shoes')]],
    ['{"names": [[], ["c-1", "Hat"]]}', [new RecentlyUsedItem('Hat', 'c-1')]],
  ])('%s gives the items %j', (text, items) => {
    expect(read(text).items).toEqual(items);
  });

  // An empty inner list is tolerated, but an element of the wrong kind fails the whole read.
  test.each([
    ['{"categories": {"c-1": 5}}', 'categories["c-1"]'],
    ['{"names": ["Shoes"]}', 'names[0]'],
    ['{"names": [["c-1", 7]]}', 'names[0]'],
    ['{"warehouses": []}', 'warehouses'],
  ])('%s fails at %s', (text, key) => {
    expectReadFailure(RecentlyUsedData.fromJson, parseJson(text), 'RecentlyUsedData', key);
  });
});
