/*
 * Checks the shipment record from JSON to its getters: the status and type constants, reading and
 * writing, the computed values and the insurance built from numbers. The tests separate two
 * stages. Reading checks the kind of each value and fails the whole record, while the meaning of a
 * text, such as a status or a price, is judged when its getter is called. Some getters then throw
 * and others fall back to a default, and the tests pin which does what.
 */
import { equals } from '../../lib/bloc';
import { parseJson, stringifyJson } from '../../lib/json';
import { DecimalFormatError } from '../../lib/decimal';
import { expectReadFailure, jsonWith } from './json_testing';
import { Shipment, ShipmentInsurance, ShipmentItem } from './shipment';
import { ShipmentStatus, ShipmentType } from './shipment_status';

/**
 * The base record for the tests below. It leaves out several optional keys, such as the address
 * lines, and carries an unknown key that reading must tolerate. The first item sends "url" as null
 * and the second omits it.
 */
const SHIPMENT = `{
  "id": 57,
  "shipment_type": "shipment-type-single",
  "shipment_status": "kvr_in",
  "warehouse_id": "us",
  "courier_trackno": "1Z999",
  "content": [
    {"category2": "c-11", "name": "Shoes", "url": null, "quantity": 2, "price": "12.5"},
    {"category2": "c-12", "name": "Socks", "quantity": 3, "price": "0.1"}
  ],
  "insurance": {"value": "300.0", "fee": "25.0"},
  "share": "yes",
  "declaration_extras": {"battery": "yes"},
  "weight": "3.2",
  "overdue_fee": "15",
  "created": 1700000000,
  "_shipment_status_changed_kvr_in": 1700000500,
  "unknown_key": {"ignored": true}
}`;

/**
 * Replaces keys of `SHIPMENT` by raw JSON texts; undefined stands for an absent key.
 */
const shipment = (changes?: Record<string, string | undefined>) =>
  Shipment.fromJson(jsonWith(SHIPMENT, changes));

describe('ShipmentStatus and ShipmentType', () => {
  test.each([
    ['publish', ShipmentStatus.publish],
    ['kvr_unclaim', ShipmentStatus.kvrUnclaim],
    ['kvr_in', ShipmentStatus.kvrIn],
    ['kvr_out', ShipmentStatus.kvrOut],
    ['kvr_warehouse', ShipmentStatus.kvrWarehouse],
    ['kvr_problem', ShipmentStatus.kvrProblem],
    ['kvr_complete', ShipmentStatus.kvrComplete],
  ])('parses %j to its one constant', (text, status) => {
    // `toBe` demands the same object, so callers may compare statuses with `===`.
    expect(ShipmentStatus.parse(text)).toBe(status);
    expect(status.text).toBe(text);
  });

  // Matching is exact: neither letter case nor a trailing space is forgiven. "kvr_payment" is an
  // order status but not a shipment status.
  test.each(['', 'KVR_IN', 'kvr_in ', 'kvr_payment'])('refuses the status %j', (text) => {
    expect(() => ShipmentStatus.parse(text)).toThrow('The `shipment_status` is wrong');
  });

  test('parses the two types and refuses any other text', () => {
    expect(ShipmentType.parse('shipment-type-single')).toBe(ShipmentType.single);
    expect(ShipmentType.parse('shipment-type-consolidate')).toBe(ShipmentType.consolidate);
    expect(() => ShipmentType.parse('')).toThrow('The `shipment_type` is wrong');
  });
});

