/*
 * Checks the rules that decide which rows the order detail page shows, and the sorting of orders
 * into lists. The cases start from one JSON order, change a field or two of its text and parse the
 * result with Order.fromJson, so the model's parsing is exercised together with the rules. The
 * rules are plain functions of the order and a few arguments, so nothing is rendered.
 */
import { jsonWith } from '../../models/json_objects/json_testing';
import { Order } from '../../models/json_objects/order';
import { OrderListType, OrderStatus } from '../../models/json_objects/order_status';
import { installPlatformFakes } from '../../platform/testing';
import { hasOrderOf, ordersOfType } from '../../components/orders/order_groups';
import {
  declaredValueOf,
  deliveryFeeOf,
  pickupCodeShown,
  priceSchemeOf,
  showsProcessingFee,
  statusTimeOf,
  taxInvoiceSource,
  taxLineOf,
} from './order_detail_rules';

/**
 * The unchanged order is shipped, taxed with 12 and has an invoice, which makes its tax line
 * "download". Several cases lean on these defaults, so a changed value here can alter what they
 * prove.
 */
const ORDER = `{
  "id": 9001, "order_no": "HK0009001", "shipment_type": "shipment-type-consolidate",
  "address_type": "address-type-home", "order_status": "kvr_in",
  "shipments": [
    {"id": 1, "warehouse_id": "us", "trackno": "T1", "weight": "3", "price_local": "10.1"},
    {"id": 2, "warehouse_id": "us", "trackno": "T2", "weight": "1", "price_local": "0.2"}
  ],
  "fee": "320.0", "fee_detail": {"base": ["Standard air", 258], "tax": 12, "overdue": 0, "insurance": 0},
  "fee_description": "Delivery", "credits_used": 0, "payment_method": "cc-adyen",
  "fee_remaining": "0.0", "payment_amount": "320.0", "payment_processing_fee": "0.00",
  "created": 1700000000, "_order_status_changed_kvr_in": 1700086400,
  "tax_included": "yes", "tax_invoice": "https://shop.test/files/tax_invoice/HK0009001.pdf"
}`;

/**
 * Values in changes are JSON source, not plain strings: a text needs its own quotes, as in '"no"',
 * or JSON.stringify.
 */
const order = (changes: Record<string, string | undefined> = {}) =>
  Order.fromJson(jsonWith(ORDER, changes));

beforeEach(() => installPlatformFakes());

