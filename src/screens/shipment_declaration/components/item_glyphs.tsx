/** The icons of the item panels, added to the kit's icons when the declaration page loads. */
import React from 'react';

import { addGlyphs, type Glyph } from '../../../components/style/asset_icon';
import { Path, Rect } from '../../../components/style/vector';

/**
 * Spread into the stroked paths so that only their outlines show, with round ends and corners. The
 * rectangles do not use it and set their own empty fill.
 */
const stroke = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
/**
 * Position 1 gives assets/images/icons/shipment_item_category_1.svg, the same form of name that a
 * category carries as its icon asset, so the two must match exactly.
 */
const categoryIcon = (position: number) =>
  `assets/images/icons/shipment_item_category_${position}.svg`;

const itemGlyphs: Readonly<Record<string, Glyph>> = {
  'assets/images/icons/link.svg': {
    box: [20, 20],
    // The second curve is the first turned half a circle about 10,10: the start 8.5,11.5 becomes
    // 11.5,8.5. A change to one needs the same turn applied to the other.
    draw: (color) => (
      <>
        <Path
          d="M8.5 11.5 A3.5 3.5 0 0 0 13.5 11.5 L16 9 A3.5 3.5 0 0 0 11 4 L9.8 5.2"
          stroke={color}
          strokeWidth={1.8}
          {...stroke}
        />
        <Path
          d="M11.5 8.5 A3.5 3.5 0 0 0 6.5 8.5 L4 11 A3.5 3.5 0 0 0 9 16 L10.2 14.8"
          stroke={color}
          strokeWidth={1.8}
          {...stroke}
        />
      </>
    ),
  },
  // Clothing: a shirt.
  [categoryIcon(1)]: {
    box: [20, 20],
    // One closed outline mirrored about x = 10: the sleeve at 2,5 answers the one at 18,5, and the
    // curves from 13,2 back to 7,2 cut the neckline.
    draw: (color) => (
      <Path
        d="M7 2 L2 5 L4 9 L6 8 L6 18 L14 18 L14 8 L16 9 L18 5 L13 2 C12.5 3.5 11.4 4.3 10 4.3 C8.6 4.3 7.5 3.5 7 2 Z"
        stroke={color}
        strokeWidth={1.5}
        {...stroke}
      />
    ),
  },
  // Electronics: a phone.
  [categoryIcon(2)]: {
    box: [20, 20],
    draw: (color) => (
      <>
        <Rect
          x={5}
          y={1.5}
          width={10}
          height={17}
          rx={2}
          stroke={color}
          strokeWidth={1.5}
          fill="none"
        />
        <Path d="M9 15.5 L11 15.5" stroke={color} strokeWidth={1.5} {...stroke} />
      </>
    ),
  },
  // Beauty and health: a bottle.
  [categoryIcon(3)]: {
    box: [20, 20],
    // The cap ends at y = 1.5 + 3.5 = 5, just where the body begins, so the two outlines share an
    // edge and have to move together.
    draw: (color) => (
      <>
        <Rect
          x={8}
          y={1.5}
          width={4}
          height={3.5}
          rx={0.8}
          stroke={color}
          strokeWidth={1.5}
          fill="none"
        />
        <Rect
          x={5.5}
          y={5}
          width={9}
          height={13.5}
          rx={2.5}
          stroke={color}
          strokeWidth={1.5}
          fill="none"
        />
        <Path d="M8 11 L12 11" stroke={color} strokeWidth={1.5} {...stroke} />
      </>
    ),
  },
  // Home and toys: a house.
  [categoryIcon(4)]: {
    box: [20, 20],
    draw: (color) => (
      <Path
        d="M2.5 9.5 L10 2.5 L17.5 9.5 M4.5 8 L4.5 17.5 L15.5 17.5 L15.5 8 M8.5 17.5 L8.5 12.5 L11.5 12.5 L11.5 17.5"
        stroke={color}
        strokeWidth={1.5}
        {...stroke}
      />
    ),
  },
  // Others: a box.
  [categoryIcon(5)]: {
    box: [20, 20],
    // The outer outline comes first, then the lid's front edges and the upright edge, which meet
    // at 10,9.
    draw: (color) => (
      <Path
        d="M10 2 L17.5 5.5 L17.5 14.5 L10 18 L2.5 14.5 L2.5 5.5 Z M2.5 5.5 L10 9 L17.5 5.5 M10 9 L10 18"
        stroke={color}
        strokeWidth={1.5}
        {...stroke}
      />
    ),
  },
};

// Runs when the module is first loaded, so a bare import is enough to add the icons; the category
// selector relies on this.
addGlyphs(itemGlyphs);
