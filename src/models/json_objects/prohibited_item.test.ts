/*
 * Checks how `ProhibitedItem` treats optional keys when reading and writing, and which wrong
 * values fail the read. Each test starts from the complete `ITEM` and changes single keys through
 * `jsonWith`.
 */
import { stringifyJson } from '../../lib/json';
import { expectReadFailure, jsonWith } from './json_testing';
import { ProhibitedItem } from './prohibited_item';

const ITEM = `{
  "warehouse_id": "us", "categories_id": ["batteries"], "name": "Power banks",
  "description": "d", "picture_url": "https://x/p.jpg", "link": "https://x/more",
  "new": true, "temp": false
}`;

describe('ProhibitedItem', () => {
  test('reads without categories and link, and writes them as null', () => {
    // One optional key is left out and the other is sent as null; both must read as undefined.
    const item = ProhibitedItem.fromJson(
      jsonWith(ITEM, { categories_id: undefined, link: 'null' }),
    );
    expect([item.categoriesId, item.link, item.isNew, item.isTemp]).toEqual([
      undefined,
      undefined,
      true,
      false,
    ]);
    // Comparing the whole text also pins the key order and the bare true and false.
    expect(stringifyJson(item.toJson())).toBe(
      '{"warehouse_id":"us","categories_id":null,"name":"Power banks","description":"d",' +
        '"picture_url":"https://x/p.jpg","link":null,"new":true,"temp":false}',
    );
  });

  // Being optional does not make `categories_id` lenient: a text in place of a list still fails.
  test.each([
    ['new', '"yes"'],
    ['temp', undefined],
    ['categories_id', '"batteries"'],
  ])('"%s" of %s fails the read', (key, text) => {
    expectReadFailure(
      ProhibitedItem.fromJson,
      jsonWith(ITEM, { [key]: text }),
      'ProhibitedItem',
      key,
    );
  });
});
