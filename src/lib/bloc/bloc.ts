import { debugLog } from '../debug_log';
import { equals } from './equals';

/** Hands a handler's next state to its machine. */
export type Emitter<S> = (state: S) => void;

/** A class that events are matched against with `instanceof`. */
export type EventClass<T> = abstract new (...args: any[]) => T;

/** What `on` registers: the code that turns one kind of event into states. */
export type EventHandler<T, S> = (event: T, emit: Emitter<S>) => void | Promise<void>;

interface Registration<E, S> {
  eventClass: EventClass<E>;
  handler: EventHandler<E, S>;
}

// Keyed by a module-private symbol so only the test helper can put a machine in a state directly.
const seedKey: unique symbol = Symbol('seedState');

/** A state machine: events go in one at a time, in arrival order, and states come out. */
export abstract class Bloc<E extends object, S extends object> {
  private current: S;
  private closed = false;
  private draining = false;
  private readonly queue: E[] = [];
  private readonly registrations: Registration<E, S>[] = [];
  private readonly listeners = new Set<(state: S) => void>();
  private readonly closeListeners = new Set<() => void>();
  private settledWaiters: (() => void)[] = [];

  /** Makes the machine in its initial state. */
  constructor(initialState: S) {
    this.current = initialState;
  }

  /** The latest state. */
  get state(): S {
    return this.current;
  }

  /** True once `close` was called. */
  get isClosed(): boolean {
    return this.closed;
  }

  /** Queues an event; it is handled after every event added before it. */
  add(event: E): void {
    if (this.closed) {
      debugLog(`${this.constructor.name}: ${event.constructor.name} added after close, dropped`);
      return;
    }
    this.queue.push(event);
    if (!this.draining) void this.drain();
  }

  /** Registers the handler for events of `eventClass`; the first registered match wins. */
  protected on<T extends E>(eventClass: EventClass<T>, handler: EventHandler<T, S>): void {
    if (this.registrations.some((r) => r.eventClass === eventClass)) {
      throw new Error(`${this.constructor.name}: ${eventClass.name} already has a handler`);
    }
    this.registrations.push({ eventClass, handler } as unknown as Registration<E, S>);
  }

  /** Calls `listener` with every new state; returns the function that stops it. */
  subscribe(listener: (state: S) => void): () => void {
    // A wrapper per call, so subscribing one function twice needs two unsubscribes.
    const entry = (state: S) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /**
   * Calls `listener` once when the machine is closed (at once when it already is), so that
   * whoever waits for a state of it can stop waiting; returns the function that stops it.
   */
  onClose(listener: () => void): () => void {
    if (this.closed) {
      listener();
      return () => {};
    }
    const entry = () => listener();
    this.closeListeners.add(entry);
    return () => {
      this.closeListeners.delete(entry);
    };
  }

  /** Resolves once no event is queued or being handled. */
  settled(): Promise<void> {
    if (!this.draining) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push(resolve));
  }

  /** Stops the machine: queued events are dropped, listeners cleared; resolves after the running handler ends. */
  close(): Promise<void> {
    const wasClosed = this.closed;
    this.closed = true;
    this.queue.length = 0;
    this.listeners.clear();
    if (!wasClosed) {
      const waiting = [...this.closeListeners];
      this.closeListeners.clear();
      for (const listener of waiting) {
        try {
          listener();
        } catch (error) {
          debugLog(`${this.constructor.name}: a close listener threw`, error);
        }
      }
    }
    // Awaiting this from inside one of this machine's own handlers would never resolve.
    return this.settled();
  }

  /** @internal Puts the machine in `state` without telling anyone; for the test helper only. */
  [seedKey](state: S): void {
    this.current = state;
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      while (!this.closed && this.queue.length > 0) {
        await this.handle(this.queue.shift()!);
      }
    } finally {
      this.draining = false;
      const waiters = this.settledWaiters;
      this.settledWaiters = [];
      for (const resolve of waiters) resolve();
    }
  }

  private async handle(event: E): Promise<void> {
    const name = this.constructor.name;
    const registration = this.registrations.find((r) => event instanceof r.eventClass);
    if (registration === undefined) {
      debugLog(`${name}: no handler for ${event.constructor.name}, skipped`);
      return;
    }
    try {
      await registration.handler(event, (state) => this.emit(state));
    } catch (error) {
      // The event's fields may carry tokens, so only its class is named.
      debugLog(`${name}: handler for ${event.constructor.name} threw`, error);
    }
  }

  private emit(state: S): void {
    if (this.closed || equals(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        debugLog(`${this.constructor.name}: a state listener threw`, error);
      }
    }
  }
}

/** Puts `bloc` in `state` without notifying listeners, as if earlier events had led there; tests only. */
export function seedState<S extends object>(bloc: Bloc<any, S>, state: S): void {
  bloc[seedKey](state);
}
