/*
 * Drives the item form through the rendered declaration page: a test builds a bed and a
 * declaration, opens a panel by pressing buttons, types into fields and then checks the
 * declaration, the toasts and the logged events. The declaration object is shared between test and
 * page, so its items can be read directly after a save. The groups cover field checks, editing and
 * deleting, the link that sharing demands, recently used suggestions, and the moves between form,
 * category list and recent items. The bed has to exist before items are shown, and a panel has to
 * be open before its fields can be typed into.
 */
import { act, fireEvent, screen } from '../../../../jest/testing_library';

import { recordBackListeners } from '../../../components/feedback/overlay_testing';
import {
  beauty,
  clothing,
  declaration,
  fieldError,
  item,
  press,
  recentlyUsed,
  settle,
  setUpItems,
  shoes,
  showItems,
  skinCare,
  tearDownItems,
  textOf,
  tops,
  type,
  type ItemBed,
} from './item_panel_testing';

/**
 * The messages are compared as literal English text, so a changed translation or a wrong message
 * key fails here as well as a wrong rule.
 */
const required = 'This field is required.';
const urlFormat = 'Please enter a valid web address starting with http:// or https://.';
const shareNeedsUrl = 'Sharing needs at least one item with a product link.';

/**
 * Assigned inside each test rather than in the shared setup, because some tests need other
 * recently used data or other settings.
 */
let bed: ItemBed;
let back: { press: () => void };

// Runs ahead of the page being shown, so that back listeners registered by the panels are recorded
// and back.press() can reach them.
beforeEach(() => {
  back = recordBackListeners();
});

// The page is taken down while the mocks are still in place; restoring them first would let the
// teardown run against the real functions.
afterEach(async () => {
  await tearDownItems();
  jest.restoreAllMocks();
});

/**
 * Uses a query that returns null, so an absent form gives false instead of throwing; many tests
 * assert exactly that absence.
 */
const formShown = () => screen.queryByTestId('shipment_item_form') !== null;

/**
 * Presses the add button and hands back the same declaration it was given. The form need not be on
 * screen afterwards: with no usable recent categories the category list opens first.
 */
async function openNewItem(request = declaration()) {
  await showItems(bed, request);
  await press('shipment_declaration_new_item_button');
  return request;
}

describe('the item form checks its fields when saved', () => {
  test('an empty form: category, name and price are required, the quantity starts at 1', async () => {
    bed = await setUpItems();
    const request = await openNewItem();
    // The field is seeded from the working item, whose quantity is already 1. That is why the
    // quantity shows no error below although nothing was typed.
    expect(textOf('shipment_item_quantity_input')).toBe('1');
    await press('shipment_item_save_button');
    expect(fieldError('shipment_item_category_input', required)).toBe(true);
    expect(fieldError('shipment_item_name_input', required)).toBe(true);
    expect(fieldError('shipment_item_quantity_input', required)).toBe(false);
    expect(fieldError('shipment_item_price_input', required)).toBe(true);
    expect(formShown()).toBe(true);
    expect(request.items).toHaveLength(0);
  });

  // Each row names a field, the text typed into it and the message expected there. An unusable
  // number gives the plain "required" message, while a bad link has a message of its own.
  test.each([
    ['a quantity of letters', 'shipment_item_quantity_input', 'abc', required],
    ['a quantity of 0', 'shipment_item_quantity_input', '0', required],
    ['a negative quantity', 'shipment_item_quantity_input', '-2', required],
    ['a price of 0', 'shipment_item_price_input', '0', required],
    ['a price of 0.0', 'shipment_item_price_input', '0.0', required],
    ['a price of letters', 'shipment_item_price_input', 'abc', required],
    ['a price of Infinity', 'shipment_item_price_input', 'Infinity', required],
    ['a link that is no address', 'shipment_item_url_input', 'my shop', urlFormat],
    ['a link of another scheme', 'shipment_item_url_input', 'javascript:alert(1)', urlFormat],
  ])('%s is refused at its field', async (_case, field, typed, message) => {
    // Everything is filled in validly first and the bad text goes in last, so that one field alone
    // can block the save. In the price rows it replaces the 5 typed just before. Infinity is a
    // special case: it is greater than 0, so the form's own comparison would accept it, and the
    // row passes only if the text is refused when it is turned into a price.
    bed = await setUpItems();
    const request = await openNewItem();
    await press('shipment_item_recent_category_0');
    await type('shipment_item_name_input', 'Face cream');
    await type('shipment_item_price_input', '5');
    await type(field, typed);
    await press('shipment_item_save_button');
    expect(fieldError(field, message)).toBe(true);
    expect(request.items).toHaveLength(0);
  });

  test('a valid item is appended with its exact total, and the form closes with "Saved"', async () => {
    bed = await setUpItems();
    const request = await openNewItem();
    await press('shipment_item_recent_category_0');
    await type('shipment_item_name_input', 'Face cream');
    await type('shipment_item_url_input', 'https://shop.example/cream');
    // 3 and 0.1 are picked on purpose: plain floating point multiplication gives
    // 0.30000000000000004. Both the displayed total and the stored totalPrice must be 0.3, so
    // multiplying the two numbers directly would fail.
    await type('shipment_item_quantity_input', '3');
    await type('shipment_item_price_input', '0.1');
    expect(screen.getByTestId('shipment_item_total_price')).toHaveTextContent('US$ 0.3');
    await press('shipment_item_save_button');

    expect(formShown()).toBe(false);
    expect(bed.toasts).toEqual(['Saved']);
    expect(request.items).toHaveLength(1);
    const [saved] = request.items;
    expect([saved.subcategory, saved.name, saved.url, saved.quantity, saved.price]).toEqual([
      skinCare,
      'Face cream',
      'https://shop.example/cream',
      3,
      0.1,
    ]);
    expect(saved.totalPrice).toBe(0.3);
    // The whole list is compared in order, so an extra event, for instance one sent while typing,
    // would fail as well as a missing one.
    expect(bed.fakes.analytics.eventNames).toEqual([
      'c_item_adding_f_shipment_declaration',
      'c_recent_category_f_shipment_item',
      'c_save_f_shipment_item',
    ]);
  });
});

