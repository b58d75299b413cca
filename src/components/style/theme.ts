/**
 * The app's one visual theme (import from 'src/components/theme'): `classicTheme` with its
 * light (app) and dark (side menu) themes, the text theme, the five palettes, the splash
 * colours and the three shared shadow lists.
 *
 * Colours are given to views as strings ("#RRGGBB" or "#RRGGBBAA"); the ARGB numbers they come
 * from are kept beside them (`Palette.grey.argb[900]`) for arithmetic. Views that do not care
 * about the side menu read `classicTheme.light` directly; views that may sit in the menu read
 * `useTheme()`, which `ThemeProvider` sets.
 */
import { createContext, createElement, useContext, type ReactNode } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { blendOver, cssColor, withOpacityPercent, type Argb } from '../../utilities/argb_color';
import { fontFamily } from './font_family';

// ---- Palettes ----------------------------------------------------------------------------

export const swatchKeys = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type SwatchKey = (typeof swatchKeys)[number];

/** Ten shades by key (as colour strings), the primary shade as `color`, the ARGB numbers. */
export type Swatch = Readonly<Record<SwatchKey, string>> & {
  readonly primary: SwatchKey;
  readonly color: string;
  readonly argb: Readonly<Record<SwatchKey, Argb>>;
};

function swatch(primary: SwatchKey, values: readonly Argb[]): Swatch {
  const argb = {} as Record<SwatchKey, Argb>;
  const shades = {} as Record<SwatchKey, string>;
  swatchKeys.forEach((key, index) => {
    argb[key] = values[index];
    shades[key] = cssColor(values[index]);
  });
  return Object.freeze({
    ...shades,
    primary,
    color: shades[primary],
    argb: Object.freeze(argb),
  });
}

export const Palette = Object.freeze({
  grey: swatch(
    900,
    [
      0xfffbfbfb, 0xfff6f6f6, 0xfff1f1f1, 0xffe5e5e5, 0xffc3c3c3, 0xffa5a5a5, 0xff7b7b7b,
      0xff676767, 0xff484848, 0xff262626,
    ],
  ),
  orange: swatch(
    500,
    [
      0xfffff4e1, 0xffffe2b5, 0xffffcf85, 0xffffbb55, 0xffffac32, 0xffff9e1b, 0xfffb9219,
      0xfff58316, 0xffee7313, 0xffe55a10,
    ],
  ),
  blue: swatch(
    400,
    [
      0xffe4f1f8, 0xffbeddf0, 0xff98c8e6, 0xff75b2db, 0xff5da2d5, 0xff4a93cf, 0xff4186c2,
      0xff3775b0, 0xff2f649f, 0xff1b4883,
    ],
  ),
  red: swatch(
    500,
    [
      0xfff8eae9, 0xfffacec1, 0xfff7af9a, 0xfff59073, 0xfff47855, 0xfff4633a, 0xffe95d36,
      0xffdb5631, 0xffcc502e, 0xffb24628,
    ],
  ),
  slate: swatch(
    500,
    [
      0xfff8fafe, 0xfff3f5f9, 0xffedeff2, 0xffdfe1e4, 0xffbcbec1, 0xff9d9fa2, 0xff747679,
      0xff606265, 0xff414345, 0xff202224,
    ],
  ),
});

/** Plain colours used besides the palettes. */
export const Colors = Object.freeze({
  white: '#FFFFFF',
  black: '#000000',
  transparent: '#00000000',
  error: cssColor(0xfff44336),
});

const white: Argb = 0xffffffff;
const splashBase: Argb = 0xfffff8e1;

/** The light theme's splash, `NormalCard`'s ripple and the face of a selected row or card. */
export const splashColor = cssColor(withOpacityPercent(splashBase, 56));
/** The splash of the primary button. */
export const lightSplashColor = cssColor(withOpacityPercent(splashBase, 38));

// ---- Text theme --------------------------------------------------------------------------

export { fontFamily };

export type TextThemeStyle =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'bodyText1'
  | 'bodyText2'
  | 'caption'
  | 'button'
  | 'overline';

export type TextTheme = Readonly<Record<TextThemeStyle, Readonly<TextStyle>>>;

