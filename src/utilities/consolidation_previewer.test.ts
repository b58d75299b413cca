/*
 * Checks the consolidation fee preview from the request to the total, on a small price list, rate
 * table and set of payment methods written here as JSON. Each test describes its case as a
 * `Setup`. `previewer` turns that into a request and a `ConsolidationPreviewer`, with `shipment`
 * making the shipments, and the getters are then compared with amounts worked out by hand. The
 * constants are shared by the tests, while the request is built anew for each case, so a test may
 * change its own request freely. The last block goes through `consolidationPreviewerFor` instead,
 * with a region's settings and the mock server's price list.
 */
import { buildPricing } from '../../mock_server/fixtures/pricing';
import { REGION_PROFILES } from '../../mock_server/fixtures/regions';
import { toJsonText } from '../../mock_server/json_text';
import { parseJson, type JsonObject } from '../lib/json';
import { useRegion } from '../localization/configuration_testing';
import {
  ConsolidationExtraOptions,
  ExtraOption,
  FeeBase,
} from '../localization/consolidation_extra_options';
import { ConsolidationLimitations } from '../localization/consolidation_limitations';
import { Rates } from '../models/insurance';
import { redemptionCenter, userAddress } from '../models/json_objects/json_testing';
import { Pricing } from '../models/json_objects/pricing';
import { Shipment, ShipmentInsurance, ShipmentItem } from '../models/json_objects/shipment';
import { UserAddress } from '../models/json_objects/user_address';
import { ConsolidationRequest } from '../requests/consolidation_request';
import { ConsolidationPreviewer, consolidationPreviewerFor } from './consolidation_previewer';

// The sample member's address is of type "home"; the price list and methods are keyed by it.
const HOME = 'home';
/**
 * The price list has no key with this exact id, only "address-type-self*", so a price found for it
 * proves the wildcard lookup. `PAYMENT_METHODS` has no entry for it either.
 */
const PICKUP = 'address-type-self-711';

/** Price ladders by warehouse (first levels: de 12, us 10, jp 10, uk 8; kr has none). */
const PRICING = Pricing.fromJson(
  parseJson(`{
    "rate": {
      "${HOME}": {
        "de": {"plans": {"basic": {"base": ["Express", [12, 20]], "weightCalculationMargin": 0}}},
        "us": {"plans": {"basic": {"base": ["Standard", [10, 15, 18]], "weightCalculationMargin": 0.2}}},
        "jp": {"plans": {"basic": {"base": ["Economy", ["10", "12"]], "weightCalculationMargin": 0}}},
        "uk": {"plans": {"basic": {"base": ["Air", [8, 9]], "weightCalculationMargin": 0}}}
      },
      "address-type-self*": {
        "us": {"plans": {"basic": {"base": ["Pickup", [7, 9]], "weightCalculationMargin": 0}}}
      }
    },
    "calculator": []
  }`),
);

/**
 * The rate of 1 for uk lets the tax cases use the item price directly as the declared value.
 */
const RATES = new Rates(
  parseJson(
    '{"rates": {"us": {"rate": 7.8}, "jp": {"rate": 0.052}, "uk": {"rate": 1}}}',
  ) as JsonObject,
);

/**
 * Writes all four settings, the two fees as JSON numbers and the other two as texts. Methods that
 * need a setting left out or written in another form spell out their JSON by hand.
 */
const option = (fee: number, minFee: number, ceil: string, payNow: string) =>
  `{"fee": ${fee}, "min-fee": ${minFee}, "fee-ceil": "${ceil}", "pay-now": "${payNow}"}`;

/**
 * Keyed by destination type and then by method, so a method is found only when the request has the
 * home destination. A processing fee needs both "fee" and "min-fee" to be readable as numbers and
 * the fee not to be 0; "free", "no-min", "min-only" and "unreadable" each break one of these
 * conditions or more and must charge nothing.
 */
