// The nine colours every screen reads instead of hard-coding its own.
import { lerpColor } from './color';

export interface CorvanePaletteColors {
  background: string;
  surface: string;
  surfaceAlt: string;
  text: string;
  mutedText: string;
  border: string;
  accentSurface: string;
  accentBorder: string;
  dangerSurface: string;
}

/**
 * The type rejects an unknown name but not a missing one. A colour left out here would be
 * undefined in every blended palette, so a new colour needs an entry here as well as in the
 * interface, the class and its constructor.
 */
const _keys: readonly (keyof CorvanePaletteColors)[] = [
  'background',
  'surface',
  'surfaceAlt',
  'text',
  'mutedText',
  'border',
  'accentSurface',
  'accentBorder',
  'dangerSurface',
];

/**
 * Instances never change after construction, so the two shared palettes can be handed out without
 * copying; blending and copying build new ones.
 */
export class CorvanePalette implements CorvanePaletteColors {
  readonly background: string;
  readonly surface: string;
  readonly surfaceAlt: string;
  readonly text: string;
  readonly mutedText: string;
  readonly border: string;
  readonly accentSurface: string;
  readonly accentBorder: string;
  readonly dangerSurface: string;

  constructor(colors: CorvanePaletteColors) {
    this.background = colors.background;
    this.surface = colors.surface;
    this.surfaceAlt = colors.surfaceAlt;
    this.text = colors.text;
    this.mutedText = colors.mutedText;
    this.border = colors.border;
    this.accentSurface = colors.accentSurface;
    this.accentBorder = colors.accentBorder;
    this.dangerSurface = colors.dangerSurface;
    // Has to come last, since assigning a field of a frozen object throws in module code.
    Object.freeze(this);
  }

  static readonly light = new CorvanePalette({
    background: '#F5F7F4',
    surface: '#FFFFFF',
    surfaceAlt: '#F0F4F1',
    text: '#10231D',
    // #6C7B75 read at 3.96:1 on accentSurface; this is the nearest tone of its hue at 4.5:1.
    mutedText: '#63726C',
    border: '#E0E8E4',
    accentSurface: '#E7F5EF',
    accentBorder: '#BCE9D8',
    dangerSurface: '#FFF1F2',
  });

  static readonly dark = new CorvanePalette({
    background: '#07110E',
    surface: '#0E1D18',
    surfaceAlt: '#142721',
    text: '#F2F8F5',
    mutedText: '#9AAEA5',
    border: '#243B32',
    accentSurface: '#10362B',
    accentBorder: '#245B49',
    dangerSurface: '#35191F',
  });

  /** Blends towards `other` at `t`; anything that is not a palette leaves this one as it is. */
  lerp(other: unknown, t: number): CorvanePalette {
    if (!(other instanceof CorvanePalette)) return this;
    const colors = {} as CorvanePaletteColors;
    // `lerpColor` clamps `t`, so 0 and 1 give the end colours exactly, though in a new instance.
    // In between, two differing colours must both be parseable or it throws.
    for (const key of _keys) colors[key] = lerpColor(this[key], other[key], t);
    return new CorvanePalette(colors);
  }

  copyWith(changes: Partial<CorvanePaletteColors>): CorvanePalette {
    // Later keys win. Leave a key out to keep its colour; one present with the value undefined
    // would overwrite it.
    return new CorvanePalette({ ...this, ...changes });
  }
}
