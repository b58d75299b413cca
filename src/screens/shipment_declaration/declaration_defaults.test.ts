import { WarehouseLimitations } from '../../localization/warehouse_limitations';
import { jsonWith, redemptionCenter } from '../../models/json_objects/json_testing';
import type { RedemptionCenter } from '../../models/json_objects/redemption_center';
import { ShipmentType } from '../../models/json_objects/shipment_status';
import { UserAddress } from '../../models/json_objects/user_address';
import { DeclarationRequest } from '../../requests/declaration_request';
import { applyDeclarationDefaults, type DeclarationDefaultsContext } from './declaration_defaults';

const { single, consolidate } = ShipmentType;

/**
 * Goes through `fromJson`, so the flags take the "yes"/"no" form that the model parses. The
 * overrides are raw JSON text, hence the quotes inside the strings and the bare number for the id.
 * Without flags the address is verified and not the default.
 */
function address(id: number, flags: { verified?: boolean; isDefault?: boolean } = {}): UserAddress {
  return UserAddress.fromJson(
    jsonWith(
      `{"first_name": "Amy", "last_name": "Lee", "first_name_local": "", "last_name_local": "",
        "tel": "91234567", "zip": "", "address1": "1 Main St", "address2": "", "address_type": "home",
        "address_state": "", "created": 1600000000, "verified": "yes", "default": "no"}`,
      {
        id: String(id),
        verified: flags.verified === false ? '"no"' : '"yes"',
        default: flags.isDefault === true ? '"yes"' : '"no"',
      },
    ),
  );
}

/**
 * What one case changes. A field left out falls back in `contextOf`: both shipment types, sharing
 * and delivery on, the legal profile present, no recent destinations and no usable pickup point.
 */
interface Setup {
  /**
   * Left undefined, the warehouse sets no limit on the types, which differs from an empty list.
   */
  allowedTypes?: ShipmentType[];
  regionTypes?: ShipmentType[];
  share?: boolean;
  recent?: string[];
  legalMissing?: boolean;
  /** Pickup points the warehouse allows for single shipments. */
  singleAvailable?: string[];
  /** Pickup points limited for consolidation. */
  limited?: string[];
  delivery?: boolean;
}

/**
 * The recent keys become a map in the order given, and that order decides which destination is
 * tried first.
 */
function contextOf(setup: Setup): DeclarationDefaultsContext {
  const allowedTypes = setup.allowedTypes;
  return {
    limitations: new WarehouseLimitations(allowedTypes, undefined),
    shipmentTypes: setup.regionTypes ?? [single, consolidate],
    isShareEnabled: setup.share ?? true,
    recentDestinations:
      setup.recent === undefined ? undefined : new Map(setup.recent.map((key) => [key, key])),
    legalProfileMissing: setup.legalMissing ?? false,
    isShipmentTypeAvailable: (type, allowed) => allowed === undefined || allowed.includes(type),
    // Points are unavailable unless named, so a case expecting a point must list it in
    // `singleAvailable`. The address type limit is not looked at here.
    isRedemptionCenterAvailable: (center, type) =>
      type === single && (setup.singleAvailable ?? []).includes(center.id),
    // Answers for consolidation alone, because the defaults ask about that type even when the
    // shipment is a single one.
    isRedemptionCenterLimited: (center, type) =>
      type === consolidate && (setup.limited ?? []).includes(center.id),
    haveDelivery: () => setup.delivery ?? true,
  };
}

/**
 * Puts kind and id into one value, so an address with the right number cannot pass for a point.
 */
function destinationOf(request: DeclarationRequest): string | undefined {
  if (request.address !== undefined) return `address ${request.address.id}`;
  if (request.redemptionCenter !== undefined) return `point ${request.redemptionCenter.id}`;
  return undefined;
}

/**
 * Addresses 7 and 42 are verified and 9 is not. None is the default, so a case without an added
 * address 3 falls through to the recent destinations.
 */
const ADDRESSES = [address(7), address(42), address(9, { verified: false })];
const CENTERS = ['PT-A', 'PT-B', 'PT-C'].map(redemptionCenter);

describe('applyDeclarationDefaults: the shipment type', () => {
  test.each([
    ['one allowed type is set', [consolidate], undefined, consolidate],
    ['several allowed types leave it open', undefined, undefined, undefined],
    [
      'a type the warehouse does not allow is cleared, not replaced',
      [consolidate],
      single,
      undefined,
    ],
    ['an allowed type stays', [single, consolidate], single, single],
  ] as const)('%s', (_label, allowed, before, after) => {
    // With `[consolidate]` allowed, an open type becomes consolidate, but a preset single is
    // cleared and stays open: setting and clearing are two branches of one `if`, so a single call
    // does not do both. The empty lists keep destinations out of it.
    const request = new DeclarationRequest();
    request.shipmentType = before;
    applyDeclarationDefaults(
      request,
      contextOf({ allowedTypes: allowed ? [...allowed] : undefined }),
      [],
      [],
    );
    expect(request.shipmentType).toBe(after);
  });
});

