/**
 * Shared-element transitions by tag: a source view records its frame when the member leaves
 * from it, and the arriving page with the same tag (`SharedElementTarget`, in its own module so
 * that only the pages that arrive this way load it) grows from that frame to its own.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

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
  /** The sources still on screen that pages left from, by tag: where a closing page goes back. */
  private readonly homes = new Map<
    string,
    {
      readonly measure: () => Promise<WindowFrame | undefined>;
      readonly left: Promise<WindowFrame | undefined>;
    }
  >();

  /** Records a departure whose source stays on screen: `measure` finds it again when its page closes. */
  departFrom(tag: string, measure: () => Promise<WindowFrame | undefined>, now = Date.now()): void {
    const left = measure();
    this.depart(tag, left, now);
    this.homes.set(tag, { measure, left });
  }

  /** The source measured by `measure` leaves the screen. */
  forgetHome(tag: string, measure: () => Promise<WindowFrame | undefined>): void {
    if (this.homes.get(tag)?.measure === measure) this.homes.delete(tag);
  }

  /**
   * The frame the page of `tag` shrinks back into: the source measured now, or where it was
   * when the page left it while it cannot be measured (a covered page in the browser is
   * hidden); none once the source is gone.
   */
  async home(tag: string): Promise<WindowFrame | undefined> {
    const found = this.homes.get(tag);
    if (found === undefined) return undefined;
    return (await found.measure()) ?? (await found.left);
  }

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
  const measure = useCallback(() => windowFrames.measure(view), [view]);
  const depart = useCallback(() => sharedElementFlights.departFrom(tag, measure), [tag, measure]);
  // A source leaving the screen is no page's way back.
  useEffect(() => () => sharedElementFlights.forgetHome(tag, measure), [tag, measure]);
  return (
    <View ref={setView} collapsable={false} style={props.style}>
      {props.children(depart)}
    </View>
  );
}