describe('Shipment reading', () => {
  test('reads every field and keeps texts as sent', () => {
    const read = shipment();
    expect(read.id).toBe(57);
    // A null url and an absent one both read as undefined, and prices stay texts.
    expect(read.items).toEqual([
      new ShipmentItem('c-11', 'Shoes', undefined, 2, '12.5'),
      new ShipmentItem('c-12', 'Socks', undefined, 3, '0.1'),
    ]);
    // "300.0" keeps its trailing zero, which converting it to a number at this point would lose.
    expect(read.insurance).toEqual(new ShipmentInsurance('300.0', '25.0'));
    expect(read.rawOverdueFee).toBe('15');
    expect(read.shipmentStatusChangedKvrIn).toBe(1700000500);
    expect(read.shipmentStatusChangedKvrOut).toBeUndefined();
  });

  test('writes back every key in field order, absent ones as null', () => {
    const written = shipment({ id: undefined, content: undefined }).toJson();
    // The keys are compared as a list, so their order counts too. "unknown_key" is not among them:
    // what the reader does not know is not written back.
    expect([...written.keys()]).toEqual([
      'id',
      'shipment_type',
      'shipment_status',
      'address_type',
      'address1',
      'address2',
      'address_state',
      'warehouse_id',
      'courier_trackno',
      'content',
      'insurance',
      'share',
      'declaration_extras',
      'weight',
      'overdue_fee',
      'created',
      '_shipment_status_changed_kvr_unclaim',
      '_shipment_status_changed_kvr_in',
      '_shipment_status_changed_kvr_out',
      '_shipment_status_changed_kvr_warehouse',
      '_shipment_status_changed_kvr_complete',
      '_shipment_status_changed_kvr_problem',
      'batch_description',
      'remarks',
      'value_added_services',
    ]);
    expect(written.get('id')).toBeNull();
    expect(written.get('content')).toBeNull();
  });

  // Absent values are written as null, so this holds only if null and absence read alike. The
  // added services are supplied here because the base record has none.
  test('reads back what it writes', () => {
    const read = shipment({ value_added_services: '{"vas_warranty": {"fee": "12.5"}}' });
    expect(equals(Shipment.fromJson(parseJson(stringifyJson(read.toJson()))), read)).toBe(true);
  });

  // In a plain object "2" would move ahead of "10"; both the getter and the written text must keep
  // the order as sent.
  test('keeps the server order of extras with integer-like keys', () => {
    const read = shipment({ declaration_extras: '{"10": "yes", "2": "no", "b": "yes"}' });
    expect([...read.extras!.keys()]).toEqual(['10', '2', 'b']);
    expect(stringifyJson(read.toJson().get('declaration_extras')!)).toBe(
      '{"10":"yes","2":"no","b":"yes"}',
    );
  });

  // The third column is the key the error must name. Faults in lists and maps carry the index or
  // key, as in content[0], while a fault inside the insurance is reported at "insurance" itself.
  // 1700000000.0 is refused for "created" although its value is whole, so the written form of the
  // number counts.
  test.each([
    ['shipment_status', undefined, 'shipment_status'],
    ['shipment_status', 'null', 'shipment_status'],
    ['created', undefined, 'created'],
    ['created', '1700000000.0', 'created'],
    ['id', '"57"', 'id'],
    ['warehouse_id', '7', 'warehouse_id'],
    ['content', '{}', 'content'],
    ['content', '[{"category2": "c", "name": "n", "quantity": 1.5, "price": "1"}]', 'content[0]'],
    ['content', '["item"]', 'content[0]'],
    ['insurance', '{"value": "1"}', 'insurance'],
    ['declaration_extras', '{"a": "yes", "b": true}', 'declaration_extras["b"]'],
    ['value_added_services', '[]', 'value_added_services'],
  ])('"%s" of %s fails the record at %s', (field, text, key) => {
    expectReadFailure(Shipment.fromJson, jsonWith(SHIPMENT, { [field]: text }), 'Shipment', key);
  });

  // The outer error points at the list element, and the nested message adds which key of the item
  // is missing.
  test('names the nested record and its key', () => {
    expectReadFailure(
      Shipment.fromJson,
      jsonWith(SHIPMENT, { content: '[{"category2": "c", "name": "n", "quantity": 1}]' }),
      'Shipment',
      'content[0]',
      'ShipmentItem.price: missing',
    );
  });

  // An unfamiliar status must not make the record unreadable: the raw text stays available and the
  // error waits until the getter is used. An absent type is no error and gives undefined.
  test('keeps a status or type outside the tables and fails only its getter', () => {
    const read = shipment({ shipment_status: '"kvr_lost"', shipment_type: '"other"' });
    expect(read.rawShipmentStatus).toBe('kvr_lost');
    expect(() => read.shipmentStatus).toThrow('The `shipment_status` is wrong');
    expect(() => read.shipmentType).toThrow('The `shipment_type` is wrong');
    expect(shipment({ shipment_type: undefined }).shipmentType).toBeUndefined();
  });
});

