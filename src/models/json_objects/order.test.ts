/*
 * Reads a sample order, with single fields replaced row by row, and checks what the getters and
 * the writer make of it. The first group covers how status texts map to constants and lists, the
 * next covers strict reading and the round trip, then come the amounts derived from text and from
 * the fee breakdown. The last group builds invoice results and decisions directly, without an
 * order around them.
 */
import { equals } from '../../lib/bloc';
import { parseJson, stringifyJson } from '../../lib/json';
import { EguiDecision, EguiResult, EguiType } from './egui';
import { expectReadFailure, jsonWith } from './json_testing';
import { Order, OrderShipment } from './order';
import { OrderListType, OrderStatus } from './order_status';
import { ShipmentStatus } from './shipment_status';

/**
 * The remaining fee (280.5) and the payment amount (310.5) differ on purpose, so the final fee
 * shows which one was picked. Outer amounts are quoted texts, while those in `fee_detail` are bare
 * numbers, as the reader demands.
 */
const ORDER = `{
  "id": 9001,
  "order_no": "KV-9001",
  "shipment_type": "shipment-type-consolidate",
  "address_type": "address-type-home",
  "order_status": "kvr_payment",
  "shipments": [
    {"id": 57, "warehouse_id": "us", "trackno": "1Z999", "weight": "3.2", "price_local": "780.5",
     "insurance": {"value": "100.0", "fee": "24.0"}, "value_added_services": {"vas_warranty": {"fee": "12.5"}}}
  ],
  "weight": "3.2",
  "chargeable_weight": "4",
  "fee": "320.0",
  "fee_detail": {"base": ["standard", 250], "tax": 0, "overdue": 15, "insurance": 30},
  "fee_description": "Delivery",
  "credits_used": 10,
  "payment_method": "cc-adyen",
  "fee_remaining": "280.5",
  "payment_amount": "310.5",
  "payment_processing_fee": "0.5",
  "created": 1700000000
}`;

/**
 * Changes are raw JSON, so a text value needs its own quotes inside the string, as in '"cod"'. An
 * undefined change leaves the field out of the order.
 */
const order = (changes?: Record<string, string | undefined>) =>
  Order.fromJson(jsonWith(ORDER, changes));

describe('OrderStatus and OrderListType', () => {
  test.each([
    ['publish', OrderStatus.publish],
    ['kvr_in', OrderStatus.kvrIn],
    ['kvr_out', OrderStatus.kvrOut],
    ['kvr_inspection', OrderStatus.kvrInspection],
    ['kvr_payment', OrderStatus.kvrPayment],
    ['kvr_complete', OrderStatus.kvrComplete],
    ['kvr_problem', OrderStatus.kvrProblem],
  ])('parses %j to its one constant', (text, status) => {
    // `toBe` compares identity, so parsing has to hand back the shared constant and not an equal
    // new object.
    expect(OrderStatus.parse(text)).toBe(status);
  });

  test('equals a constant by text within its own class only', () => {
    expect(OrderStatus.parse('kvr_in').equals(OrderStatus.kvrIn)).toBe(true);
    expect(OrderStatus.kvrIn.equals(ShipmentStatus.kvrIn)).toBe(false);
  });

  test('refuses any other status', () => {
    expect(() => OrderStatus.parse('kvr_warehouse')).toThrow(/kvr_warehouse/);
  });

  // Which lists show each status; "kvr_payment" is both in review and unpaid.
  test.each([
    ['publish', ['inReview']],
    ['kvr_inspection', ['inReview']],
    ['kvr_payment', ['inReview', 'unpaid']],
    ['kvr_in', ['packed']],
    ['kvr_out', ['inTransit']],
    ['kvr_complete', ['completed']],
    ['kvr_problem', ['problem']],
  ])('%s is listed under %j', (text, lists) => {
    const status = OrderStatus.parse(text);
    // The filter keeps the order of `OrderListType.values`, so the expected names must follow it:
    // `inReview` before `unpaid`.
    const holding = OrderListType.values.filter((type) => type.contains(status));
    expect(holding.map((type) => type.name)).toEqual(lists);
  });
});

