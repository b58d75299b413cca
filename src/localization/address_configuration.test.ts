import { redemptionCenter } from '../models/json_objects/json_testing';
import { ShipmentType } from '../models/json_objects/shipment_status';
import { regionConfiguration, useRegion, useSample } from './configuration_testing';
import { RealNamePolicyData } from './real_name_policy_data';

describe('address form', () => {
  test.each([
    // region, verify, type, first local, last local, id, id photo, zip, address 2, state
    ['hk', false, true, false, false, false, false, false, true, true],
    ['tw', true, false, true, true, true, true, true, false, true],
    ['jp', false, true, true, true, false, false, true, true, true],
    ['uk', false, false, false, false, false, false, true, true, false],
  ] as const)('%s asks for its fields', async (region, ...flags) => {
    const l = await useRegion(region);
    expect([
      l.userAddressVerificationRequired,
      l.userAddressTypeRequired,
      l.userAddressFirstNameLocalRequired,
      l.userAddressLastNameLocalRequired,
      l.userAddressIdRequired,
      l.userAddressIdPhotoRequired,
      l.userAddressZipRequired,
      l.userAddressAddress2Required,
      l.userAddressStateRequired,
    ]).toEqual(flags);
  });

  test('delivery types and states keep the server order, as copies', async () => {
    const localization = await useRegion('hk');
    expect([...localization.addressTypes]).toEqual([
      ['address-type-delivery', 'Home delivery'],
      ['address-type-delivery-office', 'Office delivery'],
    ]);
    const states = localization.addressState;
    expect([...states.keys()]).toEqual(['hong_kong_island', 'kowloon', 'new_territories']);
    expect([...(states.get('kowloon') ?? [])]).toEqual([
      ['yau_tsim_mong', 'Yau Tsim Mong'],
      ['kowloon_city', 'Kowloon City'],
      ['kwun_tong', 'Kwun Tong'],
    ]);
    states.get('kowloon')?.clear();
    expect(localization.addressState.get('kowloon')?.size).toBe(3);
  });

  test('a state name that is not a text is a clear error', async () => {
    const localization = await useSample({ 'address_format > prefectures': '{"north": {"a": 1}}' });
    expect(() => localization.addressState).toThrow(
      'LocalizationConfiguration.address_format.prefectures["north"]',
    );
  });

  test('the real-name notice of addresses', async () => {
    expect((await useRegion('tw')).userAddressRealNamePolicyData).toBeInstanceOf(
      RealNamePolicyData,
    );
    expect((await useRegion('jp')).userAddressRealNamePolicyData).toBeUndefined();
  });

  test('the full name fills every token of the template', async () => {
    const localization = await useRegion('jp');
    expect(localization.getAddressFullName('Hanako', 'ハナコ', 'Sato', 'サトウ')).toBe(
      'Sato Hanako (サトウ ハナコ)',
    );
  });

  test.each([
    // The state by the name its picker shows, apart from the street where both are words.
    ['tw', ['No. 7', '12F', 'taipei'], 'Taipei City No. 7 12F'],
    ['tw', ['No. 7', undefined, 'Taipei'], 'Taipei No. 7 '],
    ['tw', ['信義路五段7號', undefined, '臺北市'], '臺北市信義路五段7號 '],
    [
      'hk',
      ['Flat 12B', '88 Gloucester Road', 'wan_chai'],
      'Flat 12B, 88 Gloucester Road, Wan Chai',
    ],
    ['jp', ['1-2-3 Ginza', undefined, 'tokyo'], 'Tokyo 1-2-3 Ginza '],
    ['hk', [undefined, 'Tower 2', undefined], ', Tower 2, '],
    ['uk', ['221B Baker Street', '$& [state]', undefined], '221B Baker Street, $& [state]'],
  ] as const)('%s address of %j reads %j', async (region, [address1, address2, state], text) => {
    const localization = await useRegion(region);
    expect(localization.getFullAddress(address1, address2, state)).toBe(text);
  });

  test.each([
    ['address-type-self-kvr-101', true],
    ['address-type-self*', true],
    ['address-type-delivery', false],
    ['address-type-selfie', true],
    ['', false],
  ])('%j is a pickup point: %p', async (id, expected) => {
    const localization = await useRegion('hk');
    expect(localization.getIsRedemption(id)).toBe(expected);
  });
});

describe('home delivery and single-shipment pickup', () => {
  test.each([
    // limit, home delivery, single-shipment pickup
    [undefined, true, true],
    [['address-type-delivery-office'], true, false],
    [['address-type-self-kvr-102', 'address-type-other'], false, true],
    [[], false, false],
  ])('hk within %j', async (limit, delivery, single) => {
    const localization = await useRegion('hk');
    const options = limit === undefined ? {} : { addressTypesLimit: limit };
    expect(localization.haveDelivery(options)).toBe(delivery);
    expect(localization.haveSingleShipmentRedemption(options)).toBe(single);
  });

  test('one warehouse limit does not carry over to a later call', async () => {
    const localization = await useRegion('hk');
    const limit = localization.getWarehouseLimitations('jp').allowedAddressTypes;
    expect(localization.haveSingleShipmentRedemption({ addressTypesLimit: ['nowhere'] })).toBe(
      false,
    );
    expect(localization.haveSingleShipmentRedemption({ addressTypesLimit: limit })).toBe(true);
    expect(localization.haveSingleShipmentRedemption()).toBe(true);
    expect(localization.getIsSingleShipmentRedemption('address-type-self-vorlu-201')).toBe(true);
  });

  test('a region without single-shipment pickup types offers none', async () => {
    const localization = await useRegion('jp');
    expect(localization.haveSingleShipmentRedemption()).toBe(false);
    expect(localization.getIsSingleShipmentRedemption('address-type-self-kvr-801')).toBe(false);
  });

  test('missing single-shipment settings offer none rather than fail', async () => {
    const localization = await useSample({ 'address_format > redemption_types': undefined });
    expect(localization.haveSingleShipmentRedemption()).toBe(false);
  });
});

