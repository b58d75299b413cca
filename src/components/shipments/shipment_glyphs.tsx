/** The icons of the shipment pages, added to the kit's icons when those pages load. */
import React from 'react';
import { Circle, Path, Rect } from '../style/vector';

import { addGlyphs, type Glyph } from '../style/asset_icon';

/**
 * Shared by the line-drawn paths, which spread it after their own colour and width. SVG fills a
 * path with black by default, so without fill none the open strokes and outlines would become
 * solid shapes. The as const keeps literal types, so that the caps and joins fit the props of
 * Path.
 */
const stroke = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Each key is the full asset path, the same string a caller hands to AssetIcon, so a key and its
 * callers must change together. Coordinates are in units of the box, and strokes need room: in the
 * first icon the frame runs from 1 to 19 with a width of 2, so its edge reaches exactly 0 and 20.
 */
const shipmentGlyphs: Readonly<Record<string, Glyph>> = {
  'assets/images/icons/item_add.svg': {
    box: [20, 20],
    draw: (color) => (
      <>
        <Rect
          x={1}
          y={1}
          width={18}
          height={18}
          rx={4}
          stroke={color}
          strokeWidth={2}
          fill="none"
        />
        <Path d="M10 5.5 L10 14.5 M5.5 10 L14.5 10" stroke={color} strokeWidth={2} {...stroke} />
      </>
    ),
  },
  'assets/images/icons/select_all.svg': {
    box: [20, 20],
    draw: (color) => (
      <>
        <Rect
          x={1}
          y={1}
          width={18}
          height={18}
          rx={3}
          stroke={color}
          strokeWidth={2}
          fill="none"
        />
        <Path d="M5.5 10.5 L8.5 13.5 L14.5 6.5" stroke={color} strokeWidth={2} {...stroke} />
      </>
    ),
  },
  'assets/images/icons/textsms.svg': {
    box: [20, 20],
    // The dots have a fill and no stroke, the reverse of the bubble's outline.
    draw: (color) => (
      <>
        <Path
          d="M3 2 H17 A2 2 0 0 1 19 4 V13 A2 2 0 0 1 17 15 H7 L3 19 V4 A2 2 0 0 1 3 2 Z"
          stroke={color}
          strokeWidth={1.8}
          {...stroke}
        />
        <Circle cx={7} cy={8.5} r={1.2} fill={color} />
        <Circle cx={11} cy={8.5} r={1.2} fill={color} />
        <Circle cx={15} cy={8.5} r={1.2} fill={color} />
      </>
    ),
  },
  'assets/images/icons/shipment_status_kvr_publish.svg': {
    box: [30, 30],
    draw: (color) => (
      <>
        <Rect
          x={6}
          y={3}
          width={18}
          height={24}
          rx={2}
          stroke={color}
          strokeWidth={2}
          fill="none"
        />
        <Path d="M10 10 H20 M10 15 H20 M10 20 H16" stroke={color} strokeWidth={2} {...stroke} />
      </>
    ),
  },
  'assets/images/icons/shipment_status_kvr_in.svg': {
    box: [30, 30],
    // The second M lifts the pen, so no line joins the closed house outline to the door.
    draw: (color) => (
      <Path
        d="M3 13 L15 4 L27 13 V26 H3 Z M10 26 V17 H20 V26"
        stroke={color}
        strokeWidth={2}
        {...stroke}
      />
    ),
  },
  'assets/images/icons/shipment_status_kvr_out.svg': {
    box: [30, 30],
    draw: (color) => (
      <Path
        d="M3 16 L27 5 L20 26 L15 18 Z M15 18 L27 5"
        stroke={color}
        strokeWidth={2}
        {...stroke}
      />
    ),
  },
  'assets/images/icons/shipment_status_kvr_warehouse.svg': {
    box: [30, 30],
    // The upper square spans 9.5 to 20.5, centred on 15 above the gap between the lower two, and
    // its bottom edge at y 14 meets their tops.
    draw: (color) => (
      <>
        <Rect x={3} y={14} width={11} height={11} stroke={color} strokeWidth={2} fill="none" />
        <Rect x={16} y={14} width={11} height={11} stroke={color} strokeWidth={2} fill="none" />
        <Rect x={9.5} y={3} width={11} height={11} stroke={color} strokeWidth={2} fill="none" />
      </>
    ),
  },
};

// Runs as a side effect of loading the module, which exports nothing; a page has to import it for
// that effect before these icons are drawn.
addGlyphs(shipmentGlyphs);
