/*
 * Checks the corner placePopup returns against literal numbers, so a change to the 8 gap or the 24
 * margin shows up as failing rows. One table keeps the popup's size fixed and varies side, ratio
 * and anchor; the other test uses a popup too wide to fit and expects the near margin to win.
 */
import { Direction, placePopup, RelativePosition, type Rect } from './popup_placement';

const screen = { width: 375, height: 667 };
const popup = { width: 200, height: 80 };
const anchorAt = (left: number, top: number) => ({ left, top, width: 24, height: 24 });

describe('placePopup', () => {
  // At the right edge, centre x 345 + 12 = 357 less half of 200 gives 257; 257 + 200 passes 351,
  // so left becomes 375 - 200 - 24 = 151. The left-of row may end at 22, under the margin, because
  // only its top is held.
  test.each<[string, Direction, number, Rect, { left: number; top: number }]>([
    // anchor centre x 142, y 312
    ['below, centred', Direction.Bottom, 0.5, anchorAt(130, 300), { left: 42, top: 332 }],
    ['above, centred', Direction.Top, 0.5, anchorAt(130, 300), { left: 42, top: 212 }],
    [
      'below, starting at the anchor',
      Direction.Bottom,
      0,
      anchorAt(130, 300),
      { left: 142, top: 332 },
    ],
    ['right of, centred', Direction.Right, 0.5, anchorAt(130, 300), { left: 162, top: 272 }],
    [
      'left of, ending at the anchor',
      Direction.Left,
      1,
      anchorAt(230, 300),
      { left: 22, top: 232 },
    ],
    [
      'below an anchor 10 from the left edge',
      Direction.Bottom,
      0.5,
      anchorAt(10, 300),
      { left: 24, top: 332 },
    ],
    [
      'below an anchor at the right edge',
      Direction.Bottom,
      0.5,
      anchorAt(345, 300),
      { left: 151, top: 332 },
    ],
    [
      'right of an anchor at the top',
      Direction.Right,
      0.5,
      anchorAt(100, 0),
      { left: 132, top: 24 },
    ],
    [
      'left of an anchor at the bottom',
      Direction.Left,
      0.5,
      anchorAt(300, 640),
      { left: 92, top: 563 },
    ],
    // the other axis is not held: a popup above an anchor at the top leaves the screen
    [
      'above an anchor at the top edge',
      Direction.Top,
      0.5,
      anchorAt(130, 10),
      { left: 42, top: -78 },
    ],
  ])('%s', (_name, direction, ratio, anchor, expected) => {
    expect(placePopup(screen, popup, anchor, new RelativePosition(direction, ratio))).toEqual(
      expected,
    );
  });

  test.each([0, 0.5, 1])(
    'a popup wider than the screen less its margins starts at 24 (ratio %s)',
    (ratio) => {
      // 340 exceeds the 327 between the margins, so the far-edge result 375 - 340 - 24 = 11 is
      // raised to 24.
      const wide = { width: 340, height: 60 };
      for (const left of [0, 180, 350]) {
        expect(
          placePopup(
            screen,
            wide,
            anchorAt(left, 300),
            new RelativePosition(Direction.Bottom, ratio),
          ).left,
        ).toBe(24);
      }
    },
  );
});
