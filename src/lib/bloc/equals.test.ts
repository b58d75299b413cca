/*
 * Runs `equals` over a table of labelled pairs, each with the expected answer, in both argument
 * orders. The pairs cover primitives, class instances, collections, dates and errors, and many
 * vary one field of a nested `Parcel` to show that a difference deep inside is found.
 */
import { equals } from './equals';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
/**
 * Has the same fields as `Point`, so the class is all that separates an instance of one from an
 * instance of the other.
 */
class Spot {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
class Failed {
  constructor(readonly error: Error) {}
}
class Parcel {
  constructor(
    readonly id: string,
    readonly tags: Set<string>,
    readonly sizes: Map<string, number[]>,
    readonly sentAt: Date,
    readonly note?: { text: string; points: Point[] },
  ) {}
}

/**
 * Builds all nested values anew on each call, so two parcels can be equal by content alone.
 * `Object.assign` replaces fields on a real `Parcel`, which keeps its class, and `unknown` lets a
 * row put in a value of another type.
 */
const parcel = (overrides: Partial<Record<keyof Parcel, unknown>> = {}) =>
  Object.assign(
    new Parcel(
      'P1',
      new Set(['fragile', 'heavy']),
      new Map([
        ['box', [30, 20]],
        ['bag', [10]],
      ]),
      new Date('2024-03-01T10:00:00Z'),
      { text: 'left at door', points: [new Point(1, 2)] },
    ),
    overrides,
  );

// Columns are label, first value, second value and expected result. In the set row that pairs up
// only once, the first `Point(1, 1)` uses up its single match, so the second is left with
// `Point(2, 2)` and the sets differ. Two invalid dates are equal because both give `NaN` as their
// time. Maps compare entry by entry in order, so swapping `box` and `bag` makes them unequal,
// while sets ignore order.
test.each<[string, unknown, unknown, boolean]>([
  ['NaN and NaN', NaN, NaN, true],
  ['0 and -0', 0, -0, true],
  ['1 and "1"', 1, '1', false],
  ['null and undefined', null, undefined, false],
  ['null and an empty object', null, {}, false],
  ['equal instances', new Point(1, 2), new Point(1, 2), true],
  ['instances with a different field', new Point(1, 2), new Point(1, 3), false],
  ['different classes with equal fields', new Point(1, 2), new Spot(1, 2), false],
  ['an instance and a plain object with its fields', new Point(1, 2), { x: 1, y: 2 }, false],
  ['plain objects in another key order', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
  ['a plain object with an extra undefined field', { a: 1 }, { a: 1, b: undefined }, false],
  ['an array and an object with its indices', [1], { 0: 1 }, false],
  ['arrays of different length', [1, 2], [1, 2, 3], false],
  ['nested equal values', parcel(), parcel(), true],
  ['sets in another order', parcel(), parcel({ tags: new Set(['heavy', 'fragile']) }), true],
  ['a set member that differs', parcel(), parcel({ tags: new Set(['fragile', 'light']) }), false],
  [
    'sets whose members pair up only once',
    new Set([new Point(1, 1), new Point(1, 1)]),
    new Set([new Point(1, 1), new Point(2, 2)]),
    false,
  ],
  [
    'maps in another entry order',
    parcel(),
    parcel({
      sizes: new Map([
        ['bag', [10]],
        ['box', [30, 20]],
      ]),
    }),
    false,
  ],
  [
    'a map value nested deep that differs',
    parcel(),
    parcel({
      sizes: new Map([
        ['box', [30, 21]],
        ['bag', [10]],
      ]),
    }),
    false,
  ],
  ['another date', parcel(), parcel({ sentAt: new Date('2024-03-01T10:00:01Z') }), false],
  ['invalid dates', new Date('x'), new Date('y'), true],
  [
    'an instance deep inside a plain object',
    parcel(),
    parcel({ note: { text: 'left at door', points: [new Spot(1, 2)] } }),
    false,
  ],
  [
    'errors with the same message',
    new Failed(new Error('timeout')),
    new Failed(new Error('timeout')),
    true,
  ],
  [
    'errors with other messages',
    new Failed(new Error('timeout')),
    new Failed(new Error('offline')),
    false,
  ],
  ['errors of other classes', new Failed(new Error('x')), new Failed(new TypeError('x')), false],
])('%s: %p', (_label, a, b, expected) => {
  expect(equals(a, b)).toBe(expected);
  // The comparison walks the members or keys of its first argument, so the swapped call checks
  // that the answer does not depend on which value comes first.
  expect(equals(b, a)).toBe(expected);
});
