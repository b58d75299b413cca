import React, { useEffect, useSyncExternalStore } from 'react';
import { Path, Rect, Svg } from './vector';

import { loadOnce } from './drawing_table';
import { addGlyphs, glyphTable, type Glyph } from './glyph_table';

export { addGlyphs, type Glyph };

/**
 * The app's line icons (the kit's, the tab bar's and the side menu's), named by their asset path
 * ("assets/images/icons/close.svg") and drawn as vectors so that they can be tinted and sized
 * freely on phones and in the browser. This module holds the three the first screen's bars
 * draw; the others load with the pages (`loadPageGlyphs`).
 */

const stroke = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

const firstGlyphs: Readonly<Record<string, Glyph>> = {
  'assets/images/icons/menu.svg': {
    box: [20, 14],
    draw: (color) => (
      <>
        <Rect x={0} y={0} width={20} height={2} rx={1} fill={color} />
        <Rect x={0} y={6} width={20} height={2} rx={1} fill={color} />
        <Rect x={0} y={12} width={20} height={2} rx={1} fill={color} />
      </>
    ),
  },
  'assets/images/icons/arrow_left.svg': {
    box: [12, 18],
    draw: (color) => (
      <Path d="M10.5 1.5 L3 9 L10.5 16.5" stroke={color} strokeWidth={2.2} {...stroke} />
    ),
  },
  'assets/images/icons/close.svg': {
    box: [16, 16],
    draw: (color) => (
      <Path d="M2 2 L14 14 M14 2 L2 14" stroke={color} strokeWidth={2} {...stroke} />
    ),
  },
};

addGlyphs(firstGlyphs);

/**
 * Loads the pages' icons. The start asks for them, so that they are at hand when the first page
 * shows; an icon drawn before they arrive draws itself again when they do.
 */
export const loadPageGlyphs = loadOnce(() => import('./page_glyphs'));

/** Whether an icon is drawn for `asset` among the icons loaded so far. */
export function hasAssetIcon(asset: string): boolean {
  return glyphTable.get(asset) !== undefined;
}

export interface AssetIconProps {
  asset: string;
  width: number;
  height: number;
  color: string;
  testID?: string;
}

/**
 * The icon of `asset` at `width` × `height`; an empty box of that size for an unknown asset,
 * or until the pages' icons have loaded.
 */
export function AssetIcon(props: AssetIconProps) {
  useSyncExternalStore(glyphTable.subscribe, glyphTable.additions, glyphTable.additions);
  const glyph = glyphTable.get(props.asset);
  const missing = glyph === undefined;
  useEffect(() => {
    // a failed load leaves the box empty; the next icon drawn asks again
    if (missing) loadPageGlyphs().catch(() => undefined);
  }, [missing]);
  const [boxWidth, boxHeight] = glyph?.box ?? [props.width, props.height];
  return (
    <Svg
      width={props.width}
      height={props.height}
      viewBox={`0 0 ${boxWidth} ${boxHeight}`}
      testID={props.testID}
      pointerEvents="none"
    >
      {glyph?.draw(props.color)}
    </Svg>
  );
}
