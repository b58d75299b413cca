import React, { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import type { SplashMotion } from './splash_motion';

import { splashCoverFadeMs } from './splash_timing';
import { SplashView } from './splash_view';

/**
 * The copy of the splash view that stays over the root container while it fades out, so the
 * splash gives way to the tabs without a cut. Shown by the splash page as it replaces itself.
 */
export class SplashCover {
  private frame: SplashMotion | null = null;
  private readonly listeners = new Set<() => void>();

  /** Shows the copy, drawn from the splash animation's clock. */
  show(frame: SplashMotion): void {
    this.frame = frame;
    this.changed();
  }

  hide(): void {
    if (this.frame === null) return;
    this.frame = null;
    this.changed();
  }

  get current(): SplashMotion | null {
    return this.frame;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const splashCover = new SplashCover();

function FadingCopy({ frame, onDone }: { frame: SplashMotion; onDone: () => void }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: splashCoverFadeMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished) onDone();
    });
    return () => fade.stop();
  }, [onDone, opacity]);
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity }]}>
      <SplashView motion={frame} testID="splash_cover" />
    </Animated.View>
  );
}

/** Placed once above the app view; draws the fading copy while one is shown. */
export function SplashCoverHost({ cover = splashCover }: { cover?: SplashCover }) {
  const frame = useSyncExternalStore(
    (listener) => cover.subscribe(listener),
    () => cover.current,
    () => cover.current,
  );
  const hide = useCallback(() => cover.hide(), [cover]);
  // A whole-app restart takes the host down: a copy left over must not cover the new splash.
  useEffect(() => hide, [hide]);
  if (frame === null) return null;
  return <FadingCopy frame={frame} onDone={hide} />;
}
