/*
 * Checks a wheel's row arithmetic and its reporting rules: which row an offset stands for, and
 * which rests and taps are passed on to the owner. Both tables use five rows. The second replays a
 * series of events on one selection, because each answer depends on what was reported before it.
 */
import { WheelSelection, wheelIndexAt } from './wheel_selection';

describe('wheelIndexAt', () => {
  // With rows 40 high the change comes at half a row: 19 / 40 rounds to 0, 21 / 40 to 1. Offsets
  // past an end are held to the wheel, so 400, which would be row 10, gives 4.
  test.each<[number, number]>([
    [0, 0],
    [19, 0],
    [21, 1],
    [80, 2],
    [-30, 0],
    [400, 4],
  ])('offset %s rests on row %s of five', (offset, index) => {
    expect(wheelIndexAt(offset, 40, 5)).toBe(index);
  });
});

describe('WheelSelection', () => {
  const run = (selectedIndex: number, steps: ['settled' | 'tapped', number][]) => {
    const selection = new WheelSelection(selectedIndex, 5);
    // Compared with null rather than by truthiness, so that a reported row 0 stays in the list.
    return steps.map(([kind, index]) => selection[kind](index)).filter((i) => i !== null);
  };

  test.each<[string, number, ['settled' | 'tapped', number][], number[]]>([
    ['a wheel placed at opening reports nothing', 2, [['settled', 2]], []],
    [
      'turning across three rows reports each',
      0,
      [
        ['settled', 1],
        ['settled', 2],
        ['settled', 3],
      ],
      [1, 2, 3],
    ],
    [
      'a row is reported once while the wheel rests on it',
      0,
      [
        ['settled', 1],
        ['settled', 1],
      ],
      [1],
    ],
    [
      'turning back to the first row reports it',
      1,
      [
        ['settled', 3],
        ['settled', 1],
      ],
      [3, 1],
    ],
    ['a tap on the chosen row reports nothing', 2, [['tapped', 2]], []],
    [
      'a tap on another row reports it, and the rest after it nothing',
      2,
      [
        ['tapped', 4],
        ['settled', 4],
      ],
      [4],
    ],
    // no row is chosen yet: the wheel shows the first, and only a deliberate choice reports it
    [
      'with no row chosen, the first row shown at opening is not reported',
      -1,
      [['settled', 0]],
      [],
    ],
    ['with no row chosen, a tap on the first row reports it', -1, [['tapped', 0]], [0]],
    [
      'an index beyond the rows starts on the first row',
      9,
      [
        ['settled', 0],
        ['settled', 1],
      ],
      [1],
    ],
  ])('%s', (_name, selectedIndex, steps, reported) => {
    expect(run(selectedIndex, steps)).toEqual(reported);
  });
});
