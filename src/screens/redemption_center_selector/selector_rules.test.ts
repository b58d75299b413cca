/*
 * Checks the rules behind the address and pickup-point selectors without rendering a page: what a
 * request may be sent to, which payment method survives a new destination, how filter choices
 * narrow the points, and how the list data picks a recommended point. Tests that depend on the
 * region edit the sample configuration, parse it and pass the resulting localization to the rule;
 * the filter tests need nothing but plain points. The expected values follow from the differences
 * between the three warehouses and between the two pickup-type maps set up in `configurationText`.
 */
import {
  availableAddresses,
  initialSelection,
  isDeliveryOffered,
  isRedemptionOffered,
  keepPaymentMethodFor,
} from '../../components/destinations/destination_rules';
import { parseJson, type JsonObject } from '../../lib/json';
import { setUpLocalization, sampleConfigurationText } from '../../localization/testing';
import { LocalizationConfiguration } from '../../models/json_objects/localization_configuration';
import { redemptionCenter, userAddress } from '../../models/json_objects/json_testing';
import { RecentlyUsedData } from '../../models/json_objects/recently_used_data';
import { RedemptionCenter } from '../../models/json_objects/redemption_center';
import { UserAddress } from '../../models/json_objects/user_address';
import { Warehouse } from '../../models/json_objects/warehouse';
import { ConsolidationRequest } from '../../requests/consolidation_request';
import { DeclarationRequest } from '../../requests/declaration_request';
import {
  filterAreas,
  filterDistricts,
  filterResults,
  filterTypes,
  choicesForDistrict,
  noFilterChoices,
  type FilterShortcut,
} from './components/redemption_center_filter_rules';
import { isLimitedOnConfirm, makeRedemptionCenterListData } from './redemption_center_list_data';

type Plain = Record<string, unknown>;

/** The sample region with pickup points in the grouped form and a warehouse per limit. */
function configurationText(change: (c: Plain) => void = () => undefined): string {
  // Parsed anew on each call, so one test's changes cannot reach the next.
  const c = JSON.parse(sampleConfigurationText) as Plain;
  const format = c.address_format as Plain;
  format.delivery_types = { 'address-type-home': 'Home', 'address-type-office': 'Office' };
  // The two maps differ on purpose: `address-type-self-711-3` is in the grouped map below but not
  // here, so a consolidation lists it and a declaration does not.
  format.redemption_types = { 'address-type-self-kvr-1': {}, 'address-type-self-711-2': {} };
  // Only `address-type-self-711-2` is limited, so the tests on refusing and recommending turn on
  // it.
  format.consolidation_redemption_types_grouped = {
    Centres: { Island: { 'address-type-self-kvr-1': { limited: 'no' } } },
    Stores: {
      Kowloon: {
        'address-type-self-711-2': { limited: 'yes' },
        'address-type-self-711-3': { limited: 'no' },
      },
    },
  };
  format.consolidation_redemption_types_grouped_shortcuts = { Centres: { description: 'Ours' } };
  // `cod` exists for home delivery alone; the office and the centre take the card only.
  c.payment_methods = {
    'address-type-home': { cod: { name: 'Cash' }, 'cc-adyen': { name: 'Card' } },
    'address-type-office': { 'cc-adyen': { name: 'Card' } },
    'address-type-self-kvr-1': { 'cc-adyen': { name: 'Card' } },
  };
  // `us` has no `address_types_limit` and so takes all types. `jp` takes offices and one centre,
  // `kr` just that centre, which leaves it without any delivery address.
  c.warehouses = {
    us: { name: 'US', currency: 'usd', declaration_extras: {} },
    jp: {
      name: 'JP',
      currency: 'jpy',
      declaration_extras: {},
      address_types_limit: { 'address-type-office': 'yes', 'address-type-self-kvr-1': 'yes' },
    },
    kr: {
      name: 'KR',
      currency: 'usd',
      declaration_extras: {},
      address_types_limit: { 'address-type-self-kvr-1': 'yes' },
    },
  };
  // Runs last, so a test can also delete what was set above.
  change(c);
  return JSON.stringify(c);
}

/**
 * Not a React hook despite its name: each test awaits it and hands the localization it returns to
 * the rule under test.
 */
async function useRegion(change?: (c: Plain) => void) {
  return setUpLocalization({
    configuration: LocalizationConfiguration.fromJson(
      parseJson(configurationText(change)) as JsonObject,
    ),
  });
}

