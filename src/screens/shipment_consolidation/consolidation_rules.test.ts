/*
 * Checks the form's rules without rendering a view: the proposed destination and method, the
 * credits, the submit checks and the shipment values. Small builders make the inputs: `address`
 * and `sources` feed the destination tests, while `limits` and `facts` give a form that passes,
 * from which each row changes only what it is about. The submit checks are tested twice, first for
 * the one message that is shown and then for the whole list in order. The fixtures at the top are
 * shared and are only read.
 */
import {
  ConsolidationLimitations,
  PriceLimitation,
  QuantityLimitation,
  WeightLimitation,
} from '../../localization/consolidation_limitations';
import { EguiDecision, EguiType } from '../../models/json_objects/egui';
import { redemptionCenter, userAddress } from '../../models/json_objects/json_testing';
import type { RedemptionCenter } from '../../models/json_objects/redemption_center';
import { UserAddress } from '../../models/json_objects/user_address';
import { ConsolidationRequest } from '../../requests/consolidation_request';
import {
  applyDefaultValues,
  creditsCoverEverything,
  creditsToApply,
  defaultDestination,
  followSubtotal,
  shipmentLocalValues,
  submitProblems,
  type DestinationSources,
  type SubmitFacts,
} from './consolidation_rules';

/**
 * Starts from the shared test address and overrides the raw fields. The flags go in as 'yes' or
 * 'no' text, and the rules then read them through `verified` and `isDefault`.
 */
function address(id: number, verified: boolean, isDefault: boolean, type = 'home'): UserAddress {
  return new UserAddress({
    ...userAddress(id),
    addressType: type,
    rawVerified: verified ? 'yes' : 'no',
    rawIsDefault: isDefault ? 'yes' : 'no',
  } as never);
}

/**
 * Only `home` is both verified and the default, so it alone can win without a recent key. The
 * other three make the search go on to the recent keys or end with nothing.
 */
const home = address(1, true, true);
const unverifiedDefault = address(2, false, true);
const other = address(3, true, false);
const unverified = address(4, false, false);
const store = redemptionCenter('rc-store');
const locker = redemptionCenter('rc-locker');
const closed = redemptionCenter('rc-closed');

/**
 * Pass null for pickup points that were not loaded. An explicit undefined would bring back the
 * default list of three; null gets past the default and becomes undefined below.
 */
function sources(
  addresses: UserAddress[],
  recentKeys: string[],
  centers: RedemptionCenter[] | null = [store, locker, closed],
): DestinationSources {
  return {
    addresses,
    redemptionCenters: centers ?? undefined,
    recentKeys,
    // Each centre fails at most one test: 'rc-closed' is unavailable but not limited, and
    // 'rc-locker' is limited but available. A skipped centre therefore shows which of the two
    // conditions worked.
    isCenterAvailable: (center) => center.id !== 'rc-closed',
    isCenterLimited: (center) => center.id === 'rc-locker',
  };
}