describe('editing an item', () => {
  // The price goes from text to number and back to text between two openings: "12.50" is stored as
  // 12.5 and shown as "12.5", and "12.0" comes back as "12" without its decimal part.
  test.each([
    ['12.50', '12.5'],
    ['12.0', '12'],
    ['7', '7'],
  ])('a price typed as %s is shown as %s when the item opens again', async (typed, shown) => {
    bed = await setUpItems();
    const request = declaration([item()]);
    await showItems(bed, request);
    await press('shipment_declaration_item_0');
    // Confirms the starting price of the default item, so the first row ends on the same text it
    // began with and the other two show a real change.
    expect(textOf('shipment_item_price_input')).toBe('12.5');
    await type('shipment_item_price_input', typed);
    await press('shipment_item_save_button');
    expect(bed.toasts).toEqual(['Updated']);
    await press('shipment_declaration_item_0');
    expect(textOf('shipment_item_price_input')).toBe(shown);
  });

  test('the listed item changes only when saved, in its place', async () => {
    bed = await setUpItems();
    const first = item({ name: 'First' });
    const second = item({ name: 'Second' });
    const request = declaration([first, second]);
    await showItems(bed, request);
    await press('shipment_declaration_item_0');
    await type('shipment_item_name_input', 'Changed');
    // Tapping the barrier dismisses the panel without saving, so the typed name must vanish along
    // with the working copy.
    await press('bottom_modal_barrier');
    expect(formShown()).toBe(false);
    // If the form wrote straight into the listed item, both sides of this comparison would hold
    // the same changed object and still match. The separate check of first.name is what catches
    // that.
    expect(request.items).toEqual([first, second]);
    expect(first.name).toBe('First');

    await press('shipment_declaration_item_0');
    // Opening again starts from the listed item, not from the text abandoned a moment ago.
    expect(textOf('shipment_item_name_input')).toBe('First');
    await type('shipment_item_name_input', 'Changed');
    await press('shipment_item_save_button');
    expect(request.items.map((i) => i.name)).toEqual(['Changed', 'Second']);
    // Compares identity, not content: saving one item must leave its neighbour as the very same
    // object.
    expect(request.items[1]).toBe(second);
  });

  test('delete in the form removes the item; the last one resets sharing and the extras', async () => {
    bed = await setUpItems();
    const request = declaration([item()], true);
    // Sharing and an extra are set beforehand, so the reset values checked below are real changes
    // and not just the defaults.
    request.extras = new Map([['battery', true]]);
    await showItems(bed, request);
    await press('shipment_declaration_item_0');
    await press('shipment_item_delete_button');
    expect(formShown()).toBe(false);
    expect(request.items).toEqual([]);
    expect(request.share).toBe(false);
    expect(request.extras).toEqual(new Map());
    expect(bed.toasts).toEqual(['Deleted']);
  });

  test('a new item has no delete button', async () => {
    bed = await setUpItems();
    await openNewItem();
    expect(screen.queryByTestId('shipment_item_delete_button')).toBeNull();
  });
});

