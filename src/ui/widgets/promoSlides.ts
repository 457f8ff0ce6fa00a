import { ArtColors } from '../theme/artColors';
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
    ...ArtColors.promoSlides[0],
  },
  {
    ...PromoSlideTexts[1],
    icon: 'autorenew',
    ...ArtColors.promoSlides[1],
  },
  {
    ...PromoSlideTexts[2],
    icon: 'devices',
    ...ArtColors.promoSlides[2],
  },
];
