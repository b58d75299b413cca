/*
 * Checks both steps of sending a declaration. The first group gives hand-made arguments to
 * `declarationBody` and looks at member order, left-out members and the "yes"/"no" flags. The
 * second fills a `DeclarationRequest` and passes it through `declarationArguments`, in two cases
 * on into the body, to see what is carried over, what is dropped and which gaps throw.
 */
import { stringifyJson } from '../lib/json';
import {
  jsonWith,
  redemptionCenter,
  userAddress,
  WAREHOUSE,
} from '../models/json_objects/json_testing';
import { ShipmentItem } from '../models/json_objects/shipment';
import { ShipmentItemSubcategory } from '../models/json_objects/shipment_item_category';
import { ShipmentType } from '../models/json_objects/shipment_status';
import { Warehouse } from '../models/json_objects/warehouse';
import {
  declarationArguments,
  declarationBody,
  type DeclarationArguments,
} from './declaration_body';
import { DeclarationRequest, ShipmentItemRequest } from './declaration_request';
import { UserLegalProfileUpdateRequest } from './user_legal_profile_update_request';

/**
 * Holds only the required arguments, so a member beyond these six comes from what a case adds. The
 * price is already text here and reaches the body unchanged; the missing url is sent as null.
 */
const minimal: DeclarationArguments = {
  content: [new ShipmentItem('c-11', 'Sneakers', undefined, 2, '12.0')],
  courierTrackno: '1Z999',
  insurance: false,
  share: true,
  shipmentType: ShipmentType.single,
  warehouseId: 'us',
};

describe('declarationBody', () => {
  test('without address, extras or warranty sends only the six members', () => {
    expect(stringifyJson(declarationBody(minimal))).toBe(
      '{"shipment_type":"shipment-type-single","warehouse_id":"us","courier_trackno":"1Z999",' +
        '"content":[{"category2":"c-11","name":"Sneakers","url":null,"quantity":2,"price":"12.0"}],' +
        '"insurance":"no","share":"yes"}',
    );
  });

  test('places the optional members in the server order', () => {
    // `warranty: false` must still be sent, as "no": the body leaves the member out only when the
    // answer is undefined.
    const body = declarationBody({
      ...minimal,
      address: 'address-type-self-kvr-12',
      declarationExtras: new Map([
        ['10', true],
        ['2', false],
      ]),
      insurance: true,
      warranty: false,
    });
    expect([...body.keys()]).toEqual([
      'shipment_type',
      'address',
      'warehouse_id',
      'courier_trackno',
      'content',
      'declaration_extras',
      'insurance',
      'value_added_services',
      'share',
    ]);
    // '10' stands before '2' on purpose. A plain object would list such integer-like keys in
    // ascending order, 2 first, while a Map keeps the order in which they were added.
    expect(stringifyJson(body)).toContain(
      '"declaration_extras":{"10":"yes","2":"no"},"insurance":"yes",' +
        '"value_added_services":{"vas_warranty":"no"},"share":"yes"}',
    );
  });

  test('adds the legal data given for a pickup point after the rest, in the server order', () => {
    const body = declarationBody({
      ...minimal,
      address: 'address-type-self-kvr-12',
      legalLastName: 'Wong',
      legalFirstName: 'Siu Ming',
      legalId: 'A1234563',
      legalMobile: '91234567',
    });
    // The `$` ties the match to the end of the body, so nothing may follow the mobile number.
    expect(stringifyJson(body)).toMatch(
      /"share":"yes","legal_first_name":"Siu Ming","legal_last_name":"Wong","legal_id":"A1234563","legal_mobile":"91234567"}$/,
    );
  });

  test.each([
    [42, '"address":42'],
    ['address-type-self-kvr-12', '"address":"address-type-self-kvr-12"'],
  ])('sends the destination %p as given', (address, text) => {
    // The number goes out bare and the text id in quotes; neither is converted to the other's
    // type.
    expect(stringifyJson(declarationBody({ ...minimal, address }))).toContain(text);
  });
});

