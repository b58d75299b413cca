/*
 * Draws a small set of icons as vectors in a colour chosen by the caller. A table maps an asset
 * path to a drawing and the coordinate box it was made in; the component looks the path up, sets
 * that box as the view box and lets the SVG scale it to the requested size. A path outside the
 * table is passed on to the general asset icon. To add an icon, add an entry whose strokes stay
 * inside its box.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AssetIcon } from '../../../components/asset_icon';

/**
 * The icons of the tab bar and the side menu, named by their asset path and drawn as vectors
 * so that they take the colour of the tab or the menu. Other assets go to the kit's icons.
 */
interface Glyph {
  /** The drawing's own width and height (its view box). */
  readonly box: readonly [number, number];
  /**
   * Called on each render with the caller's colour, so an entry holds no colour of its own.
   */
  readonly draw: (color: string) => React.ReactNode;
}

/**
 * Shared by the stroked paths. Without fill "none" SVG would fill even open paths with black. The
 * const assertion keeps the literal types, so that the spread fits the props of Path.
 */
const line = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

const glyphs: Readonly<Record<string, Glyph>> = {
  'assets/images/icons/home.svg': {
    box: [24, 24],
    // The roof runs from (3,11) over the peak at (12,3) to (21,11); the second stroke draws the
    // walls and leaves a door between x 10 and 14.
    draw: (color) => (
      <Path
        d="M3 11 L12 3 L21 11 M5.5 9 L5.5 21 L10 21 L10 15 L14 15 L14 21 L18.5 21 L18.5 9"
        stroke={color}
        strokeWidth={2}
        {...line}
      />
    ),
  },
  'assets/images/icons/warehouse.svg': {
    box: [24, 24],
    draw: (color) => (
      <>
        <Path d="M2 9 L12 3 L22 9 L22 21 L2 21 Z" stroke={color} strokeWidth={2} {...line} />
        <Path d="M6 21 L6 13 L18 13 L18 21 M6 17 L18 17" stroke={color} strokeWidth={2} {...line} />
      </>
    ),
  },
  'assets/images/icons/shipment.svg': {
    box: [24, 24],
    draw: (color) => (
      <>
        <Path d="M3 7 L12 3 L21 7 L21 17 L12 21 L3 17 Z" stroke={color} strokeWidth={2} {...line} />
        <Path d="M3 7 L12 11 L21 7 M12 11 L12 21" stroke={color} strokeWidth={2} {...line} />
      </>
    ),
  },
  'assets/images/icons/order.svg': {
    box: [24, 20],
    // The box is wider than high. The frame spans 2 to 22 by 2 to 18, and its stroke of 2 adds one
    // unit outside, which leaves one unit free on each side.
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
        <Path d="M6 7 L18 7 M6 11 L18 11 M6 15 L12 15" stroke={color} strokeWidth={2} {...line} />
      </>
    ),
  },
  'assets/images/icons/account.svg': {
    box: [24, 24],
    draw: (color) => (
      <>
        <Circle cx={12} cy={8} r={4.5} stroke={color} strokeWidth={2} fill="none" />
        <Path
          d="M3 21 C3 16.5 7 14 12 14 C17 14 21 16.5 21 21"
          stroke={color}
          strokeWidth={2}
          {...line}
        />
      </>
    ),
  },
  'assets/images/icons/settings.svg': {
    box: [24, 24],
    // Four straight and four diagonal spokes surround the hub. The diagonals end at 4.9 and 19.1
    // so that they reach about 10 units from the centre (7.1 × 1.414), like the straight ones.
    draw: (color) => (
      <>
        <Circle cx={12} cy={12} r={3.5} stroke={color} strokeWidth={2} fill="none" />
        <Path
          d="M12 2 L12 5 M12 19 L12 22 M2 12 L5 12 M19 12 L22 12 M4.9 4.9 L7 7 M17 17 L19.1 19.1 M4.9 19.1 L7 17 M17 7 L19.1 4.9"
          stroke={color}
          strokeWidth={2}
          {...line}
        />
      </>
    ),
  },
  'assets/images/icons/credits.svg': {
    box: [16, 16],
    // In this smaller box the ring reaches 7 + 0.75 = 7.75 of the 8 units available, so a thicker
    // stroke or larger radius would soon be clipped.
    draw: (color) => (
      <>
        <Circle cx={8} cy={8} r={7} stroke={color} strokeWidth={1.5} fill="none" />
        <Path
          d="M10.5 5.5 C9.8 4.8 9 4.5 8 4.5 C6.3 4.5 5 6 5 8 C5 10 6.3 11.5 8 11.5 C9 11.5 9.8 11.2 10.5 10.5"
          stroke={color}
          strokeWidth={1.5}
          {...line}
        />
      </>
    ),
  },
  'assets/images/icons/check.svg': {
    box: [15, 13],
    // The round caps add one unit around the line, so its ends at x 1.5 and 13.5 reach 0.5 and
    // 14.5 in a box 15 wide.
    draw: (color) => <Path d="M1.5 7 L5.5 11 L13.5 2" stroke={color} strokeWidth={2} {...line} />,
  },
};

export interface ShellIconProps {
  asset: string;
  width: number;
  height: number;
  color: string;
  testID?: string;
}

/** The icon of `asset` at `width` × `height` in `color`. */
export function ShellIcon(props: ShellIconProps) {
  // The match is on the exact path, including folder and extension.
  const glyph = glyphs[props.asset];
  // All props go through unchanged, so size, colour and testID reach the other icon too.
  if (glyph === undefined) return <AssetIcon {...props} />;
  // The box sets the scale: the 15 by 13 check at 30 by 26 is drawn twice as large, and its stroke
  // of 2 becomes 4. When the proportions differ, SVG by default keeps the drawing's shape and
  // centres it.
  const [boxWidth, boxHeight] = glyph.box;
  return (
    <Svg
      width={props.width}
      height={props.height}
      viewBox={`0 0 ${boxWidth} ${boxHeight}`}
      testID={props.testID}
      pointerEvents="none"
    >
      {glyph.draw(props.color)}
    </Svg>
  );
}
