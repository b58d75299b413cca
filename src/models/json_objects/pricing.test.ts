/*
 * Checks the `Pricing` look-ups and its reader against small rate tables built as JSON text.
 * `plan` writes one warehouse entry and `pricing` wraps such entries into a full price list, so a
 * test names just the destination keys and values it is about. The look-up tests expect undefined
 * where the table lacks a usable value, while the reading tests expect the whole read to fail when
 * a top-level part is missing or of the wrong kind. The scheme text doubles as a marker showing
 * which rate-table key was chosen.
 */
import { parseJson } from '../../lib/json';
import { expectReadFailure, jsonWith } from './json_testing';
import { Pricing, PricingCalculator } from './pricing';

/**
 * `levels` and `margin` are pasted in as raw JSON, so a caller can pass quoted or malformed
 * values; `scheme` is put in quotes here.
 */
const plan = (scheme: string, levels: string, margin: string) =>
  `{"plans": {"basic": {"base": ["${scheme}", ${levels}], "weightCalculationMargin": ${margin}}}}`;

/**
 * Takes pairs of rate-table key and scheme. The pairs go into the JSON text in the given order,
 * which matters because wildcard keys are tried in table order.
 */
function pricing(rateKeys: [string, string][]): Pricing {
  const rate = rateKeys.map(
    ([key, scheme]) => `"${key}": {"us": ${plan(scheme, '[10, 20]', '0.1')}}`,
  );
  return Pricing.fromJson(parseJson(`{"rate": {${rate.join(',')}}, "calculator": []}`));
}

describe('Pricing look-ups', () => {
  // Each row wraps its list of pairs in one more array, since `test.each` spreads a row into
  // arguments and the pairs must arrive as one.
  test.each([
    [
      [
        ['address-type-self-kvr', 'exact'],
        ['address-type-self*', 'prefix'],
      ],
    ],
    [
      [
        ['address-type-self*', 'prefix'],
        ['address-type-self-kvr', 'exact'],
      ],
    ],
  ] as [string, string][][][])('the exact key wins over a prefix key in any order %#', (keys) => {
    const table = pricing(keys);
    // Both keys fit this type, so the result shows that equality is tried over all keys before any
    // wildcard.
    expect(table.scheme('address-type-self-kvr', 'us')).toBe('exact');
    expect(table.scheme('address-type-self-vorlu', 'us')).toBe('prefix');
  });

  test('a prefix key matches text in the middle of the destination type', () => {
    // "self*" loses its "*" and "self" is found at index 13 of "address-type-self-kvr", so the
    // match is not tied to the start.
    const table = pricing([['self*', 'middle']]);
    expect(table.scheme('address-type-self-kvr', 'us')).toBe('middle');
  });

  test('reads price levels given as numbers or decimal texts alike', () => {
    const table = Pricing.fromJson(
      parseJson(
        `{"rate": {"home": {"us": ${plan('std', '[10, "20.5", 31.25, " 40 "]', '0')}}}, "calculator": []}`,
      ),
    );
    expect(table.level('home', 'us')).toEqual([10, 20.5, 31.25, 40]);
    // A margin of 0 is a real value and must not turn into undefined.
    expect(table.weightCalculationMargin('home', 'us')).toBe(0);
  });

  // The first row stops at the destination key; the second finds the key "home" but no "jp" below
  // it. Both end as undefined in all three look-ups instead of throwing.
  test.each([
    ['no key for the destination type', 'office', 'us'],
    ['no entry for the warehouse', 'home', 'jp'],
  ])('%s gives no values', (_, addressType, warehouseId) => {
    const table = pricing([['home', 'std']]);
    expect(table.level(addressType, warehouseId)).toBeUndefined();
    expect(table.scheme(addressType, warehouseId)).toBeUndefined();
    expect(table.weightCalculationMargin(addressType, warehouseId)).toBeUndefined();
  });

  // Each look-up checks just its own value. One bad level discards the whole ladder, so [10,
  // "n/a"] gives undefined and not [10]. A margin must be a JSON number, although levels may also
  // be texts.
  test.each([
    [
      'a level that is not a number',
      '{"plans": {"basic": {"base": ["std", [10, "n/a"]], "weightCalculationMargin": 1}}}',
      undefined,
      'std',
      1,
    ],
    [
      'a scheme that is not a text and a margin sent as text',
      '{"plans": {"basic": {"base": [7, [10]], "weightCalculationMargin": "1"}}}',
      [10],
      undefined,
      undefined,
    ],
    [
      'a base of one element',
      '{"plans": {"basic": {"base": ["std"]}}}',
      undefined,
      'std',
      undefined,
    ],
  ])('%s leaves the others readable', (_, entry, levels, scheme, margin) => {
    const table = Pricing.fromJson(
      parseJson(`{"rate": {"home": {"us": ${entry}}}, "calculator": []}`),
    );
    expect(table.level('home', 'us')).toEqual(levels);
    expect(table.scheme('home', 'us')).toBe(scheme);
    expect(table.weightCalculationMargin('home', 'us')).toBe(margin);
  });
});

describe('Pricing reading', () => {
  test('reads without a payment method description', () => {
    const read = Pricing.fromJson(
      parseJson('{"rate": {}, "calculator": [{"id": "home", "name": "Home"}]}'),
    );
    expect(read.calculators).toEqual([new PricingCalculator('home', 'Home')]);
    expect(read.paymentMethodDescription).toBeUndefined();
  });

  // An undefined text stands for an absent key. `fromJson` can be handed over as a bare function
  // because it does not use `this`.
  test.each([
    ['calculator', undefined],
    ['rate', '[]'],
  ])('"%s" of %s fails the read', (key, text) => {
    expectReadFailure(
      Pricing.fromJson,
      jsonWith('{"rate": {}, "calculator": []}', { [key]: text }),
      'Pricing',
      key,
    );
  });
});
