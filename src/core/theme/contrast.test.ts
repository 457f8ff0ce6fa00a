/*
 * Checks the contrast arithmetic on known pairs, then measures every listed text and background
 * pair of the light and dark themes against AA_TEXT. The pairs are read from the built themes, so
 * changing a palette colour, a text tone or a look is tested without editing this code. Fills that
 * belong to no theme are measured separately under white text.
 */
import { CorvaneColors, formatColor, withAlpha } from './color';
import { AA_TEXT, composite, contrastRatio, readableAlpha } from './contrast';
import { CorvaneTheme, type CorvaneMaterialTheme } from './CorvaneTheme';

describe('contrastRatio', () => {
  // The tolerance at one decimal is 0.05. The translucent row is blended unrounded, to 127.5 per
  // channel, and so gives about 3.98, which still passes against 3.95.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    // Half-transparent black over white composites to #808080.
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.95],
  ])('%s on %s is %d:1', (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 1);
  });

  // The second row starts at 0.5 and climbs in steps of 0.01 until 0.59 reaches 4.5:1; the third
  // finds no step that reads and ends at 1.
  it.each([
    ['already readable', '#FFFFFF', '#064C3C', 0.78, 0.78],
    ['raised until it reads', '#FFFFFF', '#064C3C', 0.5, 0.59],
    ['opaque when nothing reads', '#FFFFFF', '#0A8A68', 0.78, 1],
  ])('readableAlpha: %s', (_, color, background, alpha, expected) => {
    const a = readableAlpha(color, background, alpha);
    expect(a).toBeCloseTo(expected, 2);
    // A result of 1 is also the fallback when even the opaque colour falls short, so only smaller
    // values promise the ratio.
    if (a < 1) expect(contrastRatio(withAlpha(color, a), background)).toBeGreaterThanOrEqual(AA_TEXT);
  });

  it('refuses a translucent background', () => {
    expect(() => contrastRatio('#000000', 'rgba(255, 255, 255, 0.5)')).toThrow('opaque');
  });
});

type Pair = [text: string, textColor: string, background: string, backgroundColor: string];

/** Every text colour of a theme with every background it is drawn on. */
function pairsOf(theme: CorvaneMaterialTheme): Pair[] {
  // Surfaces are listed once with their names, so that each text colour below can choose its
  // backgrounds by name.
  const p = theme.corvane;
  const surfaces: [string, string][] = [
    ['background', p.background],
    ['surface', p.surface],
    ['surfaceAlt', p.surfaceAlt],
    ['accentSurface', p.accentSurface],
    ['dangerSurface', p.dangerSurface],
  ];
  const on = (name: string, color: string, where: [string, string][]): Pair[] =>
    where.map(([bg, bgColor]) => [name, color, bg, bgColor]);
  // A name that matches no surface is dropped silently, so a misspelt one means fewer pairs, not a
  // failure.
  const pick = (...names: string[]) => surfaces.filter(([n]) => names.includes(n));
  // Gives 28 pairs per theme. A text colour put on a new surface has to be added here to be
  // measured.
  return [
    ...on('text', p.text, surfaces),
    ...on('mutedText', p.mutedText, surfaces),
    ...on('primary', theme.colors.primary, pick('background', 'surface', 'surfaceAlt', 'accentSurface')),
    ...on('brand text', theme.tones.brand, pick('background', 'surface', 'surfaceAlt', 'accentSurface')),
    ...on('danger text', theme.tones.danger, pick('background', 'surface', 'dangerSurface')),
    ...on('amber text', theme.tones.amber, pick('background', 'surface', 'surfaceAlt')),
    ...on('placeholder', theme.looks.textField.placeholderTextColor, pick('surface', 'surfaceAlt')),
    [
      'filled button label',
      theme.looks.filledButton.textColor,
      'filled button',
      theme.looks.filledButton.buttonColor,
    ],
    ['snack bar text', CorvaneColors.white, 'snack bar', theme.looks.snackBar.backgroundColor],
  ];
}

describe.each([
  ['light', CorvaneTheme.light],
  ['dark', CorvaneTheme.dark],
])('the %s theme', (_, theme) => {
  it.each(pairsOf(theme))('%s on %s reads at 4.5:1 or more', (_t, text, _b, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(AA_TEXT);
  });
});

describe('fixed fills under white text', () => {
  it.each([
    ['brandFill', CorvaneColors.brandFill],
    ['dangerFill', CorvaneColors.dangerFill],
    ['dark green', '#064C3C'],
    [
      'white at 12 % over brandDeep',
      formatColor(composite('rgba(255, 255, 255, 0.12)', CorvaneColors.brandDeep)),
    ],
  ])('white on %s reads at 4.5:1 or more', (_, fill) => {
    // The tinted pill is blended first: 12 % white over #007457 gives #1F856B, which passes
    // narrowly at about 4.54:1.
    expect(contrastRatio(CorvaneColors.white, fill)).toBeGreaterThanOrEqual(AA_TEXT);
  });

  it('the seed itself stays as it was, and is no text background', () => {
    expect(CorvaneColors.brand).toBe('#0A8A68');
    expect(contrastRatio(CorvaneColors.white, CorvaneColors.brand)).toBeLessThan(AA_TEXT);
  });
});
