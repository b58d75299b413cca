/**
 * 32-bit ARGB colour arithmetic (0xAARRGGBB) and the conversion to the colour strings that
 * React Native and the browser take. Theme values are written as ARGB numbers so that the
 * values quoted by other views ("grey 900 at 38 %") can be computed and checked exactly.
 */

export type Argb = number;

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

export function redOf(color: Argb): number {
  return (color >>> 16) & 0xff;
}

export function greenOf(color: Argb): number {
  return (color >>> 8) & 0xff;
}

export function blueOf(color: Argb): number {
  return color & 0xff;
}

export function fromArgb(alpha: number, red: number, green: number, blue: number): Argb {
  return (
    (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0
  );
}

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

/** `color` with its alpha replaced by 255 × percent / 100, rounded halves away from zero. */
export function withOpacityPercent(color: Argb, percent: number): Argb {
  const alpha = Math.min(255, Math.max(0, roundHalfAway((255 * percent) / 100)));
  return fromArgb(alpha, redOf(color), greenOf(color), blueOf(color));
}

/** Source-over compositing of `foreground` on `background`, with integer channels. */
export function blendOver(foreground: Argb, background: Argb): Argb {
  const a = alphaOf(foreground);
  if (a === 0) return background >>> 0;
  const inverse = 255 - a;
  const b = alphaOf(background);
  if (b === 255) {
    const mix = (fg: number, bg: number) => Math.floor((a * fg + inverse * bg) / 255);
    return fromArgb(
      255,
      mix(redOf(foreground), redOf(background)),
      mix(greenOf(foreground), greenOf(background)),
      mix(blueOf(foreground), blueOf(background)),
    );
  }
  const backgroundAlpha = Math.floor((b * inverse) / 255);
  const out = a + backgroundAlpha;
  if (out === 0) return 0;
  const mix = (fg: number, bg: number) => Math.floor((fg * a + bg * backgroundAlpha) / out);
  return fromArgb(
    out,
    mix(redOf(foreground), redOf(background)),
    mix(greenOf(foreground), greenOf(background)),
    mix(blueOf(foreground), blueOf(background)),
  );
}

function hex2(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, '0');
}

/** "#RRGGBB" for an opaque colour, else "#RRGGBBAA" (both understood natively and on the web). */
export function cssColor(color: Argb): string {
  const rgb = `#${hex2(redOf(color))}${hex2(greenOf(color))}${hex2(blueOf(color))}`;
  const alpha = alphaOf(color);
  return alpha === 255 ? rgb : `${rgb}${hex2(alpha)}`;
}