describe('the proposed destination', () => {
  // Keys are tried in the order given. With '4' then '3', address 4 is found but unverified, so
  // the loop goes on and returns address 3. The keys '3 ' and ' 3' fail the digits-only pattern,
  // are then looked up as pickup point ids, match none and leave no destination; a plain Number()
  // conversion would have accepted them as 3.
  test.each([
    ['the verified default address', sources([other, home], ['3']), 'address 1'],
    [
      'an unverified default: the first recent key instead',
      sources([unverifiedDefault, other], ['3']),
      'address 3',
    ],
    [
      'a recent unverified address is skipped',
      sources([unverifiedDefault, unverified, other], ['4', '3']),
      'address 3',
    ],
    [
      'a key naming no address is a pickup point',
      sources([other], ['99', 'rc-store']),
      'center rc-store',
    ],
    [
      'a limited pickup point is passed over',
      sources([other], ['rc-locker', 'rc-store']),
      'center rc-store',
    ],
    ['an unavailable pickup point is passed over', sources([other], ['rc-closed']), 'none'],
    ['pickup points not loaded', sources([other], ['rc-store'], null), 'none'],
    ['nothing recent and no default', sources([other], []), 'none'],
    [
      'a key of several digits names that address',
      sources([address(12, true, false), other], ['12']),
      'address 12',
    ],
    [
      'a key that only holds an address id names no address',
      sources([other], ['3 ', ' 3']),
      'none',
    ],
  ])('%s', (_name, given, expected) => {
    // The result is flattened to one string, so that a row states both the kind and the id it
    // expects, and 'none' stands for undefined.
    const destination = defaultDestination(given);
    const found =
      destination === undefined
        ? 'none'
        : destination.kind === 'address'
          ? `address ${destination.address.id}`
          : destination.kind === 'center'
            ? `center ${destination.center.id}`
            : 'unknown';
    expect(found).toBe(expected);
  });

  // A method is filled in only when the map has exactly one entry. Two entries and an empty map
  // both leave the field undefined.
  test.each([
    ['one method offered is chosen', new Map([['cod', {}]]), 'cod'],
    [
      'several methods leave the choice open',
      new Map([
        ['cod', {}],
        ['alipay', {}],
      ]),
      undefined,
    ],
    ['no method offered', new Map<string, unknown>(), undefined],
  ])('%s', (_name, methods, expected) => {
    const request = new ConsolidationRequest();
    // `home` is proposed by the default rule, so the destination is the same in each row and only
    // the offered methods differ.
    applyDefaultValues(request, sources([home], []), () => methods, false);
    expect(request.address?.id).toBe(1);
    expect(request.paymentMethod).toBe(expected);
  });

  test('a proposed pickup point becomes the destination, with its only method', () => {
    const request = new ConsolidationRequest();
    // The spy shows which type the methods are asked for. With no address on the request,
    // destinationType falls back to the pickup point's id, hence 'rc-store'.
    const methodsOf = jest.fn(() => new Map([['cod', {}]]));
    applyDefaultValues(request, sources([other], ['rc-store']), methodsOf, false);
    expect(request.redemptionCenter?.id).toBe('rc-store');
    expect(request.address).toBeUndefined();
    expect(methodsOf).toHaveBeenCalledWith('rc-store');
    expect(request.paymentMethod).toBe('cod');
  });

  test('a destination already on the request is not given a method when nothing is proposed', () => {
    const request = new ConsolidationRequest();
    request.address = other;
    // `other` is verified but not the default, and there are no recent keys, so nothing is
    // proposed. The method step depends on a proposal, not on the request already having a
    // destination, so the single 'cod' is not applied.
    applyDefaultValues(request, sources([other], []), () => new Map([['cod', {}]]), false);
    expect(request.paymentMethod).toBeUndefined();
  });

  test('a method already chosen stays when the destination offers several', () => {
    const request = new ConsolidationRequest();
    request.paymentMethod = 'alipay';
    const several = new Map([
      ['cod', {}],
      ['alipay', {}],
    ]);
    // With two methods onlyMethod returns undefined, and the assignment is skipped rather than
    // clearing what the request holds.
    applyDefaultValues(request, sources([home], []), () => several, false);
    expect(request.paymentMethod).toBe('alipay');
  });

  test('no destination chooses no method; the e-invoice starts personal where the region has it', () => {
    const request = new ConsolidationRequest();
    // The e-invoice default does not depend on a destination: it is set here although the address
    // and the method both stay empty.
    applyDefaultValues(request, sources([other], []), () => new Map([['cod', {}]]), true);
    expect(request.address).toBeUndefined();
    expect(request.paymentMethod).toBeUndefined();
    expect(request.eguiDecision?.type).toBe(EguiType.Personal);
    const kept = new ConsolidationRequest();
    // A decision already on the request must survive, because the personal default is filled in
    // only where the field is undefined.
    kept.eguiDecision = EguiDecision.charity('919');
    applyDefaultValues(kept, sources([home], []), () => new Map(), true);
    expect(kept.eguiDecision.type).toBe(EguiType.Charity);
  });
});

describe('credits', () => {
  // Both numbers are cut to whole credits and the smaller one wins: 100 usable on 57.5 gives
  // min(100, 57) = 57. A negative subtotal of -3 would give -3, which the lower bound lifts to 0.
  test.each([
    [40, 57.5, 40],
    [100, 57.5, 57],
    [40, 30.2, 30],
    [0, 57.5, 0],
    [40, 0, 0],
    [40, -3, 0],
  ])('usable %p on a subtotal of %p apply %p', (usable, subtotal, expected) => {
    expect(creditsToApply(usable, subtotal)).toBe(expected);
  });

  // The usable credits stay at 40 in each row. When the subtotal rises to 80.9, the 30 applied
  // grow to min(40, 80) = 40, so the amount is worked out anew and not merely capped. An amount of
  // 0 means switched off and is left alone.
  test.each([
    ['switched on, the subtotal falls', 40, 30.2, 30],
    ['switched on, the subtotal rises', 30, 80.9, 40],
    ['switched off stays off', 0, 30.2, 0],
  ])('%s', (_name, credits, subtotal, expected) => {
    const request = new ConsolidationRequest();
    request.credits = credits;
    followSubtotal(request, 40, subtotal);
    expect(request.credits).toBe(expected);
  });

  // Full cover needs a remainder of 0 or less: 57.5 - 57 leaves 0.5, so it fails. The last row has
  // nothing to pay either, but without credits the answer is still false.
  test.each([
    ['whole subtotal fully covered', 57, 57, true],
    ['a fraction left to pay', 57.5, 57, false],
    ['a tenth left to pay', 30.1, 30, false],
    ['part covered', 57, 40, false],
    ['no credits', 0, 0, false],
  ])('%s', (_name, subtotal, credits, expected) => {
    expect(creditsCoverEverything(subtotal, credits)).toBe(expected);
  });
});

