/*
 * Pins the exact colours and styles that the theme module computes when it loads. The first group
 * checks the ARGB arithmetic with plain numbers; the second checks the strings that the frozen
 * themes, palettes and shadows derive from it. A rounding change in the arithmetic therefore shows
 * up in both groups, while a wrong shade or percentage in a theme fails only the second.
 */
import { blendOver, cssColor, withOpacityPercent } from '../../utilities/argb_color';
import {
  classicTheme,
  lightSplashColor,
  Palette,
  shadowStyle,
  Shadows,
  splashColor,
} from './theme';

describe('colour arithmetic', () => {
  test.each([
    // colour, percent, expected (halves round away from zero)
    ['FF262626', 87, 0xde262626],
    ['FF262626', 20, 0x33262626],
    ['FFFF9E1B', 38, 0x61ff9e1b],
    ['FFFFF8E1', 56, 0x8ffff8e1],
    ['FFFFFFFF', 60, 0x99ffffff],
    ['FF262626', 30, 0x4d262626],
    // 255 × 10 / 100 = 25.5 rounds up to 26.
    ['FF262626', 10, 0x1a262626],
  ])('0x%s at %s %%', (color, percent, expected) => {
    // Both sides are unsigned: `parseInt` and the hex literals give positive numbers above 2^31,
    // so a result left as a signed 32-bit integer would not match.
    expect(withOpacityPercent(parseInt(color, 16), percent)).toBe(expected);
  });

  test.each([
    // grey 500 at 38 % over white at 60 %: the dark switch track.
    ['61A5A5A5', '99FFFFFF', 0xbfd1d1d1],
    // grey 600 over white at 60 % stays grey 600.
    ['FF7B7B7B', '99FFFFFF', 0xff7b7b7b],
    // A transparent foreground leaves the background unchanged.
    ['00123456', '80ABCDEF', 0x80abcdef],
    // Over an opaque background the result is opaque.
    ['80000000', 'FFFFFFFF', 0xff7f7f7f],
  ])('0x%s over 0x%s', (fg, bg, expected) => {
    // In the last case alpha 0x80 is 128, which leaves 127/255 of the white: 255 × 127 / 255 =
    // 127, or 0x7f per channel.
    expect(blendOver(parseInt(fg, 16), parseInt(bg, 16))).toBe(expected);
  });

  // The alpha moves from the front of the ARGB number to the end of the CSS string.
  test('colour strings keep the alpha only when not opaque', () => {
    expect(cssColor(0xff262626)).toBe('#262626');
    expect(cssColor(0xde262626)).toBe('#262626DE');
  });
});

describe('classicTheme', () => {
  test('a headline6 title in the light theme is 20 px, weight 500, 0.15 spacing, grey 900 at 87 %', () => {
    expect(classicTheme.light.textTheme.headline6).toEqual({
      fontFamily: 'SF Compact Rounded',
      fontSize: 20,
      fontWeight: '500',
      letterSpacing: 0.15,
      color: '#262626DE',
    });
  });

  test('the side menu draws white at 60 % on the dark grey canvas', () => {
    expect(classicTheme.dark.textTheme.headline6.color).toBe('#FFFFFF99');
    expect(classicTheme.dark.canvasColor).toBe('#262626');
    expect(classicTheme.light.canvasColor).toBe('#FFFFFF');
  });

  // Selected is tested before disabled, so a switch that is both keeps the orange pair. The dark
  // theme's last track is the blend worked out above, grey 500 at 38 % over white at 60 %.
  test.each([
    ['light', { selected: true, disabled: true }, '#FF9E1B', '#FF9E1B61'],
    ['dark', { selected: true, disabled: true }, '#FF9E1B', '#FF9E1B61'],
    ['light', { selected: false, disabled: true }, '#E5E5E5', '#E5E5E561'],
    ['dark', { selected: false, disabled: true }, '#E5E5E599', '#E5E5E561'],
    ['light', { selected: false, disabled: false }, '#7B7B7B', '#A5A5A561'],
    ['dark', { selected: false, disabled: false }, '#7B7B7B', '#D1D1D1BF'],
  ] as const)('%s switch %o: thumb %s, track %s', (which, states, thumb, track) => {
    const theme = which === 'light' ? classicTheme.light : classicTheme.dark;
    expect(theme.switchThumbColor(states)).toBe(thumb);
    expect(theme.switchTrackColor(states)).toBe(track);
  });

  // Shades pair with keys by position, so a value dropped from a list would shift the later ones;
  // `grey[700]` is the eighth entry.
  test('palettes index by shade and name their primary shade', () => {
    expect(Palette.grey.color).toBe('#262626');
    expect(Palette.orange.color).toBe('#FF9E1B');
    expect(Palette.blue.color).toBe('#5DA2D5');
    expect(Palette.red.color).toBe('#F4633A');
    expect(Palette.slate.color).toBe(Palette.slate[500]);
    expect(Palette.grey[700]).toBe('#676767');
  });

  // 56 % of 255 is 142.8, rounded to 143 (8F); 38 % is 96.9, rounded to 97 (61).
  test('splash colours', () => {
    expect(splashColor).toBe('#FFF8E18F');
    expect(lightSplashColor).toBe('#FFF8E161');
  });

  test('the default card shadow puts its second shadow 10 px down with spread -10', () => {
    expect(shadowStyle(Shadows.universal1)).toEqual({
      boxShadow:
        '0px 0px 0px -2px #00000024, 0px 10px 1px -10px #0000001F, 0px 1px 2px 0px #00000033',
    });
  });
});
