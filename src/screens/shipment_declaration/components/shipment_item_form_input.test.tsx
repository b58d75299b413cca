/*
 * Exercises the items field and the panels it opens through the rendered screen. Each test builds
 * a bed with `setUpItems`, shows a declaration through it and presses elements by test id. Results
 * are read from the screen, from the same request object the page changes in place, and from the
 * toasts and analytics names the bed records.
 */
import { screen } from '../../../../jest/testing_library';

import { Localization } from '../../../localization/localization';
import { setEmbeddedWebPageOpener } from '../../../utilities/link_launcher';
import {
  declaration,
  item,
  press,
  setUpItems,
  showItems,
  tearDownItems,
  type,
  type ItemBed,
} from './item_panel_testing';

let bed: ItemBed;

// The link test installs a mock opener through a setter, so it is cleared here; otherwise the mock
// would carry over into the next test.
afterEach(async () => {
  await tearDownItems();
  setEmbeddedWebPageOpener(null);
  jest.restoreAllMocks();
});

describe('the items field', () => {
  test('without items: the empty count and the add button', async () => {
    bed = await setUpItems();
    await showItems(bed, declaration());
    expect(screen.getByTestId('shipment_declaration_items')).toHaveTextContent('0 items', {
      exact: false,
    });
    expect(screen.getByTestId('shipment_declaration_new_item_button')).toBeTruthy();
    expect(screen.queryByTestId('shipment_declaration_items_total_price')).toBeNull();
  });

  // The prices are ones that plain floating point gets wrong: 0.1 * 3 gives 0.30000000000000004,
  // while the row must read 0.3 and the sum 0.3 + 0.2 = 0.5.
  test('each row shows its subcategory in capitals, its name and its total; the sum is exact', async () => {
    bed = await setUpItems();
    await showItems(
      bed,
      declaration([
        item({ name: 'Socks', price: 0.1, quantity: 3 }),
        item({ price: 0.2, quantity: 1 }),
      ]),
    );
    // Subcategory and name are separate text elements, and their contents are joined without a
    // space when matched.
    expect(screen.getByTestId('shipment_declaration_item_0')).toHaveTextContent('SHOESSocks', {
      exact: false,
    });
    expect(screen.getByTestId('shipment_declaration_item_0_total_price')).toHaveTextContent(
      'US$ 0.3',
    );
    expect(screen.getByTestId('shipment_declaration_items_total_price')).toHaveTextContent(
      'US$ 0.5',
    );
    expect(screen.getByTestId('shipment_declaration_items')).toHaveTextContent('Items (2)', {
      exact: false,
    });
  });

  // One unpriced item makes the whole sum unknown; a partial sum of the priced items would
  // mislead.
  test('an item without a price leaves the total open', async () => {
    bed = await setUpItems();
    await showItems(bed, declaration([item(), item({ price: undefined })]));
    expect(screen.getByTestId('shipment_declaration_item_1_total_price')).toHaveTextContent('-');
    expect(screen.getByTestId('shipment_declaration_items_total_price')).toHaveTextContent('-');
  });
});

