import type React from 'react';

import { createDrawingTable } from './drawing_table';

/** One line icon: its view box and its drawing in a given colour. */
export interface Glyph {
  /** The drawing's own width and height (its view box). */
  readonly box: readonly [number, number];
  readonly draw: (color: string) => React.ReactNode;
}

/** The line icons added so far: the kit's first ones, the pages', a page family's own. */
export const glyphTable = createDrawingTable<Glyph>();

/** Adds icons to the table, from the module that holds them. */
export function addGlyphs(more: Readonly<Record<string, Glyph>>): void {
  glyphTable.add(more);
}