/**
 * A limit left out reaches its constructor as undefined, and the rules skip the check for it. With
 * no argument at all, no limit applies.
 */
function limits(
  spec: {
    number?: number;
    weight?: number;
    weightSingle?: number;
    value?: number;
    valueSingle?: number;
    singleOrder?: number;
  } = {},
): ConsolidationLimitations {
  return new ConsolidationLimitations(
    new QuantityLimitation(spec.number),
    new WeightLimitation(spec.weight, spec.weightSingle),
    new PriceLimitation(spec.value, spec.valueSingle, spec.singleOrder),
  );
}

/**
 * The base form passes: the agreements it needs are given, no limit is set, and two shipments of
 * 100 make a total of 200. Having two matters, because some limits apply only to several
 * shipments.
 */
function facts(given: Partial<SubmitFacts>): SubmitFacts {
  return {
    weightAgreed: true,
    changeLimitationAgreed: true,
    taxAgreementNeeded: false,
    taxAgreed: false,
    limitations: limits(),
    shipmentValues: [100, 100],
    chargeableWeight: 10,
    purePrice: (amount) => `$${amount}`,
    ...given,
  };
}

// Each row names the one message the member would see, which is the last problem found. A later
// failure therefore hides an earlier one: with no agreement and too many shipments, the number
// message wins. The comparisons are strict, so a value equal to its limit passes. The decimal row
// needs an exact sum, because 0.1 + 0.2 in plain floating point comes out slightly above 0.3 and
// would break that limit.
describe('the submit checks', () => {
  test.each<[string, Partial<SubmitFacts>, string | undefined, Record<string, string> | undefined]>(
    [
      ['everything agreed and within limits', {}, undefined, undefined],
      [
        'weight not agreed',
        { weightAgreed: false },
        'shipment_consolidation_agreement_error_message',
        undefined,
      ],
      [
        'change limitation not agreed',
        { changeLimitationAgreed: false },
        'shipment_consolidation_agreement_error_message',
        undefined,
      ],
      [
        'tax not agreed where needed',
        { taxAgreementNeeded: true },
        'shipment_consolidation_agreement_error_message',
        undefined,
      ],
      ['tax not agreed where not needed', { taxAgreementNeeded: false }, undefined, undefined],
      [
        'no agreement and too many shipments: the number message is the last',
        {
          weightAgreed: false,
          changeLimitationAgreed: false,
          taxAgreementNeeded: true,
          limitations: limits({ number: 1 }),
        },
        'shipment_consolidation_over_number_error_message',
        { number: '1' },
      ],
      ['number at the limit', { limitations: limits({ number: 2 }) }, undefined, undefined],
      [
        'over both weight limits: only the include-single one',
        { chargeableWeight: 31, limitations: limits({ weight: 20, weightSingle: 30 }) },
        'shipment_consolidation_over_include_single_weight_error_message',
        { weight: '30.0' },
      ],
      [
        'over the several-shipment weight',
        { chargeableWeight: 21, limitations: limits({ weight: 20, weightSingle: 30 }) },
        'shipment_consolidation_over_weight_error_message',
        { weight: '20.0' },
      ],
      [
        'weight at the limit',
        { chargeableWeight: 20, limitations: limits({ weight: 20 }) },
        undefined,
        undefined,
      ],
      [
        'one shipment: the several-shipment weight is not applied',
        { shipmentValues: [100], chargeableWeight: 21, limitations: limits({ weight: 20 }) },
        undefined,
        undefined,
      ],
      [
        'one shipment: the include-single weight is',
        { shipmentValues: [100], chargeableWeight: 31, limitations: limits({ weightSingle: 30 }) },
        'shipment_consolidation_over_include_single_weight_error_message',
        { weight: '30.0' },
      ],
      [
        'over both value limits: only the include-single one',
        { shipmentValues: [150, 150], limitations: limits({ value: 200, valueSingle: 250 }) },
        'shipment_consolidation_over_include_single_price_error_message',
        { amount: '$250' },
      ],
      [
        'over the several-shipment value',
        { shipmentValues: [110, 100], limitations: limits({ value: 200, valueSingle: 250 }) },
        'shipment_consolidation_over_price_error_message',
        { amount: '$200' },
      ],
      [
        'value exactly at the limit on decimals',
        { shipmentValues: [0.1, 0.2], limitations: limits({ value: 0.3 }) },
        undefined,
        undefined,
      ],
      [
        'one shipment: the several-shipment value is not applied',
        { shipmentValues: [300], limitations: limits({ value: 200 }) },
        undefined,
        undefined,
      ],
      [
        'one shipment over the single-order value',
        { shipmentValues: [300], limitations: limits({ singleOrder: 250 }) },
        'shipment_consolidation_over_single_price_error_message',
        { amount: '$250' },
      ],
    ],
  )('%s', (_name, given, key, values) => {
    const problems = submitProblems(facts(given));
    // For a form without problems the index is -1 and gives undefined, so the rows that pass
    // expect both an undefined key and undefined values.
    const shown = problems[problems.length - 1];
    expect(shown?.key).toBe(key);
    expect(shown?.values).toEqual(values);
  });
});

