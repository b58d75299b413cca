/*
 * Exercises the warehouse and shipment getters through the store, as views call them. Most cases
 * load a whole region by its key; the others take the sample configuration and replace single
 * entries, addressed by section name or by a path joined with " > ", with JSON text. Much of the
 * checking concerns the difference between a missing section, an empty one and a malformed one,
 * which the getters answer in different ways.
 */
import { JsonReadError } from '../lib/json';
import { DeclarationExtra } from '../models/json_objects/declaration_extra';
import { ShipmentType } from '../models/json_objects/shipment_status';
import { useRegion, useSample } from './configuration_testing';
import { WarehouseLimitations } from './warehouse_limitations';

const { single, consolidate } = ShipmentType;

describe('declarable warehouses', () => {
  test.each([
    ['hk', ['us', 'jp', 'uk']],
    ['jp', ['us', 'uk']],
    ['uk', ['us', 'jp']],
  ] as const)('%s offers %j in configuration order', async (region, ids) => {
    // The hk row lists us before jp, so sorted keys would fail it. Each region leaves out the
    // warehouse of its own country where it has one.
    const localization = await useRegion(region);
    expect(localization.getDeclarableWarehouses()).toEqual(ids);
  });

  test('the order is the text order, not a sorted one', async () => {
    const localization = await useSample({
      warehouses: `{"uk": {"name": "London", "currency": "gbp"},
        "us": {"name": "Portland", "currency": "usd"}}`,
    });
    expect(localization.getDeclarableWarehouses()).toEqual(['uk', 'us']);
  });

  test.each([
    // warehouse, name, currency, price of 1234.5, warranty, warranty fee, group
    ['us', 'Portland, Oregon warehouse', 'USD', 'US$ 1,234.5', true, 30, 'air-americas'],
    ['jp', 'Tokyo, Ota warehouse', 'JPY', '¥ 1,234.5', false, undefined, 'air-asia'],
    ['uk', 'London, Heathrow warehouse', 'GBP', '£ 1,234.5', true, 25, 'air-europe'],
  ])('hk warehouse %s', async (id, name, currency, price, warranty, fee, group) => {
    // The region stays hk in each row, so the differing currency and price symbol follow the
    // warehouse and not the region the user is in.
    const localization = await useRegion('hk');
    expect(localization.getDeclarableWarehouseName(id)).toBe(name);
    expect(localization.getWarehouseCurrency(id)).toBe(currency);
    expect(localization.getWarehousePrice(1234.5, id)).toBe(price);
    expect(localization.getWarehouseWarrantyAvaliable(id)).toBe(warranty);
    // The jp row carries no fee because that warehouse offers no warranty, and the fee getter
    // reads the warranty entry as required. Callers have to ask for availability first.
    if (fee !== undefined) expect(localization.getWarehouseWarrantyFee(id)).toBe(fee);
    expect(localization.getWarehouseConsolidationGroup(id)).toBe(group);
  });

  test.each([undefined, null, Number.NaN])('a price of %p is "-"', async (amount) => {
    const localization = await useRegion('hk');
    // The warehouse is a listed one, so the dash comes from the amount alone.
    expect(localization.getWarehousePrice(amount, 'us')).toBe('-');
  });

  test('a warehouse the configuration does not list has no group', async () => {
    const localization = await useRegion('hk');
    // The other getters read the warehouse's entry as required; this one looks for the key first,
    // which is why "kr" gives undefined and not an error.
    expect(localization.getWarehouseConsolidationGroup('kr')).toBeUndefined();
  });

  test('a warranty without its fee is a clear error', async () => {
    const localization = await useSample({
      'warehouses > us > value_added_services': '{"vas_warranty": {}}',
    });
    // Availability looks only for the "vas_warranty" key, so an empty object already counts as
    // offered. The missing fee shows up only when the fee itself is read.
    expect(localization.getWarehouseWarrantyAvaliable('us')).toBe(true);
    expect(() => localization.getWarehouseWarrantyFee('us')).toThrow(JsonReadError);
  });
});

describe('warehouse limits', () => {
  test.each([
    ['us', undefined, undefined],
    ['uk', [single], undefined],
    [
      'jp',
      [single, consolidate],
      ['address-type-delivery', 'address-type-self-kvr-101', 'address-type-self-kvr-102'],
    ],
  ])('hk warehouse %s', async (id, shipmentTypes, addressTypes) => {
    // Undefined stands for "no limit": us accepts everything, uk limits the shipment type but not
    // the address type, and jp limits both.
    const localization = await useRegion('hk');
    expect(localization.getWarehouseLimitations(id)).toEqual(
      new WarehouseLimitations(shipmentTypes, addressTypes),
    );
  });

  test('limits whose values are all other than "yes" allow nothing', async () => {
    const localization = await useSample({
      'warehouses > us > shipment_types_limit':
        '{"shipment-type-single": "no", "shipment-type-consolidate": true}',
      'warehouses > us > address_types_limit': '{"address-type-home": "YES"}',
    });
    // Neither "no", the boolean true nor the upper-case "YES" counts as yes, so both lists end up
    // empty. An empty list allows nothing, whereas a missing limit would be undefined and allow
    // everything.
    expect(localization.getWarehouseLimitations('us')).toEqual(new WarehouseLimitations([], []));
  });

  test.each([
    [single, undefined, true],
    [consolidate, undefined, true],
    [single, [single], true],
    [consolidate, [single], false],
    [single, [], false],
  ])('%o within %j is available: %p', async (type, allowed, expected) => {
    const localization = await useRegion('hk');
    // The first two rows and the last one guard the same difference from the other side: undefined
    // lets both types through, an empty list lets none.
    expect(localization.getShipmentTypeAvailable(type, allowed)).toBe(expected);
  });
});

