import { createContext } from 'react';

/** A view the reveal can find again: its top and height within the scroll view's content. */
export interface LayoutMeasurable {
  measureLayout(
    relativeTo: never,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail?: () => void,
  ): void;
}

export interface ContentFrame {
  readonly y: number;
  readonly height: number;
}

/** How long a refused submit takes to bring its field into view. */
export const REVEAL_MS = 300;

/** Measures views within a scroll view's content; one object, so that tests can answer instead. */
export const contentFrames = {
  within(view: LayoutMeasurable, content: unknown): Promise<ContentFrame | undefined> {
    return new Promise((resolve) => {
      try {
        view.measureLayout(
          content as never,
          (_x, y, _width, height) =>
            resolve(Number.isFinite(y) && Number.isFinite(height) ? { y, height } : undefined),
          () => resolve(undefined),
        );
      } catch {
        resolve(undefined);
      }
    });
  },
};

/**
 * The offset that brings `frame` into view, `margin` below the top, or nothing when the whole
 * of it (or, for a field taller than the view, its top) is already in view.
 */
export function revealOffset(options: {
  frame: ContentFrame;
  viewportHeight: number;
  currentOffset: number;
  margin: number;
}): number | undefined {
  const { frame, viewportHeight, currentOffset, margin } = options;
  const top = frame.y;
  const bottom = Math.min(frame.y + frame.height, top + viewportHeight);
  if (top >= currentOffset && bottom <= currentOffset + viewportHeight) return undefined;
  return Math.max(0, top - margin);
}

/** Brings the topmost of `views` into view over `durationMs` (`REVEAL_MS` unless told). */
export type ScrollRevealer = (
  views: readonly (LayoutMeasurable | null)[],
  durationMs?: number,
) => void;

/** The reveal of the scroll view a form field sits in; none outside one. */
export const ScrollRevealContext = createContext<ScrollRevealer | null>(null);