describe('declarationArguments', () => {
  // Passes every check of `declarationArguments` as it stands. It has no destination because,
  // unlike a consolidation, a declaration may go without one.
  function request(): DeclarationRequest {
    const filled = new DeclarationRequest();
    filled.warehouse = Warehouse.fromJson(jsonWith(WAREHOUSE));
    filled.trackno = '1Z999';
    filled.shipmentType = ShipmentType.single;
    filled.insurance = true;
    const item = new ShipmentItemRequest();
    item.subcategory = new ShipmentItemSubcategory('c-11', 'Shoes');
    item.name = 'Sneakers';
    item.price = 10;
    filled.items = [item];
    return filled;
  }

  test.each([
    ['no destination', () => undefined, undefined],
    ['an address', (r: DeclarationRequest) => (r.address = userAddress(42)), 42],
    [
      'a pickup point',
      (r: DeclarationRequest) =>
        (r.redemptionCenter = redemptionCenter('address-type-self-kvr-12')),
      'address-type-self-kvr-12',
    ],
  ])('with %s sends the destination %p', (_, choose, address) => {
    const filled = request();
    choose(filled);
    const args = declarationArguments(filled);
    expect(args.address).toBe(address);
    expect(args.warehouseId).toBe('us');
    // The item's number 10 turns into the text '10.0' on the way: a whole price keeps one decimal.
    expect(args.content[0].rawPrice).toBe('10.0');
  });

  function withLegalData(filled: DeclarationRequest): DeclarationRequest {
    const legal = new UserLegalProfileUpdateRequest();
    legal.legalFirstName = 'Siu Ming';
    legal.legalLastName = 'Wong';
    legal.legalId = 'A1234563';
    legal.legalMobile = '91234567';
    // This only copies the four values and does not look at the destination; whether they are sent
    // is decided later, in `declarationArguments`.
    filled.keepLegalData(legal);
    return filled;
  }

  test('carries the legal data kept out of the profile to a pickup point into the body', () => {
    const filled = withLegalData(request());
    filled.redemptionCenter = redemptionCenter('address-type-self-kvr-12');
    const body = declarationBody(declarationArguments(filled));
    // Comparing as an object ignores the order of the members, which the group above already
    // checks.
    expect(Object.fromEntries([...body].filter(([key]) => key.startsWith('legal_')))).toEqual({
      legal_first_name: 'Siu Ming',
      legal_last_name: 'Wong',
      legal_id: 'A1234563',
      legal_mobile: '91234567',
    });
  });

  test('sends no legal data once the destination became a home address', () => {
    const filled = withLegalData(request());
    filled.redemptionCenter = redemptionCenter('address-type-self-kvr-12');
    // The setter clears the pickup point but leaves the four legal fields on the request. They
    // stay out of the body because `declarationArguments` copies them only while a pickup point is
    // set.
    filled.address = userAddress(42);
    const body = declarationBody(declarationArguments(filled));
    expect([...body.keys()].filter((key) => key.startsWith('legal_'))).toEqual([]);
  });

  // The insurance row clears to undefined, meaning no answer was given. A `false` would pass the
  // check and be sent as "no".
  test.each([
    ['tracking number', (r: DeclarationRequest) => (r.trackno = undefined)],
    ['shipment type', (r: DeclarationRequest) => (r.shipmentType = undefined)],
    ['warehouse', (r: DeclarationRequest) => (r.warehouse = undefined)],
    ['insurance choice', (r: DeclarationRequest) => (r.insurance = undefined)],
  ])('refuses a declaration without its %s', (missing, clear) => {
    const filled = request();
    clear(filled);
    // A text given to `toThrow` matches part of the message, so each row's name must occur in its
    // error: 'warehouse' in 'A declaration needs a warehouse'.
    expect(() => declarationArguments(filled)).toThrow(missing);
  });
});
