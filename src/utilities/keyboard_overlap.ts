/** The arithmetic of keyboard-aware form scrolling. */

/** A drag step longer than this (in pixels) closes the keyboard. */
export const dragDismissThreshold = 20;

/**
 * How much of a view the keyboard covers: the view's top edge and height in screen
 * coordinates against the visible bottom (screen height less the keyboard). None when the
 * view starts below the visible area.
 */
export function keyboardOverlap(
  top: number,
  height: number,
  visibleBottom: number,
): number | undefined {
  if (top > visibleBottom) return undefined;
  return Math.max(0, top + height - visibleBottom);
}

/**
 * The scroll offset that puts a field's bottom edge `extraSpace` above the viewport's bottom
 * edge, or none when the view would have to scroll upwards (or not at all) for it.
 */
export function revealScrollTarget(options: {
  fieldBottom: number;
  viewportHeight: number;
  extraSpace: number;
  currentOffset: number;
}): number | undefined {
  const target = options.fieldBottom + options.extraSpace - options.viewportHeight;
  return target > options.currentOffset ? target : undefined;
}

/** Whether one scroll update closes the keyboard: only a drag, and only a step over 20 px. */
export function closesKeyboard(delta: number, fromDrag: boolean): boolean {
  return fromDrag && Math.abs(delta) > dragDismissThreshold;
}