const PAYMENT_METHODS = parseJson(`{
  "${HOME}": {
    "cc": {"name": "Card", "option": ${option(0.03, 1, 'no', 'yes')}},
    "cc-ceil": {"name": "Card", "option": ${option(0.03, 1, 'yes', 'yes')}},
    "cod": {"name": "Cash", "option": ${option(0, 0, 'no', 'no')}},
    "free": {"name": "Free", "option": {"fee": 0, "min-fee": 1}},
    "no-min": {"name": "No minimum", "option": {"fee": 0.03}},
    "min-only": {"name": "Minimum only", "option": {"min-fee": 1}},
    "five": {"name": "Five", "option": ${option(0.05, 1, 'no', 'yes')}},
    "texts": {"name": "Texts", "option": {"fee": "0.03", "min-fee": "1", "fee-ceil": "no"}},
    "unreadable": {"name": "Unreadable", "option": {"fee": "3 %", "min-fee": true}}
  }
}`) as JsonObject;

/**
 * Amounts and weights are texts because the shipment model takes them raw. What is left out
 * becomes warehouse us and weight 0, and the other parts stay undefined, which the preview counts
 * as nothing.
 */
interface ShipmentSpec {
  warehouse?: string;
  weight?: string;
  /** [unit price, quantity] in the warehouse's currency. */
  items?: [string, number][];
  /**
   * The insurance fee itself. The '100' that `shipment` passes beside it enters no expected
   * amount.
   */
  insurance?: string;
  /**
   * Added to the insurance fee by the preview; it has no getter of its own there.
   */
  warranty?: string;
  overdue?: string;
}

function shipment(spec: ShipmentSpec = {}): Shipment {
  return new Shipment({
    rawShipmentStatus: 'kvr_warehouse',
    warehouseId: spec.warehouse ?? 'us',
    courierTrackno: 'T1',
    created: 1700000000,
    rawWeight: spec.weight ?? '0',
    items: spec.items?.map(
      ([price, quantity]) => new ShipmentItem('1101', 'Item', undefined, quantity, price),
    ),
    insurance:
      spec.insurance === undefined ? undefined : new ShipmentInsurance('100', spec.insurance),
    valueAddedServices:
      spec.warranty === undefined
        ? undefined
        : (parseJson(`{"vas_warranty": {"fee": "${spec.warranty}"}}`) as JsonObject),
    rawOverdueFee: spec.overdue,
  });
}

/**
 * With nothing set this is one weightless us shipment to the home address, without credits,
 * method, no-cut or tax but with overdue fees counted, so a case names only what it is about.
 */
interface Setup {
  shipments?: ShipmentSpec[];
  destination?: 'home' | 'pickup' | 'none';
  credits?: number;
  /**
   * Read only by `isRedeemAllCredits`; the amounts depend on `credits`, the part applied to this
   * order.
   */
  usableCredits?: number;
  paymentMethod?: string;
  noCut?: boolean;
  /**
   * The option the destination offers, while `noCut` is the member's choice. A fee needs both.
   */
  noCutOption?: ExtraOption;
  overdue?: boolean;
  tax?: { rate: number; max: number } | 'disabled';
  /** The region's tax switch and its "order_tax" settings as written, over `tax`. */
  taxSettings?: { on: boolean; orderTax: string | undefined };
}

/**
 * The destination 'none' leaves both address and pickup point unset, so the previewer finds no
 * destination type and can look up neither prices nor methods.
 */
function previewer(setup: Setup = {}): ConsolidationPreviewer {
  const request = new ConsolidationRequest();
  request.shipments = (setup.shipments ?? [{}]).map(shipment);
  if ((setup.destination ?? 'home') === 'home') request.address = userAddress(1);
  if (setup.destination === 'pickup') request.redemptionCenter = redemptionCenter(PICKUP);
  request.credits = setup.credits ?? 0;
  request.paymentMethod = setup.paymentMethod;
  request.noCutSingleShipment = setup.noCut ?? false;
  const tax = setup.tax ?? 'disabled';
  // The tax switch and the tax settings are separate arguments. The preview decides on the switch
  // and then on "rate" and "max"; it does not look at "enabled", so changing only that text here
  // would change no result.
  return new ConsolidationPreviewer(
    request,
    PRICING,
    PAYMENT_METHODS,
    RATES,
    setup.usableCredits ?? 0,
    () => new ConsolidationExtraOptions(setup.noCutOption),
    setup.overdue ?? true,
    setup.taxSettings?.on ?? tax !== 'disabled',
    setup.taxSettings !== undefined
      ? setup.taxSettings.orderTax === undefined
        ? undefined
        : (parseJson(setup.taxSettings.orderTax) as JsonObject)
      : tax === 'disabled'
        ? (parseJson('{"enabled": "no"}') as JsonObject)
        : (parseJson(`{"enabled": "yes", "rate": ${tax.rate}, "max": ${tax.max}}`) as JsonObject),
  );
}

