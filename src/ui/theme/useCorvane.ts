// Hooks that read the current look; views use these instead of hard-coded colours.
import { useTheme } from 'react-native-paper';
import { CorvaneTheme, type CorvaneMaterialTheme } from '../../core/theme/CorvaneTheme';
import { CorvanePalette } from '../../core/theme/palette';
import type { TextTones } from '../../core/theme/textTones';

/** The palette of a theme, or the dark palette when the theme carries none. */
export function paletteOf(theme: object): CorvanePalette {
  const palette = (theme as Partial<CorvaneMaterialTheme>).corvane;
  return palette instanceof CorvanePalette ? palette : CorvanePalette.dark;
}

export function useCorvane(): CorvanePalette {
  return paletteOf(useTheme());
}

/** True when the current theme's colour scheme is dark. */
export function useIsDark(): boolean {
  return useTheme().dark;
}

/** The whole app theme (looks included); the dark one when the provider holds a foreign theme. */
export function useCorvaneTheme(): CorvaneMaterialTheme {
  const theme = useTheme<Partial<CorvaneMaterialTheme>>();
  return theme.looks && theme.corvane ? (theme as CorvaneMaterialTheme) : CorvaneTheme.dark;
}

/** Coloured text tones of the current theme. */
export function useTextTones(): TextTones {
  return useCorvaneTheme().tones;
}

/**
 * Multiplier for font sizes written outside the typescale, so they follow the app's text-scale
 * clamp like the theme's own styles do.
 */
export function useTextScale(): number {
  return useTheme<Partial<CorvaneMaterialTheme>>().textScale ?? 1;
}
