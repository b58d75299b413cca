/*
 * Checks what a Localization store answers about orders: tax and invoices, consolidation limits,
 * the no-cut option, payment methods and insurances. Stores come from useRegion for a sample
 * region, or from useSample when a test replaces parts of the configuration with its own JSON
 * text. Limits, options and payment methods are looked up by a destination id such as
 * "address-type-delivery", and the tests pin what happens when that id is unknown. Expected limits
 * are built with the limits helper and compared by content.
 */
import { JsonNumber, JsonReadError } from '../lib/json';
import { useRegion, useSample } from './configuration_testing';
import { ConsolidationExtraOptions, ExtraOption, FeeBase } from './consolidation_extra_options';
import {
  ConsolidationLimitations,
  PriceLimitation,
  QuantityLimitation,
  WeightLimitation,
} from './consolidation_limitations';

/**
 * Builds expected limits from plain numbers; a place left out means that limit is not set, so
 * limits() is no limit at all. The arguments are all optional numbers, so their order is the one
 * thing that tells a weight from a value.
 */
function limits(
  shipments?: number,
  weight?: number,
  weightIncludingSingle?: number,
  value?: number,
  valueIncludingSingle?: number,
  singleOrderValue?: number,
): ConsolidationLimitations {
  return new ConsolidationLimitations(
    new QuantityLimitation(shipments),
    new WeightLimitation(weight, weightIncludingSingle),
    new PriceLimitation(value, valueIncludingSingle, singleOrderValue),
  );
}

describe('tax and electronic invoice', () => {
  // The three answers are independent: uk computes tax without asking for an agreement, and tw has
  // the electronic invoice without computing tax.
  test.each([
    // region, tax computed, tax agreement asked, electronic invoice
    ['hk', false, false, false],
    ['tw', false, false, true],
    ['jp', true, true, false],
    ['uk', true, false, false],
  ] as const)('%s', async (region, tax, agreement, egui) => {
    const localization = await useRegion(region);
    expect([
      localization.isCalculateTax,
      localization.isTaxAgreementNeeded,
      localization.haveEgui,
    ]).toEqual([tax, agreement, egui]);
  });

  test('the tax settings are the configuration own object', async () => {
    const localization = await useRegion('jp');
    const tax = localization.orderTax;
    // The rate is still a JsonNumber, with its text "0.1" and the mark that it is not an integer,
    // and has not been turned into a plain number.
    expect(tax?.get('rate')).toEqual(new JsonNumber('0.1', false));
    // The same object and not a copy, so a change made through the getter's result would change
    // the configuration.
    expect(localization.orderTax).toBe(localization.configuration.orderTax);
    expect((await useRegion('hk')).orderTax).toBeUndefined();
  });

  // A plain object would list integer-like keys by size, 8957, 25885, 168001. The expected order
  // starts with 25885, so the charities have to stay in a Map from the parser to the getter.
  test('charities keep the server order, integer-like codes included', async () => {
    const localization = await useRegion('tw');
    expect([...localization.eguiCharities]).toEqual([
      ['25885', 'Children and Families Fund'],
      ['8957', 'Welfare Foundation for the Elderly'],
      ['168001', 'Animal Rescue Association'],
    ]);
    expect((await useRegion('hk')).eguiCharities.size).toBe(0);
  });

  // hk gets an empty map, but an invoice section that is present must list its beneficiaries;
  // otherwise the read fails with the path.
  test('an invoice section without charities is a clear error', async () => {
    const localization = await useSample({ tw_payment_invoice: '{"enabled": "yes"}' });
    expect(() => localization.eguiCharities).toThrow('tw_payment_invoice.beneficiaries');
  });
});

describe('consolidation limits by destination', () => {
  // The two delivery rows differ only in the number of shipments, 10 against 6, so the longer id
  // must not be served by the entry of the shorter one. An id that matches nothing has no limits
  // and is not an error.
  test.each([
    ['address-type-delivery', limits(10, 66, 110, 20000, 30000, 15000)],
    ['address-type-delivery-office', limits(6, 66, 110, 20000, 30000, 15000)],
    // No exact key: the "address-type-self*" pattern serves, without a weight for single orders.
    ['address-type-self-kvr-101', limits(5, 44, undefined, 8000)],
    ['address-type-elsewhere', limits()],
  ])('hk %s', async (id, expected) => {
    const localization = await useRegion('hk');
    expect(localization.getConsolidationLimitations(id)).toEqual(expected);
  });

  // The pattern stands first and also matches "address-type-self-711", so taking the first match
  // would give 5 shipments instead of 2 and lose the weight of 10.5. The second id has no key of
  // its own and falls back to the pattern.
  test('an exact key wins over an earlier pattern', async () => {
    const localization = await useSample({
      'address_format > address_types_limit': `{
        "address-type-self*": {"max-trackno": 5},
        "address-type-self-711": {"max-trackno": 2, "max-weight": 10.5}
      }`,
    });
    expect(localization.getConsolidationLimitations('address-type-self-711')).toEqual(
      limits(2, 10.5),
    );
    expect(localization.getConsolidationLimitations('address-type-self-fm')).toEqual(limits(5));
  });

  // The quoted "66" is not converted to a number, and the error appears when this destination's
  // limits are read.
  test('a limit sent as text is a clear error', async () => {
    const localization = await useSample({
      'address_format > address_types_limit': '{"address-type-home": {"max-weight": "66"}}',
    });
    expect(() => localization.getConsolidationLimitations('address-type-home')).toThrow(
      JsonReadError,
    );
  });
});

