/**
 * The timing of the toast layer: one toast on screen at a time, the others waiting in request
 * order. A toast fades in over 300 ms, starts fading out `durationMs` after its fade-in began,
 * and the next one starts as soon as the fade-out has ended.
 *
 * The fade is modelled as a controller value running linearly between 0 and 1 (the view puts
 * it through the ease curve); a fade that starts part-way takes the part of 300 ms that is
 * left, so a toast shorter than its fade-in fades out from the opacity it reached.
 */

export const toastFadeMs = 300;
export const defaultToastDurationMs = 3000;
/** The places that copy a text to the clipboard confirm it with this text, for 2 seconds. */
export const copiedToastTextKey = 'action_alert_copied_title';
export const copiedToastDurationMs = 2000;

export interface Toast {
  readonly message: string;
  readonly durationMs: number;
}

/** One run of the fade controller: from `from` to `to` over `durationMs`, started at `startedAt`. */
export interface ToastFade {
  readonly from: number;
  readonly to: 0 | 1;
  readonly durationMs: number;
  readonly startedAt: number;
}

export interface ToastClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemClock: ToastClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class ToastQueue {
  private waiting: Toast[] = [];
  private shown: Toast | null = null;
  private fadeRun: ToastFade = { from: 0, to: 0, durationMs: 0, startedAt: 0 };
  private timers = new Set<unknown>();
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  constructor(private readonly clock: ToastClock = systemClock) {}

  /** The toast on screen (fading in, shown or fading out), or null. */
  get current(): Toast | null {
    return this.shown;
  }

  /** The toasts waiting behind the current one, first to show first. */
  get queued(): readonly Toast[] {
    return this.waiting;
  }

  /** The controller run in force; the view animates it. */
  get fade(): ToastFade {
    return this.fadeRun;
  }

  /** The controller value at this moment, 0 (invisible) to 1 (fully shown). */
  get progress(): number {
    const { from, to, durationMs, startedAt } = this.fadeRun;
    if (durationMs <= 0) return to;
    const done = Math.min(1, Math.max(0, (this.clock.now() - startedAt) / durationMs));
    return from + (to - from) * done;
  }

  /** Grows with every change, for views that take snapshots. */
  get version(): number {
    return this.changes;
  }

  showToast(message: string, durationMs: number = defaultToastDurationMs): void {
    const toast: Toast = { message, durationMs: Math.max(0, durationMs) };
    if (this.shown === null) this.show(toast);
    else this.waiting.push(toast);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Stops every timer and drops every toast (the layer is going away). */
  clear(): void {
    this.timers.forEach((handle) => this.clock.clearTimeout(handle));
    this.timers.clear();
    this.waiting = [];
    this.shown = null;
    this.fadeRun = { from: 0, to: 0, durationMs: 0, startedAt: this.clock.now() };
    this.notify();
  }

  private show(toast: Toast): void {
    this.shown = toast;
    this.animateTo(1);
    this.after(toast.durationMs, () => this.hide());
    this.notify();
  }

  private hide(): void {
    const fadeOut = this.animateTo(0);
    this.notify();
    this.after(fadeOut, () => {
      const next = this.waiting.shift();
      if (next === undefined) {
        this.shown = null;
        this.notify();
      } else {
        this.show(next);
      }
    });
  }

  /** Starts a controller run towards `to`; gives its length in milliseconds. */
  private animateTo(to: 0 | 1): number {
    const from = this.progress;
    const durationMs = toastFadeMs * Math.abs(to - from);
    this.fadeRun = { from, to, durationMs, startedAt: this.clock.now() };
    return durationMs;
  }

  private after(ms: number, run: () => void): void {
    const handle = this.clock.setTimeout(() => {
      this.timers.delete(handle);
      run();
    }, ms);
    this.timers.add(handle);
  }

  private notify(): void {
    this.changes += 1;
    this.listeners.forEach((listener) => listener());
  }
}
