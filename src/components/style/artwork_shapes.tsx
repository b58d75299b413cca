import React from 'react';

import { createDrawingTable } from './drawing_table';
import { Circle, Path, Rect } from './vector';

/**
 * Vector stand-ins for the kit's pictures (the service's mark, the tour pages, the empty
 * states, the dialogs' pictures, the sign-in providers' marks), drawn where the picture file
 * is not bundled, so that no screen shows an empty box. A bundled file of the same name
 * replaces its stand-in.
 */
export interface Artwork {
  /** The drawing's own width and height (its view box); it is scaled to fit, centred. */
  readonly box: readonly [number, number];
  readonly draw: () => React.ReactNode;
}

export const orange = '#FF9E1B';
export const lightOrange = '#FFE3BD';
export const pale = '#FFF5E8';
export const grey = '#9D9FA2';
export const blue = '#3D7BD9';
export const white = '#FFFFFF';
export const line = { fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A parcel seen from the front, its top left corner at (x, y), `size` wide. */
export function parcel(x: number, y: number, size: number, color = orange): React.ReactNode {
  const h = size * 0.75;
  return (
    <>
      <Rect x={x} y={y} width={size} height={h} rx={size * 0.06} fill={color} />
      <Path
        d={`M${x} ${y + h * 0.3} H${x + size} M${x + size / 2} ${y} V${y + h * 0.3}`}
        stroke={white}
        strokeWidth={size * 0.05}
        {...line}
      />
    </>
  );
}

/** A picture of 120 × 120: a soft disc with a parcel and a sign of what the page is about. */
export function scene(sign: React.ReactNode, withParcel = true): Artwork {
  return {
    box: [120, 120],
    draw: () => (
      <>
        <Circle cx={60} cy={60} r={56} fill={pale} />
        {withParcel ? parcel(30, 46, 52) : null}
        {sign}
      </>
    ),
  };
}

/** A round badge at the parcel's upper right holding `mark`. */
export function badge(mark: React.ReactNode, color = blue): React.ReactNode {
  return (
    <>
      <Circle cx={84} cy={44} r={16} fill={color} />
      {mark}
    </>
  );
}

export const mark = (d: string) => <Path d={d} stroke={white} strokeWidth={3.5} {...line} />;

export const check = badge(mark('M77 44 L82 49 L91 39'), '#4CAF50');
export const cross = badge(mark('M78 38 L90 50 M90 38 L78 50'), '#F44336');
export const plane = badge(<Path d="M74 46 L94 36 L86 54 L83 47 Z" fill={white} />);
export const magnifier = badge(
  <>
    <Circle cx={82} cy={42} r={6} stroke={white} strokeWidth={3} fill="none" />
    <Path d="M86.5 46.5 L91 51" stroke={white} strokeWidth={3.5} {...line} />
  </>,
);
export const truck = badge(
  <>
    <Rect x={73} y={38} width={13} height={9} fill={white} />
    <Path d="M86 41 H91 L94 45 V47 H86 Z" fill={white} />
    <Circle cx={77} cy={49.5} r={2.2} fill={white} />
    <Circle cx={90} cy={49.5} r={2.2} fill={white} />
  </>,
);
export const clockSign = badge(
  <>
    <Circle cx={84} cy={44} r={8} stroke={white} strokeWidth={2.5} fill="none" />
    <Path d="M84 39.5 V44 L87.5 46" stroke={white} strokeWidth={2.5} {...line} />
  </>,
);
export const plus = badge(mark('M84 37 V51 M77 44 H91'), orange);
export const tape = badge(mark('M76 40 H92 M76 48 H92'), '#8D6E63');

/** A list card: the empty address book and item list. */
export const listCard = (sign: React.ReactNode): Artwork =>
  scene(
    <>
      <Rect
        x={30}
        y={30}
        width={52}
        height={64}
        rx={6}
        fill={white}
        stroke={lightOrange}
        strokeWidth={3}
      />
      <Path d="M40 48 H72 M40 60 H72 M40 72 H60" stroke={lightOrange} strokeWidth={4} {...line} />
      {sign}
    </>,
    false,
  );

/** The service's mark: a rounded square holding a parcel, in `color` on `ground`. */
export function serviceMark(width: number, height: number, color: string, ground: string): Artwork {
  const size = Math.min(width, height);
  const x = (width - size) / 2;
  return {
    box: [width, height],
    draw: () => (
      <>
        <Rect x={x} y={0} width={size} height={size} rx={size * 0.22} fill={ground} />
        <Path
          d={`M${x + size * 0.25} ${size * 0.38} L${x + size / 2} ${size * 0.25} L${x + size * 0.75} ${size * 0.38} V${size * 0.68} L${x + size / 2} ${size * 0.8} L${x + size * 0.25} ${size * 0.68} Z M${x + size * 0.25} ${size * 0.38} L${x + size / 2} ${size * 0.5} L${x + size * 0.75} ${size * 0.38} M${x + size / 2} ${size * 0.5} V${size * 0.8}`}
          stroke={color}
          strokeWidth={size * 0.08}
          {...line}
        />
      </>
    ),
  };
}

export const graphics = 'assets/images/graphics/';

/** The stand-ins added so far: the entry's two, then the pages' (see `loadPageArtwork`). */
export const artworkTable = createDrawingTable<Artwork>();
