/** The row a wheel rests on at a scroll offset: the nearest row, held to the wheel's rows. */
export function wheelIndexAt(offset: number, rowHeight: number, count: number): number {
  if (count <= 0 || !(rowHeight > 0)) return 0;
  const index = Math.round(offset / rowHeight);
  return Math.max(0, Math.min(count - 1, Number.isFinite(index) ? index : 0));
}

/** The row a wheel starts on: `selectedIndex` when it names a row, else the first. */
export function wheelStartIndex(selectedIndex: number, count: number): number {
  return Number.isInteger(selectedIndex) && selectedIndex >= 0 && selectedIndex < count
    ? selectedIndex
    : 0;
}

/**
 * Which settled rows a wheel reports to its owner: each row it comes to rest on that differs
 * from the last one reported, never the row it was merely placed on at opening (a wheel that is
 * never turned reports nothing), and always a row the member taps that is not the choice yet.
 */
export class WheelSelection {
  readonly startIndex: number;
  private reported: number;
  private moved = false;

  constructor(selectedIndex: number, count: number) {
    this.startIndex = wheelStartIndex(selectedIndex, count);
    this.reported = selectedIndex;
  }

  /** The wheel came to rest on `index`; the index to report, or null. */
  settled(index: number): number | null {
    if (index === this.reported) return null;
    if (!this.moved && index === this.startIndex) return null;
    return this.report(index);
  }

  /** The member tapped the row `index`; the index to report, or null. */
  tapped(index: number): number | null {
    if (index === this.reported) return null;
    return this.report(index);
  }

  private report(index: number): number {
    this.moved = true;
    this.reported = index;
    return index;
  }
}
