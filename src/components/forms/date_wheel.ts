/** The first year the date wheel offers. */
export const DATE_WHEEL_MINIMUM_YEAR = 1900;

/** Days of a month, `month` counted from 1. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** A day on the wheels: year, month from 1, day of the month from 1. */
export interface WheelDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The years the wheel offers, 1900 to `maximumYear` (at least 1900 itself). */
export function wheelYears(maximumYear: number): number[] {
  const last = Math.max(DATE_WHEEL_MINIMUM_YEAR, Math.floor(maximumYear));
  return Array.from(
    { length: last - DATE_WHEEL_MINIMUM_YEAR + 1 },
    (_, i) => i + DATE_WHEEL_MINIMUM_YEAR,
  );
}

/**
 * The wheels' day for a date: its local year, month and day, with the year held to the range
 * the wheel offers (the day then held to that month).
 */
export function toWheelDate(date: Date, maximumYear: number): WheelDate {
  const years = wheelYears(maximumYear);
  const valid = !Number.isNaN(date.getTime());
  const year = valid ? date.getFullYear() : years[years.length - 1];
  const heldYear = Math.min(Math.max(year, years[0]), years[years.length - 1]);
  const month = valid ? date.getMonth() + 1 : 1;
  const day = valid ? date.getDate() : 1;
  return { year: heldYear, month, day: Math.min(day, daysInMonth(heldYear, month)) };
}

/**
 * The date after one wheel moved: the other wheels keep their values, the day is held to the
 * month's length (31 January to February gives its last day), and the time of day is kept.
 */
export function withWheelDate(base: Date, value: WheelDate): Date {
  const day = Math.min(value.day, daysInMonth(value.year, value.month));
  const time = Number.isNaN(base.getTime()) ? new Date(2000, 0, 1) : base;
  return new Date(
    value.year,
    value.month - 1,
    day,
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
    time.getMilliseconds(),
  );
}
