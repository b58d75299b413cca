import React, { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { sharedElementFlights, windowFrames, type WindowFrame } from './shared_element';

const FLIGHT_MS = 300;
const LAYOUT_WAIT_MS = 1000;

/** The move and scale that put a view of frame `to` over `from` (scaled about its centre). */
export function flightStart(
  from: WindowFrame,
  to: WindowFrame,
): { translateX: number; translateY: number; scaleX: number; scaleY: number } {
  return {
    translateX: from.x + from.width / 2 - (to.x + to.width / 2),
    translateY: from.y + from.height / 2 - (to.y + to.height / 2),
    scaleX: from.width / to.width,
    scaleY: from.height / to.height,
  };
}

export interface SharedElementTargetProps {
  tag: string;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type Phase = 'plain' | 'waiting' | 'flying' | 'returning';

/** Closes a page: `leave` runs once the page has shrunk back into its source, or at once. */
export type SharedElementReturn = (leave: () => void) => void;

const ReturnContext = createContext<SharedElementReturn>((leave) => leave());

/** How the page inside a `SharedElementTarget` closes: shrinking back into the view it grew from. */
export function useSharedElementReturn(): SharedElementReturn {
  return useContext(ReturnContext);
}

/** Draws `render` with the closing of the frame around it (for a page that builds its own frame). */
export function SharedElementReturnScope(props: {
  render: (flyBack: SharedElementReturn) => React.ReactNode;
}) {
  return props.render(useSharedElementReturn());
}

/**
 * A page (or part of one) that, opened from a source with its tag, starts over that source's
 * frame and grows to its own; opened any other way it shows at once. Only the transform and the
 * opacity move, so the phones run it on the native driver.
 */
export function SharedElementTarget(props: SharedElementTargetProps) {
  const view = useRef<View>(null);
  // Only looked at while rendering (a render may be dropped and made again); taken once shown.
  const [flight] = useState(() => sharedElementFlights.peek(props.tag));
  useEffect(() => {
    if (flight !== undefined) sharedElementFlights.land(props.tag, flight);
  }, [flight, props.tag]);
  const [phase, setPhase] = useState<Phase>(flight === undefined ? 'plain' : 'waiting');
  const [progress] = useState(() => new Animated.Value(0));
  const [start, setStart] = useState(() => ({
    translateX: 0,
    translateY: 0,
    scaleX: 1,
    scaleY: 1,
  }));
  const started = useRef(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // A page that is never laid out (nothing to measure) is not left hidden.
  useEffect(() => {
    if (phase !== 'waiting') return undefined;
    const timer = setTimeout(() => {
      if (!started.current && live.current) setPhase('plain');
    }, LAYOUT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  const onLayout = () => {
    if (flight === undefined || started.current) return;
    started.current = true;
    void Promise.all([flight, windowFrames.measure(view.current)]).then(([from, to]) => {
      if (!live.current) return;
      if (from === undefined || to === undefined) {
        setPhase('plain');
        return;
      }
      setStart(flightStart(from, to));
      setPhase('flying');
      Animated.timing(progress, {
        toValue: 1,
        duration: FLIGHT_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (finished && live.current) setPhase('plain');
      });
    });
  };

  const returning = useRef(false);
  const flyBack = useCallback<SharedElementReturn>(
    (leave) => {
      if (returning.current) return;
      returning.current = true;
      if (flight === undefined) {
        leave();
        return;
      }
      void Promise.all([sharedElementFlights.home(props.tag), windowFrames.measure(view.current)])
        .then(([home, own]) => {
          if (!live.current || home === undefined || own === undefined) return leave();
          progress.stopAnimation();
          progress.setValue(1);
          setStart(flightStart(home, own));
          setPhase('returning');
          Animated.timing(progress, {
            toValue: 0,
            duration: FLIGHT_MS,
            easing: Easing.in(Easing.cubic),
            useNativeDriver: Platform.OS !== 'web',
          }).start(() => leave());
        })
        .catch(() => leave());
    },
    [flight, progress, props.tag],
  );

  const from = (value: number, to: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [value, to] });
  const motion =
    phase === 'waiting'
      ? { opacity: 0 }
      : phase === 'flying' || phase === 'returning'
        ? {
            opacity: progress.interpolate({ inputRange: [0, 0.4, 1], outputRange: [0.6, 1, 1] }),
            transform: [
              { translateX: from(start.translateX, 0) },
              { translateY: from(start.translateY, 0) },
              { scaleX: from(start.scaleX, 1) },
              { scaleY: from(start.scaleY, 1) },
            ],
          }
        : null;

  return (
    <Animated.View
      ref={view}
      collapsable={false}
      onLayout={onLayout}
      style={[props.style, motion]}
      testID={props.testID}
    >
      <ReturnContext.Provider value={flyBack}>{props.children}</ReturnContext.Provider>
    </Animated.View>
  );
}
