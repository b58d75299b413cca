import type { Insets } from 'react-native';

/** The smallest side, in points, of the area a tap must be able to hit. */
export const minTouchTarget = 44;

/** The drawn size of a tappable; a side left out stretches with its row and needs no slop. */
export interface DrawnSize {
  readonly width?: number;
  readonly height?: number;
}

function slopFor(side: number | undefined): number {
  if (side === undefined) return 0;
  return Math.max(0, Math.ceil((minTouchTarget - side) / 2));
}

/**
 * How far beyond its edges a tappable drawn at `drawn` must take touches so that its touch
 * area is at least 44 × 44 points, shared equally on both sides (phones only; the browser
 * ignores it). Give the same size to the tappable's style, so that what is drawn is what is
 * counted.
 */
export function touchSlop(drawn: DrawnSize): Insets {
  const vertical = slopFor(drawn.height);
  const horizontal = slopFor(drawn.width);
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

/** The least height of a text link's row (a "Learn more" with its arrow). */
export const linkHeight = 24;

/** The slop of a text link's row, which stretches no wider than its words. */
export const linkSlop = touchSlop({ height: linkHeight });
