/*
 * Covers the declaration holder and its items: the draft that is stored and restored, the total
 * price, the conversion of an item for sending, and the start from an existing shipment. Draft
 * cases go through real JSON text, not just the structure in memory, so number forms and key order
 * are tested as well. The refusal cases edit the text made from `filledRequest()`, so changing its
 * values can break their replacements.
 */
import { equals } from '../lib/bloc';
import { JsonReadError, parseJson, stringifyJson, type JsonObject } from '../lib/json';
import { jsonWith, readFailure, userAddress, WAREHOUSE } from '../models/json_objects/json_testing';
import { Shipment } from '../models/json_objects/shipment';
import {
  ShipmentItemCategory,
  ShipmentItemSubcategory,
} from '../models/json_objects/shipment_item_category';
import { ShipmentType } from '../models/json_objects/shipment_status';
import { Warehouse } from '../models/json_objects/warehouse';
import { WarehouseRepository } from '../models/warehouse_repository';
import { DeclarationRequest, ShipmentItemRequest } from './declaration_request';

const warehouse = Warehouse.fromJson(jsonWith(WAREHOUSE));
const shoes = new ShipmentItemSubcategory('c-11', 'Shoes');
const fashion = new ShipmentItemCategory(
  'Fashion',
  'assets/images/icons/shipment_item_category_1.svg',
  [shoes, new ShipmentItemSubcategory('c-12', 'Bags')],
);

/**
 * `Object.assign` also copies a field given as undefined, so `item({ quantity: undefined })`
 * removes the starting quantity of 1, while `item()` keeps it.
 */
function item(fields: Partial<ShipmentItemRequest> = {}): ShipmentItemRequest {
  return Object.assign(new ShipmentItemRequest(), fields);
}

function filledRequest(): DeclarationRequest {
  const request = new DeclarationRequest();
  request.warehouse = warehouse;
  request.trackno = '1Z999';
  request.shipmentType = ShipmentType.consolidate;
  // The two items differ where the draft could go wrong: one has a url and a whole price, the
  // other no url and a fractional price.
  request.items = [
    item({
      category: fashion,
      subcategory: shoes,
      name: 'Sneakers',
      url: 'https://shop/1',
      quantity: 2,
      price: 12,
    }),
    item({ category: fashion, subcategory: shoes, name: 'Boots', quantity: 1, price: 0.1 }),
  ];
  request.extras = new Map([
    ['10', true],
    ['2', false],
  ]);
  request.share = true;
  // Not part of the draft:
  request.agreed = true;
  // These fields are moved off their starting values so that the restore case can tell a field the
  // draft leaves out from one that it stores.
  request.insurance = true;
  request.warranty = false;
  request.address = userAddress(42);
  request.items[0].share = true;
  return request;
}

/** The fields a draft keeps, for comparing a restored request with its original. */
function draftFields(request: DeclarationRequest) {
  return {
    warehouse: request.warehouse,
    trackno: request.trackno,
    shipmentType: request.shipmentType,
    items: request.items.map(({ category, subcategory, name, url, quantity, price }) => ({
      category,
      subcategory,
      name,
      url,
      quantity,
      price,
    })),
    extras: request.extras,
    share: request.share,
  };
}