function textStyle(fontSize: number, fontWeight: TextStyle['fontWeight'], letterSpacing: number) {
  return Object.freeze<TextStyle>({ fontFamily, fontSize, fontWeight, letterSpacing });
}

/** The uncoloured text theme; the themes below colour every style. */
export const baseTextTheme: TextTheme = Object.freeze({
  headline1: textStyle(96, '300', -1.5),
  headline2: textStyle(60, '300', -0.5),
  headline3: textStyle(48, '400', 0),
  headline4: textStyle(34, '400', 0.25),
  headline5: textStyle(24, '400', 0),
  headline6: textStyle(20, '500', 0.15),
  subtitle1: textStyle(16, '600', 0.15),
  subtitle2: textStyle(14, '600', 0.1),
  bodyText1: textStyle(16, '400', 0.44),
  bodyText2: textStyle(14, '400', 0.25),
  caption: textStyle(12, '500', 0.4),
  button: textStyle(14, '700', 1.35),
  overline: textStyle(10, '600', 1.5),
});

function coloured(theme: TextTheme, color: string): TextTheme {
  const out = {} as Record<TextThemeStyle, TextStyle>;
  for (const name of Object.keys(theme) as TextThemeStyle[]) {
    out[name] = Object.freeze({ ...theme[name], color });
  }
  return Object.freeze(out);
}

// ---- Themes ------------------------------------------------------------------------------

export interface SwitchStates {
  selected: boolean;
  disabled: boolean;
}

export interface ThemeData {
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: string;
  readonly cardColor: string;
  /** The page background. */
  readonly canvasColor: string;
  readonly dividerColor: string;
  readonly errorColor: string;
  readonly splashColor: string;
  readonly highlightColor: string;
  readonly iconColor: string;
  readonly textCursorColor: string;
  /** Primary colour of the iOS-style controls. */
  readonly cupertinoPrimaryColor: string;
  readonly textTheme: TextTheme;
  readonly bottomNavigationBar: {
    readonly selectedItemColor: string;
    readonly unselectedItemColor: string;
    readonly selectedLabelStyle: Readonly<TextStyle>;
  };
  /** The first rule that holds wins: selected, then disabled, then otherwise. */
  switchThumbColor(states: SwitchStates): string;
  switchTrackColor(states: SwitchStates): string;
}

interface SwitchColors {
  selected: string;
  disabled: string;
  otherwise: string;
}

function pickSwitchColor(colors: SwitchColors, states: SwitchStates): string {
  if (states.selected) return colors.selected;
  if (states.disabled) return colors.disabled;
  return colors.otherwise;
}

// Settings the theme tables leave open keep the toolkit's light defaults.
const toolkitDefaults = {
  brightness: 'light' as const,
  primaryColor: cssColor(0xff2196f3),
  cardColor: Colors.white,
  canvasColor: cssColor(0xfffafafa),
  dividerColor: cssColor(0x1f000000),
  errorColor: cssColor(0xffd32f2f),
  iconColor: cssColor(0xdd000000),
  textCursorColor: cssColor(0xff2196f3),
  cupertinoPrimaryColor: cssColor(0xff2196f3),
};

const grey = Palette.grey.argb;
const orange = Palette.orange.argb;

function makeLight(): ThemeData {
  const thumb: SwitchColors = {
    selected: Palette.orange.color,
    disabled: Palette.grey[300],
    otherwise: Palette.grey[600],
  };
  const track: SwitchColors = {
    selected: cssColor(withOpacityPercent(orange[500], 38)),
    disabled: cssColor(withOpacityPercent(grey[300], 38)),
    otherwise: cssColor(withOpacityPercent(grey[500], 38)),
  };
  return Object.freeze({
    ...toolkitDefaults,
    primaryColor: Colors.white,
    cardColor: Colors.white,
    canvasColor: Colors.white,
    dividerColor: cssColor(withOpacityPercent(grey[900], 20)),
    errorColor: Colors.error,
    splashColor,
    highlightColor: Colors.transparent,
    textCursorColor: Palette.grey.color,
    cupertinoPrimaryColor: Palette.grey.color,
    textTheme: coloured(baseTextTheme, cssColor(withOpacityPercent(grey[900], 87))),
    bottomNavigationBar: Object.freeze({
      selectedItemColor: Palette.orange.color,
      unselectedItemColor: Palette.grey[800],
      selectedLabelStyle: baseTextTheme.caption,
    }),
    switchThumbColor: (states: SwitchStates) => pickSwitchColor(thumb, states),
    switchTrackColor: (states: SwitchStates) => pickSwitchColor(track, states),
  });
}

