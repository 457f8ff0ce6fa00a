// Sizes shared by the device painter and the web one. A file of its own so the web painter can
// take them without importing react-native-skia.

/** A glow dot's diameter, as a multiple of its size class's dot. */
export const GLOW_SCALE = 3.2;
/** Blur sigma of the dot glow. */
export const GLOW_SIGMA = 2.5;
export const TRAIL_WIDTH = 1.2;