describe('applyDeclarationDefaults: the proposed destination of a single shipment', () => {
  test.each<[string, UserAddress[], Setup, string | undefined]>([
    [
      'the verified default address',
      [address(3, { isDefault: true }), ...ADDRESSES],
      {},
      'address 3',
    ],
    [
      'an unverified default address is passed over for the recent ones',
      [address(3, { isDefault: true, verified: false }), ...ADDRESSES],
      { recent: ['42'] },
      'address 42',
    ],
    [
      'a recent address id before a usable point',
      ADDRESSES,
      { recent: ['42', 'PT-A'], singleAvailable: ['PT-A'] },
      'address 42',
    ],
    ['a recent unverified address is skipped', ADDRESSES, { recent: ['9', '7'] }, 'address 7'],
    [
      'a recent usable point',
      ADDRESSES,
      { recent: ['PT-A'], singleAvailable: ['PT-A'] },
      'point PT-A',
    ],
    [
      'a point limited for consolidation is skipped',
      ADDRESSES,
      { recent: ['PT-A', 'PT-B'], singleAvailable: ['PT-A', 'PT-B'], limited: ['PT-A'] },
      'point PT-B',
    ],
    [
      'a point not offered for single shipments is skipped',
      ADDRESSES,
      { recent: ['PT-C'] },
      undefined,
    ],
    [
      'a point not in the list is skipped',
      ADDRESSES,
      { recent: ['PT-Z'], singleAvailable: ['PT-Z'] },
      undefined,
    ],
    ['a key that is no number matches no address', ADDRESSES, { recent: ['7x'] }, undefined],
    [
      'a point needs the legal profile first',
      ADDRESSES,
      { recent: ['PT-A', '7'], singleAvailable: ['PT-A'], legalMissing: true },
      'address 7',
    ],
    ['no recent map and no default: empty', ADDRESSES, {}, undefined],
  ])('%s', (_label, addresses, setup, expected) => {
    // The recent keys are walked in order until one is usable. For `['9', '7']`, 9 is found but
    // unverified, so the walk goes on to 7. `'7x'` fails the digits test, is looked up as a point
    // id instead, and matches none.
    const request = new DeclarationRequest();
    request.shipmentType = single;
    applyDeclarationDefaults(request, contextOf(setup), addresses, CENTERS);
    expect(destinationOf(request)).toBe(expected);
  });

  test('without the pickup-point list only addresses are proposed', () => {
    const request = new DeclarationRequest();
    request.shipmentType = single;
    // PT-A is recent and available, so it would be proposed if the list were there; `undefined`
    // stands for a list that is not loaded, and the recent key then matches nothing.
    applyDeclarationDefaults(
      request,
      contextOf({ recent: ['PT-A'], singleAvailable: ['PT-A'] }),
      ADDRESSES,
      undefined,
    );
    expect(destinationOf(request)).toBeUndefined();
  });
});

describe('applyDeclarationDefaults: a destination already chosen', () => {
  const point = (id: string): RedemptionCenter => redemptionCenter(id);
  test.each<[string, 'address' | 'point', Setup, ShipmentType | undefined, string | undefined]>([
    [
      'a point the warehouse allows stays',
      'point',
      { singleAvailable: ['PT-A'] },
      single,
      'point PT-A',
    ],
    ['a point the new warehouse does not allow is cleared', 'point', {}, single, undefined],
    ['an address stays where the warehouse delivers', 'address', {}, single, 'address 7'],
    [
      'an address goes where it delivers no more',
      'address',
      { delivery: false },
      single,
      undefined,
    ],
    ['a consolidated shipment sends no destination', 'address', {}, consolidate, undefined],
    [
      'a consolidated shipment drops a point too',
      'point',
      { singleAvailable: ['PT-A'] },
      consolidate,
      undefined,
    ],
  ])('%s', (_label, kind, setup, type, expected) => {
    const request = new DeclarationRequest();
    request.shipmentType = type;
    if (kind === 'address') request.address = address(7);
    else request.redemptionCenter = point('PT-A');
    // A verified recent address is on offer in each case. A destination that was cleared must
    // still come out undefined and not as "address 42": the proposal is made only if the request
    // had no destination when the call began.
    applyDeclarationDefaults(request, contextOf({ recent: ['42'], ...setup }), ADDRESSES, CENTERS);
    expect(destinationOf(request)).toBe(expected);
  });
});

describe('applyDeclarationDefaults: sharing', () => {
  test.each([
    [true, true],
    [false, false],
  ])('share enabled %s keeps the flag %s', (enabled, after) => {
    // The flag starts as true, so the second row shows it being switched off, and the first shows
    // it left alone.
    const request = new DeclarationRequest();
    request.share = true;
    applyDeclarationDefaults(request, contextOf({ share: enabled }), [], []);
    expect(request.share).toBe(after);
  });
});
