/*
 * Checks the order row from its rules up to its rendered behaviour: status tags, cover icons and
 * weight texts first, then the list row, the copyable summary and the roles a screen reader meets.
 * Orders are built by patching one JSON fixture and parsing it with Order.fromJson, so the model's
 * own parsing is exercised as well. Platform fakes and localization are set up again before each
 * test, and the clipboard tests then put in their own clipboard.
 */
import { act, fireEvent, render, screen, within } from '../../../jest/testing_library';
import React from 'react';

import { setUpLocalization } from '../../localization/testing';
import { jsonWith } from '../../models/json_objects/json_testing';
import { Order } from '../../models/json_objects/order';
import { installPlatformFakes } from '../../platform/testing';
import { MemoryClipboard } from '../../platform/stand_ins/memory_clipboard';
import { setClipboardImpl } from '../../platform/clipboard';
import { ToastQueue } from '../../utilities/toast_queue';
import { ActionAlertProvider } from '../feedback/action_alert';
import { OrderListItem } from './order_list_item';
import { OrderSummary } from './order_summary';
import { poundsText } from '../../utilities/display_values';
import { orderShipmentCoverIcon, orderStatusTag } from './order_summary_rules';
import { TagType } from '../cards/tag';

/**
 * Fee, remaining fee and payment amount all differ (320, 280.5, 1310.5), which lets the payment
 * row cases tell which one is shown. The status makes an unpatched order an unpaid one.
 */
const ORDER = `{
  "id": 9001, "order_no": "KV-9001", "shipment_type": "shipment-type-consolidate",
  "address_type": "address-type-home", "order_status": "kvr_payment", "shipments": [],
  "fee": "320.0", "fee_detail": {}, "fee_description": "Delivery", "credits_used": 0,
  "payment_method": "cc-adyen", "fee_remaining": "280.5", "payment_amount": "1310.5",
  "payment_processing_fee": "0", "created": 1700000000
}`;

/**
 * `extra` is pasted in as raw JSON before the closing brace, so it must begin with its own comma.
 */
const shipment = (id: number, extra = '') =>
  `{"id": ${id}, "warehouse_id": "us", "trackno": "TR${id}", "weight": "3", "price_local": "10"${extra}}`;

/**
 * Changes are raw JSON text, not plain values: a string needs inner quotes, as in '"kvr_out"'.
 */
const order = (changes: Record<string, string | undefined> = {}) =>
  Order.fromJson(jsonWith(ORDER, changes));

/**
 * Ids count from 1, so a count of 2 gives TR1 and TR2.
 */
const withShipments = (count: number) =>
  order({
    shipments: `[${Array.from({ length: count }, (_, index) => shipment(index + 1)).join(',')}]`,
  });

// The merged texts are the ones whose wording the assertions below depend on, such as 'View all
// ({number})' becoming 'View all (5)'.
beforeEach(async () => {
  installPlatformFakes();
  const localization = await setUpLocalization();
  localization.mergeLocalizationTexts(
    new Map([
      ['view_all_with_number', 'View all ({number})'],
      ['weight_lb_unit', 'lb'],
      ['order_total_fee', 'Total'],
      ['tag_order_unpaid_tutle', 'Unpaid'],
    ]),
  );
});