const noCut = (base: FeeBase, fee: number) =>
  new ExtraOption(ConsolidationLimitations.none, base, fee);

describe('chargeable warehouse', () => {
  test.each([
    [['us', 'jp', 'uk'], 'jp'], // the same highest level: the later one
    [['de', 'us', 'uk'], 'de'], // a strictly higher level earlier wins
    [['uk', 'us'], 'us'],
    [['us', 'kr'], 'kr'], // a warehouse without ladder cannot be compared: the next is kept
    [['us'], 'us'],
  ])('of %j is %s', (warehouses, expected) => {
    // The previewer goes through the list from left to right, comparing the warehouse kept so far
    // with the next. For de, us, uk it keeps de twice, as 12 > 10 and 12 > 8.
    const preview = previewer({ shipments: warehouses.map((warehouse) => ({ warehouse })) });
    expect(preview.chargeableWarehouseId).toBe(expected);
  });

  test('none without shipments', () => {
    // The getter must return before its `reduce`, which has no initial value and would throw on an
    // empty list.
    const preview = previewer({ shipments: [] });
    expect(preview.chargeableWarehouseId).toBeUndefined();
    expect(preview.chargeableWeight).toBeUndefined();
    expect(preview.deliveryFee).toBe(0);
  });

  test('a warehouse without a ladder for the route costs no delivery fee', () => {
    // No margin counts as 0, so 2 lb stay 2 units. The missing ladder is read as an empty one,
    // which cannot price 2 units, and the fee falls back to 0.
    const preview = previewer({ shipments: [{ warehouse: 'kr', weight: '2' }] });
    expect([preview.chargeableWarehouseId, preview.chargeableWeight, preview.deliveryFee]).toEqual([
      'kr',
      2,
      0,
    ]);
  });

  test('the pickup point prices by its own type through the wildcard key', () => {
    // Without an address the pickup point's id serves as the destination type. Its margin is 0, so
    // 1.5 lb are 2 units, priced by the second level, 9.
    const preview = previewer({ destination: 'pickup', shipments: [{ weight: '1.5' }] });
    expect([preview.pricingScheme, preview.chargeableWeight, preview.deliveryFee]).toEqual([
      'Pickup',
      2,
      9,
    ]);
  });
});

describe('weights and delivery fee', () => {
  test.each([
    // weights, warehouse, weight, chargeable units, delivery fee, scheme
    [['1.2', '2.3'], 'us', 3.5, 4, 21, 'Standard'],
    [['1.2', '2.0'], 'us', 3.2, 3, 18, 'Standard'],
    [['1.2', '2.0'], 'jp', 3.2, 4, 16, 'Economy'],
    [['0.1', '0.2'], 'us', 0.3, 1, 10, 'Standard'],
    // 0.35 is rounded on its decimal value: up, although the binary 0.35 lies below it.
    [['0.25', '0.1'], 'jp', 0.4, 1, 10, 'Economy'],
    [['0', '0'], 'us', 0, 0, 0, 'Standard'],
  ])('%j at %s', (weights, warehouse, weight, units, fee, scheme) => {
    // The weights are added before the margin is taken off, so it counts once per order. In the
    // first row 3.5 - 0.2 = 3.3 makes 4 units, one past the ladder's end: 18 + 3 = 21. With jp's
    // margin of 0, 3.2 lb make 4 units and cost 12 + 2 x 2 = 16.
    const preview = previewer({ shipments: weights.map((w) => ({ warehouse, weight: w })) });
    expect([
      preview.weight,
      preview.chargeableWeight,
      preview.deliveryFee,
      preview.pricingScheme,
    ]).toEqual([weight, units, fee, scheme]);
  });
});

