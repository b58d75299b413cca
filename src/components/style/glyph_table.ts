import type React from 'react';

/** One line icon: its view box and its drawing in a given colour. */
export interface Glyph {
  /** The drawing's own width and height (its view box). */
  readonly box: readonly [number, number];
  readonly draw: (color: string) => React.ReactNode;
}

const glyphs: Record<string, Glyph> = {};
const listeners = new Set<() => void>();
let additions = 0;

/** The icon drawn for `asset`, if one has been added. */
export function glyphFor(asset: string): Glyph | undefined {
  return Object.prototype.hasOwnProperty.call(glyphs, asset) ? glyphs[asset] : undefined;
}

/**
 * Adds icons to the table, from the module that holds them (the kit's first icons, the pages'
 * icons, a page family's own), and tells the icons drawn so far.
 */
export function addGlyphs(more: Readonly<Record<string, Glyph>>): void {
  Object.assign(glyphs, more);
  additions += 1;
  for (const listener of [...listeners]) listener();
}

/** How many times icons were added: a drawn icon looks again when this changes. */
export function glyphAdditions(): number {
  return additions;
}

export function subscribeToGlyphs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