describe('declaration draft', () => {
  test('writes the draft keys in order, prices as decimal numbers', () => {
    const text = stringifyJson(filledRequest().toJson());
    const draft = parseJson(text) as JsonObject;
    // The keys are read from the parsed text, so this is the order in which they were written.
    expect([...draft.keys()]).toEqual([
      'warehouse',
      'trackno',
      'shipment_type',
      'items',
      'extras',
      'share',
    ]);
    // The price 12 is written as 12.0, while the quantity stays the integer 2.
    expect(text).toContain(
      '"items":[{"category":{"name":"Fashion","icon_asset_name":"assets/images/icons/shipment_item_category_1.svg",' +
        '"subcategories":[{"id":"c-11","name":"Shoes"},{"id":"c-12","name":"Bags"}]},' +
        '"subcategory":{"id":"c-11","name":"Shoes"},"name":"Sneakers","url":"https://shop/1","quantity":2,"price":12.0}',
    );
    expect(text).toContain('"price":0.1}');
    expect(text).toContain('"shipment_type":"shipment-type-consolidate"');
    // Draft extras are stored as true and false, unlike the "yes" and "no" of the body that is
    // sent.
    expect(text.endsWith('"extras":{"10":true,"2":false},"share":true}')).toBe(true);
  });

  test('restores what it stored, through the stored text', () => {
    const original = filledRequest();
    const restored = DeclarationRequest.fromJson(parseJson(stringifyJson(original.toJson())));
    expect(equals(draftFields(restored), draftFields(original))).toBe(true);
    // The order of the extras is checked by itself: '10' was added before '2' and must come back
    // that way.
    expect([...restored.extras!.keys()]).toEqual(['10', '2']);
  });

  test('leaves destination, agreement, insurance and item share switches at their start', () => {
    const restored = DeclarationRequest.fromJson(
      parseJson(stringifyJson(filledRequest().toJson())),
    );
    expect(restored.address).toBeUndefined();
    expect(restored.redemptionCenter).toBeUndefined();
    expect([restored.agreed, restored.insurance, restored.warranty]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    expect(restored.items.map((restoredItem) => restoredItem.share)).toEqual([
      undefined,
      undefined,
    ]);
  });

  test('restores null values as none, a null quantity included', () => {
    const request = new DeclarationRequest();
    // Even a nearly empty draft needs its warehouse: the reader refuses null there, as the first
    // row of the refusal table shows, but takes the other gaps in this case.
    request.warehouse = warehouse;
    request.items = [item({ quantity: undefined })];
    const restored = DeclarationRequest.fromJson(parseJson(stringifyJson(request.toJson())));
    expect([restored.trackno, restored.shipmentType, restored.extras]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The quantity comes back as undefined and not as the starting value 1, so a field the member
    // emptied stays empty after a restore.
    expect(draftFields(restored).items).toEqual([
      {
        category: undefined,
        subcategory: undefined,
        name: undefined,
        url: undefined,
        quantity: undefined,
        price: undefined,
      },
    ]);
  });

  // The valid text that the rows below damage. Their `replace` calls change only the first match,
  // so a damaged quantity or price belongs to the first item and is reported under `items[0]`.
  const stored = () => stringifyJson(filledRequest().toJson());

  // A key that is gone differs from a value that is empty: a draft without `trackno` is refused,
  // although a request whose tracking number was never filled can be stored and restored.
  test.each([
    [
      'no warehouse object',
      (t: string) => t.replace(/"warehouse":\{.*?\},"trackno"/, '"warehouse":null,"trackno"'),
      'warehouse',
    ],
    [
      'a warehouse of another shape',
      (t: string) => t.replace('"latitude":45.0', '"latitude":"45"'),
      'warehouse',
    ],
    ['no trackno key', (t: string) => t.replace('"trackno":"1Z999",', ''), 'trackno'],
    [
      'an unknown shipment type',
      (t: string) => t.replace('shipment-type-consolidate', 'express'),
      'shipment_type',
    ],
    [
      'items that are no array',
      (t: string) => t.replace(/"items":\[.*\],"extras"/, '"items":{},"extras"'),
      'items',
    ],
    [
      'an item without its category key',
      (t: string) => t.replace(/"items":\[\{"category":\{.*?\]\},/, '"items":[{'),
      'items[0]',
    ],
    [
      'an item whose subcategory is a text',
      (t: string) =>
        t.replace('"subcategory":{"id":"c-11","name":"Shoes"}', '"subcategory":"c-11"'),
      'items[0]',
    ],
    [
      'a fractional quantity',
      (t: string) => t.replace('"quantity":2,', '"quantity":2.5,'),
      'items[0]',
    ],
    [
      'a price sent as text',
      (t: string) => t.replace('"price":12.0', '"price":"12.0"'),
      'items[0]',
    ],
    [
      'an extra answered in text',
      (t: string) => t.replace('"10":true', '"10":"yes"'),
      'extras["10"]',
    ],
    ['a share sent as text', (t: string) => t.replace('"share":true}', '"share":"yes"}'), 'share'],
    ['no share key', (t: string) => t.replace(',"share":true}', '}'), 'share'],
    ['another JSON value', () => '["draft"]', ''],
  ])('a text with %s is refused', (_, change, key) => {
    const text = change(stored());
    // A `replace` that finds nothing returns the text as it was. This stops a row whose pattern no
    // longer fits the stored form and says so, before the valid draft reaches the reader.
    expect(text).not.toBe(stored());
    const error = readFailure(() => DeclarationRequest.fromJson(parseJson(text)));
    expect(error).toBeInstanceOf(JsonReadError);
    // The error names the outer record even when the fault lies deeper: a wrong latitude is
    // reported as `warehouse`, and a bad price as `items[0]` without the field's name.
    expect({ record: error.record, key: error.key }).toEqual({ record: 'DeclarationRequest', key });
  });
});

describe('declaration totals', () => {
  // One incomplete item makes the whole total undefined: the fourth row does not give 25, the sum
  // of the item that is complete. An empty list is complete and totals 0.
  test.each([
    ['no items', [], 0],
    ['12.5 x 2', [item({ price: 12.5, quantity: 2 })], 25],
    ['0.1 x 3 + 0.2', [item({ price: 0.1, quantity: 3 }), item({ price: 0.2, quantity: 1 })], 0.5],
    ['an item without a price', [item({ price: 12.5, quantity: 2 }), item()], undefined],
    ['an item without a quantity', [item({ price: 1, quantity: undefined })], undefined],
  ])('%s totals %p', (_, items, total) => {
    const request = new DeclarationRequest();
    request.items = items;
    // `toBe` leaves no room for rounding: 0.1 x 3 + 0.2 has to be exactly 0.5.
    expect(request.itemsTotalPrice).toBe(total);
  });
});

describe('ShipmentItemRequest.toShipmentItem', () => {
  test.each([
    [10, '10.0'],
    [0.1, '0.1'],
    [12.5, '12.5'],
    [1234.56, '1234.56'],
  ])('writes the price %p as %j', (price, text) => {
    // No category is set, as only the subcategory's id is sent, under `category2`. The quantity 1
    // in the expected text is the item's starting value.
    const sent = item({ subcategory: shoes, name: 'Sneakers', price }).toShipmentItem();
    // A whole number gains one decimal, 10 to '10.0', but nothing is padded to two: 12.5 stays
    // '12.5'.
    expect(sent.rawPrice).toBe(text);
    expect(stringifyJson(sent.toJson())).toBe(
      `{"category2":"c-11","name":"Sneakers","url":null,"quantity":1,"price":"${text}"}`,
    );
  });

  // The quantity has to be cleared explicitly because a new item starts with 1; the other three
  // start without a value, so leaving them out is enough.
  test.each([
    ['subcategory', { name: 'n', price: 1 }],
    ['name', { subcategory: shoes, price: 1 }],
    ['quantity', { subcategory: shoes, name: 'n', quantity: undefined, price: 1 }],
    ['price', { subcategory: shoes, name: 'n' }],
  ])('refuses an item without a %s', (missing, fields) => {
    expect(() => item(fields).toShipmentItem()).toThrow(missing);
  });
});

describe('DeclarationRequest.fromShipment', () => {
  const shipment = (warehouseId: string) =>
    Shipment.fromJson(
      parseJson(
        `{"shipment_status": "kvr_unclaim", "warehouse_id": "${warehouseId}", "courier_trackno": "1Z5", "created": 1}`,
      ),
    );

  // The cached list is static and outlives a case, so it is emptied to keep one case's warehouses
  // out of the next.
  afterEach(() => {
    WarehouseRepository.warehouses = null;
  });

  test('takes the cached warehouse and the tracking number', () => {
    WarehouseRepository.warehouses = [warehouse];
    const request = DeclarationRequest.fromShipment(shipment('us'));
    // The request holds the very object from the cached list, not a copy of it.
    expect(request.warehouse).toBe(warehouse);
    expect(request.trackno).toBe('1Z5');
    expect(request.items).toEqual([]);
  });

  test('has no warehouse when the cached list lacks it', () => {
    WarehouseRepository.warehouses = [warehouse];
    const request = DeclarationRequest.fromShipment(shipment('jp'));
    // An unknown warehouse does not throw at this point. If it is still unset when the declaration
    // is sent, `declarationArguments` refuses the request.
    expect(request.warehouse).toBeUndefined();
    expect(request.trackno).toBe('1Z5');
  });
});
