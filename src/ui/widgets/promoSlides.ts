import type { GlyphName } from './Glyph';
import { PromoSlideTexts } from './widgetTexts';

export interface PromoSlide {
  /** Short overline. */
  readonly eyebrow: string;
  readonly title: string;
  /** At most two lines. */
  readonly body: string;
  /** Call-to-action text. */
  readonly action: string;
  readonly icon: GlyphName;
  /** Gradient from the top right to the bottom left. */
  readonly colors: readonly [string, string];
  /** Overline, arrow and glow colour. */
  readonly accent: string;
}

export const PROMO_SLIDES: readonly PromoSlide[] = [
  {
    ...PromoSlideTexts[0],
    icon: 'gamepad-variant-outline',
    // #0B8665 at first: the body and the overline read at 3.6:1 on it.
    colors: ['#007255', '#064638'],
    accent: '#C9F264',
  },
  {
    ...PromoSlideTexts[1],
    icon: 'autorenew',
    // #126A60 at first: the overline read at 4.3:1 on it.
    colors: ['#0D675E', '#082E2D'],
    accent: '#78E6D5',
  },
  {
    ...PromoSlideTexts[2],
    icon: 'devices',
    colors: ['#174D3D', '#071B15'],
    accent: '#9BE6C8',
  },
];