function makeDark(): ThemeData {
  const whiteAt60 = withOpacityPercent(white, 60);
  const thumb: SwitchColors = {
    selected: Palette.orange.color,
    disabled: cssColor(withOpacityPercent(grey[300], 60)),
    otherwise: cssColor(blendOver(grey[600], whiteAt60)),
  };
  const track: SwitchColors = {
    selected: cssColor(withOpacityPercent(orange[500], 38)),
    disabled: cssColor(withOpacityPercent(grey[300], 38)),
    otherwise: cssColor(blendOver(withOpacityPercent(grey[500], 38), whiteAt60)),
  };
  return Object.freeze({
    ...toolkitDefaults,
    canvasColor: Palette.grey.color,
    textTheme: coloured(baseTextTheme, cssColor(whiteAt60)),
    splashColor: cssColor(withOpacityPercent(0xffffebb1, 16)),
    highlightColor: Colors.transparent,
    iconColor: Palette.grey[500],
    bottomNavigationBar: Object.freeze({
      selectedItemColor: toolkitDefaults.primaryColor,
      unselectedItemColor: cssColor(0x99000000),
      selectedLabelStyle: baseTextTheme.caption,
    }),
    switchThumbColor: (states: SwitchStates) => pickSwitchColor(thumb, states),
    switchTrackColor: (states: SwitchStates) => pickSwitchColor(track, states),
  });
}

/** An immutable pair of complete themes: `light` for the app, `dark` for the side menu. */
export class CorvantaTheme {
  constructor(
    readonly light: ThemeData,
    readonly dark: ThemeData,
  ) {
    Object.freeze(this);
  }
}

/** The app's theme, shared for the whole run. */
export const classicTheme = new CorvantaTheme(makeLight(), makeDark());

const ThemeContext = createContext<ThemeData>(classicTheme.light);

/** Puts `theme` in force below it (the side menu wraps its navigator in the dark theme). */
export function ThemeProvider(props: { theme: ThemeData; children?: ReactNode }) {
  return createElement(ThemeContext.Provider, { value: props.theme }, props.children);
}

/** The theme in force: the light theme unless a `ThemeProvider` says otherwise. */
export function useTheme(): ThemeData {
  return useContext(ThemeContext);
}

// ---- Shadows -----------------------------------------------------------------------------

export interface BoxShadow {
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
  readonly color: Argb;
}

function shadow(
  offsetX: number,
  offsetY: number,
  blurRadius: number,
  spreadRadius: number,
  color: Argb,
): BoxShadow {
  return Object.freeze({ offsetX, offsetY, blurRadius, spreadRadius, color });
}

const blackAt14: Argb = 0x24000000;
const blackAt12: Argb = 0x1f000000;
const blackAt20: Argb = 0x33000000;

export const Shadows = Object.freeze({
  universal1: Object.freeze([
    shadow(0, 0, 0, -2, blackAt14),
    shadow(0, 10, 1, -10, blackAt12),
    shadow(0, 1, 2, 0, blackAt20),
  ]),
  universal2: Object.freeze([
    shadow(0, 1, 1, 0, blackAt14),
    shadow(0, 1, 1, -1, blackAt12),
    shadow(0, 1, 1, 0, blackAt20),
  ]),
  universal3: Object.freeze([
    shadow(0, 2, 3, -2, blackAt14),
    shadow(0, 2, 3, -20, blackAt12),
    shadow(0, 2, 3, 0, blackAt20),
  ]),
});

/** The style that casts `shadows` (one CSS box-shadow list, drawn natively and on the web). */
export function shadowStyle(shadows: readonly BoxShadow[]): ViewStyle {
  if (shadows.length === 0) return {};
  return {
    boxShadow: shadows
      .map(
        (s) =>
          `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${cssColor(s.color)}`,
      )
      .join(', '),
  };
}
