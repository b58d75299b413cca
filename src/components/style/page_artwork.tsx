/**
 * The pictures' stand-ins of the pages, the sheets and the dialogs: every one but the error
 * view's and the loading box's, which the entry bundle holds. They load in a chunk of their own
 * at the start (see `loadPageArtwork`).
 */
import React from 'react';

import { Circle, Path, Rect } from './vector';
import {
  artworkTable,
  badge,
  blue,
  check,
  clockSign,
  cross,
  graphics,
  grey,
  lightOrange,
  line,
  listCard,
  magnifier,
  mark,
  orange,
  pale,
  parcel,
  plane,
  plus,
  scene,
  serviceMark,
  tape,
  truck,
  white,
  type Artwork,
} from './artwork_shapes';

/**
 * Keys are the asset paths that views ask for, so a key has to match the requested string exactly.
 * Most are built from the shared `graphics` prefix; the walking cat sits elsewhere and spells out
 * its whole path. The helper calls and the JSX handed to them run once, while this module loads,
 * whereas the entries written out with `box` and `draw` build their elements on each `draw` call.
 * If a computed key appears twice, the later entry replaces the earlier one.
 */
const pageArtworks: Readonly<Record<string, Artwork>> = {
  // The service's mark, on the light and dark bars.
  [`${graphics}company_logo_light.png`]: serviceMark(125, 19, orange, white),
  [`${graphics}company_logo_dark.png`]: serviceMark(120, 28, white, orange),
  [`${graphics}zemplus_logo.png`]: serviceMark(120, 28, white, orange),
  // The tour.
  [`${graphics}tour_shopping.png`]: scene(
    <>
      <Path d="M38 48 H82 L78 96 H42 Z" fill={orange} />
      <Path d="M50 56 V44 C50 32 70 32 70 44 V56" stroke={blue} strokeWidth={4} {...line} />
    </>,
    false,
  ),
  [`${graphics}tour_consolidate.png`]: scene(
    <>
      {parcel(18, 30, 30, lightOrange)}
      {parcel(72, 30, 30, lightOrange)}
      <Path d="M40 58 L52 70 M80 58 L68 70" stroke={blue} strokeWidth={4} {...line} />
      {parcel(40, 68, 40)}
    </>,
    false,
  ),
  [`${graphics}tour_free_price.png`]: scene(
    <>
      <Path d="M30 62 L58 34 H88 V64 L60 92 Z" fill={orange} />
      <Circle cx={76} cy={46} r={5} fill={white} />
      <Path d="M52 66 L64 78" stroke={white} strokeWidth={4} {...line} />
    </>,
    false,
  ),
  // The onboarding banners' backgrounds.
  [`${graphics}bg_sign_up.png`]: scene(badge(mark('M84 37 V51 M77 44 H91'), '#4CAF50')),
  [`${graphics}bg_overseas.png`]: scene(plane),
  // Empty states, one sign each.
  [`${graphics}empty_declare.png`]: scene(plus),
  [`${graphics}empty_consolidate.png`]: scene(tape),
  [`${graphics}empty_inreview.png`]: scene(magnifier),
  [`${graphics}empty_packed.png`]: scene(check),
  [`${graphics}empty_sendout.png`]: scene(plane),
  [`${graphics}empty_intransit.png`]: scene(truck),
  [`${graphics}empty_done.png`]: scene(badge(mark('M76 44 L82 50 L93 38'), orange)),
  [`${graphics}empty_order.png`]: scene(clockSign),
  [`${graphics}empty_warehouses.png`]: scene(
    <>
      <Path d="M28 58 L60 34 L92 58 V92 H28 Z" fill={orange} />
      <Rect x={48} y={66} width={24} height={26} fill={white} />
      <Path d="M48 74 H72 M48 82 H72" stroke={lightOrange} strokeWidth={3} />
    </>,
    false,
  ),
  [`${graphics}empty_id_photo.png`]: {
    box: [64, 44],
    // An identity card with a portrait on the left and text lines on the right. The frame's stroke
    // is centred on its edge: x runs from 2 to 62, so a width of 2 paints from 1 to 63, inside the
    // 64 wide box. Like the other drawings written out here, it takes no colour and uses fixed
    // ones.
    draw: () => (
      <>
        <Rect
          x={2}
          y={2}
          width={60}
          height={40}
          rx={5}
          fill={pale}
          stroke={lightOrange}
          strokeWidth={2}
        />
        <Circle cx={20} cy={18} r={6} fill={lightOrange} />
        <Path d="M10 34 C10 27 30 27 30 34 Z" fill={lightOrange} />
        <Path d="M38 16 H54 M38 24 H54 M38 32 H48" stroke={lightOrange} strokeWidth={3} {...line} />
      </>
    ),
  },
  [`${graphics}user_address_empty.png`]: listCard(
    <>
      <Path
        d="M84 30 C76 30 72 36 72 42 C72 50 84 62 84 62 C84 62 96 50 96 42 C96 36 92 30 84 30 Z"
        fill={orange}
      />
      <Circle cx={84} cy={42} r={4} fill={white} />
    </>,
  ),
  [`${graphics}shipment_item_empty.png`]: listCard(plus),
  [`${graphics}no_activity.png`]: scene(clockSign),
  [`${graphics}city_orangy.png`]: scene(
    <Path d="M24 92 V60 H40 V44 H56 V70 H66 V36 H84 V58 H96 V92 Z" fill={orange} />,
    false,
  ),
  [`${graphics}prohibited_item.png`]: scene(cross),
  // The pages' and dialogs' pictures.
  [`${graphics}error_preview.png`]: listCard(cross),
  [`${graphics}submit.png`]: scene(check),
  [`${graphics}notification.png`]: scene(
    <>
      <Path d="M42 78 V56 C42 44 50 38 60 38 C70 38 78 44 78 56 V78 Z" fill={orange} />
      <Path d="M36 78 H84" stroke={orange} strokeWidth={5} {...line} />
      <Circle cx={60} cy={86} r={6} fill={orange} />
    </>,
    false,
  ),
  [`${graphics}confetti.png`]: scene(
    <>
      {[
        [30, 36, orange],
        [84, 30, blue],
        [92, 70, '#4CAF50'],
        [26, 78, blue],
        [58, 24, '#F44336'],
      ].map(([x, y, color]) => (
        <Rect
          key={`${x}`}
          x={Number(x)}
          y={Number(y)}
          width={8}
          height={5}
          rx={1.5}
          fill={String(color)}
        />
      ))}
      {parcel(36, 50, 48)}
    </>,
    false,
  ),
  [`${graphics}referral_banner.png`]: scene(
    <>
      {parcel(34, 50, 52)}
      {badge(mark('M84 37 V51 M77 44 H91'), '#F44336')}
    </>,
    false,
  ),
  [`${graphics}long_press.png`]: {
    box: [24, 24],
    // The stem starts at the disc's centre, y 8, and runs down to 20. It comes after the disc so
    // that its upper part, down to the disc's lower edge at 14, shows on top instead of being
    // hidden.
    draw: () => (
      <>
        <Circle cx={12} cy={8} r={6} fill={lightOrange} />
        <Path d="M12 8 V20" stroke={orange} strokeWidth={3} {...line} />
      </>
    ),
  },
  [`${graphics}avatar_1.png`]: {
    box: [62, 62],
    // The disc's radius is half the 62 unit box, so it touches all four sides. The white shoulders
    // must stay within it to leave a coloured rim: their corner at (13, 52) is 18 across and 21
    // down from the centre, about 27.7 away, against a radius of 31.
    draw: () => (
      <>
        <Circle cx={31} cy={31} r={31} fill={lightOrange} />
        <Circle cx={31} cy={24} r={10} fill={white} />
        <Path d="M13 52 C15 40 47 40 49 52 C44 57 18 57 13 52 Z" fill={white} />
      </>
    ),
  },
  // The sign-in providers: plain letter marks.
  [`${graphics}logo_google.png`]: {
    box: [20, 20],
    // The arc's flags `1 0` choose the long way round, anticlockwise: from the upper right over
    // the top, the left and the bottom to (16.6, 10.6). `H10.4` then draws the bar inwards.
    // Changing either flag gives a different arc between the same two points.
    draw: () => (
      <Path
        d="M15.6 6.4 A6.6 6.6 0 1 0 16.6 10.6 H10.4"
        stroke={grey}
        strokeWidth={2.4}
        {...line}
      />
    ),
  },
  [`${graphics}logo_fb.png`]: {
    box: [20, 20],
    // The white letter must follow the disc, which fills the whole box and would otherwise cover
    // it. One path holds both strokes: the hooked stem, then, after the second `M`, the crossbar
    // at y 10.6.
    draw: () => (
      <>
        <Circle cx={10} cy={10} r={10} fill={blue} />
        <Path
          d="M11 17 V8.2 C11 7 11.6 6.4 12.8 6.4 H14 M8.2 10.6 H13.4"
          stroke={white}
          strokeWidth={2.2}
          {...line}
        />
      </>
    ),
  },
  // The loading box and the pull-to-refresh walker, still.
  'assets/images/animations/cat_walking.gif': {
    box: [40, 40],
    // Everything mirrors around x 20, so the ears' 12 and 18 answer to 28 and 22, and the eyes sit
    // at 16 and 24. The ears carry a stroke in their own fill colour, whose round joins blunt the
    // tips. The eyes come last, over the body.
    draw: () => (
      <>
        <Path d="M8 30 C8 20 14 16 20 16 C26 16 32 20 32 30 Z" fill={orange} />
        <Path
          d="M12 19 L12 11 L18 16 Z M28 19 L28 11 L22 16 Z"
          fill={orange}
          stroke={orange}
          strokeWidth={2}
          strokeLinejoin="round"
        />
        <Circle cx={16} cy={24} r={1.5} fill={white} />
        <Circle cx={24} cy={24} r={1.5} fill={white} />
      </>
    ),
  },
};

// The module exports nothing; loading it is what registers the pictures. The call has to stay
// below the table, because a `const` cannot be read before its declaration has run. The whole
// table goes over in one call, not picture by picture.
artworkTable.add(pageArtworks);