// These rows compare the complete list, so they also catch a missing, doubled or misplaced problem
// that the last-message tests would not show.
describe('every problem of the submit checks, in check order', () => {
  // The three agreement checks push the same key without values, so a form with nothing agreed
  // yields three equal entries.
  const agreement = { key: 'shipment_consolidation_agreement_error_message' };
  // In the row that breaks several limits, 2 shipments exceed 1, 25 exceeds 20, the total of 400
  // exceeds 200 and the shipment of 300 exceeds 250. At exactly 30 pounds the include-single limit
  // of 30 still holds, so the check falls through to the several-shipment limit of 20, which is
  // broken.
  test.each<[string, Partial<SubmitFacts>, { key: string; values?: Record<string, string> }[]]>([
    ['a valid form', { limitations: limits({ number: 5, weight: 50, value: 500 }) }, []],
    [
      'nothing agreed',
      { weightAgreed: false, changeLimitationAgreed: false, taxAgreementNeeded: true },
      [agreement, agreement, agreement],
    ],
    [
      'each limit broken at once',
      {
        weightAgreed: false,
        shipmentValues: [300, 100],
        chargeableWeight: 25,
        limitations: limits({ number: 1, weight: 20, value: 200, singleOrder: 250 }),
      },
      [
        agreement,
        { key: 'shipment_consolidation_over_number_error_message', values: { number: '1' } },
        { key: 'shipment_consolidation_over_weight_error_message', values: { weight: '20.0' } },
        { key: 'shipment_consolidation_over_price_error_message', values: { amount: '$200' } },
        {
          key: 'shipment_consolidation_over_single_price_error_message',
          values: { amount: '$250' },
        },
      ],
    ],
    [
      'weight exactly at the include-single limit',
      { chargeableWeight: 30, limitations: limits({ weight: 20, weightSingle: 30 }) },
      [{ key: 'shipment_consolidation_over_weight_error_message', values: { weight: '20.0' } }],
    ],
    [
      'value exactly at the include-single limit',
      { shipmentValues: [125, 125], limitations: limits({ value: 200, valueSingle: 250 }) },
      [{ key: 'shipment_consolidation_over_price_error_message', values: { amount: '$200' } }],
    ],
    [
      'a single-order limit set and not exceeded',
      { limitations: limits({ singleOrder: 150 }) },
      [],
    ],
    [
      'a shipment exactly at the single-order limit',
      { shipmentValues: [150, 100], limitations: limits({ singleOrder: 150 }) },
      [],
    ],
    [
      'one of several shipments over the single-order limit',
      { shipmentValues: [100, 151], limitations: limits({ singleOrder: 150 }) },
      [
        {
          key: 'shipment_consolidation_over_single_price_error_message',
          values: { amount: '$150' },
        },
      ],
    ],
    [
      'no chargeable weight yet counts as none',
      { chargeableWeight: undefined, limitations: limits({ weight: 20, weightSingle: 30 }) },
      [],
    ],
  ])('%s', (_name, given, expected) => {
    expect(submitProblems(facts(given))).toEqual(expected);
  });
});

describe("the shipments' values in the region's currency", () => {
  test('each items total times its warehouse rate; a shipment without items counts 0', () => {
    const request = new ConsolidationRequest();
    // The cast allows bare objects here, since the function under test reads only these two fields
    // of a shipment.
    request.shipments = [
      { itemsTotalPrice: 12.5, warehouseId: 'us' },
      { itemsTotalPrice: undefined, warehouseId: 'jp' },
      { itemsTotalPrice: 0.1, warehouseId: 'jp' },
    ] as never;
    const rates: Record<string, number> = { us: 7.8, jp: 3 };
    // Worked through: 12.5 × 7.8 = 97.5, a missing total counts as 0, and 0.1 × 3 must be 0.3
    // exactly. Plain multiplication gives 0.30000000000000004, which toEqual would refuse.
    expect(shipmentLocalValues(request, (id) => rates[id])).toEqual([97.5, 0, 0.3]);
  });
});