function address(id: number, type: string): UserAddress {
  // The cast lets any string through as a type, such as the `'x'` used further down.
  return new UserAddress({ ...userAddress(id), addressType: type } as never);
}

/**
 * The defaults suit tests that look at ids alone; the filter tests pass their own area, district
 * and type.
 */
function point(id: string, area = 'A', district = 'D', type = 'T'): RedemptionCenter {
  const base = redemptionCenter(id);
  return new RedemptionCenter({ ...base, id, area, district, pickupType: type } as never);
}

function declarationAt(warehouseId: string): DeclarationRequest {
  const request = new DeclarationRequest();
  // Only the id is filled in, so a limit can come from nowhere but the configured warehouse with
  // that id.
  request.warehouse = { id: warehouseId } as Warehouse;
  return request;
}

describe('the address selector', () => {
  const book = [address(1, 'address-type-home'), address(2, 'address-type-office')];

  // Requests are given as functions because the table is built when the tests are collected; each
  // case then makes its own request as it runs. A consolidation has no warehouse here, so no limit
  // applies to it.
  test.each([
    ['a declaration at a warehouse without limit', () => declarationAt('us'), [1, 2]],
    ['a declaration at a warehouse that takes offices only', () => declarationAt('jp'), [2]],
    ['a declaration at a pickup-only warehouse', () => declarationAt('kr'), []],
    ['a consolidation', () => new ConsolidationRequest(), [1, 2]],
  ])('offers for %s the addresses %j', async (_what, request, ids) => {
    const localization = await useRegion();
    expect(availableAddresses(book, request(), localization).map((a) => a.id)).toEqual(ids);
  });

  // `jp` refuses homes but still counts as offering delivery, since one delivery type, the office,
  // is enough. `kr` has none.
  test.each([
    ['a consolidation', () => new ConsolidationRequest(), true, true],
    ['a declaration without limit', () => declarationAt('us'), true, true],
    ['a declaration limited to offices and a centre', () => declarationAt('jp'), true, true],
    ['a declaration limited to a centre', () => declarationAt('kr'), true, false],
  ])('for %s offers pickup points: %s, home delivery: %s', async (_w, request, pickup, home) => {
    const localization = await useRegion();
    expect(isRedemptionOffered(request(), localization)).toBe(pickup);
    expect(isDeliveryOffered(request(), localization)).toBe(home);
  });

  test.each([
    ['no destination', undefined, undefined],
    ['an offered address', 2, 2],
    ['a deleted address', 9, undefined],
  ])('starts with %s selected as %s', (_what, current, selected) => {
    const offered = book;
    // The type `'x'` matches nothing in the book, yet address 2 is still found, so the type plays
    // no part in the match. Id 9 is in no entry and gives undefined.
    const currentAddress = current === undefined ? undefined : address(current, 'x');
    expect(initialSelection(currentAddress, offered)?.id).toBe(selected);
  });

  // A method is kept if the new destination's type lists it and cleared otherwise: `cod` survives
  // a home address but not the office, while `cc-adyen` is listed for both types it is tried with.
  test.each([
    ['cod', 'address-type-home', 'cod'],
    ['cod', 'address-type-office', undefined],
    ['cc-adyen', 'address-type-office', 'cc-adyen'],
    ['cc-adyen', 'address-type-self-kvr-1', 'cc-adyen'],
    ['cod', 'address-type-self-kvr-1', undefined],
  ])('a consolidation paying by %s going to %s keeps %s', async (method, type, kept) => {
    const localization = await useRegion();
    const request = new ConsolidationRequest();
    request.paymentMethod = method;
    // The result is written into the request itself, which is why the check reads it from there.
    keepPaymentMethodFor(request, type, localization);
    expect(request.paymentMethod).toBe(kept);
  });
});

