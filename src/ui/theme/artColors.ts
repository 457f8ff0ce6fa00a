// The fixed colours of the app's artwork: gradients, the green cards and the verification
// animation, drawn the same in both themes unless named per theme. What follows the theme comes
// from the palette; a colour that is neither belongs here, the only table of literals in ui and
// the features.

export const ArtColors = {
  /**
   * The green hero card's gradient stops. The first two sit a step darker than #0C9470 and #087156,
   * where the callers' white text at 80 % read at 3.0:1 and 4.45:1 only.
   */
  heroStops: ['#007054', '#077056', '#054A39'],
  /** The sign-in card's gradient stops per theme, and the flat fill where no gradient is painted. */
  loginHeroDark: ['#0E3B2F', '#0A261F', '#06140F'],
  loginHeroLight: ['#FFFFFF', '#F3FBF7', '#DDF3E9'],
  loginHeroLightBorder: '#DDF0E7',
  /** Text and icons on the lime badges and buttons. */
  deepGreen: '#064C3C',
  /** A pending payment's icon tile in the light theme. */
  pendingPaymentFill: '#FFF7E7',
  /** The home carousel's slides: gradient from the top right to the bottom left, and the accent. */
  promoSlides: [
    // #0B8665 at first: the body and the overline read at 3.6:1 on it.
    { colors: ['#007255', '#064638'], accent: '#C9F264' },
    // #126A60 at first: the overline read at 4.3:1 on it.
    { colors: ['#0D675E', '#082E2D'], accent: '#78E6D5' },
    { colors: ['#174D3D', '#071B15'], accent: '#9BE6C8' },
  ],
  /** The verification animation's three greens (deep, mid, light) per theme. */
  particlesLight: ['#1F6B55', '#2FA57F', '#7ED8BA'],
  particlesDark: ['#0C7A5A', '#35C99B', '#9CF5D5'],
  /** An icon given no colour. */
  iconDefault: '#000000',
} as const;
