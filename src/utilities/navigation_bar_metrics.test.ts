/*
 * Feeds fixed heights, fractions and scroll offsets to the pure functions behind the collapsing
 * header and the banner header, and compares the numbers they return. No view is rendered and no
 * state is shared, so the cases can run in any order. Results of divisions are compared with
 * toBeCloseTo, since they may miss the decimal value by a floating-point rounding error.
 */
import {
  bannerHeaderHeightAt,
  bannerOpenness,
  coveredBarShift,
  expansionFraction,
  headerHeightAt,
  largeTitleOpacity,
  smallTitleOpacity,
  snapOffset,
} from './navigation_bar_metrics';

describe('collapsing header', () => {
  test.each([
    // header height, expansion fraction
    [121, 1],
    [56, 0],
    [88.5, 33 / 65], // rounded to 89 first (halves up)
    [88.4, 32 / 65],
  ])('laid out at %s px the header is %s expanded', (height, fraction) => {
    // A height of 88.4 rounds to 88, and 1 - (121 - 88) / 65 gives 32/65.
    expect(expansionFraction(height)).toBeCloseTo(fraction, 10);
  });

  test.each([
    // fraction, small title, large title
    [0, 1, 0],
    [0.5, 0.25, 0],
    [0.6, 0.1, 0.2],
    [2 / 3, 0, 1 / 3],
    [1, 0, 1],
  ])('at f = %s the small title shows at %s and the large at %s', (f, small, large) => {
    expect(smallTitleOpacity(f)).toBeCloseTo(small, 10);
    expect(largeTitleOpacity(f)).toBeCloseTo(large, 10);
  });

  test.each([
    [0.7, 0],
    [0.5, 0],
    [0.3, 65],
    [1, undefined],
    [0, undefined],
  ])('a scroll ending at f = %s snaps to offset %s', (f, target) => {
    // Half-way counts as open, so 0.5 goes to offset 0; undefined means there is nothing to
    // scroll.
    expect(snapOffset(f)).toBe(target);
  });

  test('the header height follows the scroll offset between 121 and 56', () => {
    expect([-20, 0, 30, 65, 200].map(headerHeightAt)).toEqual([121, 121, 91, 56, 56]);
  });

  test('the covered bar starts hidden above the screen and slides into place', () => {
    expect(coveredBarShift(0, 44)).toBe(-100);
    // The product here is -0, which toBe(0) would reject because it tells the two zeros apart.
    expect(coveredBarShift(1, 44)).toBeCloseTo(0);
  });
});

describe('banner header', () => {
  const statusBar = 20;
  test.each([
    // height above the collapsed height, openness
    [337 - 56, 1],
    [49, 1],
    [24.5, 0.5],
    [0, 0],
  ])('%s px above collapsed: openness %s', (above, openness) => {
    expect(bannerOpenness(56 + statusBar + above, statusBar)).toBeCloseTo(openness, 10);
  });

  test('its height runs from 337 plus the status bar down to 56 plus the status bar', () => {
    expect(bannerHeaderHeightAt(0, statusBar)).toBe(357);
    // The offset is capped at 337 - 56 = 281, and 357 - 281 leaves 76.
    expect(bannerHeaderHeightAt(1000, statusBar)).toBe(76);
  });
});