describe('Shipment getters', () => {
  // Absent content gives undefined, meaning no total is known, while an empty list has a total of
  // 0.
  test.each([
    ['absent content', { content: undefined }, undefined],
    ['empty content', { content: '[]' }, 0],
    ['two items', {}, 25.3], // 12.5 x 2 + 0.1 x 3, without binary residue
  ])('itemsTotalPrice of %s is %p', (_, changes, total) => {
    expect(shipment(changes).itemsTotalPrice).toBe(total);
  });

  // Reading succeeds because the price is just a text at that stage; converting it in the getter
  // is what throws. The total converts every price, so one bad item fails it.
  test('a price that is not a number fails the strict getters only', () => {
    const read = shipment({
      content: '[{"category2": "c", "name": "n", "quantity": 1, "price": "abc"}]',
    });
    expect(() => read.items![0].price).toThrow(DecimalFormatError);
    expect(() => read.itemsTotalPrice).toThrow(DecimalFormatError);
  });

  // Unlike prices, these getters do not throw. An overdue fee that is absent or unreadable counts
  // as 0, whereas such a weight gives undefined. Spaces around a number are accepted, so " 15.5 "
  // gives 15.5.
  test.each([
    [{ overdue_fee: '"abc"' }, 0, 3.2],
    [{ overdue_fee: undefined, weight: '"abc"' }, 0, undefined],
    [{ overdue_fee: '" 15.5 "', weight: undefined }, 15.5, undefined],
  ])('%j gives overdueFee %p and weight %p', (changes, overdueFee, weight) => {
    const read = shipment(changes);
    expect(read.overdueFee).toBe(overdueFee);
    expect(read.weight).toBe(weight);
  });

  // A warranty counts as taken once "vas_warranty" is present and not null, even if its fee cannot
  // be read. The fee must be a decimal text: "12.5" gives 12.5, but the JSON number 12.5 gives
  // undefined. Code that shows the fee must therefore handle undefined even when `insuredWarranty`
  // is true.
  test.each([
    [undefined, false, undefined],
    ['{}', false, undefined],
    ['{"vas_warranty": null}', false, undefined],
    ['{"vas_warranty": {"fee": "12.5"}}', true, 12.5],
    ['{"vas_warranty": {"fee": "n/a"}}', true, undefined],
    ['{"vas_warranty": {}}', true, undefined],
    ['{"vas_warranty": {"fee": 12.5}}', true, undefined],
  ])('value_added_services %s: warranty %p, fee %p', (services, insured, fee) => {
    const read = shipment({ value_added_services: services });
    expect(read.insuredWarranty).toBe(insured);
    expect(read.warrantyFee).toBe(fee);
  });

  // Any other text counts as no, including "YES". Absent extras stay undefined and do not become
  // an empty map.
  test('answers an extra yes only for exactly "yes"', () => {
    const read = shipment({ declaration_extras: '{"a": "yes", "b": "no", "c": "YES"}' });
    expect(read.extras).toEqual(
      new Map([
        ['a', true],
        ['b', false],
        ['c', false],
      ]),
    );
    expect(shipment({ declaration_extras: undefined }).extras).toBeUndefined();
  });

  // There are three outcomes: an absent value stays undefined, so it can be told apart from a
  // refusal.
  test.each([
    ['"yes"', true],
    ['"no"', false],
    ['"Yes"', false],
    [undefined, undefined],
  ])('share %s is %p', (text, share) => {
    expect(shipment({ share: text }).share).toBe(share);
  });
});

// Whole numbers gain ".0", so 25 is held as "25.0", the same form the server's texts have in
// `SHIPMENT`.
describe('ShipmentInsurance.fromNumber', () => {
  test.each([
    [25, 300, '25.0', '300.0'],
    [117, 1234.5, '117.0', '1234.5'],
    [0.1, 2000, '0.1', '2000.0'],
  ])('holds fee %p and value %p as %j and %j', (fee, value, rawFee, rawValue) => {
    // `fromNumber` takes the fee first, while the constructor takes the value first, as in `new
    // ShipmentInsurance('300.0', '25.0')`. Both are plain numbers here, so the compiler would not
    // notice a swap.
    const insurance = ShipmentInsurance.fromNumber(fee, value);
    expect([insurance.rawFee, insurance.rawValue]).toEqual([rawFee, rawValue]);
    expect([insurance.fee, insurance.value]).toEqual([fee, value]);
  });
});
