import { Animated, Easing, type EasingFunction } from 'react-native';

/** The toolkit's ease-in-out curve. */
export const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/**
 * Moves a scroll position from `from` to `to` over `durationMs` by calling `scrollTo` at each
 * step, since a scroll view's own animated scroll cannot be given a duration. Gives a stop
 * function.
 */
export function animateScroll(options: {
  from: number;
  to: number;
  durationMs: number;
  easing?: EasingFunction;
  scrollTo: (offset: number) => void;
  onDone?: () => void;
}): () => void {
  const value = new Animated.Value(options.from);
  const id = value.addListener(({ value: offset }) => options.scrollTo(offset));
  const run = Animated.timing(value, {
    toValue: options.to,
    duration: options.durationMs,
    easing: options.easing ?? easeInOut,
    useNativeDriver: false,
  });
  run.start(({ finished }) => {
    value.removeListener(id);
    if (finished) {
      options.scrollTo(options.to);
      options.onDone?.();
    }
  });
  return () => {
    run.stop();
    value.removeListener(id);
  };
}
