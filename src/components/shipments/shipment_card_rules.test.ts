/*
 * Checks the rules behind a shipment card as plain functions, with no rendering: the cover, the
 * time row, badge, batch row and weight by status, the time text, the declaration extras and the
 * items total. Shipments and items come from two small builders that fill in defaults. A sample
 * region is loaded before each test and supplies the time zone and the names of the extras.
 */
import { useSample as sampleRegion } from '../../localization/configuration_testing';
import type { Localization } from '../../localization/localization';
import { Shipment, ShipmentItem, type ShipmentFields } from '../../models/json_objects/shipment';
import {
  formatStatusTime,
  hasBatchRow,
  hasInsuranceBadge,
  includedExtrasKeys,
  includedExtrasNames,
  itemsTotalPrice,
  listWeightText,
  shipmentCover,
  statusTimeRow,
} from './shipment_card_rules';

/**
 * A valid published shipment by default; `fields` is spread last, so a test names just what it
 * changes.
 */
const shipment = (fields: Partial<ShipmentFields> = {}) =>
  new Shipment({
    rawShipmentStatus: 'publish',
    warehouseId: 'us',
    courierTrackno: '1Z999',
    created: 1_700_000_000,
    ...fields,
  });

/**
 * The price stays a text, as in the model, which lets a test pass one that does not parse.
 */
const item = (price: string, quantity: number) =>
  new ShipmentItem('c1', 'Shoes', undefined, quantity, price);

let localization: Localization;

beforeEach(async () => {
  // Only "us" gets these extras here, with battery listed before fragile; the order test below
  // relies on that being the reverse of its own map.
  localization = await sampleRegion({
    'warehouses > us > declaration_extras': `{
      "battery": {"required": "yes", "name": "Battery", "description": "Has a battery"},
      "fragile": {"required": "yes", "name": "Fragile", "description": "Breaks easily"}
    }`,
  });
});

describe('cover', () => {
  test.each([
    [true, true, 'warranty'],
    [true, false, 'warranty'],
    [false, false, 'basic'],
    [false, true, 'advanced'],
  ] as const)('warranty %s, insurance %s: %s', (warranty, insurance, cover) => {
    // A warranty wins whether or not there is insurance; insurance matters only without one.
    expect(shipmentCover(warranty, insurance)).toBe(cover);
  });
});

describe('list row by status', () => {
  // Each status has its own number and a row is given all six, so reading the wrong field would
  // show up as a wrong time.
  const times = {
    shipmentStatusChangedKvrUnclaim: 1,
    shipmentStatusChangedKvrIn: 2,
    shipmentStatusChangedKvrOut: 3,
    shipmentStatusChangedKvrWarehouse: 4,
    shipmentStatusChangedKvrProblem: 5,
    shipmentStatusChangedKvrComplete: 6,
  };

  test.each([
    ['publish', 'shipment_list_item_timestamp_kvr_publish_title', 1_700_000_000, true, false],
    ['kvr_unclaim', 'shipment_list_item_timestamp_kvr_unclaim_title', 1, false, false],
    ['kvr_in', 'shipment_list_item_timestamp_kvr_in_title', 2, true, false],
    ['kvr_out', 'shipment_list_item_timestamp_kvr_out_title', 3, true, true],
    ['kvr_warehouse', 'shipment_list_item_timestamp_kvr_warehouse_title', 4, true, false],
    ['kvr_problem', 'shipment_list_item_timestamp_kvr_problem_title', 5, true, false],
    ['kvr_complete', 'shipment_list_item_timestamp_kvr_complete_title', 6, true, false],
  ])('%s: label, time, badge, batch row', (status, labelKey, time, badge, batch) => {
    const row = shipment({ rawShipmentStatus: status, ...times });
    expect(statusTimeRow(row)).toEqual({ labelKey, time });
    expect(hasInsuranceBadge(row)).toBe(badge);
    expect(hasBatchRow(row)).toBe(batch);
  });

  test('an absent status-change time stays absent; publish always has created', () => {
    expect(statusTimeRow(shipment({ rawShipmentStatus: 'kvr_in' }))?.time).toBeUndefined();
    expect(statusTimeRow(shipment())?.time).toBe(1_700_000_000);
  });

  test('a status this app does not know gives no time row and does not throw', () => {
    const row = shipment({ rawShipmentStatus: 'kvr_lost' });
    // For an unknown status the rules differ: the time row, the batch row and the weight are left
    // out, but the insurance badge stays.
    expect(statusTimeRow(row)).toBeUndefined();
    expect(hasInsuranceBadge(row)).toBe(true);
    expect(hasBatchRow(row)).toBe(false);
    expect(listWeightText(row)).toBeUndefined();
  });

  test.each([
    ['kvr_warehouse', '1.5', '(1.5lb)'],
    ['kvr_warehouse', '2', '(2.0lb)'],
    ['kvr_warehouse', '0.30', '(0.3lb)'],
    ['kvr_warehouse', 'heavy', undefined],
    ['kvr_warehouse', undefined, undefined],
    ['kvr_in', '1.5', undefined],
    ['kvr_out', '2', undefined],
  ])('%s with weight text %s: %s', (status, rawWeight, expected) => {
    // The weight shows for `kvr_warehouse` but not for the other two statuses tried. The number is
    // rewritten with at least one decimal: `2` becomes `2.0` and `0.30` becomes `0.3`. A text that
    // is not a number gives no weight at all.
    expect(listWeightText(shipment({ rawShipmentStatus: status, rawWeight }))).toBe(expected);
  });
});