describe('no-cut option by destination', () => {
  test.each([
    // region, destination, fee base, fee, most shipments
    ['hk', 'address-type-delivery-office', FeeBase.Shipment, 10, 3],
    ['hk', 'address-type-self-cvs-401', FeeBase.Order, 15, 2],
    ['tw', 'address-type-delivery', FeeBase.Order, 40, 3],
    ['jp', 'address-type-delivery', FeeBase.Weight, 38, 3],
  ] as const)('%s %s', async (region, id, base, fee, shipments) => {
    const localization = await useRegion(region);
    // The number of shipments is the one limit these options carry; the weight and value limits
    // are expected to be unset.
    expect(localization.getConsolidationExtraOptions(id)).toEqual(
      new ConsolidationExtraOptions(new ExtraOption(limits(shipments), base, fee)),
    );
  });

  // Whichever level is missing, the caller still gets an options object, with the option inside it
  // undefined. In the second case "x*" is a pattern that does not match the destination.
  test.each([
    ['no extras at all', {}],
    ['no key for the destination', { 'address_format > address_types_extra_fees': '{"x*": {}}' }],
    [
      'no no-cut option under the key',
      { 'address_format > address_types_extra_fees': '{"address-type-home": {"other": {}}}' },
    ],
  ])('%s offers none', async (_case, changes) => {
    const localization = await useSample(changes);
    expect(localization.getConsolidationExtraOptions('address-type-home')).toEqual(
      new ConsolidationExtraOptions(undefined),
    );
  });

  // The bases carry their own quotes because they are pasted into JSON text. An unknown base such
  // as "per-box" and a missing one are both charged by weight instead of failing.
  test.each([
    ['"order"', FeeBase.Order],
    ['"shipment"', FeeBase.Shipment],
    ['"weight"', FeeBase.Weight],
    ['"per-box"', FeeBase.Weight],
    [undefined, FeeBase.Weight],
  ])('a fee base of %s charges per %s', async (base, expected) => {
    // A missing base has to be left out of the text altogether, since writing undefined into it
    // would not be valid JSON.
    const fee = base === undefined ? '{"value": 5}' : `{"base": ${base}, "value": 5}`;
    const localization = await useSample({
      'address_format > address_types_extra_fees': `{"address-type-home":
        {"no_cut_single_shipment": {"fee": ${fee}}}}`,
    });
    const option = localization.getConsolidationExtraOptions('address-type-home');
    expect(option.noCutSingleShipmentOption?.feeBase).toBe(expected);
    // The option has no limits of its own here, which reads as no limit and not as an error.
    expect(option.noCutSingleShipmentOption?.limitations).toEqual(limits());
  });
});

describe('payment methods by destination', () => {
  // The first list holds every method of the destination, the second the provided ones: credit,
  // bank-transfer and paypal drop out wherever they occur, and the rest keep their order. An
  // unknown destination gives two empty lists.
  test.each([
    [
      'hk',
      'address-type-delivery',
      ['credit', 'cc-adyen', 'cc-cybersource', 'alipay', 'cod', 'bank-transfer', 'paypal'],
      ['cc-adyen', 'cc-cybersource', 'alipay', 'cod'],
    ],
    [
      'hk',
      'address-type-self-kvr-101',
      ['credit', 'cc-adyen', 'cc-cybersource', 'alipay'],
      ['cc-adyen', 'cc-cybersource', 'alipay'],
    ],
    [
      'jp',
      'address-type-delivery',
      ['credit', 'cc-adyen', 'cc-cybersource', 'bank-transfer', 'paypal'],
      ['cc-adyen', 'cc-cybersource'],
    ],
    ['jp', 'address-type-nowhere', [], []],
  ] as const)('%s %s', async (region, id, all, provided) => {
    const localization = await useRegion(region);
    expect([...localization.getPaymentMethods(id).keys()]).toEqual(all);
    expect([...localization.getProvidedPaymentMethods(id).keys()]).toEqual(provided);
  });

  test('names and settings come from the method entries', async () => {
    const localization = await useRegion('hk');
    const id = 'address-type-self-cvs-401';
    expect(localization.getPaymentMethods(id).get('cod')).toBe('Pay at the store');
    const methods = localization.allPaymentMethods.get(id);
    // The entry is a general JSON value, so it is narrowed to a Map before its "cod" settings are
    // taken.
    const own = methods instanceof Map ? methods.get('cod') : undefined;
    // Without this check the next comparison would also pass if both sides were undefined.
    expect(own).toBeInstanceOf(Map);
    expect(localization.getProvidedPaymentMethods(id).get('cod')).toBe(own);
  });

  // alipay goes because of its "hide_inapp" mark, and credit is not a provided method even without
  // one. That leaves cod, whose entry has no mark and is therefore shown.
  test('a provided method hidden from the app is left out', async () => {
    const localization = await useSample({
      'payment_methods > address-type-home': `{
        "alipay": {"name": "Alipay", "hide_inapp": "yes"},
        "cod": {"name": "Cash"},
        "credit": {"name": "Credits"}
      }`,
    });
    expect([...localization.getProvidedPaymentMethods('address-type-home').keys()]).toEqual([
      'cod',
    ]);
  });
});

describe('insurances', () => {
  // Columns are region, warehouse, rate, fee and the isCorvantaPlus flag. The rate is looked up by
  // warehouse within the region's insurances, while the flag is read from the insurances as a
  // whole.
  test.each([
    ['hk', 'jp', 0.052, 0.03, true],
    ['tw', 'us', 31.84, 0.03, false],
  ] as const)('%s warehouse %s', async (region, id, rate, fee, plus) => {
    const insurances = (await useRegion(region)).insurances;
    // toBe allows no rounding difference, so the rate must come back exactly as configured, as a
    // plain number.
    expect(insurances.rates.getRate(id)).toBe(rate);
    expect(insurances.getInsurance(id).fee).toBe(fee);
    expect(insurances.isCorvantaPlus).toBe(plus);
  });
});
