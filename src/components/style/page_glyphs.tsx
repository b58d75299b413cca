/**
 * The icons of the pages, the sheets and the side menu: every icon but the three the first
 * screen's bars draw. They load in a chunk of their own beside the first page (see
 * `loadPageGlyphs`), so the entry bundle carries only those three.
 */
import React from 'react';
import { Circle, Path, Rect } from './vector';

import { addGlyphs, type Glyph } from './glyph_table';

/**
 * Spread into the line paths below. Without `fill: 'none'`, SVG's default fill would paint the
 * area an open path spans, turning a chevron into a solid triangle. Round caps reach half the
 * stroke width past each end, so end points must stay at least that far inside the box. It is
 * spread last and therefore overrides any `fill` set before it on the same element. `as const`
 * keeps the values as literal types instead of plain strings.
 */
const stroke = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Each key is the exact asset name a view looks up; a name that differs in any character finds
 * nothing. `box` sets the coordinate system of its `draw`, so the two must be changed together:
 * enlarging the box alone makes the drawing smaller within it. Within an entry, later elements
 * paint over earlier ones. Most drawings take the caller's colour, but the menu banner and the
 * flags ignore it and keep their own.
 */
const pageGlyphs: Readonly<Record<string, Glyph>> = {
  'assets/images/icons/arrow_right.svg': {
    box: [6, 10],
    // The margins come from the stroke: with a width of 1.5 the round ends reach 0.75 further, so
    // the tip at x 5 ends at 5.75 in a box 6 wide, and y 1 to 9 covers 0.25 to 9.75 of 10.
    draw: (color) => <Path d="M1 1 L5 5 L1 9" stroke={color} strokeWidth={1.5} {...stroke} />,
  },
  'assets/images/icons/arrow_down.svg': {
    box: [13, 9],
    draw: (color) => (
      <Path d="M1.5 1.5 L6.5 7 L11.5 1.5" stroke={color} strokeWidth={2} {...stroke} />
    ),
  },
  'assets/images/icons/arrow_top.svg': {
    box: [13, 9],
    // This is `arrow_down.svg` upside down in the same box: each y is 9 minus the other's, so 1.5
    // becomes 7.5 and 7 becomes 2. Change both together to keep them a pair.
    draw: (color) => (
      <Path d="M1.5 7.5 L6.5 2 L11.5 7.5" stroke={color} strokeWidth={2} {...stroke} />
    ),
  },
  'assets/images/icons/add.svg': {
    box: [13, 13],
    // The second `M` lifts the pen between the two bars. With caps of radius 1, the bars from 1 to
    // 12 fill the 13 unit box from edge to edge, so a thicker stroke would be cut off.
    draw: (color) => (
      <Path d="M6.5 1 L6.5 12 M1 6.5 L12 6.5" stroke={color} strokeWidth={2} {...stroke} />
    ),
  },
  'assets/images/icons/info_circle.svg': {
    box: [20, 20],
    // The ring's outer edge lies at 9 + 0.8 = 9.8 of the 10 available. The dot is a filled circle
    // ending at y 6.9, while the stem's round cap begins at 8.1, which leaves a gap of 1.2 between
    // them.
    draw: (color) => (
      <>
        <Circle cx={10} cy={10} r={9} stroke={color} strokeWidth={1.6} fill="none" />
        <Path d="M10 9 L10 14.5" stroke={color} strokeWidth={1.8} {...stroke} />
        <Circle cx={10} cy={5.8} r={1.1} fill={color} />
      </>
    ),
  },
  'assets/images/icons/ios_back.svg': {
    box: [10, 16],
    draw: (color) => <Path d="M8.5 1 L1.5 8 L8.5 15" stroke={color} strokeWidth={2} {...stroke} />,
  },
  'assets/images/icons/lightbulb_outlined.svg': {
    box: [10, 14],
    // The bulb mirrors around x 5, so a change on the left needs its counterpart on the right: 1
    // pairs with 9, 2.6 with 7.4, 3.4 with 6.6. The two base lines are separate, the lower one
    // shorter.
    draw: (color) => (
      <>
        <Path
          d="M5 1 C2.6 1 1 2.8 1 4.9 C1 6.4 1.8 7.4 2.6 8.2 C3.1 8.7 3.4 9.2 3.4 9.8 L6.6 9.8 C6.6 9.2 6.9 8.7 7.4 8.2 C8.2 7.4 9 6.4 9 4.9 C9 2.8 7.4 1 5 1 Z"
          stroke={color}
          strokeWidth={1.3}
          {...stroke}
        />
        <Path
          d="M3.6 11.6 L6.4 11.6 M4.2 13.2 L5.8 13.2"
          stroke={color}
          strokeWidth={1.3}
          {...stroke}
        />
      </>
    ),
  },
  'assets/images/icons/lock.svg': {
    box: [10, 13],
    // The body is solid, and the shackle is only a line whose feet end on the body's top edge at y
    // 5.5. Moving the body means moving both feet with it.
    draw: (color) => (
      <>
        <Rect x={0.5} y={5.5} width={9} height={7} rx={1.5} fill={color} />
        <Path
          d="M2.5 5.5 L2.5 3.6 C2.5 2.2 3.6 1 5 1 C6.4 1 7.5 2.2 7.5 3.6 L7.5 5.5"
          stroke={color}
          strokeWidth={1.3}
          {...stroke}
        />
      </>
    ),
  },
  'assets/images/icons/error.svg': {
    box: [18, 20],
    // The ring, its stroke and the box are the same as in `success.svg`, so swapping one for the
    // other leaves the outline where it was; only the sign inside differs.
    draw: (color) => (
      <>
        <Circle cx={9} cy={10} r={8} stroke={color} strokeWidth={1.6} fill="none" />
        <Path d="M9 5.5 L9 11" stroke={color} strokeWidth={1.8} {...stroke} />
        <Circle cx={9} cy={14.2} r={1.1} fill={color} />
      </>
    ),
  },
  'assets/images/icons/hand.svg': {
    box: [18, 20],
    // One unbroken line draws the whole hand. It goes up a finger, round its tip, down to the palm
    // at about y 9 and back up the same line for the next finger, so neighbours share one edge.
    // Those edges stand 2.6 apart: x 5, 7.6, 10.2, 12.8 and 15.4. The path is left open near the
    // thumb.
    draw: (color) => (
      <Path
        d="M5 11 L5 4.5 C5 3.7 5.6 3.1 6.3 3.1 C7 3.1 7.6 3.7 7.6 4.5 L7.6 9 L7.6 2.6 C7.6 1.8 8.2 1.2 8.9 1.2 C9.6 1.2 10.2 1.8 10.2 2.6 L10.2 9 L10.2 3.6 C10.2 2.8 10.8 2.2 11.5 2.2 C12.2 2.2 12.8 2.8 12.8 3.6 L12.8 9.6 L12.8 6 C12.8 5.2 13.4 4.6 14.1 4.6 C14.8 4.6 15.4 5.2 15.4 6 L15.4 12.5 C15.4 16 13 18.8 9.6 18.8 C7.4 18.8 5.9 17.8 4.8 16.2 L2.4 12.6 C2 12 2.1 11.2 2.7 10.8 C3.3 10.4 4.1 10.5 4.5 11.1 L5 11.8"
        stroke={color}
        strokeWidth={1.4}
        {...stroke}
      />
    ),
  },
  'assets/images/icons/success.svg': {
    box: [18, 20],
    draw: (color) => (
      <>
        <Circle cx={9} cy={10} r={8} stroke={color} strokeWidth={1.6} fill="none" />
        <Path d="M5.2 10.2 L7.8 12.8 L12.8 7.6" stroke={color} strokeWidth={1.8} {...stroke} />
      </>
    ),
  },
  // The tab bar's and the side menu's icons.
  'assets/images/icons/home.svg': {
    box: [24, 24],
    // The walls begin at y 9, just under the roof line, which passes x 5.5 at about 8.8, so the
    // strokes join. The floor line turns up around the door, from 10 to 14, and leaves the doorway
    // open at the bottom.
    draw: (color) => (
      <Path
        d="M3 11 L12 3 L21 11 M5.5 9 L5.5 21 L10 21 L10 15 L14 15 L14 21 L18.5 21 L18.5 9"
        stroke={color}
        strokeWidth={2}
        {...stroke}
      />
    ),
  },
  'assets/images/icons/warehouse.svg': {
    box: [24, 24],
    // The door's posts end on the outline's floor at y 21, and its crossbar at 17 lies halfway
    // between that and the top at 13.
    draw: (color) => (
      <>
        <Path d="M2 9 L12 3 L22 9 L22 21 L2 21 Z" stroke={color} strokeWidth={2} {...stroke} />
        <Path
          d="M6 21 L6 13 L18 13 L18 21 M6 17 L18 17"
          stroke={color}
          strokeWidth={2}
          {...stroke}
        />
      </>
    ),
  },
  'assets/images/icons/shipment.svg': {
    box: [24, 24],
    // The second path turns the flat hexagon into a box: it starts and ends on the outline's
    // corners at (3, 7), (21, 7) and (12, 21), and its lines meet at (12, 11). Moving an outline
    // corner means moving its partner here.
    draw: (color) => (
      <>
        <Path
          d="M3 7 L12 3 L21 7 L21 17 L12 21 L3 17 Z"
          stroke={color}
          strokeWidth={2}
          {...stroke}
        />
        <Path d="M3 7 L12 11 L21 7 M12 11 L12 21" stroke={color} strokeWidth={2} {...stroke} />
      </>
    ),
  },
  'assets/images/icons/order.svg': {
    box: [24, 20],
    // The frame doesn't use the shared stroke settings, so it needs its own `fill="none"`;
    // otherwise it would be a solid block with the text lines lost in it.
    draw: (color) => (
      <>
        <Rect
          x={2}
          y={2}
          width={20}
          height={16}
          rx={2}
          stroke={color}
          strokeWidth={2}
          fill="none"
        />
        <Path d="M6 7 L18 7 M6 11 L18 11 M6 15 L12 15" stroke={color} strokeWidth={2} {...stroke} />
      </>
    ),
  },
  'assets/images/icons/account.svg': {
    box: [24, 24],
    // The shoulders are left open at the bottom. Their stroke begins at y 13 and the head's ends
    // at 13.5, so the two overlap slightly instead of leaving a gap.
    draw: (color) => (
      <>
        <Circle cx={12} cy={8} r={4.5} stroke={color} strokeWidth={2} fill="none" />
        <Path
          d="M3 21 C3 16.5 7 14 12 14 C17 14 21 16.5 21 21"
          stroke={color}
          strokeWidth={2}
          {...stroke}
        />
      </>
    ),
  },
  'assets/images/icons/settings.svg': {
    box: [24, 24],
    // Eight separate teeth surround the hub. The straight ones run from 10 to 7 units off the
    // centre, and the diagonal ones match: an offset of 7.1 on both axes is about 10 units away,
    // an offset of 5 about 7.
    draw: (color) => (
      <>
        <Circle cx={12} cy={12} r={3.5} stroke={color} strokeWidth={2} fill="none" />
        <Path
          d="M12 2 L12 5 M12 19 L12 22 M2 12 L5 12 M19 12 L22 12 M4.9 4.9 L7 7 M17 17 L19.1 19.1 M4.9 19.1 L7 17 M17 7 L19.1 4.9"
          stroke={color}
          strokeWidth={2}
          {...stroke}
        />
      </>
    ),
  },
  'assets/images/icons/credits.svg': {
    box: [16, 16],
    // The inner curve stays open on the right and mirrors around y 8, from 5.5 at the top to 10.5
    // at the bottom. The ring reaches 7.75 of the 8 units available.
    draw: (color) => (
      <>
        <Circle cx={8} cy={8} r={7} stroke={color} strokeWidth={1.5} fill="none" />
        <Path
          d="M10.5 5.5 C9.8 4.8 9 4.5 8 4.5 C6.3 4.5 5 6 5 8 C5 10 6.3 11.5 8 11.5 C9 11.5 9.8 11.2 10.5 10.5"
          stroke={color}
          strokeWidth={1.5}
          {...stroke}
        />
      </>
    ),
  },
  'assets/images/icons/check.svg': {
    box: [15, 13],
    draw: (color) => <Path d="M1.5 7 L5.5 11 L13.5 2" stroke={color} strokeWidth={2} {...stroke} />,
  },
  // The order summary's number row and the pickup-code tag.
  'assets/images/icons/note.svg': {
    box: [16, 16],
    draw: (color) => (
      <>
        <Rect
          x={2}
          y={1}
          width={12}
          height={14}
          rx={2}
          stroke={color}
          strokeWidth={1.5}
          fill="none"
        />
        <Path
          d="M5 5.5 L11 5.5 M5 8.5 L11 8.5 M5 11.5 L8.5 11.5"
          stroke={color}
          strokeWidth={1.5}
          {...stroke}
        />
      </>
    ),
  },
  'assets/images/icons/copy.svg': {
    box: [12, 14],
    // Only the left and top edges of the rear sheet are drawn. The front sheet has no fill, so a
    // complete rear rectangle would show through it.
    draw: (color) => (
      <>
        <Rect
          x={3.5}
          y={3.5}
          width={7.8}
          height={9.8}
          rx={1.2}
          stroke={color}
          strokeWidth={1.3}
          fill="none"
        />
        <Path d="M1 10 L1 2 C1 1.4 1.4 1 2 1 L8 1" stroke={color} strokeWidth={1.3} {...stroke} />
      </>
    ),
  },
  'assets/images/icons/key.svg': {
    box: [14, 8],
    // The shaft starts at x 7, exactly where the ring of radius 3 around x 4 ends. The two teeth
    // hang from the shaft at 11 and 13, with the first slightly longer.
    draw: (color) => (
      <>
        <Circle cx={4} cy={4} r={3} stroke={color} strokeWidth={1.4} fill="none" />
        <Path
          d="M7 4 L13 4 M11 4 L11 6.5 M13 4 L13 6"
          stroke={color}
          strokeWidth={1.4}
          {...stroke}
        />
      </>
    ),
  },
  'assets/images/icons/edit.svg': {
    box: [13, 13],
    // `Z` closes the pencil back to its tip at (1, 12). The short last line marks off the end
    // piece; both its ends lie on the long edges, so it must move with them.
    draw: (color) => (
      <Path
        d="M1 12 L1.6 9.2 L9 1.8 C9.5 1.3 10.2 1.3 10.7 1.8 L11.2 2.3 C11.7 2.8 11.7 3.5 11.2 4 L3.8 11.4 Z M8 2.8 L10.2 5"
        stroke={color}
        strokeWidth={1.3}
        {...stroke}
      />
    ),
  },
  'assets/images/icons/warning_amber.svg': {
    box: [14, 12],
    // The dot ends at y 9.9 and the base line's stroke begins at 10.35, so there is little room to
    // enlarge the sign before it runs into the triangle.
    draw: (color) => (
      <>
        <Path d="M7 1 L13 11 L1 11 Z" stroke={color} strokeWidth={1.3} {...stroke} />
        <Path d="M7 4.6 L7 7.4" stroke={color} strokeWidth={1.3} {...stroke} />
        <Circle cx={7} cy={9.2} r={0.7} fill={color} />
      </>
    ),
  },
  'assets/images/icons/pricing.svg': {
    box: [14, 11],
    draw: (color) => (
      <>
        <Rect
          x={0.7}
          y={0.7}
          width={12.6}
          height={9.6}
          rx={1.5}
          stroke={color}
          strokeWidth={1.3}
          fill="none"
        />
        <Path d="M0.7 3.8 L13.3 3.8 M3 7.4 L6 7.4" stroke={color} strokeWidth={1.3} {...stroke} />
      </>
    ),
  },
  'assets/images/icons/warranty.svg': {
    box: [17, 16],
    draw: (color) => (
      <>
        <Circle cx={8.5} cy={8} r={7} stroke={color} strokeWidth={1.4} fill="none" />
        <Path d="M5.3 8.2 L7.6 10.4 L11.8 5.8" stroke={color} strokeWidth={1.5} {...stroke} />
      </>
    ),
  },
  'assets/images/icons/basic_insurance.svg': {
    box: [17, 16],
    // The shield mirrors around x 8.5. `advanced_insurance.svg` repeats this outline and adds a
    // tick, so a change to the shape belongs in both.
    draw: (color) => (
      <Path
        d="M8.5 1 L15 3.4 L15 8 C15 11.4 12.2 14 8.5 15 C4.8 14 2 11.4 2 8 L2 3.4 Z"
        stroke={color}
        strokeWidth={1.4}
        {...stroke}
      />
    ),
  },
  'assets/images/icons/advanced_insurance.svg': {
    box: [17, 16],
    draw: (color) => (
      <>
        <Path
          d="M8.5 1 L15 3.4 L15 8 C15 11.4 12.2 14 8.5 15 C4.8 14 2 11.4 2 8 L2 3.4 Z"
          stroke={color}
          strokeWidth={1.4}
          {...stroke}
        />
        <Path d="M5.6 8 L7.7 10 L11.4 6" stroke={color} strokeWidth={1.5} {...stroke} />
      </>
    ),
  },
  // The address and pickup-point cards.
  'assets/images/icons/address.svg': {
    box: [10, 14],
    // The pin starts and ends at its tip, (5, 13.3). The control points next to the tip coincide
    // with it, which makes the sides run into a point instead of a rounded end.
    draw: (color) => (
      <>
        <Path
          d="M5 13.3 C5 13.3 0.8 8.6 0.8 5.1 C0.8 2.7 2.7 0.8 5 0.8 C7.3 0.8 9.2 2.7 9.2 5.1 C9.2 8.6 5 13.3 5 13.3 Z"
          stroke={color}
          strokeWidth={1.3}
          {...stroke}
        />
        <Circle cx={5} cy={5.1} r={1.6} fill={color} />
      </>
    ),
  },
  'assets/images/icons/address_type.svg': {
    box: [10, 14],
    draw: (color) => (
      <>
        <Rect
          x={0.8}
          y={0.8}
          width={8.4}
          height={12.4}
          rx={1.2}
          stroke={color}
          strokeWidth={1.3}
          fill="none"
        />
        <Path d="M3 4 L7 4 M3 7 L7 7 M3 10 L5.5 10" stroke={color} strokeWidth={1.3} {...stroke} />
      </>
    ),
  },
  'assets/images/icons/phone.svg': {
    box: [13, 13],
    draw: (color) => (
      <Path
        d="M3.6 1 L5.2 4.2 L4 5.4 C4.7 6.9 6.1 8.3 7.6 9 L8.8 7.8 L12 9.4 L11.4 11.6 C11.2 12 10.8 12.2 10.3 12.2 C5.4 11.8 1.2 7.6 0.8 2.7 C0.8 2.2 1 1.8 1.4 1.6 Z"
        stroke={color}
        strokeWidth={1.2}
        {...stroke}
      />
    ),
  },
  'assets/images/icons/trashcan.svg': {
    box: [12, 15],
    // One path holds the lid, the handle and the bin. The bin has no top edge of its own: its
    // sides start on the lid line at y 3.2 and taper from 2 and 10 to 2.8 and 9.2.
    draw: (color) => (
      <>
        <Path
          d="M0.8 3.2 L11.2 3.2 M4.3 3.2 L4.3 1 L7.7 1 L7.7 3.2 M2 3.2 L2.8 14 L9.2 14 L10 3.2"
          stroke={color}
          strokeWidth={1.3}
          {...stroke}
        />
        <Path d="M4.8 6 L4.8 11.2 M7.2 6 L7.2 11.2" stroke={color} strokeWidth={1.2} {...stroke} />
      </>
    ),
  },
  'assets/images/icons/thumb_up.svg': {
    box: [14, 14],
    // The cuff is a closed rectangle. The hand starts and ends on the cuff's right edge at x 3.5
    // and isn't closed, as that edge already finishes the shape.
    draw: (color) => (
      <Path
        d="M1 6 L3.5 6 L3.5 13 L1 13 Z M3.5 6.5 L6.2 1 C7.3 1 8 1.8 7.8 2.9 L7.4 5.2 L11.6 5.2 C12.6 5.2 13.3 6.1 13 7.1 L11.8 11.8 C11.6 12.5 11 13 10.3 13 L3.5 13"
        stroke={color}
        strokeWidth={1.2}
        {...stroke}
      />
    ),
  },
  'assets/images/icons/clock_thin.svg': {
    box: [14, 14],
    draw: (color) => (
      <>
        <Circle cx={7} cy={7} r={6.2} stroke={color} strokeWidth={1} fill="none" />
        <Path d="M7 3.5 L7 7 L9.5 8.6" stroke={color} strokeWidth={1} {...stroke} />
      </>
    ),
  },
  'assets/images/icons/info_thin.svg': {
    box: [14, 14],
    draw: (color) => (
      <>
        <Circle cx={7} cy={7} r={6.2} stroke={color} strokeWidth={1} fill="none" />
        <Path d="M7 6.2 L7 10.4" stroke={color} strokeWidth={1.1} {...stroke} />
        <Circle cx={7} cy={4.1} r={0.7} fill={color} />
      </>
    ),
  },
  // The order pages' icons.
  'assets/images/icons/share.svg': {
    box: [20, 20],
    // The arrow's shaft reaches down to y 13, below the tray's rim at 10, so it appears to rise
    // out of the tray. The tray has no top edge for it to cross.
    draw: (color) => (
      <>
        <Path d="M10 13 V2 M6 6 L10 2 L14 6" stroke={color} strokeWidth={1.8} {...stroke} />
        <Path d="M4 10 V17 H16 V10" stroke={color} strokeWidth={1.8} {...stroke} />
      </>
    ),
  },
  'assets/images/icons/star_outline.svg': {
    box: [20, 20],
    // Ten points alternate between the star's tips and its inner corners, starting at the top and
    // mirrored around x 10. The last edge comes from `Z`.
    draw: (color) => (
      <Path
        d="M10 2 L12.4 7.2 L18 7.8 L13.8 11.6 L15 17.2 L10 14.4 L5 17.2 L6.2 11.6 L2 7.8 L7.6 7.2 Z"
        stroke={color}
        strokeWidth={1.6}
        {...stroke}
      />
    ),
  },
  'assets/images/icons/cafe.svg': {
    box: [20, 20],
    // The cup's lower corners are quarter circles of radius 4. The handle's arc spans 4 units,
    // from y 7 to 11, with a radius of 2, so it is exactly a half circle. The line at y 18 stands
    // apart, under the cup.
    draw: (color) => (
      <>
        <Path
          d="M3 6 H14 V11 A4 4 0 0 1 10 15 H7 A4 4 0 0 1 3 11 Z"
          stroke={color}
          strokeWidth={1.6}
          {...stroke}
        />
        <Path
          d="M14 7 H16 A2 2 0 0 1 16 11 H14 M3 18 H15"
          stroke={color}
          strokeWidth={1.6}
          {...stroke}
        />
      </>
    ),
  },
  'assets/images/icons/check_circle.svg': {
    box: [16, 16],
    // The caller's colour fills the disc and the tick is fixed white, so a white or very light
    // `color` makes the tick disappear.
    draw: (color) => (
      <>
        <Circle cx={8} cy={8} r={7} fill={color} />
        <Path d="M4.8 8.2 L7 10.4 L11.2 6" stroke="#FFFFFF" strokeWidth={1.6} {...stroke} />
      </>
    ),
  },
  'assets/images/icons/order_status_kvr_publish.svg': {
    box: [30, 30],
    draw: (color) => (
      <>
        <Rect
          x={5}
          y={4}
          width={20}
          height={23}
          rx={2}
          stroke={color}
          strokeWidth={2}
          fill="none"
        />
        <Path d="M10 11 H20 M10 16 H20 M10 21 H16" stroke={color} strokeWidth={2} {...stroke} />
      </>
    ),
  },
  'assets/images/icons/order_status_kvr_in.svg': {
    box: [30, 30],
    draw: (color) => (
      <>
        <Path d="M4 9 L15 4 L26 9 V21 L15 26 L4 21 Z" stroke={color} strokeWidth={2} {...stroke} />
        <Path d="M4 9 L15 14 L26 9 M15 14 V26" stroke={color} strokeWidth={2} {...stroke} />
      </>
    ),
  },
  'assets/images/icons/order_status_kvr_out.svg': {
    box: [30, 30],
    // The wheels come after the body and are filled white so that they hide its bottom line at y
    // 21, which would otherwise cut through circles reaching from 20.5 to 25.5. The white is fixed
    // and shows as white on a coloured background.
    draw: (color) => (
      <>
        <Path
          d="M2 8 H18 V21 H2 Z M18 12 H24 L28 16 V21 H18"
          stroke={color}
          strokeWidth={2}
          {...stroke}
        />
        <Circle cx={8} cy={23} r={2.5} stroke={color} strokeWidth={2} fill="#FFFFFF" />
        <Circle cx={22} cy={23} r={2.5} stroke={color} strokeWidth={2} fill="#FFFFFF" />
      </>
    ),
  },
  'assets/images/icons/order_status_kvr_complete.svg': {
    box: [30, 30],
    draw: (color) => (
      <>
        <Circle cx={15} cy={15} r={11} stroke={color} strokeWidth={2} fill="none" />
        <Path d="M10 15.5 L13.5 19 L20.5 11.5" stroke={color} strokeWidth={2.2} {...stroke} />
      </>
    ),
  },
  // The in-app browser's bottom bar.
  'assets/images/icons/reload.svg': {
    box: [16, 16],
    // The arc runs clockwise around (8, 8), from the right through the bottom, the left and the
    // top, and stops at (11.9, 4.1), leaving an eighth of the circle open. The arrowhead's corner
    // at (12.2, 4.4) sits at that end, so it has to follow if the arc changes.
    draw: (color) => (
      <>
        <Path d="M13.5 8 A5.5 5.5 0 1 1 11.9 4.1" stroke={color} strokeWidth={1.5} {...stroke} />
        <Path d="M12.2 1.2 L12.2 4.4 L9 4.4" stroke={color} strokeWidth={1.5} {...stroke} />
      </>
    ),
  },
  'assets/images/icons/share_1dp.svg': {
    box: [14, 16],
    // The tray's top edge is broken between x 4.5 and 9.5, which lets the arrow's shaft at x 7
    // pass through without crossing a line.
    draw: (color) => (
      <>
        <Path d="M7 10 L7 1.2 M4 4 L7 1 L10 4" stroke={color} strokeWidth={1.2} {...stroke} />
        <Path
          d="M4.5 6.5 L1.5 6.5 L1.5 15 L12.5 15 L12.5 6.5 L9.5 6.5"
          stroke={color}
          strokeWidth={1.2}
          {...stroke}
        />
      </>
    ),
  },
  'assets/images/icons/more_horiz.svg': {
    box: [16, 4],
    // The dots stand 6 apart with a radius of 1.6, leaving 2.8 between them and 0.4 at each end of
    // the box.
    draw: (color) => (
      <>
        <Circle cx={2} cy={2} r={1.6} fill={color} />
        <Circle cx={8} cy={2} r={1.6} fill={color} />
        <Circle cx={14} cy={2} r={1.6} fill={color} />
      </>
    ),
  },
  // The weight converter's link between kilograms and pounds.
  'assets/images/icons/compare_arrows.svg': {
    box: [16, 12],
    // The lower arrow is the upper one turned by half a circle within the 16 by 12 box: each point
    // (x, y) becomes (16 - x, 12 - y), so the tip at (13, 3.5) becomes (3, 8.5).
    draw: (color) => (
      <>
        <Path
          d="M1 3.5 L13 3.5 M10 0.8 L13 3.5 L10 6.2"
          stroke={color}
          strokeWidth={1.4}
          {...stroke}
        />
        <Path
          d="M15 8.5 L3 8.5 M6 5.8 L3 8.5 L6 11.2"
          stroke={color}
          strokeWidth={1.4}
          {...stroke}
        />
      </>
    ),
  },
  // Warehouse addresses and their notices.
  'assets/images/icons/place.svg': {
    box: [12, 16],
    // The arc joins (1, 6) to (11, 6), 10 apart, with a radius of 5, so the pin's head is exactly
    // a half circle. Its centre is (6, 6), where the inner ring sits.
    draw: (color) => (
      <>
        <Path
          d="M6 15 C6 15 1 9.5 1 6 A5 5 0 0 1 11 6 C11 9.5 6 15 6 15 Z"
          stroke={color}
          strokeWidth={1.3}
          {...stroke}
        />
        <Circle cx={6} cy={6} r={1.8} stroke={color} strokeWidth={1.3} fill="none" />
      </>
    ),
  },
  'assets/images/icons/info.svg': {
    box: [16, 16],
    draw: (color) => (
      <>
        <Circle cx={8} cy={8} r={6.8} stroke={color} strokeWidth={1.3} fill="none" />
        <Path d="M8 7 L8 11.5" stroke={color} strokeWidth={1.4} {...stroke} />
        <Circle cx={8} cy={4.6} r={0.8} fill={color} />
      </>
    ),
  },
  'assets/images/icons/mail_outlined.svg': {
    box: [20, 16],
    draw: (color) => (
      <>
        <Rect
          x={1}
          y={1}
          width={18}
          height={14}
          rx={2}
          stroke={color}
          strokeWidth={1.6}
          fill="none"
        />
        <Path d="M2 3 L10 9 L18 3" stroke={color} strokeWidth={1.6} {...stroke} />
      </>
    ),
  },
  'assets/images/icons/eye_on.svg': {
    box: [22, 16],
    // The lids don't reach their control points: a curve with both controls at the same height
    // covers three quarters of the way, so from y 8 towards 2.5 it peaks near 3.9. Moving a lid by
    // 1 takes a control change of about 1.3.
    draw: (color) => (
      <>
        <Path
          d="M1 8 C4 2.5 18 2.5 21 8 C18 13.5 4 13.5 1 8 Z"
          stroke={color}
          strokeWidth={1.6}
          {...stroke}
        />
        <Circle cx={11} cy={8} r={3} stroke={color} strokeWidth={1.6} fill="none" />
      </>
    ),
  },
  'assets/images/icons/eye_off.svg': {
    box: [22, 18],
    // This is the eye of `eye_on.svg` moved down by 1 in a box 2 units taller, which makes room
    // for the slash from y 1 to 17. The eye stays centred in both, but the proportions differ, so
    // a view that toggles them at a fixed width changes height.
    draw: (color) => (
      <>
        <Path
          d="M1 9 C4 3.5 18 3.5 21 9 C18 14.5 4 14.5 1 9 Z"
          stroke={color}
          strokeWidth={1.6}
          {...stroke}
        />
        <Circle cx={11} cy={9} r={3} stroke={color} strokeWidth={1.6} fill="none" />
        <Path d="M3 1 L19 17" stroke={color} strokeWidth={1.6} {...stroke} />
      </>
    ),
  },
  'assets/images/icons/star.svg': {
    box: [16, 16],
    // A solid star with no outline. The shared stroke settings are left out on purpose of the
    // fill: spread after it, their `fill: 'none'` would leave nothing to see.
    draw: (color) => (
      <Path
        d="M8 0.8 L10.1 5.6 L15.2 6 L11.3 9.4 L12.5 14.5 L8 11.8 L3.5 14.5 L4.7 9.4 L0.8 6 L5.9 5.6 Z"
        fill={color}
      />
    ),
  },
  'assets/images/icons/apple_logo.svg': {
    box: [16, 20],
    draw: (color) => (
      <>
        <Path
          d="M13.3 10.6 C13.3 8.3 15.2 7.2 15.3 7.1 C14.2 5.5 12.5 5.3 11.9 5.3 C10.5 5.1 9.1 6.1 8.4 6.1 C7.7 6.1 6.6 5.3 5.4 5.3 C3.9 5.3 2.5 6.2 1.7 7.6 C0.1 10.4 1.3 14.5 2.8 16.7 C3.6 17.8 4.5 19 5.6 19 C6.7 18.9 7.1 18.3 8.4 18.3 C9.7 18.3 10.1 19 11.3 18.9 C12.5 18.9 13.2 17.8 13.9 16.7 C14.8 15.5 15.1 14.3 15.2 14.2 C15.1 14.2 13.3 13.5 13.3 10.6 Z"
          fill={color}
        />
        <Path
          d="M11 3.6 C11.6 2.9 12 1.9 11.9 0.9 C11 1 10 1.5 9.4 2.2 C8.8 2.9 8.3 3.9 8.5 4.8 C9.4 4.9 10.4 4.3 11 3.6 Z"
          fill={color}
        />
      </>
    ),
  },
  'assets/images/icons/textsms.svg': {
    box: [20, 20],
    // The bubble's tail comes from the corner at (2, 17): the bottom edge stops at x 5, slants
    // down to it, and `Z` runs straight up the left side. The dots are 3.5 apart, centred on x 10.
    draw: (color) => (
      <>
        <Path d="M2 2 H18 V14 H5 L2 17 Z" stroke={color} strokeWidth={1.6} {...stroke} />
        <Circle cx={6.5} cy={8} r={1} fill={color} />
        <Circle cx={10} cy={8} r={1} fill={color} />
        <Circle cx={13.5} cy={8} r={1} fill={color} />
      </>
    ),
  },
  'assets/images/icons/account_credits.svg': {
    box: [20, 20],
    draw: (color) => (
      <>
        <Circle cx={10} cy={10} r={8.5} stroke={color} strokeWidth={1.6} fill="none" />
        <Circle cx={10} cy={10} r={5} stroke={color} strokeWidth={1.4} fill="none" />
        <Path d="M10 7.5 L10 12.5" stroke={color} strokeWidth={1.6} {...stroke} />
      </>
    ),
  },
  'assets/images/icons/referral.svg': {
    box: [20, 20],
    // The person stands left of the middle, around x 7.5, to make room for the plus. The plus
    // reaches 19.8 of the 20 units with its round cap, so it can't move further right.
    draw: (color) => (
      <>
        <Circle cx={7.5} cy={6} r={3.2} stroke={color} strokeWidth={1.6} fill="none" />
        <Path
          d="M1.5 17.5 C1.5 13.5 4 11.5 7.5 11.5 C11 11.5 13.5 13.5 13.5 17.5"
          stroke={color}
          strokeWidth={1.6}
          {...stroke}
        />
        <Path d="M16 6 L16 12 M13 9 L19 9" stroke={color} strokeWidth={1.6} {...stroke} />
      </>
    ),
  },
  'assets/images/icons/faq.svg': {
    box: [20, 17],
    // Space is tight here: the hook's cap ends at y 8.7, the dot covers 9.1 to 10.9, and the
    // bubble's lower stroke begins at 11.2. A thicker line would make them run together.
    draw: (color) => (
      <>
        <Path d="M2 1.5 H18 V12 H8 L4 15.5 V12 H2 Z" stroke={color} strokeWidth={1.6} {...stroke} />
        <Path
          d="M8 5.2 C8 3.9 9 3.3 10 3.3 C11.1 3.3 12 4 12 5 C12 6.4 10 6.5 10 8"
          stroke={color}
          strokeWidth={1.4}
          {...stroke}
        />
        <Circle cx={10} cy={10} r={0.9} fill={color} />
      </>
    ),
  },
  'assets/images/icons/redeem.svg': {
    box: [20, 16],
    // The bow is one path that leaves the knot at (10, 5), loops left, returns to it and loops
    // right. The knot is also where the vertical ribbon meets the lid's edge, so they move
    // together.
    draw: (color) => (
      <>
        <Path
          d="M1.5 5 H18.5 V14.5 H1.5 Z M1.5 9 H18.5 M10 5 V14.5"
          stroke={color}
          strokeWidth={1.6}
          {...stroke}
        />
        <Path
          d="M10 5 C8.5 2 5.5 1 5.5 3 C5.5 4.5 8 5 10 5 C12 5 14.5 4.5 14.5 3 C14.5 1 11.5 2 10 5"
          stroke={color}
          strokeWidth={1.4}
          {...stroke}
        />
      </>
    ),
  },
  'assets/images/icons/clock.svg': {
    box: [14, 14],
    // The same clock as `clock_thin.svg` with heavier lines. The radius is smaller to make up for
    // the stroke: 6 + 0.7 and 6.2 + 0.5 both end at 6.7, so the two have the same outer size.
    draw: (color) => (
      <>
        <Circle cx={7} cy={7} r={6} stroke={color} strokeWidth={1.4} fill="none" />
        <Path d="M7 3.8 L7 7 L9.4 8.4" stroke={color} strokeWidth={1.4} {...stroke} />
      </>
    ),
  },
  'assets/images/icons/language.svg': {
    box: [20, 20],
    // The equator and both meridians end on the ring, at 1.5 and 18.5. The meridians bulge only to
    // x 7 and 13, three quarters of the way to their control points at 6 and 14.
    draw: (color) => (
      <>
        <Circle cx={10} cy={10} r={8.5} stroke={color} strokeWidth={1.5} fill="none" />
        <Path
          d="M1.5 10 H18.5 M10 1.5 C6 6 6 14 10 18.5 C14 14 14 6 10 1.5"
          stroke={color}
          strokeWidth={1.3}
          {...stroke}
        />
      </>
    ),
  },
  'assets/images/icons/menu_banner.svg': {
    box: [117, 79],
    // `color` is not taken. The right-hand parcel is painted second and covers the corner of the
    // left one, including the end of its tape, where they overlap from x 62 to 70. Each upright
    // tape runs through its parcel's middle, such as 62 + 45 / 2 = 84.5.
    draw: () => (
      <>
        <Rect x={10} y={30} width={60} height={42} rx={4} fill="#FFB74D" />
        <Path d="M10 42 H70 M40 30 V72" stroke="#FFFFFF" strokeWidth={3} {...stroke} />
        <Rect x={62} y={16} width={45} height={32} rx={4} fill="#FF9E1B" />
        <Path d="M62 26 H107 M84.5 16 V48" stroke="#FFFFFF" strokeWidth={3} {...stroke} />
        <Path d="M20 14 C30 4 46 4 56 12" stroke="#FF9E1B" strokeWidth={2.5} {...stroke} />
        <Path d="M52 6 L57 12.5 L49.5 14" stroke="#FF9E1B" strokeWidth={2.5} {...stroke} />
      </>
    ),
  },
  // Round flags of the regions: plain stand-ins in each flag's own colours.
  'assets/images/icons/flag_hk.svg': {
    box: [24, 24],
    // One petal is drawn five times, turned by 360 / 5 = 72 degrees each time. The `12 12` in the
    // rotation names the disc's centre; without it SVG turns around the box's corner and the
    // petals would scatter.
    draw: () => (
      <>
        <Circle cx={12} cy={12} r={12} fill="#DE2910" />
        {[0, 72, 144, 216, 288].map((angle) => (
          <Path
            key={angle}
            d="M12 12 C10.2 9.8 10.6 6.8 12.6 5.6 C12.2 7.6 13.4 9.6 12 12 Z"
            fill="#FFFFFF"
            transform={`rotate(${angle} 12 12)`}
          />
        ))}
      </>
    ),
  },
  'assets/images/icons/flag_tw.svg': {
    box: [24, 24],
    // The blue quarter follows the disc's own edge with an arc of radius 12 before returning to
    // the centre. A plain square would stick out past the round outline at the top left.
    draw: () => (
      <>
        <Circle cx={12} cy={12} r={12} fill="#FE0000" />
        <Path d="M12 0 A12 12 0 0 0 0 12 L12 12 Z" fill="#000095" />
        <Circle cx={6.5} cy={6.5} r={3} fill="#FFFFFF" />
      </>
    ),
  },
  'assets/images/icons/flag_jp.svg': {
    box: [24, 24],
    // The grey outline keeps the white disc visible on a white page. Its radius is 11.5 so that,
    // with half the stroke added, it ends at 12 like the other flags.
    draw: () => (
      <>
        <Circle cx={12} cy={12} r={11.5} fill="#FFFFFF" stroke="#E0E0E0" strokeWidth={1} />
        <Circle cx={12} cy={12} r={5.2} fill="#BC002D" />
      </>
    ),
  },
  'assets/images/icons/flag_uk.svg': {
    box: [24, 24],
    // The order builds the layers: white diagonals, red ones on them, then the white and the red
    // upright cross over both. Each white band shows 1.25 on either side of its red one: (4 - 1.5)
    // / 2 and (6 - 3.5) / 2. The shared round caps are left out, since they would bulge past the
    // disc.
    draw: () => (
      <>
        <Circle cx={12} cy={12} r={12} fill="#012169" />
        <Path d="M3.5 3.5 L20.5 20.5 M20.5 3.5 L3.5 20.5" stroke="#FFFFFF" strokeWidth={4} />
        <Path d="M3.5 3.5 L20.5 20.5 M20.5 3.5 L3.5 20.5" stroke="#C8102E" strokeWidth={1.5} />
        <Path d="M12 0 V24 M0 12 H24" stroke="#FFFFFF" strokeWidth={6} />
        <Path d="M12 0 V24 M0 12 H24" stroke="#C8102E" strokeWidth={3.5} />
      </>
    ),
  },
};

// Runs once, when the module is first loaded, and must stay below the table it reads. The single
// call copies all the icons before `glyphTable` raises its counter by one and calls each
// subscribed view, so a waiting view looks again once and finds the full set. Adding icons one at
// a time would notify the views for each. A name already in the table is replaced by the drawing
// from here.
addGlyphs(pageGlyphs);