describe('fees of the shipments', () => {
  // The uk shipment has no items, insurance or overdue fee, so it checks that absent parts add
  // nothing. The 0.1 and 0.2 would add up to 0.30000000000000004 in plain doubles.
  const shipments: ShipmentSpec[] = [
    { warehouse: 'us', items: [['19.99', 3]], insurance: '30', warranty: '0.2', overdue: '0.1' },
    { warehouse: 'jp', items: [['1000', 2]], insurance: '0.1', overdue: '0.2' },
    { warehouse: 'uk' },
  ];

  test('overdue, insurance and the declared value in the region currency', () => {
    const preview = previewer({ shipments });
    expect(preview.overdueFee).toBe(0.3);
    // The warranty fee belongs to this sum: 30 + 0.2 + 0.1.
    expect(preview.insuranceFee).toBe(30.3);
    // 59.97 x 7.8 + 2000 x 0.052, without the binary 467.76599999999996.
    expect(preview.itemsTotalLocalPrice).toBe(571.766);
  });

  test('overdue fees count only where the region adds them', () => {
    expect(previewer({ shipments, overdue: false }).overdueFee).toBe(0);
  });

  test('without destination the shipment fees are still computed', () => {
    const preview = previewer({
      shipments,
      destination: 'none',
      noCut: true,
      noCutOption: noCut(FeeBase.Order, 5),
      paymentMethod: 'cc',
      tax: { rate: 0.1, max: 200 },
    });
    expect([
      preview.chargeableWarehouseId,
      preview.chargeableWeight,
      preview.deliveryFee,
      preview.noCutShipmentFee,
      preview.pricingScheme,
    ]).toEqual([undefined, undefined, 0, 0, '-']);
    // Tax depends on the declared value and not on the route: 571.766 x 0.1 = 57.1766, whose floor
    // is 57.
    expect([preview.overdueFee, preview.insuranceFee, preview.taxFee]).toEqual([0.3, 30.3, 57]);
    // No destination, so no method option: nothing is charged for the method.
    expect(preview.processingFee).toBe(0);
  });
});

describe('tax', () => {
  test.each([
    // declared value (rate 1), tax settings, tax, over the maximum
    ['1234', { rate: 0.1, max: 200 }, 123, false],
    ['2500', { rate: 0.1, max: 200 }, 0, true],
    ['2000', { rate: 0.1, max: 200 }, 200, false], // at the maximum is not over it
    ['1234', 'disabled', 0, false],
    // 570 x 0.7 is 398.99999999999994 in binary, whose floor would lose a whole unit.
    ['570', { rate: 0.7, max: 1000 }, 399, false],
  ] as const)('on %s with %j', (price, tax, fee, over) => {
    // The tax is compared with the maximum before its fraction is dropped. A tax over the maximum
    // is not capped but left out: 2500 x 0.1 = 250 is above 200 and gives 0.
    const preview = previewer({ shipments: [{ warehouse: 'uk', items: [[price, 1]] }], tax });
    expect([preview.taxFee, preview.isTaxFeeOver]).toEqual([fee, over]);
  });

  test.each([
    // switch, "order_tax", tax, over the maximum
    ['the switch off stops a tax the settings give', false, '{"rate": 0.1, "max": 200}', 0, false],
    ['a rate and no maximum', true, '{"rate": 0.1}', 250, false],
    ['a rate and maximum written as texts', true, '{"rate": "0.1", "max": "200"}', 0, true],
    [
      'a rate written as a text, under the maximum',
      true,
      '{"rate": "0.1", "max": "300"}',
      250,
      false,
    ],
    ['no rate', true, '{"max": 200}', 0, false],
    ['a rate that is no number', true, '{"rate": "ten", "max": 200}', 0, false],
    ['no tax settings at all', true, undefined, 0, false],
  ] as const)('%s', (_case, on, orderTax, fee, over) => {
    // The declared value is 2500 in every row, so a rate of 0.1 gives 250: over a maximum of 200,
    // under one of 300. Without a readable rate there is no tax to compare, so the over-maximum
    // flag stays false too.
    const preview = previewer({
      shipments: [{ warehouse: 'uk', items: [['2500', 1]] }],
      taxSettings: { on, orderTax },
    });
    expect([preview.taxFee, preview.isTaxFeeOver]).toEqual([fee, over]);
  });
});

