// The end of the drawn part of the check mark, as Skia can take it. Skia works in 32-bit floats:
// a fraction a hair below 1 becomes 1 there, and a trim of the whole path is refused ("Invalid
// args to trim()"), so the mark vanished for the last frames of its stroke.

/** 0 when nothing is drawn, 1 when the whole mark is, else the fraction to trim the path to. */
export function checkTrimEnd(fraction: number): number {
  'worklet';
  if (!(fraction > 0)) return 0;
  const f = Math.fround(fraction);
  if (f <= 0) return 0;
  if (f >= 1) return 1;
  return f;
}
