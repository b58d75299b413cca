/** The arithmetic of the collapsing page header and the banner header. */

export const toolbarHeight = 56;
export const largeTitleBandHeight = 65;
/** Toolbar plus large-title band. */
export const expandedHeaderHeight = toolbarHeight + largeTitleBandHeight;

/** Expansion fraction of a header laid out at `height`: 0 collapsed, 1 fully expanded. */
export function expansionFraction(height: number): number {
  return 1 - (expandedHeaderHeight - Math.round(height)) / largeTitleBandHeight;
}

/** Header height at a scroll offset of the collapsing header (0 = expanded, 65 = collapsed). */
export function headerHeightAt(offset: number): number {
  const collapsed = Math.min(largeTitleBandHeight, Math.max(0, offset));
  return expandedHeaderHeight - collapsed;
}

/** The small centred title fades out over the first two thirds of the expansion. */
export function smallTitleOpacity(fraction: number): number {
  return 1 - Math.min(1.5 * fraction, 1);
}

/** The large title fades in over the second half of the expansion. */
export function largeTitleOpacity(fraction: number): number {
  return Math.max((fraction - 0.5) / 0.5, 0);
}

/**
 * Where a header left part-way open snaps to once its scroll ends: offset 0 (open) from
 * half-way up, else 65 (shut); none when it is already fully open or shut.
 */
export function snapOffset(fraction: number): number | undefined {
  if (!(fraction > 0 && fraction < 1)) return undefined;
  return fraction >= 0.5 ? 0 : largeTitleBandHeight;
}

/** Vertical shift of the covered bar at animation value `value` (0 hidden above, 1 in place). */
export function coveredBarShift(value: number, statusBarHeight: number): number {
  return -(toolbarHeight + statusBarHeight) * (1 - value);
}

export const bannerExpandedHeight = 337;
export const bannerTitleBandHeight = 49;

/**
 * The banner header's openness at laid-out height `height` with status bar `statusBarHeight`:
 * 0 fully collapsed, 1 once it is 49 px or more above its collapsed height.
 */
export function bannerOpenness(height: number, statusBarHeight: number): number {
  return Math.min((height - toolbarHeight - statusBarHeight) / bannerTitleBandHeight, 1);
}

/** Banner header height at a scroll offset of the outer view. */
export function bannerHeaderHeightAt(offset: number, statusBarHeight: number): number {
  const range = bannerExpandedHeight - toolbarHeight;
  return bannerExpandedHeight + statusBarHeight - Math.min(range, Math.max(0, offset));
}
