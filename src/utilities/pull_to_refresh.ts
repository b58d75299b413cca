/**
 * The pull-to-refresh facility: how far the content is pulled, when a pull counts, the
 * refresh call and the return to rest. Views animate what it reports.
 */

/** The pull distance never goes past this. */
export const maxPullDistance = 84;
/** The indicator reaches its resting place here; a pull released this far or further refreshes. */
export const armPullDistance = 76;
/** Finger travel is halved into pull distance (a little resistance). */
export const pullResistance = 0.5;
/** A finished refresh or a cancelled pull goes back to 0 in this time, linearly. */
export const pullReturnMs = 400;
/** Height of the indicator's box. */
export const indicatorBoxHeight = 48;

export type RefreshStatus =
  /** Nothing pulled. */
  | 'idle'
  /** Pulled, not far enough to count yet. */
  | 'dragging'
  /** Pulled far enough: releasing refreshes. */
  | 'armed'
  /** The refresh callback runs. */
  | 'refreshing'
  /** The refresh answered true; returning to rest. */
  | 'completed'
  /** The refresh answered false or failed; returning to rest. */
  | 'failed'
  /** A pull let go too early; returning to rest. */
  | 'cancelled';

/** Vertical shift of the indicator for pull distance `distance` (−48 at rest, 0 at 76). */
export function indicatorShift(distance: number): number {
  return (distance * indicatorBoxHeight) / armPullDistance - indicatorBoxHeight;
}

/** The pull distance for `travel` pixels of finger travel down. */
export function pullDistanceFor(travel: number): number {
  return Math.min(maxPullDistance, Math.max(0, travel * pullResistance));
}

export type RefreshCallback = () => Promise<boolean>;

export interface RefreshTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemTimers: RefreshTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class PullToRefreshController {
  private currentStatus: RefreshStatus = 'idle';
  private currentDistance = 0;
  private settleTimer: unknown;
  private readonly listeners = new Set<() => void>();
  private onRefresh: RefreshCallback = async () => true;

  constructor(private readonly timers: RefreshTimers = systemTimers) {}

  /** The callback of the view that uses this controller. */
  setRefreshCallback(callback: RefreshCallback): void {
    this.onRefresh = callback;
  }

  get status(): RefreshStatus {
    return this.currentStatus;
  }

  /** The distance the content is pulled to (the view animates towards it). */
  get distance(): number {
    return this.currentDistance;
  }

  /** Whether the content moves with the finger now. */
  get acceptsDrag(): boolean {
    return (
      this.currentStatus === 'idle' ||
      this.currentStatus === 'dragging' ||
      this.currentStatus === 'armed'
    );
  }

  /** The finger has travelled `travel` pixels down from where the pull began. */
  drag(travel: number): void {
    if (!this.acceptsDrag) return;
    this.currentDistance = pullDistanceFor(travel);
    this.currentStatus =
      this.currentDistance >= armPullDistance
        ? 'armed'
        : this.currentDistance > 0
          ? 'dragging'
          : 'idle';
    this.notify();
  }

  /** The finger is lifted: an armed pull refreshes, a shorter one goes back. */
  release(): void {
    if (this.currentStatus === 'armed') {
      void this.refresh();
    } else if (this.currentStatus === 'dragging') {
      this.settle('cancelled');
    }
  }

  /**
   * Runs the refresh callback with the indicator shown. Whatever the callback does (true,
   * false, a rejection) the content goes back to rest and the indicator stops; the answer is
   * true only for a successful refresh.
   */
  async refresh(): Promise<boolean> {
    if (this.currentStatus === 'refreshing') return false;
    this.clearSettle();
    this.currentStatus = 'refreshing';
    this.currentDistance = armPullDistance;
    this.notify();
    let succeeded = false;
    try {
      succeeded = (await this.onRefresh()) === true;
    } catch {
      succeeded = false;
    }
    this.settle(succeeded ? 'completed' : 'failed');
    return succeeded;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Stops the pending return-to-rest timer (the view is going away). */
  dispose(): void {
    this.clearSettle();
  }

  private settle(status: 'completed' | 'failed' | 'cancelled'): void {
    this.currentStatus = status;
    this.currentDistance = 0;
    this.notify();
    this.clearSettle();
    this.settleTimer = this.timers.setTimeout(() => {
      this.settleTimer = undefined;
      this.currentStatus = 'idle';
      this.notify();
    }, pullReturnMs);
  }

  private clearSettle(): void {
    if (this.settleTimer !== undefined) this.timers.clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}

/** How far the list slides down to show the walking cat on a screen `screenWidth` wide. */
export function catSlideDistance(screenWidth: number): number {
  return ((screenWidth - 32) * 417) / 1000;
}

export const catSlideMs = 200;

/**
 * The walking-cat refresh: the list slides down and the cat walks while `onRefresh` runs;
 * afterwards, answered or failed, the list slides back and the cat stops. A failure is
 * passed on to the facility.
 */
export async function catWalkingRefresh(steps: {
  screenWidth: number;
  slideTo: (distance: number, durationMs: number) => void;
  startCat: () => void;
  stopCat: () => void;
  onRefresh: RefreshCallback;
}): Promise<boolean> {
  steps.slideTo(catSlideDistance(steps.screenWidth), catSlideMs);
  steps.startCat();
  try {
    return await steps.onRefresh();
  } finally {
    steps.slideTo(0, catSlideMs);
    steps.stopCat();
  }
}
