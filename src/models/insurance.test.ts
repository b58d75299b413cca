import { JsonReadError, parseJson, type JsonObject } from '../lib/json';
import { getInsuredFee, getInsuredValue, Insurances, Rates } from './insurance';

function settings(text: string): JsonObject {
  return parseJson(text) as JsonObject;
}

const INSURANCE = settings(`{
  "rates": {
    "us": {"rate": 7.8, "min": 100, "max": 2000, "fee": 0.03},
    "us-min": {"rate": 7.8, "min": 100, "max": 2000, "fee": 0.03, "min-fee": 30},
    "jp": {"rate": 1, "min": 50, "max": 5000, "fee": 0.02, "min-fee": 10.5},
    "uk": {"rate": 1, "min": 0, "max": 1000, "fee": 0.03, "min-fee": null},
    "de": {"rate": 1, "min": 0, "max": 1000, "fee": 0.07}
  },
  "range": {"min": 780, "max": 15600},
  "plus": "yes"
}`);

const insurances = new Insurances(INSURANCE);

describe('getInsuredFee', () => {
  test.each([
    // warehouse, declared total, rate, fee
    ['us', 500, 7.8, 117],
    ['us', 100, 7.8, 24], // 23.4 rounded up
    ['us', 5000, 7.8, 468], // insured for the maximum 2000
    ['us-min', 100, 7.8, 30], // 23.4 raised to the minimum fee
    ['us-min', 500, 7.8, 117], // already above the minimum
    ['jp', 300, 1, 11], // 6 raised to 10.5, then rounded up
    ['uk', 10, 1, 1], // 0.3 rounded up, no minimum
    ['uk', 1000, 1, 30], // exactly the maximum
    ['de', 100, 1, 7], // 100 x 0.07 is 7, not the 7.000000000000001 of binary doubles
    ['de', 0.3, 1, 1],
  ])('%s: a total of %p at rate %p costs %p', (warehouse, total, rate, fee) => {
    expect(getInsuredFee(insurances.getInsurance(warehouse), total, rate)).toBe(fee);
  });

  test('keeps an amount that is not a number', () => {
    expect(getInsuredFee(insurances.getInsurance('us-min'), NaN, 7.8)).toBeNaN();
  });
});

describe('getInsuredValue', () => {
  test.each([
    [1999.99, 1999.99],
    [2000, 2000],
    [2000.01, 2000],
  ])('insures a total of %p for %p', (total, value) => {
    expect(getInsuredValue(insurances.getInsurance('us'), total)).toBe(value);
  });
});

describe('Insurance terms', () => {
  test('reads the warehouse entry and the shown range', () => {
    const terms = insurances.getInsurance('jp');
    expect([terms.threshold, terms.maxInsuredValue, terms.fee, terms.minFee]).toEqual([
      50, 5000, 0.02, 10.5,
    ]);
    expect([terms.originalThreshold, terms.originalMaxInsuredValue]).toEqual([780, 15600]);
    expect(terms.isCorvantaPlus).toBe(true);
  });

  test('has no minimum fee when it is absent or null', () => {
    expect(insurances.getInsurance('us').minFee).toBeUndefined();
    expect(insurances.getInsurance('uk').minFee).toBeUndefined();
  });

  test.each([
    ['"yes"', true],
    ['"Yes"', false],
    ['"no"', false],
    ['true', false],
  ])('"plus" of %s gives the Plus offer %p', (plus, expected) => {
    const other = new Insurances(settings(`{"rates": {}, "range": {}, "plus": ${plus}}`));
    expect(other.isCorvantaPlus).toBe(expected);
  });

  test('converts with the rate of the warehouse asked for', () => {
    const rates = new Rates(settings('{"rates": {"us": {"rate": 7.8}, "jp": {"rate": 0.052}}}'));
    expect(rates.getRate('us')).toBe(7.8);
    expect(rates.getRate('jp')).toBe(0.052);
  });

  test('reads the configuration afresh, holding no copy', () => {
    const live = settings('{"rates": {"us": {"rate": 7.8}}}');
    const rates = new Rates(live);
    (live.get('rates') as JsonObject).set('us', settings('{"rate": 7.7}'));
    expect(rates.getRate('us')).toBe(7.7);
  });

  test.each([
    ['a warehouse without an entry', () => new Rates(INSURANCE).getRate('fr'), 'Rates', 'rates.fr'],
    [
      'an entry without its number',
      () => new Rates(settings('{"rates": {"us": {"min": 1}}}')).getRate('us'),
      'Rates',
      'rates.us.rate',
    ],
    [
      'a number sent as text',
      () =>
        new Insurances(settings('{"rates": {"us": {"max": "2000"}}, "range": {}}')).getInsurance(
          'us',
        ).maxInsuredValue,
      'Insurance',
      'max',
    ],
    [
      'settings without a range',
      () => new Insurances(settings('{"rates": {"us": {}}}')).getInsurance('us'),
      'Insurances',
      'range',
    ],
  ])('%s fails naming the class and key', (_, run, record, key) => {
    expect(run).toThrow(JsonReadError);
    expect(run).toThrow(expect.objectContaining({ record, key }));
  });
});
