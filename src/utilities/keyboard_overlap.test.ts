import { closesKeyboard, keyboardOverlap, revealScrollTarget } from './keyboard_overlap';

describe('keyboard overlap', () => {
  test.each([
    // top, height, visible bottom, overlap
    [0, 800, 500, 300], // form down to the screen bottom, 300-pixel keyboard
    [100, 300, 500, 0], // ends above the keyboard
    [500, 100, 500, 100], // starts exactly at the keyboard's top
    [600, 100, 500, undefined], // starts below the visible area
  ])('view at %s, %s high, visible bottom %s: %s', (top, height, visibleBottom, overlap) => {
    expect(keyboardOverlap(top, height, visibleBottom)).toBe(overlap);
  });

  test.each([
    // field bottom, viewport, extra space, current offset, target
    [700, 500, 12, 0, 212], // hidden field: bottom ends 12 above the keyboard
    [300, 500, 12, 0, undefined], // already visible higher up: no scroll
    [700, 500, 12, 212, undefined], // already there
    [700, 500, 12, 300, undefined], // never scrolls upwards for this
  ])(
    'field bottom %s in a %s-high viewport (+%s) from %s: %s',
    (fieldBottom, viewportHeight, extraSpace, currentOffset, target) => {
      expect(revealScrollTarget({ fieldBottom, viewportHeight, extraSpace, currentOffset })).toBe(
        target,
      );
    },
  );

  test.each([
    [21, true, true],
    [-21, true, true],
    [20, true, false],
    [50, false, false], // a fling or a scroll by code keeps the keyboard
  ])('a step of %s (drag %s) closes the keyboard: %s', (delta, fromDrag, closes) => {
    expect(closesKeyboard(delta, fromDrag)).toBe(closes);
  });
});
