/*
 * Exercises the rules behind the shipment lists with records built in memory, so no page or server
 * is involved. Small builders supply a valid shipment, and a case overrides just the fields it is
 * about, which ties a changed result to that field. Most cases are rows of a table holding the
 * input and the expected outcome. The records share one id counter, because both the selection
 * rules and the once-only logging tell shipments apart by id.
 */
import {
  Shipment,
  ShipmentInsurance,
  ShipmentItem,
  type ShipmentFields,
} from '../../models/json_objects/shipment';
import { ShipmentStatus } from '../../models/json_objects/shipment_status';
import { Warehouse } from '../../models/json_objects/warehouse';
import { WAREHOUSE } from '../../models/json_objects/json_testing';
import { parseJson } from '../../lib/json';
import * as debug from '../../lib/debug_log';
import {
  consolidationCheck,
  countByStatus,
  declarationCheck,
  readableShipments,
  resetUnreadableReports,
  selectAllToggled,
  selectionWeight,
  selectionWeightText,
  statusShipments,
  toggledSelection,
  toggledSingleSelection,
  unreadableReason,
} from './shipment_list_rules';

/**
 * Grows with every record built, so two shipments count as the same one only where a test copies
 * an id on purpose.
 */
let nextId = 1;
/**
 * The defaults pass each readability check. `fields` is spread last, so an explicit `undefined`
 * also wins: `{ rawShipmentType: undefined }` yields a shipment without a type.
 */
const shipment = (fields: Partial<ShipmentFields> = {}) =>
  new Shipment({
    id: nextId++,
    rawShipmentStatus: 'publish',
    rawShipmentType: 'shipment-type-single',
    warehouseId: 'us',
    courierTrackno: '1Z999',
    created: 1_700_000_000,
    ...fields,
  });

const item = (price: string) => new ShipmentItem('1101', 'Shoes', undefined, 2, price);
const cover = (value: string, fee: string) => new ShipmentInsurance(value, fee);

/**
 * Without the `g` flag only the first "id" in the sample text is swapped; a later one keeps its
 * value. The pattern expects exactly one space after the colon.
 */