describe('sliding actions of an item', () => {
  test('duplicate appends a separate copy without the share choice', async () => {
    bed = await setUpItems();
    const first = item({ url: 'https://shop.example/a', share: true });
    const request = declaration([first]);
    await showItems(bed, request);
    await press('shipment_declaration_item_0_copy_button');
    expect(bed.toasts).toEqual(['Copied']);
    expect(request.items).toHaveLength(2);
    const copy = request.items[1];
    expect(copy).not.toBe(first);
    expect([
      copy.category,
      copy.subcategory,
      copy.name,
      copy.url,
      copy.quantity,
      copy.price,
    ]).toEqual([
      first.category,
      first.subcategory,
      first.name,
      first.url,
      first.quantity,
      first.price,
    ]);
    expect(copy.share).toBeUndefined();
    expect(screen.getByTestId('shipment_declaration_item_1')).toBeTruthy();

    // Saving the copy under a new name must replace only the second entry. The first keeps
    // 'Sneakers', which shows that the two entries share no state.
    await press('shipment_declaration_item_1');
    await type('shipment_item_name_input', 'Copy');
    await press('shipment_item_save_button');
    expect(request.items.map((i) => i.name)).toEqual(['Sneakers', 'Copy']);
  });

  test('delete removes the item; sharing and the extras stay while items are left', async () => {
    bed = await setUpItems();
    const request = declaration([item({ name: 'A' }), item({ name: 'B' })], true);
    request.extras = new Map([['battery', true]]);
    await showItems(bed, request);
    await press('shipment_declaration_item_0_delete_button');
    expect(request.items.map((i) => i.name)).toEqual(['B']);
    expect(request.share).toBe(true);
    expect(request.extras).toEqual(new Map([['battery', true]]));
    // Index 0 again: after the first delete, B has moved up into that row. This delete empties the
    // list, and only then do sharing and the extras reset.
    await press('shipment_declaration_item_0_delete_button');
    expect(request.items).toEqual([]);
    expect(request.share).toBe(false);
    expect(request.extras).toEqual(new Map());
    expect(bed.toasts).toEqual(['Deleted', 'Deleted']);
    expect(bed.fakes.analytics.eventNames).toEqual([
      'c_item_delete_f_shipment_declaration',
      'c_item_delete_f_shipment_declaration',
    ]);
  });

  // The last column tells whether the row offers a link button at all; a refused link has no
  // button rather than a disabled one.
  test.each([
    ['a secure web page', 'https://shop.example/item?id=3', true],
    ['a plain web page', 'http://shop.example/item', false],
    ['a script', 'javascript:alert(1)', false],
    ['the dialler', 'tel:+85212345678', false],
    ['an app link', 'corvanta://routing?screen=orders', false],
    ['no address', 'my favourite shop', false],
  ])('a link to %s (%s) opens only when secure', async (_case, url, openable) => {
    bed = await setUpItems();
    await showItems(bed, declaration([item({ url })]));
    const opened = jest.fn();
    setEmbeddedWebPageOpener(opened);
    const button = screen.queryByTestId('shipment_declaration_item_0_link_button');
    expect(button !== null).toBe(openable);
    // For the refused links the missing button is the whole expectation, so there is nothing left
    // to press.
    if (button === null) return;
    await press('shipment_declaration_item_0_link_button');
    expect(opened).toHaveBeenCalledWith(url);
    expect(bed.fakes.analytics.eventNames).toEqual(['c_item_link_f_shipment_declaration']);
  });
});

describe('the total popup', () => {
  const total = 25; // 2 x 12.5
  // A function rather than a value, because `test.each` builds its table before any test runs,
  // when `setUpItems` has not yet applied that case's rate. With a rate of 7.8 the amount is 25 *
  // 7.8 = 195.
  const converted = (): string =>
    Localization.shared.getPurePrice(total * Localization.shared.rates.getRate('us'));
  const noAmount = (): string => '-';

  test.each([
    [
      'another currency',
      { 'insurance > rates > us > rate': '7.8' },
      'shipment_item_form_input_total_price_description',
      converted,
    ],
    [
      'the same currency',
      { 'current_country > currency': '"usd"', 'insurance > rates > us > rate': '1' },
      'shipment_item_form_input_total_price_with_same_currency_description',
      converted,
    ],
    [
      'a warehouse without a rate',
      { 'insurance > rates': '{}' },
      'shipment_item_form_input_total_price_description',
      noAmount,
    ],
  ])('with %s it explains the total in the right words', async (_case, changes, key, amount) => {
    bed = await setUpItems({ changes });
    await showItems(bed, declaration([item()]));
    await press('shipment_declaration_total_price_info_button');
    const expected = Localization.shared.getText(key, { amount: amount() });
    // The popup renders links and bold text as styles, so the markup is removed before comparing:
    // 'see [terms](x) *now*' becomes 'see terms now'.
    const plain = expected.replace(/\[([^\]]*)\]\([^)]*\)/g, '$1').replace(/\*/g, '');
    expect(screen.getByTestId('total_price_popup_text')).toHaveTextContent(plain);
  });
});