describe('the order detail rows', () => {
  // The second row keeps the invoice and the shipped status, yet expects no line: the zero tax
  // must be tested before the invoice.
  test.each([
    ['tax not included', { tax_included: '"no"' }, 'over'],
    ['tax included, nothing charged', { fee_detail: '{"base": [], "tax": 0}' }, undefined],
    ['tax included, shipped, with an invoice', {}, 'download'],
    ['tax included, shipped, no invoice', { tax_invoice: undefined }, 'included'],
    [
      'tax included, with an invoice, not shipped yet',
      { order_status: '"kvr_payment"' },
      'included',
    ],
  ])('%s: the tax line is %p', (_label, changes, line) => {
    expect(taxLineOf(order(changes))).toBe(line);
  });

  test('the scheme and delivery fee come from "base"; a malformed "base" shows nothing', () => {
    expect(priceSchemeOf(order())).toBe('Standard air');
    expect(deliveryFeeOf(order())).toBe(258);
    // Here "base" is a string, and indexing it would give "S" as the scheme name; the array check
    // in baseEntry prevents that.
    const odd = order({ fee_detail: '{"base": "Standard"}' });
    expect(priceSchemeOf(odd)).toBeUndefined();
    expect(deliveryFeeOf(odd)).toBeUndefined();
  });

  test('the declared value is the exact sum, or nothing when one value does not parse', () => {
    // Plain floating-point addition of 10.1 and 0.2 gives 10.299999999999999, so toBe(10.3) holds
    // only with an exact decimal sum.
    expect(declaredValueOf(order())).toBe(10.3);
    const bad = order({
      shipments: '[{"id": 1, "warehouse_id": "us", "trackno": "T1", "price_local": "n/a"}]',
    });
    expect(declaredValueOf(bad)).toBeUndefined();
  });

  test.each([
    ['0', false],
    ['0.00', false],
    ['12.5', true],
    ['n/a', true],
  ])('a processing fee of %p shows its row: %p', (fee, shown) => {
    // A fee that does not parse is not equal to 0, so "n/a" keeps its row, while "0" and "0.00"
    // both parse to 0 and lose it.
    expect(showsProcessingFee(order({ payment_processing_fee: JSON.stringify(fee) }))).toBe(shown);
  });

  test.each([
    ['kvr_out', true, 'P1', 'P1'],
    ['kvr_out', false, 'P1', undefined],
    ['kvr_in', true, 'P1', undefined],
    ['kvr_out', true, '', undefined],
  ])(
    'status %s, pickup point %p, code %p: the pickup block shows %p',
    (status, point, code, shown) => {
      const given = order({
        order_status: JSON.stringify(status),
        pickup_code: JSON.stringify(code),
      });
      expect(pickupCodeShown(given, point)).toBe(shown);
    },
  );

  test.each([
    ['kvr_out', false, 'order_detail_status_in_transit_title'],
    ['kvr_out', true, 'order_detail_status_ready_to_collect_title'],
    ['kvr_in', false, 'order_detail_status_pack_for_delivery_title'],
    ['kvr_complete', false, 'order_detail_status_completed_title'],
  ])('status %s at a pickup point %p: the time row is %s', (status, point, key) => {
    // Only the title is compared. ORDER carries a change time for kvr_in alone, and the other
    // statuses still get their row.
    expect(statusTimeOf(order({ order_status: JSON.stringify(status) }), point)?.titleKey).toBe(
      key,
    );
  });
});

describe('the tax invoice download', () => {
  test('the file is named from the region key and the id only, the cookie goes along', () => {
    const source = taxInvoiceSource(order(), 'hk', 'session=1', '/tmp/cache');
    expect(source).toMatchObject({
      url: 'https://shop.test/files/tax_invoice/HK0009001.pdf',
      fileName: 'hk_tax_invoice_9001.pdf',
      headers: { Cookie: 'session=1' },
      directory: '/tmp/cache',
    });
  });

  test.each([['a region key that is not two letters', '../x', 'session=1']])(
    '%s names no file',
    (_label, region, token) => {
      // The region key is refused while the file name is built, so the function returns null
      // before any PdfSource exists.
      expect(taxInvoiceSource(order(), region, token, '/tmp')).toBeNull();
    },
  );

  test('an order without an invoice has no download', () => {
    expect(taxInvoiceSource(order({ tax_invoice: undefined }), 'hk', null, '/tmp')).toBeNull();
  });
});

describe('the order groups', () => {
  // Jest runs this describe body while collecting tests, before beforeEach, so building the list
  // cannot count on the fakes.
  const list = [
    order({ order_status: '"kvr_payment"' }),
    order({ order_status: '"publish"' }),
    order({ order_status: '"kvr_problem"' }),
    order({ order_status: '"kvr_lost_in_space"' }),
  ];

  test('an unpaid order is in review and unpaid; a problem order is only in its own list', () => {
    expect(ordersOfType(list, OrderListType.inReview)).toEqual([list[0], list[1]]);
    expect(ordersOfType(list, OrderListType.unpaid)).toEqual([list[0]]);
    expect(ordersOfType(list, OrderListType.problem)).toEqual([list[2]]);
    expect(hasOrderOf(list, OrderStatus.kvrProblem)).toBe(true);
  });

  test('an order of an unknown status is in no list and logged once', () => {
    const fakes = installPlatformFakes();
    for (const type of OrderListType.values) {
      // Each list type goes through the unknown status again; the bound below fails if every pass
      // wrote its own line.
      expect(ordersOfType(list, type)).not.toContain(list[3]);
    }
    const lines = fakes.debugLog.lines.filter((line) => line.includes('kvr_lost_in_space'));
    expect(lines.length).toBeLessThanOrEqual(1);
  });
});
