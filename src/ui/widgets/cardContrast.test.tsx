// The green cards' texts against every stop of the gradients they sit on.
import { AA_TEXT, contrastRatio } from '../../core/theme/contrast';
import { HERO_STOPS } from './GreenHeroCard';
import { PROMO_SLIDES } from './promoSlides';

/**
 * Written out by hand, so a text colour changed on the hero card has to be changed here too.
 */
const HERO_TEXTS = ['#FFFFFF', 'rgba(255, 255, 255, 0.8)', 'rgba(255, 255, 255, 0.85)'];

describe('text on the green cards', () => {
  it.each(HERO_STOPS.flatMap((stop) => HERO_TEXTS.map((t) => [t, stop])))(
    'hero card: %s on %s reads at 4.5:1 or more',
    (t, stop) => {
      expect(contrastRatio(t, stop)).toBeGreaterThanOrEqual(AA_TEXT);
    },
  );

  // One case per slide, gradient stop and text colour: a slide with two stops gives 2 × 3 = 6. The
  // 0.82 white repeats the alpha PromoCard uses for its body text.
  it.each(
    PROMO_SLIDES.flatMap((slide, i) =>
      slide.colors.flatMap((stop) =>
        [slide.accent, '#FFFFFF', 'rgba(255, 255, 255, 0.82)'].map((t) => [i, t, stop]),
      ),
    ),
  )('promo slide %i: %s on %s reads at 4.5:1 or more', (_, t, stop) => {
    expect(contrastRatio(t as string, stop as string)).toBeGreaterThanOrEqual(AA_TEXT);
  });
});