describe('pickup-point availability', () => {
  const { single, consolidate } = ShipmentType;

  test.each([
    // point id, shipment type, limit, available
    ['address-type-self-kvr-101', single, undefined, true],
    ['address-type-self-kvr-101', single, [], false],
    ['address-type-self-kvr-101', single, ['address-type-self-kvr-101'], true],
    ['address-type-self-kvr-101', single, ['address-type-self-kvr-102'], false],
    ['address-type-self-vorlu-202', single, undefined, false],
    ['address-type-self-vorlu-202', consolidate, undefined, true],
    // The limit is not consulted for consolidated orders.
    ['address-type-self-cvs-402', consolidate, [], true],
    ['address-type-self-gone-999', consolidate, undefined, false],
  ])('hk %s for %o within %j: %p', async (id, type, limit, expected) => {
    const localization = await useRegion('hk');
    const options = limit === undefined ? {} : { addressTypesLimit: limit };
    expect(localization.getRedemptionCenterAvailable(redemptionCenter(id), type, options)).toBe(
      expected,
    );
  });

  test.each([
    // region, point id, limited for consolidation
    ['hk', 'address-type-self-cvs-401', true],
    ['hk', 'address-type-self-kvr-101', false],
    ['hk', 'address-type-self-gone-999', false],
    // Without the grouped form there are no per-point settings to limit.
    ['jp', 'address-type-self-locker-901', false],
  ] as const)('%s %s is limited: %p', async (region, id, limited) => {
    const localization = await useRegion(region);
    const point = redemptionCenter(id);
    expect(localization.getRedemptionCenterLimited(point, ShipmentType.consolidate)).toBe(limited);
    expect(localization.getRedemptionCenterLimited(point, ShipmentType.single)).toBe(false);
  });

  test.each([
    // region, grouped (filters), consolidation pickup offered
    ['hk', true, true],
    ['jp', false, true],
  ] as const)('%s grouped %p, offered %p', async (region, grouped, offered) => {
    const localization = await useRegion(region);
    expect(localization.isRedemptionCenterFilterEnabled).toBe(grouped);
    expect(localization.haveConsolidationRedemption).toBe(offered);
    expect(localization.consolidationRedemptionCondfigurations !== undefined).toBe(grouped);
  });

  test('the grouped form flattens in order, a repeated id once with its later settings', async () => {
    const localization = await useSample({
      'address_format > consolidation_redemption_types': '{"flat-only": {}}',
      'address_format > consolidation_redemption_types_grouped': `{
        "Lockers": {"North": {"p-1": {"limited": "no"}, "p-2": {"limited": "no"}}},
        "Shops": {"South": {"p-3": {"limited": "no"}}, "East": {"p-1": {"limited": "yes"}}}
      }`,
    });
    const flattened = localization.consolidationRedemptionCondfigurations;
    expect([...(flattened?.keys() ?? [])]).toEqual(['p-1', 'p-2', 'p-3']);
    expect(
      localization.getRedemptionCenterLimited(redemptionCenter('p-1'), ShipmentType.consolidate),
    ).toBe(true);
    // Only the grouped form counts once it is there.
    expect(localization.getIsConsolidationRedemption('flat-only')).toBe(false);
    expect(localization.getIsConsolidationRedemption('p-3')).toBe(true);
  });

  test('an empty grouped form offers no consolidation pickup even beside a flat one', async () => {
    const localization = await useSample({
      'address_format > consolidation_redemption_types_grouped': '{}',
    });
    expect(localization.isRedemptionCenterFilterEnabled).toBe(true);
    expect(localization.haveConsolidationRedemption).toBe(false);
  });
});

describe('pickup-point shortcut', () => {
  test('the first shortcut group with its pickup types flattened', async () => {
    const localization = await useRegion('hk');
    const shortcut = localization.consolidationRedemptionShortcut;
    expect(shortcut?.get('name')).toBe('Service centres');
    expect(shortcut?.get('description')).toBe(
      'Our own service centres: ready for pickup the day after arrival.',
    );
    const results = shortcut?.get('results');
    expect(results instanceof Map && [...results.keys()]).toEqual([
      'address-type-self-kvr-101',
      'address-type-self-kvr-102',
    ]);
  });

  test('a region without shortcuts has none', async () => {
    const localization = await useRegion('tw');
    expect(localization.consolidationRedemptionShortcut).toBeUndefined();
  });

  test('a new configuration replaces both cached results', async () => {
    const localization = await useRegion('hk');
    expect(localization.consolidationRedemptionShortcut).toBeDefined();
    expect(localization.consolidationRedemptionCondfigurations?.size).toBe(8);

    localization.configuration = regionConfiguration('jp');
    expect(localization.consolidationRedemptionShortcut).toBeUndefined();
    expect(localization.consolidationRedemptionCondfigurations).toBeUndefined();

    const regrouped = await useSample({
      'address_format > consolidation_redemption_types_grouped':
        '{"Lockers": {"North": {"p-9": {}}}}',
      'address_format > consolidation_redemption_types_grouped_shortcuts':
        '{"Lockers": {"description": "Open all night"}}',
    });
    expect(regrouped.consolidationRedemptionShortcut?.get('description')).toBe('Open all night');
    expect([...(regrouped.consolidationRedemptionCondfigurations?.keys() ?? [])]).toEqual(['p-9']);
  });
});