describe('the pickup-point filters', () => {
  // Island has two districts and Kowloon one. Wan Chai mixes a centre and a locker, while both
  // Mong Kok points are lockers, so one district has a choice of types and the other has none.
  const points = [
    point('p1', 'Island', 'Wan Chai', 'Centre'),
    point('p2', 'Kowloon', 'Mong Kok', 'Locker'),
    point('p3', 'Island', 'Central', 'Store'),
    point('p4', 'Island', 'Wan Chai', 'Locker'),
    point('p5', 'Kowloon', 'Mong Kok', 'Locker'),
  ];
  // Takes one point from each area, so combining it with an area leaves exactly one.
  const shortcut: FilterShortcut = { name: 'Ours', results: [points[0], points[1]] };
  const ids = (list: readonly RedemptionCenter[]) => list.map((p) => p.id);

  // The choices form a chain of area, district, type. In the case with Kowloon and `Centre` but no
  // district, p2 and p5 both stay although neither is a centre.
  test.each([
    ['nothing chosen', {}, ['p1', 'p2', 'p3', 'p4', 'p5']],
    ['an area', { selectedArea: 'Island' }, ['p1', 'p3', 'p4']],
    [
      'an area and a district',
      { selectedArea: 'Island', selectedDistrict: 'Wan Chai' },
      ['p1', 'p4'],
    ],
    [
      'an area, a district and a type',
      { selectedArea: 'Island', selectedDistrict: 'Wan Chai', selectedType: 'Locker' },
      ['p4'],
    ],
    // A district or type without the earlier choice is not looked at.
    ['a district without an area', { selectedDistrict: 'Central' }, ['p1', 'p2', 'p3', 'p4', 'p5']],
    [
      'a type without a district',
      { selectedArea: 'Kowloon', selectedType: 'Centre' },
      ['p2', 'p5'],
    ],
    ['the shortcut', { isShortcutEnabled: true }, ['p1', 'p2']],
    ['the shortcut and an area', { isShortcutEnabled: true, selectedArea: 'Island' }, ['p1']],
  ])('%s leaves %j', (_what, choices, expected) => {
    // Spread over the empty choices, so each table row names just what it sets.
    expect(ids(filterResults(points, shortcut, { ...noFilterChoices, ...choices }))).toEqual(
      expected,
    );
  });

  // The flag alone must not empty the list: with no shortcut to apply, all five points remain.
  test('the shortcut flag without a shortcut starts from every point', () => {
    expect(
      filterResults(points, undefined, { ...noFilterChoices, isShortcutEnabled: true }),
    ).toHaveLength(5);
  });

  // Both rows expect the same areas because the shortcut's p1 and p2 already cover Island and
  // Kowloon. The next table is where the flag makes a difference.
  test.each([
    [false, ['Island', 'Kowloon']],
    [true, ['Island', 'Kowloon']],
  ])('the areas (shortcut %s) are the distinct areas in first-seen order', (flag, areas) => {
    expect(filterAreas(points, shortcut, flag)).toEqual(areas);
  });

  // Central drops out under the shortcut because its one point, p3, is not among the shortcut's
  // results. Without the flag Wan Chai comes first, as p1 stands before p3.
  test.each([
    [false, 'Island', ['Wan Chai', 'Central']],
    [true, 'Island', ['Wan Chai']],
    [false, 'Kowloon', ['Mong Kok']],
  ])('the districts (shortcut %s) of %s are %j', (flag, area, districts) => {
    expect(filterDistricts(points, shortcut, flag, area)).toEqual(districts);
  });

  // p2 and p5 are both lockers, and the type is still listed once.
  test.each([
    ['Island', 'Wan Chai', ['Centre', 'Locker']],
    ['Kowloon', 'Mong Kok', ['Locker']],
  ])('the types of %s / %s are %j', (area, district, types) => {
    expect(filterTypes(points, undefined, false, area, district)).toEqual(types);
  });

  test.each([
    ['with one type sets it', 'Kowloon', 'Mong Kok', 'Locker'],
    ['with two types leaves the type open', 'Island', 'Wan Chai', undefined],
  ])('a district %s', (_what, area, district, type) => {
    // Choosing a district with a single type fills that type in: Mong Kok gives `Locker`. Wan Chai
    // has two, so the member still has to choose.
    const choices = choicesForDistrict(
      points,
      undefined,
      { ...noFilterChoices, selectedArea: area },
      district,
    );
    // `toEqual` treats an undefined property like a missing one, so an open type passes in either
    // form.
    expect(choices).toEqual({
      isShortcutEnabled: false,
      selectedArea: area,
      selectedDistrict: district,
      selectedType: type,
    });
  });
});