describe('status time text', () => {
  test('is the region wall time (GMT+8 here), whatever the phone zone', () => {
    // 2023-11-14 22:13:20 UTC
    expect(formatStatusTime(localization, 1_700_000_000)).toBe('2023-11-15 06:13:20');
    // Zero is a real time, the epoch plus eight hours, so a truthiness check in place of a check
    // for undefined would wrongly turn it into "-".
    expect(formatStatusTime(localization, 0)).toBe('1970-01-01 08:00:00');
  });

  test('an absent time is "-"', () => {
    expect(formatStatusTime(localization, undefined)).toBe('-');
  });
});

describe('declaration extras', () => {
  test('keeps the keys answered yes in the map order', () => {
    const extras = new Map([
      ['fragile', true],
      ['liquid', false],
      ['battery', true],
    ]);
    // The result follows the answers' map, fragile first, not the region's list, and drops the key
    // answered no.
    expect(includedExtrasKeys(extras)).toEqual(['fragile', 'battery']);
    expect(includedExtrasNames(localization, 'us', extras)).toEqual(['Fragile', 'Battery']);
  });

  test.each([
    ['no answers', undefined],
    ['all no', new Map([['fragile', false]])],
  ])('%s: nothing included', (_, extras) => {
    expect(includedExtrasKeys(extras)).toEqual([]);
  });

  test('a key the warehouse no longer lists shows as the key', () => {
    const extras = new Map([['perishable', true]]);
    expect(includedExtrasNames(localization, 'us', extras)).toEqual(['perishable']);
    // An unknown warehouse has no names to look up, and falls back to the key in the same way.
    expect(includedExtrasNames(localization, 'nowhere', extras)).toEqual(['perishable']);
  });
});

describe('items total', () => {
  test.each([
    ['no items', [], 0],
    ['12.5 x 2 and 3 x 1', [item('12.5', 2), item('3', 1)], 28],
    ['0.1 x 3 and 0.2 x 1, exactly', [item('0.1', 3), item('0.2', 1)], 0.5],
  ])('%s', (_, items, total) => {
    // `toBe` allows no rounding tolerance, so the sum must come out exactly: 12.5 x 2 + 3 is 28,
    // and 0.1 x 3 + 0.2 is 0.5.
    expect(itemsTotalPrice(items)).toBe(total);
  });

  test('a price that is not a number gives no total rather than a partial one', () => {
    // The first item alone would come to 25; the unreadable second price makes the whole result
    // undefined, so callers must handle a missing total.
    expect(itemsTotalPrice([item('12.5', 2), item('twelve', 1)])).toBeUndefined();
  });
});