describe('declaration extras', () => {
  test('only the required extras, in order', async () => {
    const localization = await useRegion('hk');
    expect(localization.getWarehouseDeclarationExtras('us')).toEqual(
      new Map([
        [
          '_kvr_declaration_battery',
          new DeclarationExtra(
            'Lithium batteries',
            'Does the parcel contain lithium batteries or devices with batteries?',
          ),
        ],
      ]),
    );
  });

  test('none without extras; an empty map when none is required', async () => {
    const hk = await useRegion('hk');
    // The two results differ on purpose: undefined when the warehouse has no extras entry, an
    // empty map when the entry is there but none of its extras is marked "yes".
    expect(hk.getWarehouseDeclarationExtras('uk')).toBeUndefined();
    const sample = await useSample({
      'warehouses > us > declaration_extras':
        '{"_kvr_liquid": {"required": "no", "name": "Liquids", "description": "Any?"}}',
    });
    expect(sample.getWarehouseDeclarationExtras('us')).toEqual(new Map());
  });

  test('a required extra without its description is a clear error', async () => {
    const localization = await useSample({
      'warehouses > us > declaration_extras': '{"_kvr_food": {"required": "yes", "name": "Food"}}',
    });
    // The extra is marked "yes", so it is parsed in full and the missing description is reported
    // by class and field name. With "no" it would be skipped unparsed.
    expect(() => localization.getWarehouseDeclarationExtras('us')).toThrow(
      'DeclarationExtra.description',
    );
  });
});

describe('share switch', () => {
  test.each([
    // region, warehouse, offered
    ['hk', 'us', true],
    ['hk', 'uk', false], // excluded
    ['jp', 'us', false], // the check is off
    ['tw', 'us', true], // neither key is sent
  ] as const)('%s %s: %p', async (region, id, expected) => {
    const localization = await useRegion(region);
    // Sharing needs both conditions: the check must be "yes" or absent, and the warehouse must not
    // be among the excluded ones. For tw both are absent, which counts as on and as excluding
    // nothing.
    expect(localization.getIsShareEnabled(id)).toBe(expected);
  });
});

describe('shipments', () => {
  test('shipment types keyed by their constants, in configuration order', async () => {
    const localization = await useRegion('hk');
    // The map is spread into pairs because toEqual compares lists by position but ignores the
    // insertion order of maps.
    expect([...localization.shipmentTypes]).toEqual([
      [single, 'Single shipment'],
      [consolidate, 'Consolidation'],
    ]);
  });

  test('item categories with their icons by position', async () => {
    const localization = await useRegion('hk');
    const categories = localization.shipmentItemCategories;
    // The number in the icon's name is the entry's position from 1, not something the server
    // sends. Reordering the categories therefore gives them other icons.
    expect(categories.map((category) => [category.name, category.iconAssetName])).toEqual([
      ['Clothing & shoes', 'assets/images/icons/shipment_item_category_1.svg'],
      ['Electronics', 'assets/images/icons/shipment_item_category_2.svg'],
      ['Beauty & health', 'assets/images/icons/shipment_item_category_3.svg'],
      ['Home & toys', 'assets/images/icons/shipment_item_category_4.svg'],
      ['Others', 'assets/images/icons/shipment_item_category_5.svg'],
    ]);
    expect(categories[2].subcategories.map(({ id, name }) => [id, name])).toEqual([
      ['1301', 'Cosmetics & skin care'],
      ['1302', 'Vitamins & supplements'],
    ]);
  });

  test.each([
    ['an entry of two items', '[["a", "A", []], ["b", "B"]]', 'shipment_categories[1]'],
    ['a subcategory without name', '[["a", "A", [["1"]]]]', 'shipment_categories[0]'],
    ['a name that is not a text', '[["a", 5, []]]', 'shipment_categories[0]'],
  ])('%s is a clear error', async (_case, text, key) => {
    const localization = await useSample({ shipment_categories: text });
    // The index in the message counts from 0, unlike the icons: "[1]" is the second entry. A fault
    // inside a subcategory is reported under its whole category, as "[0]" in the second row.
    // Loading the sample succeeds; the error comes only when the getter is read.
    expect(() => localization.shipmentItemCategories).toThrow(`LocalizationConfiguration.${key}`);
  });

  test.each([
    ['hk', true],
    ['jp', false],
  ] as const)('%s adds overdue fees: %p', async (region, expected) => {
    const localization = await useRegion(region);
    // The answer depends only on whether the overdue section has entries, not on what they hold.
    expect(localization.isCalculateOverdue).toBe(expected);
  });
});
