import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/** A view's place on the screen, in points from the window's top left corner. */
export interface WindowFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** How long a page that is still loading may take to arrive before its source's frame is stale. */
const FLIGHT_LIFETIME_MS = 3000;
/** A measurement that has not answered by then counts as none: the page shows as it is. */
const MEASURE_TIMEOUT_MS = 400;
const FLIGHT_MS = 300;

/** Measures views in the window; one object, so that tests can answer in place of the views. */
export const windowFrames = {
  measure(view: Measurable | null): Promise<WindowFrame | undefined> {
    if (view === null) return Promise.resolve(undefined);
    // In the browser a view is an element, read at once: its page is hidden as soon as the next
    // page opens, before an asked measurement would answer.
    const element = view as Partial<Pick<Element, 'getBoundingClientRect'>>;
    if (typeof element.getBoundingClientRect === 'function') {
      const rect = element.getBoundingClientRect();
      const frame = { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
      return Promise.resolve(isDrawable(frame) ? frame : undefined);
    }
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(undefined), MEASURE_TIMEOUT_MS);
      view.measureInWindow((x, y, width, height) => {
        clearTimeout(timer);
        resolve(isDrawable({ x, y, width, height }) ? { x, y, width, height } : undefined);
      });
    });
  },
};

function isDrawable(frame: WindowFrame): boolean {
  return (
    [frame.x, frame.y, frame.width, frame.height].every(Number.isFinite) &&
    frame.width > 0 &&
    frame.height > 0
  );
}

/**
 * The frames that pages were left from, by tag, until the arriving page with the same tag takes
 * its own: each departure is taken once, and a page that arrives long after finds none.
 */
export class SharedElementFlights {
  private readonly departures = new Map<
    string,
    { readonly frame: Promise<WindowFrame | undefined>; readonly at: number }
  >();

  depart(tag: string, frame: Promise<WindowFrame | undefined>, now = Date.now()): void {
    this.departures.set(tag, { frame, at: now });
  }

  /** The departure of `tag`, while fresh; it stays until `land` takes it away. */
  peek(tag: string, now = Date.now()): Promise<WindowFrame | undefined> | undefined {
    const departure = this.departures.get(tag);
    if (departure === undefined || now - departure.at > FLIGHT_LIFETIME_MS) return undefined;
    return departure.frame;
  }

  /** The page of `tag` has arrived with `frame`: no later page flies from it. */
  land(tag: string, frame: Promise<WindowFrame | undefined>): void {
    if (this.departures.get(tag)?.frame === frame) this.departures.delete(tag);
  }

  take(tag: string, now = Date.now()): Promise<WindowFrame | undefined> | undefined {
    const frame = this.peek(tag, now);
    this.departures.delete(tag);
    return frame;
  }
}

export const sharedElementFlights = new SharedElementFlights();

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

export interface SharedElementSourceProps {
  tag: string;
  /** Draws the source; `depart` is called just before the tap that opens the tagged page. */
  children: (depart: () => void) => React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A view that grows into the page carrying the same tag when that page opens from it. */
export function SharedElementSource(props: SharedElementSourceProps) {
  // Kept in state, not a ref: `depart` is handed to the children while they render.
  const [view, setView] = useState<View | null>(null);
  const { tag } = props;
  const depart = useCallback(() => {
    sharedElementFlights.depart(tag, windowFrames.measure(view));
  }, [tag, view]);
  return (
    <View ref={setView} collapsable={false} style={props.style}>
      {props.children(depart)}
    </View>
  );
}

export interface SharedElementTargetProps {
  tag: string;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type Phase = 'plain' | 'waiting' | 'flying';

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

  const from = (value: number, to: number) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [value, to] });
  const motion =
    phase === 'waiting'
      ? { opacity: 0 }
      : phase === 'flying'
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
      {props.children}
    </Animated.View>
  );
}
