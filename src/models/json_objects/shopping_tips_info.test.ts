/*
 * Checks how the shopping-tips catalogue is read, starting from one small valid payload. The first
 * test reads it unchanged; the table then swaps one top-level field per row and expects the
 * failure to name the element at fault. One bad element must fail the whole catalogue instead of
 * being dropped.
 */
import { parseJson } from '../../lib/json';
import { expectReadFailure, jsonWith } from './json_testing';
import { ShoppingTipsInfo } from './shopping_tips_info';

/**
 * The category has no icon_url, and the website names "shoes", which no category here defines;
 * both must still read.
 */
const CATALOGUE = `{
  "countries": [{"id": "us", "title": "USA", "icon_url": "https://x/us.svg"}],
  "categories": [{"id": "fashion", "name": "Fashion"}],
  "websites": [{"country_id": "us", "categories_id": ["fashion", "shoes"], "description": "d",
    "logo_url": "https://x/l.png", "link_url": "https://shop"}]
}`;

describe('ShoppingTipsInfo', () => {
  test('reads a category without icon and the website categories in order', () => {
    const info = ShoppingTipsInfo.fromJson(parseJson(CATALOGUE));
    expect(info.categories[0].iconUrl).toBeUndefined();
    expect(info.websites[0].categoriesId).toEqual(['fashion', 'shoes']);
  });

  // An undefined text takes the field out of the payload. In the websites row the number 3 sits at
  // index 1 of the list, hence categories_id[1].
  test.each([
    ['countries', '[{"id": "us", "title": "USA"}]', 'countries[0]', 'icon_url: missing'],
    [
      'websites',
      '[{"country_id": "us", "categories_id": ["a", 3], "description": "d", "logo_url": "l", "link_url": "u"}]',
      'websites[0]',
      'ShoppingTipsWebsite.categories_id[1]: expected string, got number',
    ],
    ['categories', undefined, 'categories', 'missing'],
  ])('"%s" of %s fails the catalogue at %s', (field, text, key, inner) => {
    expectReadFailure(
      ShoppingTipsInfo.fromJson,
      jsonWith(CATALOGUE, { [field]: text }),
      'ShoppingTipsInfo',
      key,
      inner,
    );
  });
});
