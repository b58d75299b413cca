/*
 * Checks the pure date helpers behind the wheels, in local time: month lengths, the years on
 * offer, the starting day and the date after a change. Months count from 1 in the helpers but from
 * 0 in the `Date` constructor, so 5 there is June.
 */
import { daysInMonth, toWheelDate, wheelYears, withWheelDate } from './date_wheel';

describe('date wheels', () => {
  // 1900 is no leap year, being divisible by 100 but not by 400; 2000 is one.
  test.each<[number, number, number]>([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('%s-%s has %s days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  test('offer the years 1900 to the maximum year and none beyond', () => {
    const years = wheelYears(2025);
    expect(years[0]).toBe(1900);
    expect(years[years.length - 1]).toBe(2025);
    // Both ends count: 2025 - 1900 + 1 = 126.
    expect(years).toHaveLength(126);
    expect(wheelYears(1800)).toEqual([1900]);
  });

  test.each<[string, Date, { year: number; month: number; day: number }]>([
    ['a date in range', new Date(1990, 5, 15, 9, 30), { year: 1990, month: 6, day: 15 }],
    ['a date after the maximum year', new Date(2031, 0, 31), { year: 2025, month: 1, day: 31 }],
    ['29 February before the first year', new Date(1896, 1, 29), { year: 1900, month: 2, day: 28 }],
    ['no date at all', new Date(Number.NaN), { year: 2025, month: 1, day: 1 }],
  ])('start on %s', (_name, date, expected) => {
    // The year is held first, so 29 February 1896 moves to 1900 and then drops to the 28th.
    expect(toWheelDate(date, 2025)).toEqual(expected);
  });

  test('a month change holds the day to the month and keeps the time of day', () => {
    const base = new Date(2023, 0, 31, 14, 5, 6);
    const next = withWheelDate(base, { year: 2024, month: 2, day: 31 });
    expect([next.getFullYear(), next.getMonth() + 1, next.getDate()]).toEqual([2024, 2, 29]);
    expect([next.getHours(), next.getMinutes(), next.getSeconds()]).toEqual([14, 5, 6]);
  });
});