describe('the pickup-point list data', () => {
  // The last id appears in no configured map and so must be missing from each list below.
  const fetched = [
    point('address-type-self-kvr-1'),
    point('address-type-self-711-2'),
    point('address-type-self-711-3'),
    point('address-type-self-unknown-4'),
  ];
  // A Map keeps its insertion order, so the keys are tried in the order given here. The list data
  // reads the keys alone, so the values do not matter.
  const recent = (...keys: string[]) =>
    new RecentlyUsedData(
      undefined,
      new Map(keys.map((k) => [k, k])),
      undefined,
      undefined,
      undefined,
    );

  // The limited `address-type-self-711-2` is still listed for a consolidation: a limit keeps a
  // point from being recommended or confirmed, not from being shown.
  test.each([
    [
      'a consolidation',
      () => new ConsolidationRequest(),
      ['address-type-self-kvr-1', 'address-type-self-711-2', 'address-type-self-711-3'],
    ],
    [
      'a declaration without limit',
      () => declarationAt('us'),
      ['address-type-self-kvr-1', 'address-type-self-711-2'],
    ],
    ['a declaration limited to one centre', () => declarationAt('kr'), ['address-type-self-kvr-1']],
  ])('lists for %s the available points %j', async (_what, request, ids) => {
    const localization = await useRegion();
    // With no recent use there is no recommended point, so the displayed rows equal the whole
    // list.
    const data = makeRedemptionCenterListData(fetched, request(), localization, null);
    expect(data.all.map((p) => p.id)).toEqual(ids);
    expect(data.recommended).toBeUndefined();
    expect(data.displayeds.map((p) => p.id)).toEqual(ids);
  });

  // The first recent key that is both available and not limited wins. `711-2` is passed over as
  // limited and `unknown-4` because it is not in the list; when `711-2` is the sole key, nothing
  // is left to recommend.
  test.each([
    [
      'the first recent point',
      ['address-type-self-711-3', 'address-type-self-kvr-1'],
      'address-type-self-711-3',
    ],
    [
      'past a limited point',
      ['address-type-self-711-2', 'address-type-self-kvr-1'],
      'address-type-self-kvr-1',
    ],
    [
      'past a point not offered',
      ['address-type-self-unknown-4', 'address-type-self-711-3'],
      'address-type-self-711-3',
    ],
    ['none when no recent point is usable', ['address-type-self-711-2'], undefined],
  ])('recommends %s', async (_what, keys, recommended) => {
    const localization = await useRegion();
    const data = makeRedemptionCenterListData(
      fetched,
      new ConsolidationRequest(),
      localization,
      recent(...keys),
    );
    expect(data.recommended?.id).toBe(recommended);
    // The recommended point is taken out of the others and the order of the rest is kept. When it
    // is undefined the filter removes nothing.
    expect(data.others.map((p) => p.id)).toEqual(
      data.all.map((p) => p.id).filter((id) => id !== recommended),
    );
  });

  test('recommends nothing without the grouped configuration', async () => {
    const localization = await useRegion((c) => {
      const format = c.address_format as Plain;
      delete format.consolidation_redemption_types_grouped;
      delete format.consolidation_redemption_types_grouped_shortcuts;
      // The recent point is named in the ungrouped map instead, so it is the missing grouped
      // configuration, which makes recent use count for nothing, that leaves no recommendation.
      format.consolidation_redemption_types = { 'address-type-self-kvr-1': {} };
    });
    const data = makeRedemptionCenterListData(
      fetched,
      new ConsolidationRequest(),
      localization,
      recent('address-type-self-kvr-1'),
    );
    expect(data.recommended).toBeUndefined();
  });

  test('a filter result takes the place of the others', async () => {
    const localization = await useRegion();
    const data = makeRedemptionCenterListData(
      fetched,
      new ConsolidationRequest(),
      localization,
      recent('address-type-self-kvr-1'),
    );
    // The filtered point is the recommended one, which `others` leaves out; seeing it displayed
    // shows that the rows come from the filter's result.
    expect(data.withFiltered([fetched[0]]).displayeds).toEqual([fetched[0]]);
  });

  // The first and last cases use the same limited point: the consolidation is refused and the
  // declaration is not. A point without settings counts as not limited.
  test.each([
    [
      'a limited point of a consolidation',
      () => new ConsolidationRequest(),
      'address-type-self-711-2',
      true,
    ],
    [
      'a point that is not limited',
      () => new ConsolidationRequest(),
      'address-type-self-711-3',
      false,
    ],
    [
      'a point without settings',
      () => new ConsolidationRequest(),
      'address-type-self-unknown-4',
      false,
    ],
    ['a declaration', () => declarationAt('us'), 'address-type-self-711-2', false],
  ])('confirming %s is refused: %s', async (_what, request, id, refused) => {
    const localization = await useRegion();
    expect(isLimitedOnConfirm(point(id), request(), localization)).toBe(refused);
  });
});
