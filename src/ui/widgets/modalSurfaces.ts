import type { CorvaneMaterialTheme } from '../../core/theme/CorvaneTheme';

/**
 * The fills of what opens over a page. In the dark theme the card surface is nearly the page's own
 * colour, so dialogs and sheets take Material 3's high container tone (its low one is still within
 * 1.1:1 of this page) over a scrim that really dims the page. In the light theme the white surface already stands off the page,
 * and the light container tones would bring the muted text under 4.5:1, so it stays.
 */
export function modalSurfaces(theme: CorvaneMaterialTheme): { dialog: string; sheet: string; scrim: string } {
  if (!theme.dark) {
    return {
      dialog: theme.looks.dialog.backgroundColor,
      sheet: theme.looks.bottomSheet.backgroundColor,
      scrim: 'rgba(0, 0, 0, 0.32)',
    };
  }
  return {
    dialog: theme.colors.elevation.level3,
    sheet: theme.colors.elevation.level3,
    scrim: 'rgba(0, 0, 0, 0.6)',
  };
}
