import { Calculator } from './calculator';

describe('Calculator.calculateChargeableWeight', () => {
  test.each([
    // margin, weight, units
    [0.2, 1.1, 1],
    [0.2, 1.3, 2],
    [0.2, 0.2, 1], // not above the margin: the weight itself is rounded up
    [0.2, 0.1, 1],
    [0.2, 3.0, 3],
    [0, 2.0, 2],
    [0, 2.01, 3],
    [0, 0, 0],
    [0.1, 1.1, 1],
  ])('margin %p and weight %p charge %p units', (margin, weight, units) => {
    expect(Calculator.calculateChargeableWeight(margin, weight)).toBe(units);
  });
});

describe('Calculator.calculateDeliveryFee', () => {
  test.each([
    // units, ladder, fee
    [0, [10, 15, 18], 0],
    [1, [10, 15, 18], 10],
    [3, [10, 15, 18], 18],
    [4, [10, 15, 18], 21],
    [6, [10, 15, 18], 27],
    [1, [10], 10],
    // One level: steps as from a fee of 0 for no units.
    [3, [10], 30],
    [0, [], 0],
    // Decimal levels, whose binary extension gives 49.19999999999999 and 0.9000000000000001.
    [5, [30, 34.8], 49.2],
    [9, [0.1, 0.2], 0.9],
  ])('%p units on %j cost %p', (units, levels, fee) => {
    expect(Calculator.calculateDeliveryFee(units, levels)).toBe(fee);
  });

  test.each([
    [1, []],
    [5, []],
    [-1, [10, 15]],
    [1.5, [10, 15]],
  ])('%p units on %j have no price', (units, levels) => {
    expect(Calculator.calculateDeliveryFee(units, levels)).toBeUndefined();
  });
});

describe('Calculator conversions', () => {
  test.each([
    [10, 4.5],
    [0, 0],
    [2.2046, 1],
    [100, 45.4],
  ])('%p pounds are %p kilograms', (pounds, kilograms) => {
    expect(Calculator.convertToKilograms(pounds)).toBe(kilograms);
  });

  test.each([
    [1, 2.2],
    [0, 0],
    [0.05, 0.1],
    [10, 22],
  ])('%p kilograms are %p pounds', (kilograms, pounds) => {
    expect(Calculator.convertToPounds(kilograms)).toBe(pounds);
  });
});
