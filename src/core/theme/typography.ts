// Vazirmatn text styles. Each weight ships as its own font family, so the family carries the weight
// and fontWeight stays 'normal' (a bold request on a single-face family makes browsers and Android
// embolden an already bold face).
import type { MD3Theme } from 'react-native-paper';

export type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale['bodyLarge'];

export type VazirmatnWeight = 500 | 600 | 700;

/** Font family names as expo-font registers them. */
export const VazirmatnFamily: Record<VazirmatnWeight, string> = {
  500: 'Vazirmatn_500Medium',
  600: 'Vazirmatn_600SemiBold',
  700: 'Vazirmatn_700Bold',
};

/** Only 500, 600 and 700 ship; lighter requests take 500 and heavier ones 700. */
export function vazirmatn(weight: number = 500): { fontFamily: string; fontWeight: 'normal' } {
  const w: VazirmatnWeight = weight >= 700 ? 700 : weight >= 600 ? 600 : 500;
  return { fontFamily: VazirmatnFamily[w], fontWeight: 'normal' };
}

type _Key = Exclude<keyof MD3Typescale, 'default'>;

function _type(fontSize: number, weight: number, lineHeight: number): MD3Type {
  // Any letter spacing breaks the joining of Persian letters.
  return { ...vazirmatn(weight), fontSize, lineHeight: Math.round(lineHeight * 100) / 100, letterSpacing: 0 };
}

// The styles the app sets itself (size, weight, line-height factor), and Material's sizes for the rest.
const _table: Record<_Key, [size: number, weight: number, height: number | null]> = {
  displayLarge: [57, 500, 64 / 57],
  displayMedium: [45, 500, 52 / 45],
  displaySmall: [32, 700, 1.35],
  headlineLarge: [32, 500, 40 / 32],
  headlineMedium: [24, 700, 1.4],
  headlineSmall: [24, 500, 32 / 24],
  titleLarge: [19, 700, 1.45],
  titleMedium: [15, 600, 1.5],
  titleSmall: [14, 600, 20 / 14],
  labelLarge: [14, 600, null],
  labelMedium: [12, 500, 16 / 12],
  labelSmall: [11, 500, 16 / 11],
  bodyLarge: [15, 500, 1.75],
  bodyMedium: [13.5, 500, 1.7],
  bodySmall: [12, 500, 16 / 12],
};

/** Material's own line height of the label style, used where the app keeps the default. */
const _defaultLabelHeight = 20 / 14;

/** The typescale at a text scale factor (1 = as designed). */
export function corvaneTypescale(scale: number = 1): MD3Typescale {
  const fonts = { default: { ...vazirmatn(500), letterSpacing: 0 } } as MD3Typescale;
  for (const key of Object.keys(_table) as _Key[]) {
    const [size, weight, height] = _table[key];
    fonts[key] = _type(size * scale, weight, size * scale * (height ?? _defaultLabelHeight));
  }
  return fonts;
}

/**
 * The sizes the screens write outside the typescale, at text scale 1. A size not in this list is
 * a new step of the type ramp and belongs here first.
 */
export const TEXT_SIZES = [
  9.5, 10, 10.5, 11, 11.5, 12, 12.5, 13, 13.5, 14, 15, 16, 17, 18, 20, 22, 26, 29, 30,
] as const;
export type TextSize = (typeof TEXT_SIZES)[number];