describe('order row rules', () => {
  // A pickup code makes a tag only for kvr_out: the same code with kvr_in gives none. An unknown
  // status must also yield undefined instead of throwing.
  test.each([
    ['kvr_payment', undefined, { text: 'tag_order_unpaid_tutle', type: TagType.Error }],
    ['kvr_inspection', undefined, { text: 'tag_order_inspection_title', type: TagType.Warning }],
    ['publish', undefined, { text: 'tag_order_publish_title', type: TagType.Success }],
    ['kvr_out', '"P-4411"', { text: 'P-4411', type: TagType.Information, withKeyIcon: true }],
    ['kvr_out', undefined, undefined],
    ['kvr_in', '"P-4411"', undefined],
    ['kvr_complete', undefined, undefined],
    ['kvr_problem', undefined, undefined],
    ['kvr_lost_in_space', undefined, undefined],
  ])('status %s with pickup code %s', (status, pickupCode, expected) => {
    const tag = orderStatusTag(order({ order_status: `"${status}"`, pickup_code: pickupCode }));
    // toMatchObject compares only the listed fields, so a tag may carry others, such as `isKey`,
    // without failing the case.
    if (expected === undefined) expect(tag).toBeUndefined();
    else expect(tag).toMatchObject(expected);
  });

  // Without either extra the shipment still has a cover icon, the basic one.
  test.each([
    [', "value_added_services": {"vas_warranty": {"fee": "5"}}', 'warranty.svg'],
    ['', 'basic_insurance.svg'],
    [', "insurance": {"value": "100", "fee": "3"}', 'advanced_insurance.svg'],
  ])('cover icon of a shipment with %s', (extra, icon) => {
    const [listed] = order({ shipments: `[${shipment(1, extra)}]` }).orderShipments;
    expect(orderShipmentCoverIcon(listed)).toBe(`assets/images/icons/${icon}`);
  });

  // Whole numbers gain one decimal, so 3 reads '3.0'. NaN is treated like a missing weight.
  test.each([
    [3, '3.0'],
    [2.5, '2.5'],
    [0.1, '0.1'],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('weight %s reads %s', (weight, text) => {
    expect(poundsText(weight)).toBe(text);
  });
});

describe('OrderListItem', () => {
  // Makes new mocks on each call, so call counts never carry over from one rendered item to
  // another.
  const showItem = async (subject: Order) => {
    const handlers = { onTap: jest.fn(), onViewAllTap: jest.fn(), onShipmentTap: jest.fn() };
    await render(<OrderListItem order={subject} {...handlers} />);
    return handlers;
  };

  // At most three shipments are listed, yet the link gives the full count: 5 shipments show 3 rows
  // and 'View all (5)'. The link stays even with none.
  test.each([
    [5, 3],
    [2, 2],
    [0, 0],
  ])('%s shipments: %s rows and the count in the link', async (count, rows) => {
    const handlers = await showItem(withShipments(count));
    expect(screen.getByTestId('order_summary_view_all')).toHaveTextContent(`View all (${count})`);
    // The anchored pattern takes only ids ending in a single digit, so other ids under the summary
    // are not counted as rows.
    expect(screen.queryAllByTestId(/^order_summary_shipment_\d$/)).toHaveLength(rows);
    await fireEvent.press(screen.getByTestId('order_summary_view_all'));
    expect(handlers.onViewAllTap).toHaveBeenCalledTimes(1);
    // The link lies inside a tappable card, so its press must not open the order as well.
    expect(handlers.onTap).not.toHaveBeenCalled();
  });

  test('a shipment row shows its number and weight and reports that shipment', async () => {
    const subject = withShipments(2);
    const handlers = await showItem(subject);
    // Test ids count from 0 while shipment ids count from 1, so row 1 is TR2. The weight "3" is
    // shown as 3.0 followed by the unit.
    expect(screen.getByTestId('order_summary_shipment_1')).toHaveTextContent('TR2(3.0lb)');
    await fireEvent.press(screen.getByTestId('order_summary_shipment_1'));
    expect(handlers.onShipmentTap).toHaveBeenCalledWith(subject.orderShipments[1]);
  });

  test('in the list a tap on the number opens the order and copies nothing', async () => {
    const clipboard = new MemoryClipboard();
    // Replaces the clipboard after the shared setup, so this test can inspect what was written.
    setClipboardImpl(clipboard);
    const handlers = await showItem(order());
    expect(screen.queryByTestId('order_summary_copy_icon')).toBeNull();
    await fireEvent.press(screen.getByTestId('order_summary_order_no'));
    // The number has no copy action in the list, so the press goes to the handler that opens the
    // order, and exactly once.
    expect(handlers.onTap).toHaveBeenCalledTimes(1);
    expect(clipboard.text).toBeNull();
  });

  // The adjusted case sets 300 but expects 280.5: an adjustment switches the row to the remaining
  // fee and is not itself the amount shown.
  test.each([
    ['the payment amount', '"cc-adyen"', undefined, 'Total: HK$ 1,310.5'],
    ['the remaining fee for cash on delivery', '"cod"', undefined, 'Total: HK$ 280.5'],
    ['the remaining fee after an adjustment', '"cc-adyen"', '"300"', 'Total: HK$ 280.5'],
  ])('the payment row shows %s', async (_name, method, adjusted, text) => {
    await showItem(order({ payment_method: method, fee_adjusted: adjusted }));
    expect(screen.getByTestId('order_list_item_fee')).toHaveTextContent(text);
  });

  test('tags: unpaid, a pickup code with its key icon, none shipped out without a code', async () => {
    // Each render in this test is a separate item, and the queries after it look at the latest
    // one.
    await showItem(order());
    expect(screen.getByTestId('order_list_item_tag')).toHaveTextContent('Unpaid');

    await showItem(order({ order_status: '"kvr_out"', pickup_code: '"P-4411"' }));
    expect(screen.getByTestId('order_list_item_tag')).toHaveTextContent('P-4411');
    expect(screen.getByTestId('order_list_item_tag_key_icon')).toBeTruthy();

    await showItem(order({ order_status: '"kvr_out"' }));
    expect(screen.queryByTestId('order_list_item_tag')).toBeNull();
  });
});

describe('OrderSummary on the detail page', () => {
  test('a tap on the number copies it and shows the copied toast for 2 seconds', async () => {
    const clipboard = new MemoryClipboard();
    setClipboardImpl(clipboard);
    const queue = new ToastQueue();
    await render(
      <ActionAlertProvider queue={queue}>
        <OrderSummary
          order={order()}
          isOrderNoCopyable
          onViewAllTap={() => {}}
          onShipmentTap={() => {}}
        />
      </ActionAlertProvider>,
    );
    expect(screen.getByTestId('order_summary_copy_icon')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('order_summary_order_no'));
    // Lets pending promise callbacks and state updates finish before the clipboard and the queue
    // are read.
    await act(async () => {});
    expect(clipboard.text).toBe('KV-9001');
    expect(queue.current).toMatchObject({ message: 'Copied', durationMs: 2000 });
  });
});

describe('an order row to the screen reader', () => {
  test('opens the order by its payment row, a button beside the summary rows, not around them', async () => {
    const onTap = jest.fn();
    await render(
      <OrderListItem
        order={withShipments(2)}
        onTap={onTap}
        onViewAllTap={() => undefined}
        onShipmentTap={() => undefined}
      />,
    );
    // Found by its spoken name, which begins with the total, so the test also fixes what a screen
    // reader announces.
    const open = screen.getByRole('button', { name: /^Total: / });
    // Goes through every button because a link nested in any of them could be hidden from a screen
    // reader.
    for (const button of screen.getAllByRole('button')) {
      expect(within(button).queryByRole('link')).toBeNull();
    }
    await fireEvent.press(open);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
