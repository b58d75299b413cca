/*
 * Decodes small menu texts and checks both directions: a good menu is written back in the same
 * shape, and a bad one fails with the key at fault.
 */
import { parseJson, stringifyJson } from '../../lib/json';
import { expectReadFailure } from './json_testing';
import { MenuData, ShoppingTips } from './menu_data';

describe('MenuData', () => {
  test('keeps the menu entries as decoded and reads a tip without url', () => {
    const text =
      '{"structure":[{"title":"Blog","type":"web","sub":[]}],"faq":"https://x/faq",' +
      '"shopping_tips":[{"title":"US","type":"country"}]}';
    const menu = MenuData.fromJson(parseJson(text));
    expect(menu.shoppingTips).toEqual([new ShoppingTips('US', 'country', undefined)]);
    // An absent `url` is written as an explicit null, so the expected text is the input with that
    // one member added to the tip.
    expect(stringifyJson(menu.toJson())).toBe(
      text.replace('"type":"country"}', '"type":"country","url":null}'),
    );
  });

  test.each([
    ['{"structure": [], "faq": ""}', 'shopping_tips'],
    ['{"structure": [], "faq": "", "shopping_tips": ["US"]}', 'shopping_tips[0]'],
    ['{"structure": {}, "faq": "", "shopping_tips": []}', 'structure'],
  ])('%s fails at %s', (text, key) => {
    expectReadFailure(MenuData.fromJson, parseJson(text), 'MenuData', key);
  });
});
