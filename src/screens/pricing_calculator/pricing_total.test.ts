/*
 * Checks pricingTotal against a small pricing parsed from JSON, covering priced weights, each
 * missing choice and a warehouse without a ladder.
 */
import { parseJson } from '../../lib/json';
import { Pricing } from '../../models/json_objects/pricing';
import { pricingTotal } from './pricing_total';

/**
 * The margin is taken off before rounding up: 2.2 - 0.5 = 1.7 becomes 2, the second step, 15. For
 * 5.5 the result is 5, two past the ladder's end, so 20 + 5 + 5 = 30.
 */
const pricing = Pricing.fromJson(
  parseJson(`{
    "rate": {"home": {"us": {"plans": {"basic": {"weightCalculationMargin": 0.5, "base": ["ladder", ["10", "15", "20"]]}}}}},
    "calculator": [{"id": "home", "name": "Home delivery"}]
  }`),
);

describe('the calculator total', () => {
  test.each([
    ['nothing typed yet (0 lb)', 0, 'us', 'home', { fee: 0, chargeableWeight: 0 }],
    ['2.2 lb less the margin rounds up to 2', 2.2, 'us', 'home', { fee: 15, chargeableWeight: 2 }],
    [
      'past the ladder it goes on by its last step',
      5.5,
      'us',
      'home',
      { fee: 30, chargeableWeight: 5 },
    ],
    ['no weight', undefined, 'us', 'home', { fee: undefined, chargeableWeight: undefined }],
    ['no warehouse', 1, undefined, 'home', { fee: undefined, chargeableWeight: undefined }],
    ['no method', 1, 'us', undefined, { fee: undefined, chargeableWeight: undefined }],
    [
      'a pair without a ladder: no price',
      1,
      'jp',
      'home',
      { fee: undefined, chargeableWeight: undefined },
    ],
  ])('%s', (_, weight, warehouse, method, expected) => {
    // toEqual ignores undefined properties, so an empty object would match the "no price" rows
    // too.
    expect(pricingTotal(pricing, weight, warehouse, method)).toEqual(expected);
  });
});