describe('Order reading', () => {
  test('reads the nested shipments and keeps the fee breakdown as sent', () => {
    const read = order();
    expect(read.orderShipments).toHaveLength(1);
    const [shipment] = read.orderShipments;
    expect([shipment.declaredValue, shipment.weight, shipment.insuredWarranty]).toEqual([
      780.5,
      3.2,
      true,
    ]);
    expect([...read.feeDetail.keys()]).toEqual(['base', 'tax', 'overdue', 'insurance']);
    expect(read.orderStatus).toBe(OrderStatus.kvrPayment);
  });

  // The invoice is added because the sample has none, which takes that nested record through the
  // round trip too.
  test('reads back what it writes, key order included', () => {
    const read = order({ tw_payment_invoice: '{"type": "company", "id": "123", "name": "Co"}' });
    const text = stringifyJson(read.toJson());
    // The breakdown must come out with its keys in the order received and its numbers unquoted.
    expect(text.indexOf('"fee_detail":{"base":["standard",250],"tax":0')).toBeGreaterThan(0);
    expect(equals(Order.fromJson(parseJson(text)), read)).toBe(true);
  });

  // Strictness covers the JSON type and not only presence: 10.0 is refused as a whole number, and
  // a bare 310.5 is refused where text is due. A fault inside a nested record is reported at the
  // order's own key, so the shipment without `price_local` fails at `shipments[0]`.
  test.each([
    ['id', undefined, 'id'],
    ['credits_used', '10.0', 'credits_used'],
    ['fee_detail', undefined, 'fee_detail'],
    ['fee_detail', '[]', 'fee_detail'],
    ['payment_amount', '310.5', 'payment_amount'],
    ['shipments', '[{"id": 1, "warehouse_id": "us", "trackno": "t"}]', 'shipments[0]'],
    ['tw_payment_invoice', '{"type": "donation"}', 'tw_payment_invoice'],
    ['tw_payment_invoice', '{"id": "123"}', 'tw_payment_invoice'],
  ])('"%s" of %s fails the order at %s', (field, text, key) => {
    expectReadFailure(Order.fromJson, jsonWith(ORDER, { [field]: text }), 'Order', key);
  });

  test('an invoice type outside the three names the value and the supported texts', () => {
    expectReadFailure(
      Order.fromJson,
      jsonWith(ORDER, { tw_payment_invoice: '{"type": "donation"}' }),
      'Order',
      'tw_payment_invoice',
      'EguiResult.type: "donation" is not one of self, charity, company',
    );
  });

  test.each([undefined, 'null'])('"tw_payment_invoice" of %s gives no invoice', (text) => {
    expect(order({ tw_payment_invoice: text }).eguiResult).toBeUndefined();
  });

  // The declared value "x" is accepted on reading because it is a text; only the getter finds that
  // it is no number and gives undefined.
  test('an order shipment without a warranty entry or with it null has none', () => {
    const shipment = (services: string) =>
      OrderShipment.fromJson(
        parseJson(
          `{"id": 1, "warehouse_id": "us", "trackno": "t", "price_local": "x", "value_added_services": ${services}}`,
        ),
      );
    expect(shipment('{"vas_warranty": null}').insuredWarranty).toBe(false);
    expect(shipment('null').insuredWarranty).toBe(false);
    expect(shipment('null').declaredValue).toBeUndefined();
  });
});

