/** The side of the anchor where a popup opens. */
export enum Direction {
  Top = 'Top',
  Bottom = 'Bottom',
  Left = 'Left',
  Right = 'Right',
}

/**
 * Where a popup opens: on `direction`'s side of its anchor, with `ratio` of its width (or of its
 * height, for `Left` and `Right`) before the anchor's centre; 0.5 centres it on the anchor.
 */
export class RelativePosition {
  constructor(
    readonly direction: Direction,
    readonly ratio: number,
  ) {}
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Space kept between a popup and the overlay's edges along the popup's side. */
export const POPUP_SCREEN_MARGIN = 24;
/** Space between a popup and its anchor. */
export const POPUP_ANCHOR_GAP = 8;

/**
 * Moves `value` (a left or top edge) inside the overlay along one axis: below the margin it
 * becomes the margin; past the far margin, the popup's far edge sits on it. A popup too big
 * for the space between the margins starts at the near margin.
 */
function clampAlong(value: number, size: number, available: number): number {
  if (value < POPUP_SCREEN_MARGIN) return POPUP_SCREEN_MARGIN;
  if (value + size > available - POPUP_SCREEN_MARGIN) {
    return Math.max(POPUP_SCREEN_MARGIN, available - size - POPUP_SCREEN_MARGIN);
  }
  return value;
}

/**
 * The top-left corner of a popup of `popup` size next to `anchor` (in overlay coordinates) in
 * an overlay of `overlay` size. Only the axis along the anchor's side is held inside the
 * margins; a popup above an anchor at the top edge may leave the screen.
 */
export function placePopup(
  overlay: Size,
  popup: Size,
  anchor: Rect,
  position: RelativePosition,
): { left: number; top: number } {
  const centreX = anchor.left + anchor.width / 2;
  const centreY = anchor.top + anchor.height / 2;
  const alongX = () =>
    clampAlong(centreX - popup.width * position.ratio, popup.width, overlay.width);
  const alongY = () =>
    clampAlong(centreY - popup.height * position.ratio, popup.height, overlay.height);
  switch (position.direction) {
    case Direction.Top:
      return { left: alongX(), top: anchor.top - popup.height - POPUP_ANCHOR_GAP };
    case Direction.Bottom:
      return { left: alongX(), top: anchor.top + anchor.height + POPUP_ANCHOR_GAP };
    case Direction.Left:
      return { left: anchor.left - popup.width - POPUP_ANCHOR_GAP, top: alongY() };
    case Direction.Right:
      return { left: anchor.left + anchor.width + POPUP_ANCHOR_GAP, top: alongY() };
  }
}
