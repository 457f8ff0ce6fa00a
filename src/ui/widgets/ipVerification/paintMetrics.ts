// Sizes shared by the device painter and the web one. A file of its own so the web painter can
// take them without importing react-native-skia.

/** A glow dot's diameter, as a multiple of its size class's dot. */
export const GLOW_SCALE = 3.2;
/** Blur sigma of the dot glow. */
export const GLOW_SIGMA = 2.5;
export const TRAIL_WIDTH = 1.2;
/** A glow dot's alpha, as a share of its level's alpha. */
export const GLOW_ALPHA_SHARE = 0.22;
/** The check mark: a wide blurred glow under a narrower bright core, both at these alphas when settled. */
export const CHECK_GLOW_WIDTH = 22;
export const CHECK_GLOW_SIGMA = 12;
export const CHECK_GLOW_ALPHA = 0.28;
export const CHECK_CORE_WIDTH = 7.5;
export const CHECK_CORE_ALPHA = 0.95;
