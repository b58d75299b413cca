import { Animated, Easing, Platform } from 'react-native';

import { splashFinishMs } from './splash_timing';

/** The frame the dismissal animates the splash animation to. */
export const splashLastFrame = 20;

/**
 * The splash animation's clock: the frame index from the first frame to the last. On a phone
 * the native driver runs it; in the browser the animated view runs it as a CSS animation from
 * `startedAt`. Either way no frame goes through a React render.
 */
export class SplashMotion {
  /** The frame index, for the native driver. */
  readonly frame = new Animated.Value(0);
  private started: number | null = null;
  private readonly listeners = new Set<() => void>();

  /** When the run to the last frame started (performance clock), or null before. */
  get startedAt(): number | null {
    return this.started;
  }

  /** Runs the animation from its current frame to the last over the dismissal's time; once. */
  runToLastFrame(): void {
    if (this.started !== null) return;
    this.started = performance.now();
    if (Platform.OS !== 'web') {
      Animated.timing(this.frame, {
        toValue: splashLastFrame,
        duration: splashFinishMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }).start();
    }
    for (const listener of [...this.listeners]) listener();
  }

  stop(): void {
    this.frame.stopAnimation();
  }

  /** Told when the run starts. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