describe('Order amounts', () => {
  // Cash on delivery takes 280.5 without any adjustment. For other methods the adjusted amount
  // itself is not what is paid: with "295.0" the result is still the remaining 280.5. The text
  // "n/a" does not parse, so it counts as no adjustment and 310.5 stands.
  test.each([
    // payment method, fee_adjusted, isFeeAdjusted, finalFee
    ['cod', undefined, false, 280.5],
    ['cc-adyen', '"0"', true, 280.5], // zero is an adjustment
    ['cc-adyen', '"295.0"', true, 280.5],
    ['cc-adyen', undefined, false, 310.5],
    ['cc-adyen', '"n/a"', false, 310.5],
    ['alipay', 'null', false, 310.5],
  ])('%s with fee_adjusted %s: adjusted %p, final fee %p', (method, adjusted, isAdjusted, fee) => {
    const read = order({ payment_method: `"${method}"`, fee_adjusted: adjusted });
    expect(read.isFeeAdjusted).toBe(isAdjusted);
    expect(read.finalFee).toBe(fee);
  });

  test('a final fee whose text is not a number is no amount, not a crash', () => {
    expect(order({ payment_amount: '"--"' }).finalFee).toBeUndefined();
    expect(order({ payment_method: '"cod"', fee_remaining: '""' }).finalFee).toBeUndefined();
  });

  // Plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004, so the 0.3 row holds
  // only with exact summing. A warranty fee sent as text makes the whole sum undefined instead of
  // being skipped, unlike null, which adds nothing.
  test.each([
    ['{"insurance": 30, "tax": 0, "overdue": 0}', 30],
    ['{"insurance": 30, "tax": 0, "overdue": 0, "vas_warranty": 12.5}', 42.5],
    ['{"insurance": 30, "tax": 0, "overdue": 0, "vas_warranty": null}', 30],
    ['{"insurance": 0.1, "vas_warranty": 0.2}', 0.3],
    ['{"insurance": 30, "vas_warranty": "12.5"}', undefined],
    ['{"tax": 0}', undefined],
  ])('fee_detail %s gives insuranceFee %p', (detail, fee) => {
    expect(order({ fee_detail: detail }).insuranceFee).toBe(fee);
  });

  test('reads tax and overdue from the breakdown', () => {
    const read = order({ fee_detail: '{"tax": 12.5, "overdue": 15}' });
    expect([read.taxFee, read.overdueFee]).toEqual([12.5, 15]);
    // A text "12" is not converted here, in contrast to the order's outer amounts, which are
    // texts.
    expect(order({ fee_detail: '{"tax": "12"}' }).taxFee).toBeUndefined();
  });

  test.each([
    [undefined, false],
    ['"yes"', true],
    ['"YES"', false],
  ])('tax_included %s is %p', (text, included) => {
    expect(order({ tax_included: text }).taxIncluded).toBe(included);
  });

  // One unreadable amount leaves the others usable: the chargeable weight "4" still reads as 4.
  test('lenient amounts give none for unreadable texts', () => {
    const read = order({ weight: '"abc"', payment_processing_fee: '"free"' });
    expect(read.weight).toBeUndefined();
    expect(read.paymentProcessingFee).toBeUndefined();
    expect(read.chargeableWeight).toBe(4);
  });
});

describe('Electronic invoices', () => {
  // In these rows a personal invoice needs only its number, a charity one only its id, and a
  // company one its id, name and number together. An empty text counts as absent, and a number
  // does not make up for a charity's empty id.
  test.each([
    [EguiType.Personal, undefined, undefined, 'AB-1', true],
    [EguiType.Personal, undefined, undefined, '', false],
    [EguiType.Charity, '919', undefined, undefined, true],
    [EguiType.Charity, '', undefined, 'AB-1', false],
    [EguiType.Company, '123', 'Co', 'AB-1', true],
    [EguiType.Company, '123', 'Co', '', false],
    [EguiType.Company, '123', undefined, 'AB-1', false],
  ])('%s with id %j, name %j, number %j is complete: %p', (type, id, name, number, complete) => {
    expect(new EguiResult(type, id, name, number).isDataCompleted).toBe(complete);
  });

  // A decision writes all three keys whatever its type, with null for the parts that the type does
  // not use.
  test.each([
    [EguiDecision.persional(), '{"type":"self","id":null,"name":null}'],
    [EguiDecision.charity('919'), '{"type":"charity","id":"919","name":null}'],
    [EguiDecision.company('123', 'Co'), '{"type":"company","id":"123","name":"Co"}'],
  ])('a decision writes %#', (decision, text) => {
    expect(stringifyJson(decision.toJson())).toBe(text);
  });
});