describe('sharing needs a product link', () => {
  // The columns are the declaration's sharing state, the link of the item already listed, and
  // whether the new item must have a link. One linked item is enough to satisfy sharing.
  test.each([
    ['sharing on, the other item has a link: optional', true, 'https://shop.example/a', false],
    ['sharing on, no other link: required', true, undefined, true],
    ['sharing off: optional', false, undefined, false],
  ])('%s', async (_case, share, otherUrl, requiredUrl) => {
    bed = await setUpItems();
    const request = declaration([item({ url: otherUrl })], share);
    await openNewItem(request);
    expect(screen.getByText(requiredUrl ? 'Product link' : 'Product link (optional)')).toBeTruthy();
    // The form is saved empty, so other fields fail too; just the link's error is compared. With a
    // link optional, an empty one must produce no sharing message.
    await press('shipment_item_save_button');
    expect(fieldError('shipment_item_url_input', shareNeedsUrl)).toBe(requiredUrl);
  });

  test('editing the only item with a link while sharing: its link stays required', async () => {
    bed = await setUpItems();
    const request = declaration([item({ url: 'https://shop.example/a' })], true);
    await showItems(bed, request);
    await press('shipment_declaration_item_0');
    // The listed item still holds its old link, because the clearing touches the working copy
    // alone. The rule must therefore leave the edited item out when it looks for another link, or
    // this save would wrongly pass.
    await type('shipment_item_url_input', '');
    await press('shipment_item_save_button');
    expect(fieldError('shipment_item_url_input', shareNeedsUrl)).toBe(true);
  });

  test('the first item switches sharing on for the declaration; later items show no switch', async () => {
    bed = await setUpItems();
    const request = await openNewItem();
    // The switch acts on the new item; the declaration takes the value over once that item is
    // saved, as the end of this test checks.
    await fireEvent.press(screen.getByTestId('shipment_item_share_switch'));
    // The link became required by the switch.
    await press('shipment_item_save_button');
    expect(fieldError('shipment_item_url_input', shareNeedsUrl)).toBe(true);
    // The refused save left the form open with its state, so the same form is now completed and
    // saved.
    await press('shipment_item_recent_category_0');
    await type('shipment_item_name_input', 'Face cream');
    await type('shipment_item_url_input', 'https://shop.example/cream');
    await type('shipment_item_price_input', '5');
    await press('shipment_item_save_button');
    expect(request.share).toBe(true);
    expect(request.items[0].share).toBe(true);

    // The list is no longer empty, which is the condition that hides the switch for later items.
    await press('shipment_declaration_new_item_button');
    expect(formShown()).toBe(true);
    expect(screen.queryByTestId('shipment_item_share_switch')).toBeNull();
  });

  test('a warehouse left out of sharing shows no switch', async () => {
    // The setting is JSON text keyed by warehouse id. The form itself must still open, just
    // without the switch that the preceding test finds under the default settings.
    bed = await setUpItems({ changes: { 'rewards > exclude_warehouses': '{"us": "yes"}' } });
    await openNewItem();
    expect(screen.queryByTestId('shipment_item_share_switch')).toBeNull();
  });
});

