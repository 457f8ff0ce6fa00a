/*
 * Pins down how palettes blend, including the inputs that must leave a palette untouched, and then
 * checks that each built theme carries its own palette instance, its overridden scheme colours and
 * the app's title style.
 */
import { lerpColor } from './color';
import { CorvaneTheme } from './CorvaneTheme';
import { CorvanePalette } from './palette';

describe('CorvanePalette.lerp', () => {
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a number', 42],
    ['a text', 'dark'],
    ['a look-alike object', { ...CorvanePalette.light }],
    ['a whole theme', CorvaneTheme.light],
  ])('returns the palette itself for %s', (_, other) => {
    // `toBe` demands the same instance, not an equal copy. The look-alike has all the colours but
    // lost its prototype in the spread, so `instanceof` turns it down.
    expect(CorvanePalette.dark.lerp(other, 0.5)).toBe(CorvanePalette.dark);
  });

  it('blends every colour channel by channel', () => {
    const a = CorvanePalette.light.copyWith({ background: '#000000', text: '#FF0000' });
    const b = CorvanePalette.light.copyWith({ background: '#FFFFFF', text: '#0000FF' });
    const mid = a.lerp(b, 0.5);
    expect(mid).toBeInstanceOf(CorvanePalette);
    // Halfway from 0 to 255 is 127.5, which rounds to 128, or 80 in hex.
    expect(mid.background).toBe('#808080');
    expect(mid.text).toBe('#800080');
    expect(mid.surface).toBe('#FFFFFF');
    expect(a.lerp(b, 0)).toEqual(a);
    expect(a.lerp(b, 1)).toEqual(b);
  });

  it('interpolates alpha and clamps t', () => {
    // `transparent` is black at alpha 0 and channels blend without weighting by alpha, hence the
    // grey at the midpoint.
    expect(lerpColor('transparent', '#FFFFFF', 0.5)).toBe('rgba(128, 128, 128, 0.5)');
    expect(lerpColor('#000000', '#FFFFFF', 7)).toBe('#FFFFFF');
  });
});

describe('CorvaneTheme', () => {
  it.each([
    // Light: the brand hue at the tone that reads as text (the seed #0A8A68 reads at 4.33:1).
    ['light', CorvaneTheme.light, '#007E5F', CorvanePalette.light],
    ['dark', CorvaneTheme.dark, '#35C99B', CorvanePalette.dark],
  ])('%s carries its palette and the overridden scheme colours', (_, theme, primary, palette) => {
    expect(theme.corvane).toBe(palette);
    expect(theme.colors).toMatchObject({
      primary,
      secondary: '#C9F264',
      error: '#DA3E52',
      surface: palette.surface,
      background: palette.background,
    });
    expect(theme.fonts.titleLarge).toMatchObject({
      fontSize: 19,
      fontFamily: 'Vazirmatn_700Bold',
      letterSpacing: 0,
    });
  });
});