describe('no-cut fee', () => {
  // Three shipments of 4 lb with uk's margin of 0 make 12 units. Shipments, order and units thus
  // have different counts (3, 1, 12), and a fee taken on the wrong base cannot pass by chance.
  const threeShipments: ShipmentSpec[] = [
    { warehouse: 'uk', weight: '4' },
    { warehouse: 'uk', weight: '4' },
    { warehouse: 'uk', weight: '4' },
  ];

  test.each([
    ['per shipment', noCut(FeeBase.Shipment, 5), true, 15],
    ['per order', noCut(FeeBase.Order, 5), true, 5],
    ['per chargeable unit', noCut(FeeBase.Weight, 5), true, 60],
    ['per unit, decimal fee', noCut(FeeBase.Weight, 0.1), true, 1.2],
    ['not offered for the destination', undefined, true, 0],
    ['not chosen', noCut(FeeBase.Order, 5), false, 0],
  ])('%s', (_case, noCutOption, chosen, expected) => {
    const preview = previewer({ shipments: threeShipments, noCut: chosen, noCutOption });
    expect(preview.chargeableWeight).toBe(12);
    expect(preview.noCutShipmentFee).toBe(expected);
  });
});

describe('subtotal and total', () => {
  test('the five fees add up exactly', () => {
    const preview = previewer({
      shipments: [
        { warehouse: 'uk', weight: '1', items: [['10.5', 1]], insurance: '0.1', overdue: '0.2' },
      ],
      noCut: true,
      noCutOption: noCut(FeeBase.Order, 0.3),
      tax: { rate: 0.1, max: 200 },
    });
    // 8 delivery + 0.2 overdue + 0.1 insurance + 1 tax + 0.3 no-cut.
    expect(preview.subtotalFee).toBe(9.6);
    // With no credits and no payment method the total must equal the subtotal.
    expect(preview.totalFee).toBe(9.6);
  });
});

describe('processing fee', () => {
  test.each([
    // subtotal, credits, method, processing fee, total
    ['101', 0, 'cc', 3.1, 104.1],
    ['101', 0, 'cc-ceil', 4, 105],
    ['20', 0, 'cc', 1, 21], // 0.6 is below the minimum
    // The fee plus 0.05 to the nearest tenth of the double, as the server charges it.
    ['98', 0, 'cc', 3, 101], // 2.94 + 0.05
    ['100', 0, 'cc', 3, 103], // the double nearest 3.05 lies below it
    ['50', 0, 'cc', 1.6, 51.6], // the double nearest 1.55 lies above it
    ['300', 0, 'cc', 9.1, 309.1],
    ['370', 0, 'cc', 11.2, 381.2],
    ['400', 30, 'cc', 11.2, 381.2], // on what credits leave
    ['333.3', 0, 'cc', 10, 343.3],
    ['57.5', 57, 'cc', 1, 1.5], // 0.015 on what credits leave, raised to the minimum
    ['20', 20, 'cc', 0, 0], // nothing left to pay
    ['20', 25, 'cc', 0, -5], // more credits than the subtotal: no minimum fee either
    ['101', 0, 'free', 0, 101],
    ['101', 0, 'no-min', 0, 101],
    ['101', 0, 'unknown', 0, 101],
    ['101', 0, 'min-only', 0, 101], // a minimum without a fee charges nothing
    ['20', 0, 'five', 1.1, 21.1], // exactly the minimum is then rounded as any fee
    ['370', 0, 'texts', 11.2, 381.2], // settings written as texts
    ['20', 0, 'texts', 1, 21],
    ['101', 0, 'unreadable', 0, 101],
    ['101', 0, undefined, 0, 101],
  ])('subtotal %s, credits %p, method %s', (subtotal, credits, paymentMethod, fee, total) => {
    // A weightless shipment has 0 units and no delivery fee, so its overdue fee alone is the
    // subtotal and any amount can be set directly.
    const preview = previewer({ shipments: [{ overdue: subtotal }], credits, paymentMethod });
    expect(preview.subtotalFee).toBe(Number(subtotal));
    // The total is the subtotal less credits plus the processing fee: 400 - 30 + 11.2 = 381.2.
    expect([preview.processingFee, preview.totalFee]).toEqual([fee, total]);
  });
});

