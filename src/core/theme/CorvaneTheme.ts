// The two looks of the app, both from one builder over a palette. Pure data: no React, no platform.
import type { MD3Theme } from 'react-native-paper';
import { CorvaneColors, lerpColor, withAlpha } from './color';
import { corvaneLooks, type CorvaneLooks } from './looks';
import { CorvanePalette } from './palette';
import { SCHEME_TABLE } from './schemeTable';
import { CorvaneTextTones, type TextTones } from './textTones';
import { corvaneTypescale } from './typography';

export type Brightness = 'light' | 'dark';
type MD3Colors = MD3Theme['colors'];

/** A Paper MD3 theme that also carries the palette, the component looks and the text scale. */
export interface CorvaneMaterialTheme extends MD3Theme {
  corvane: CorvanePalette;
  looks: CorvaneLooks;
  /** Factor applied to every font size of this theme (see `withTextScale`). */
  textScale: number;
  /** Coloured text that reads on this theme's surfaces. */
  tones: TextTones;
}

function _schemeColors(dark: boolean, palette: CorvanePalette): MD3Colors {
  // The tonal-spot scheme of the seed colour, computed ahead of time.
  const s = dark ? SCHEME_TABLE.dark : SCHEME_TABLE.light;
  const onSurface = s.onSurface;
  return {
    // Light: the brand hue at the tone that reads as text on every light surface.
    primary: dark ? CorvaneColors.darkPrimary : CorvaneTextTones.light.brand,
    onPrimary: s.onPrimary,
    primaryContainer: s.primaryContainer,
    onPrimaryContainer: s.onPrimaryContainer,
    secondary: CorvaneColors.secondary,
    onSecondary: s.onSecondary,
    secondaryContainer: s.secondaryContainer,
    onSecondaryContainer: s.onSecondaryContainer,
    tertiary: s.tertiary,
    onTertiary: s.onTertiary,
    tertiaryContainer: s.tertiaryContainer,
    onTertiaryContainer: s.onTertiaryContainer,
    surface: palette.surface,
    // Paper paints its text in onSurface / onBackground: both carry the palette's text colour.
    onSurface: palette.text,
    surfaceVariant: s.surfaceVariant,
    onSurfaceVariant: s.onSurfaceVariant,
    surfaceDisabled: withAlpha(onSurface, 0.12),
    onSurfaceDisabled: withAlpha(onSurface, 0.38),
    background: palette.background,
    onBackground: palette.text,
    error: CorvaneColors.error,
    onError: s.onError,
    errorContainer: s.errorContainer,
    onErrorContainer: s.onErrorContainer,
    // Paper draws input and outlined-button borders in outline and dividers in outlineVariant.
    outline: palette.border,
    outlineVariant: palette.border,
    // Paper's snack bar and tooltip use the inverse pair.
    inverseSurface: dark ? '#21362E' : '#10231D',
    inverseOnSurface: CorvaneColors.white,
    inversePrimary: s.inversePrimary,
    shadow: s.shadow,
    scrim: s.scrim,
    backdrop: withAlpha(s.neutralVariant20, 0.4),
    elevation: {
      level0: 'transparent',
      level1: s.surfaceContainerLow,
      level2: s.surfaceContainer,
      level3: s.surfaceContainerHigh,
      level4: s.surfaceContainerHigh,
      level5: s.surfaceContainerHighest,
    },
  };
}

function _compose(
  dark: boolean,
  palette: CorvanePalette,
  colors: MD3Colors,
  textScale: number,
): CorvaneMaterialTheme {
  const fonts = corvaneTypescale(textScale);
  return {
    dark,
    mode: 'exact',
    roundness: 4,
    version: 3,
    isV3: true,
    animation: { scale: 1 },
    colors,
    fonts,
    corvane: palette,
    looks: corvaneLooks(dark, palette, colors.primary, fonts, textScale),
    textScale,
    tones: dark ? CorvaneTextTones.dark : CorvaneTextTones.light,
  };
}

function _lerpColors(a: MD3Colors, b: MD3Colors, t: number): MD3Colors {
  const out = {} as Record<string, unknown>;
  for (const key of Object.keys(a) as (keyof MD3Colors)[]) {
    if (key === 'elevation') continue;
    out[key] = lerpColor(a[key], b[key], t);
  }
  const level = (key: keyof MD3Colors['elevation']) => lerpColor(a.elevation[key], b.elevation[key], t);
  out.elevation = {
    level0: level('level0'),
    level1: level('level1'),
    level2: level('level2'),
    level3: level('level3'),
    level4: level('level4'),
    level5: level('level5'),
  };
  return out as MD3Colors;
}

let _light: CorvaneMaterialTheme | null = null;
let _dark: CorvaneMaterialTheme | null = null;

export const CorvaneTheme = {
  get light(): CorvaneMaterialTheme {
    return (_light ??= CorvaneTheme._build('light', CorvanePalette.light));
  },

  get dark(): CorvaneMaterialTheme {
    return (_dark ??= CorvaneTheme._build('dark', CorvanePalette.dark));
  },

  _build(brightness: Brightness, palette: CorvanePalette): CorvaneMaterialTheme {
    const dark = brightness === 'dark';
    return _compose(dark, palette, _schemeColors(dark, palette), 1);
  },

  /** The theme between `a` and `b` at `t`; brightness flips at the midpoint. */
  lerp(a: CorvaneMaterialTheme, b: CorvaneMaterialTheme, t: number): CorvaneMaterialTheme {
    if (t <= 0) return a;
    if (t >= 1) return b;
    return _compose(
      t < 0.5 ? a.dark : b.dark,
      a.corvane.lerp(b.corvane, t),
      _lerpColors(a.colors, b.colors, t),
      b.textScale,
    );
  },

  /** The same theme with every font size multiplied by `scale`. */
  withTextScale(theme: CorvaneMaterialTheme, scale: number): CorvaneMaterialTheme {
    if (scale === theme.textScale) return theme;
    return _compose(theme.dark, theme.corvane, theme.colors, scale);
  },
};

/** Text scale limits of the app: the device's factor is held within them. */
export const TEXT_SCALE_MIN = 0.9;
export const TEXT_SCALE_MAX = 1.3;

/**
 * The factor to build fonts with so that text ends up at the clamped device factor.
 * The platform multiplies every font size by `deviceScale` itself; React Native can cap that
 * (maxFontSizeMultiplier) but has no floor, so the theme's sizes are pre-divided instead:
 * effective = size × (clamped / device) × device = size × clamped, at both ends.
 */
export function fontBoost(deviceScale: number): number {
  if (!Number.isFinite(deviceScale) || deviceScale <= 0) return 1;
  const clamped = Math.min(TEXT_SCALE_MAX, Math.max(TEXT_SCALE_MIN, deviceScale));
  return clamped / deviceScale;
}