describe('recent categories and names', () => {
  test('the first two known recent categories are offered; an unknown id is dropped', async () => {
    bed = await setUpItems();
    const request = await openNewItem();
    expect(screen.getByTestId('shipment_item_recent_category_0')).toHaveTextContent('Skin care');
    expect(screen.getByTestId('shipment_item_recent_category_1')).toHaveTextContent('Shoes');
    expect(screen.queryByTestId('shipment_item_recent_category_2')).toBeNull();

    // Choosing a chip fills the category, and the whole suggestion row goes away because it is
    // offered only while no category is set.
    await press('shipment_item_recent_category_1');
    expect(textOf('shipment_item_category_input')).toBe('Shoes');
    expect(screen.queryByTestId('shipment_item_recent_categories')).toBeNull();
    // The logged index is the chip's zero-based position among the offered ones, so the second
    // chip reports 1.
    expect(bed.fakes.analytics.events.at(-1)).toEqual({
      name: 'c_recent_category_f_shipment_item',
      params: { category_index: 1 },
    });
    await type('shipment_item_name_input', 'Boots');
    await type('shipment_item_price_input', '80');
    await press('shipment_item_save_button');
    // A chip shows just the subcategory name, yet the parent category has to be stored with it;
    // validation asks for both.
    expect(request.items[0].category).toEqual(clothing);
    expect(request.items[0].subcategory).toEqual(shoes);
  });

  test('only unknown recent categories: add opens the category list first', async () => {
    // The id zz9 matches no known category, so after filtering nothing is left to offer and the
    // add button behaves as if there were no history.
    bed = await setUpItems({ recent: recentlyUsed([['zz9', 'Gone']], []) });
    await showItems(bed, declaration());
    await press('shipment_declaration_new_item_button');
    expect(screen.getByTestId('shipment_item_category_selector')).toBeTruthy();
    expect(formShown()).toBe(false);
  });

  test('"view all" shows while the empty name field has the focus, and counts the known items', async () => {
    bed = await setUpItems();
    await openNewItem();
    expect(screen.queryByTestId('shipment_item_recent_names')).toBeNull();
    // Focus is sent to the inner text input, whose id ends in _text, since that element reports
    // focus changes.
    await fireEvent(screen.getByTestId('shipment_item_name_input_text'), 'focus');
    expect(screen.getByTestId('shipment_item_recent_names_view_all')).toHaveTextContent(
      'View all (2)',
    );
    // One typed letter hides the row at once, although the field keeps its focus. Clearing the
    // text then leaves focus as the deciding condition for the blur that follows.
    await type('shipment_item_name_input', 'B');
    expect(screen.queryByTestId('shipment_item_recent_names')).toBeNull();
    await type('shipment_item_name_input', '');
    await fireEvent(screen.getByTestId('shipment_item_name_input_text'), 'blur');
    // After a blur the row lingers for 300 ms, so the wait has to outlast that timer before the
    // row can be expected gone.
    await settle();
    expect(screen.queryByTestId('shipment_item_recent_names')).toBeNull();
  });

  test('a recent item fills category and name and keeps what was typed', async () => {
    bed = await setUpItems();
    await openNewItem();
    // Typed before leaving the form: the form closes and opens anew on the way, so the 4 survives
    // only if the working item is carried along.
    await type('shipment_item_quantity_input', '4');
    await fireEvent(screen.getByTestId('shipment_item_name_input_text'), 'focus');
    await press('shipment_item_recent_names_view_all');
    expect(formShown()).toBe(false);
    // The row's name and subcategory are separate texts that are joined without a space when read,
    // hence "Trail shoes" followed directly by "Shoes".
    expect(screen.getByTestId('recently_used_shipment_item_0')).toHaveTextContent(
      'Trail shoesShoes',
    );
    expect(screen.getByTestId('recently_used_shipment_item_1')).toHaveTextContent(
      'Face creamSkin care',
    );
    expect(screen.queryByTestId('recently_used_shipment_item_2')).toBeNull();

    await press('recently_used_shipment_item_1');
    expect(formShown()).toBe(true);
    expect(textOf('shipment_item_name_input')).toBe('Face cream');
    expect(textOf('shipment_item_category_input')).toBe('Skin care');
    expect(textOf('shipment_item_quantity_input')).toBe('4');
    expect(bed.fakes.analytics.eventNames).toContain('c_recent_name_view_all_f_shipment_item');
  });

  test('a tap outside the recent items returns to the form with the working item', async () => {
    bed = await setUpItems();
    await openNewItem();
    await type('shipment_item_price_input', '9.5');
    await fireEvent(screen.getByTestId('shipment_item_name_input_text'), 'focus');
    await press('shipment_item_recent_names_view_all');
    // Dismissing the recent items is not a cancellation of the edit: the price typed earlier must
    // come back with the form.
    await press('bottom_modal_barrier');
    expect(formShown()).toBe(true);
    expect(textOf('shipment_item_price_input')).toBe('9.5');
  });
});