describe('credits and payment path', () => {
  test.each([
    // subtotal, usable, applied, offsets all, redeems all
    ['57.5', 40, 40, false, true],
    ['57.5', 100, 57, true, true],
    ['0.4', 0, 0, true, true], // below 1: nothing to pay but the fraction
    ['5', 0, 0, false, false],
    ['5', 30, 0, false, false],
    ['57.5', 40, 30, false, false], // part of the credits applied
  ])('subtotal %s, usable %p, applied %p', (subtotal, usableCredits, credits, offset, all) => {
    // Credits offset everything when they equal the subtotal without its fraction, as 57 does for
    // 57.5. Using up all usable credits also counts as redeeming all, but not when both are 0;
    // otherwise a member without credits would pass for one who redeemed them.
    const preview = previewer({ shipments: [{ overdue: subtotal }], usableCredits, credits });
    expect([preview.isCreditsOffsetAllFee, preview.isRedeemAllCredits]).toEqual([offset, all]);
  });

  test.each([
    // method, collect on delivery, payment postponed
    ['cod', true, true],
    ['cc', false, false],
    [undefined, false, false],
  ])('%s: collected on delivery %p, postponed %p', (paymentMethod, cod, postponed) => {
    // Collection on delivery is judged by the method key alone, postponement by "pay-now" being
    // "no" in the method's option. That option is found only with a destination, which the default
    // home address supplies.
    const preview = previewer({ paymentMethod });
    expect([preview.isCollectOnDelivery, preview.isPaymentPostponed]).toEqual([cod, postponed]);
  });

  test('every getter follows later changes of the request', () => {
    const preview = previewer({ shipments: [{ warehouse: 'uk', weight: '1' }] });
    expect(preview.totalFee).toBe(8);
    // The new shipment weighs 0, so the order stays at 1 lb; only the warehouse changes, as us
    // starts at 10 and uk at 8.
    preview.request.shipments = [...preview.request.shipments, shipment({ warehouse: 'us' })];
    expect(preview.chargeableWarehouseId).toBe('us');
    // The previewer looks at the address before the pickup point, so the fee of 7, from the pickup
    // ladder, also shows that choosing a pickup point puts the earlier address out of use.
    preview.request.redemptionCenter = redemptionCenter(PICKUP);
    expect(preview.deliveryFee).toBe(7);
    // No destination is left now, and the earlier address does not come back, so the delivery fee
    // drops out and the total is 0.
    preview.request.redemptionCenter = undefined;
    expect(preview.totalFee).toBe(0);
  });
});

describe('made by the region store', () => {
  test('with the region settings, pricing, extras by destination pattern and credits', async () => {
    const localization = await useRegion('hk');
    // The fixture goes through JSON text and back, so the price list is parsed the same way as
    // `PRICING` above.
    const pricing = Pricing.fromJson(parseJson(toJsonText(buildPricing(REGION_PROFILES.hk))));
    const request = new ConsolidationRequest();
    // The address type selects the price ladder, the payment methods and the extra options, so the
    // sample address is copied with a type that the region's wildcard patterns have to match.
    request.address = new UserAddress({
      ...userAddress(7),
      addressType: 'address-type-delivery-office',
    });
    request.shipments = [
      shipment({ warehouse: 'jp', weight: '1.0', items: [['1000', 1]], overdue: '5' }),
      shipment({ warehouse: 'us', weight: '1.5', items: [['10', 1]] }),
    ];
    request.noCutSingleShipment = true;
    request.paymentMethod = 'cc-cybersource';
    const preview = consolidationPreviewerFor(localization, pricing, request, 25);

    expect(preview.usableCredits).toBe(25);
    // `toBe` compares identity: the previewer must hold the region's own object.
    expect(preview.paymentMethods).toBe(localization.allPaymentMethods);
    expect(preview.chargeableWarehouseId).toBe('us');
    // 2.5 lb less the 0.2 margin: 3 units of the home-delivery ladder 98, 138, 178.
    expect([preview.chargeableWeight, preview.deliveryFee]).toEqual([3, 178]);
    // "address-type-delivery*" offers the no-cut option at 10 per shipment.
    expect(preview.noCutShipmentFee).toBe(20);
    // Together with the delivery and no-cut fees this makes the subtotal checked below: 178 + 20 +
    // 5 = 203.
    expect(preview.overdueFee).toBe(5);
    expect(preview.itemsTotalLocalPrice).toBe(130);
    expect(preview.taxFee).toBe(0);
    // 203 x 0.035 = 7.105, rounded up to a whole amount.
    expect([preview.subtotalFee, preview.processingFee, preview.totalFee]).toEqual([203, 8, 211]);
  });
});
