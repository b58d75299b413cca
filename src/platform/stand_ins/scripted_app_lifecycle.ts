/*
 * Holds an app state that changes through `emit`, which passes it on to the subscribers.
 * `moveToBackground` just counts the request: state and listeners stay untouched until a test
 * emits the change.
 */
import type { AppLifecycle, AppLifecycleState } from '../app_lifecycle';

/** App lifecycle driven by the test through `emit`. */
export class ScriptedAppLifecycle implements AppLifecycle {
  state: AppLifecycleState = 'active';
  movedToBackground = 0;
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  /** The platform reports a change. */
  emit(state: AppLifecycleState): void {
    // Set before the listeners run, so one that calls `currentState` sees the new state.
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  currentState(): AppLifecycleState {
    return this.state;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  moveToBackground(): void {
    this.movedToBackground += 1;
  }
}
