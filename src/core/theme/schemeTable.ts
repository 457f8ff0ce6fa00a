// Generated from @material/material-color-utilities (SchemeTonalSpot of the seed #0A8A68,
// contrast 0): the scheme roles the two looks take from it, precomputed so the colour library is
// not part of the app. schemeTable.test.ts recomputes them and prints the table if they drift.
export const SCHEME_SEED = '#0A8A68';

/**
 * Field names must match the colour library's scheme properties, because the test looks each one
 * up by name; `neutralVariant20` is the exception. Primary, secondary, error, surface and
 * background have no entry, as the themes set those themselves.
 */
export interface SchemeRoles {
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  inversePrimary: string;
  shadow: string;
  scrim: string;
  /**
   * The container steps run away from the background: from Low to Highest they darken in the light
   * table (#EFF5F0 to #DEE4DF) and lighten in the dark one (#171D1A to #303633).
   */
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  /**
   * A fixed tone, so it has the same value in both tables.
   */
  neutralVariant20: string;
}

/**
 * Values depend on the seed and change together with it, so none should be tuned by hand: the test
 * compares for exact equality, upper-case hex included. The primary, secondary, tertiary and error
 * containers swap with their `on` colours between the themes, for example #A6F2D2 on #00513C in
 * dark and the reverse in light.
 */
export const SCHEME_TABLE: { light: SchemeRoles; dark: SchemeRoles } = {
  light: {
    onPrimary: '#FFFFFF',
    primaryContainer: '#A6F2D2',
    onPrimaryContainer: '#00513C',
    onSecondary: '#FFFFFF',
    secondaryContainer: '#CEE9DB',
    onSecondaryContainer: '#354B42',
    tertiary: '#3F6375',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#C2E8FD',
    onTertiaryContainer: '#264B5C',
    onSurface: '#171D1A',
    surfaceVariant: '#DBE5DE',
    onSurfaceVariant: '#404944',
    onError: '#FFFFFF',
    errorContainer: '#FFDAD6',
    onErrorContainer: '#93000A',
    inversePrimary: '#8AD6B7',
    shadow: '#000000',
    scrim: '#000000',
    surfaceContainerLow: '#EFF5F0',
    surfaceContainer: '#E9EFEA',
    surfaceContainerHigh: '#E4EAE4',
    surfaceContainerHighest: '#DEE4DF',
    neutralVariant20: '#29322E',
  },
  dark: {
    onPrimary: '#003828',
    primaryContainer: '#00513C',
    onPrimaryContainer: '#A6F2D2',
    onSecondary: '#1E352C',
    secondaryContainer: '#354B42',
    onSecondaryContainer: '#CEE9DB',
    tertiary: '#A6CCE0',
    onTertiary: '#0A3545',
    tertiaryContainer: '#264B5C',
    onTertiaryContainer: '#C2E8FD',
    onSurface: '#DEE4DF',
    surfaceVariant: '#404944',
    onSurfaceVariant: '#BFC9C2',
    onError: '#690005',
    errorContainer: '#93000A',
    onErrorContainer: '#FFDAD6',
    inversePrimary: '#1A6B51',
    shadow: '#000000',
    scrim: '#000000',
    surfaceContainerLow: '#171D1A',
    surfaceContainer: '#1B211E',
    surfaceContainerHigh: '#252B28',
    surfaceContainerHighest: '#303633',
    neutralVariant20: '#29322E',
  },
};