const warehouse = (id: string) =>
  Warehouse.fromJson(parseJson(WAREHOUSE.replace(/"id": "[^"]*"/, `"id": "${id}"`)));

describe('which shipments the lists show', () => {
  const known = [warehouse('us'), warehouse('jp')];

  // Each row gives the overridden fields, the warehouse list and the expected reason. A null list
  // skips the warehouse check, so 'kr' passes with null but fails against `known`, which holds
  // 'us' and 'jp'. The value '1OO' is written with two letters O.
  test.each([
    ['a known shipment', {}, null, undefined],
    ['an unclaimed parcel without a type', { rawShipmentType: undefined }, null, undefined],
    ['an unknown status', { rawShipmentStatus: 'kvr_lost' }, null, 'status'],
    ['an unknown type', { rawShipmentType: 'shipment-type-sea' }, null, 'type'],
    ['a warehouse the list lacks', { warehouseId: 'kr' }, known, 'warehouse'],
    ['any warehouse before the list is loaded', { warehouseId: 'kr' }, null, undefined],
    ['an item price that is no number', { items: [item('12,50')] }, null, 'amount'],
    [
      'readable prices and insurance',
      { items: [item('12.50')], insurance: cover('100', '2') },
      null,
      undefined,
    ],
    ['an insurance value that is no number', { insurance: cover('1OO', '2') }, null, 'amount'],
    ['an insurance fee that is no number', { insurance: cover('100', '') }, null, 'amount'],
  ] as const)('%s', (_name, fields, warehouses, reason) => {
    expect(unreadableReason(shipment(fields), warehouses)).toBe(reason);
  });

  test('a bad record is left out and logged once; the rest keep their order', () => {
    // The reported keys live in the module and outlast a single test, so they are emptied before
    // log calls are counted.
    resetUnreadableReports();
    const log = jest.spyOn(debug, 'debugLog').mockImplementation(() => undefined);
    // The bad record keeps the default tracking number '1Z999' while its neighbours carry 'A' and
    // 'B', so finding '1Z999' in the message would mean the bad record's data leaked.
    const list = [
      shipment({ courierTrackno: 'A' }),
      shipment({ rawShipmentStatus: 'kvr_lost' }),
      shipment({ courierTrackno: 'B' }),
    ];
    expect(readableShipments(list, known).map((s) => s.courierTrackno)).toEqual(['A', 'B']);
    // The second pass meets the same id and reason again, so it must not log once more.
    readableShipments(list, known);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).not.toContain('1Z999');
  });

  test('counts per status come from one pass; a status without shipments has no entry', () => {
    const counts = countByStatus([
      shipment(),
      shipment(),
      shipment({ rawShipmentStatus: 'kvr_warehouse' }),
    ]);
    // A Map finds object keys by identity, so this lookup also relies on equal statuses being one
    // shared constant.
    expect(counts.get(ShipmentStatus.publish)).toBe(2);
    expect(counts.get(ShipmentStatus.kvrWarehouse)).toBe(1);
    expect(counts.has(ShipmentStatus.kvrIn)).toBe(false);
  });
});

describe('each list is newest first by its status time', () => {
  test.each([
    [ShipmentStatus.publish, 'created'],
    [ShipmentStatus.kvrIn, 'shipmentStatusChangedKvrIn'],
    [ShipmentStatus.kvrOut, 'shipmentStatusChangedKvrOut'],
    [ShipmentStatus.kvrWarehouse, 'shipmentStatusChangedKvrWarehouse'],
    [ShipmentStatus.kvrUnclaim, 'shipmentStatusChangedKvrUnclaim'],
    [ShipmentStatus.kvrProblem, 'shipmentStatusChangedKvrProblem'],
  ] as const)('%s by %s, other statuses left out', (status, field) => {
    // When another field decides the order, `created` is 1 for all three, so sorting by it by
    // mistake would leave the input order and fail.
    const make = (trackno: string, time: number | undefined) =>
      shipment({
        rawShipmentStatus: status.text,
        courierTrackno: trackno,
        created: field === 'created' ? (time ?? 0) : 1,
        [field]: time,
      });
    // The times run 100, 300, 200, so neither the input order nor its reverse passes.
    const list = [
      make('old', 100),
      shipment({ rawShipmentStatus: 'kvr_complete', courierTrackno: 'other' }),
      make('newest', 300),
      make('middle', 200),
    ];
    expect(statusShipments(list, status).map((s) => s.courierTrackno)).toEqual([
      'newest',
      'middle',
      'old',
    ]);
  });

  test('a shipment without its status time sorts after every one that has it', () => {
    // The missing time counts as 0 and loses to 5; the large default `created` of the first record
    // is no fallback.
    const list = [
      shipment({ rawShipmentStatus: 'kvr_in', courierTrackno: 'none' }),
      shipment({
        rawShipmentStatus: 'kvr_in',
        courierTrackno: 'dated',
        shipmentStatusChangedKvrIn: 5,
      }),
    ];
    expect(statusShipments(list, ShipmentStatus.kvrIn).map((s) => s.courierTrackno)).toEqual([
      'dated',
      'none',
    ]);
  });

  test('two shipments with the same time both appear', () => {
    // Both keep the default `created`, so the comparison gives 0.
    const list = [shipment({ courierTrackno: 'a' }), shipment({ courierTrackno: 'b' })];
    expect(statusShipments(list, ShipmentStatus.publish)).toHaveLength(2);
  });
});

describe('selection', () => {
  // Built while the block is being set up, because the tables below need them before any test
  // runs.
  const [a, b, c] = [shipment(), shipment(), shipment()];

  test.each([
    ['adds at the end, in the order picked', [b], a, [b, a]],
    ['takes out a selected one', [a, b], a, [b]],
    ['adds to nothing', [], c, [c]],
  ] as const)('consolidation toggle %s', (_name, selected, tapped, expected) => {
    expect(toggledSelection(selected, tapped)).toEqual(expected);
  });

  test('the same shipment from a new list (same id) counts as selected', () => {
    // A different object carrying the id of `a`: ids are compared before identity, so the toggle
    // removes it.
    const again = new Shipment({
      ...a,
      rawShipmentStatus: a.rawShipmentStatus,
      created: a.created,
    });
    expect(toggledSelection([a], again)).toEqual([]);
  });

  // The lengths decide: 3 of 3 clears, while 2 of 3 returns the shown list, not the order picked.
  test.each([
    ['every row selected clears', [a, b, c], []],
    ['one row missing selects all in list order', [c, a], [a, b, c]],
    ['nothing selected selects all', [], [a, b, c]],
  ] as const)('select all: %s', (_name, selected, expected) => {
    expect(selectAllToggled(selected, [a, b, c])).toEqual(expected);
  });

  test.each([
    ['selects the tapped one', undefined, a, a],
    ['moves to another one', a, b, b],
    ['tapping the selected one leaves nothing', a, a, undefined],
  ] as const)('declaration toggle %s', (_name, selected, tapped, expected) => {
    expect(toggledSingleSelection(selected, tapped)).toBe(expected);
  });

  // 0.25 + 0.1 is 0.35, which `toFixed(1)` alone would print as 0.3, so the sum has to be rounded
  // to a tenth first. 'abc' stays out of the sum and raises the unweighed count.
  test.each([
    ['nothing selected', [], '0.0 lb', 0],
    ['weights summed exactly', ['1.2', '2.6', '0.1'], '3.9 lb', 0],
    ['a half tenth rounds up, as the fee preview takes it', ['0.25', '0.1'], '0.4 lb', 0],
    ['a shipment without weight counts as 0 and is marked', ['1.5', undefined], '1.5 lb', 1],
    ['an unreadable weight never gives NaN', ['abc', '2'], '2.0 lb', 1],
  ] as const)('weight: %s', (_name, weights, text, unweighed) => {
    const selected = weights.map((rawWeight) => shipment({ rawWeight }));
    const weight = selectionWeight(selected);
    expect(selectionWeightText(weight)).toBe(text);
    expect(weight.unweighed).toBe(unweighed);
  });

  const groups: Record<string, string | undefined> = {
    us: 'air-americas',
    jp: 'air-asia',
    tw: 'air-asia',
    kr: undefined,
    de: undefined,
  };
  // Every warehouse's group is compared with the first one's. 'kr' and 'de' both give undefined
  // and match; 'kr' and 'us' do not.
  test.each([
    ['nothing selected', [], 'empty'],
    ['one warehouse', ['us', 'us'], 'ok'],
    ['two warehouses of one group', ['jp', 'tw'], 'ok'],
    ['a mix of groups', ['us', 'jp'], 'mixedGroups'],
    ['a mix found after the first', ['jp', 'tw', 'us'], 'mixedGroups'],
    ['warehouses without a group count as one group', ['kr', 'de'], 'ok'],
    ['a grouped and an ungrouped warehouse', ['kr', 'us'], 'mixedGroups'],
  ] as const)('consolidation check: %s', (_name, warehouses, expected) => {
    const selected = warehouses.map((warehouseId) => shipment({ warehouseId }));
    expect(consolidationCheck(selected, (id) => groups[id])).toBe(expected);
  });

  // `%#` puts the row's index in the title, since the first column is a whole shipment or
  // undefined.
  test.each([
    [undefined, 'empty'],
    [a, 'ok'],
  ] as const)('declaration check of %#', (selected, expected) => {
    expect(declarationCheck(selected)).toBe(expected);
  });
});