describe('the category panel', () => {
  test('without recent categories, add starts with the list; the choice fills the new form', async () => {
    bed = await setUpItems({ recent: null });
    const request = await openNewItem();
    expect(formShown()).toBe(false);
    // Positions are zero-based on both levels: category 1 is beauty and its subcategory 0 is skin
    // care, as the checks below confirm.
    await press('shipment_item_category_1');
    await press('shipment_item_subcategory_0');
    expect(formShown()).toBe(true);
    expect(textOf('shipment_item_category_input')).toBe('Skin care');
    expect(textOf('shipment_item_quantity_input')).toBe('1');
    await type('shipment_item_name_input', 'Serum');
    await type('shipment_item_price_input', '30');
    await press('shipment_item_save_button');
    expect(request.items[0].category).toEqual(beauty);
  });

  test('back on the list opened by add opens a fresh form', async () => {
    bed = await setUpItems({ recent: null });
    await openNewItem();
    // Wrapped in act because the back listener changes state outside the event helpers. Back moves
    // on to an empty form here, whereas the next test shows that a tap outside ends the whole
    // addition.
    await act(async () => back.press());
    await settle();
    expect(screen.queryByTestId('shipment_item_category_selector')).toBeNull();
    expect(formShown()).toBe(true);
    expect(textOf('shipment_item_category_input')).toBe('');
  });

  test('a tap outside the list opened by add opens nothing', async () => {
    bed = await setUpItems({ recent: null });
    await openNewItem();
    await press('bottom_modal_barrier');
    expect(screen.queryByTestId('shipment_item_category_selector')).toBeNull();
    expect(formShown()).toBe(false);
  });

  test('opened from the form: a tap outside returns to the form with the working item', async () => {
    bed = await setUpItems();
    await openNewItem();
    await type('shipment_item_name_input', 'Parka');
    await press('shipment_item_category_input_area');
    // One panel replaces the other, so the form is gone while the list is open and is rebuilt from
    // the carried item afterwards.
    expect(formShown()).toBe(false);
    await press('bottom_modal_barrier');
    expect(formShown()).toBe(true);
    expect(textOf('shipment_item_name_input')).toBe('Parka');
  });

  test('opened at the chosen subcategory: back goes to the categories, then back to the form', async () => {
    bed = await setUpItems();
    // The item already has a subcategory, so the panel opens on its second level with the current
    // choice marked; shoes sit at index 1 there.
    const request = declaration([item({ subcategory: shoes })]);
    await showItems(bed, request);
    await press('shipment_declaration_item_0');
    await type('shipment_item_name_input', 'Boots');
    await press('shipment_item_category_input_area');
    expect(screen.getByTestId('shipment_item_subcategory_page')).toBeTruthy();
    expect(screen.getByTestId('shipment_item_subcategory_1').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByTestId('shipment_item_subcategory_check')).toBeTruthy();

    // Two levels take two presses: the first leaves the subcategory page and keeps the panel, the
    // second returns to the form with the name and category unchanged.
    await act(async () => back.press());
    await settle();
    expect(screen.queryByTestId('shipment_item_subcategory_page')).toBeNull();
    expect(screen.getByTestId('shipment_item_category_selector')).toBeTruthy();

    await act(async () => back.press());
    await settle();
    expect(screen.queryByTestId('shipment_item_category_selector')).toBeNull();
    expect(formShown()).toBe(true);
    expect(textOf('shipment_item_name_input')).toBe('Boots');
    expect(textOf('shipment_item_category_input')).toBe('Shoes');
  });

  test('a subcategory of another category takes that category', async () => {
    bed = await setUpItems();
    const edited = item({ subcategory: tops });
    const request = declaration([edited]);
    await showItems(bed, request);
    await press('shipment_declaration_item_0');
    await press('shipment_item_category_input_area');
    await press('shipment_item_category_back_button');
    await press('shipment_item_category_1');
    // The current choice belongs to a different category, so no entry on this page may carry the
    // check mark.
    expect(screen.queryByTestId('shipment_item_subcategory_check')).toBeNull();
    await press('shipment_item_subcategory_0');
    await press('shipment_item_save_button');
    expect(request.items[0].category).toEqual(beauty);
    expect(request.items[0].subcategory).toEqual(skinCare);
    // The saved values sit in the declaration's list while the original object keeps its old
    // subcategory: saving puts the working item in its place instead of writing into it.
    expect(edited.subcategory).toBe(tops);
  });
});
