// Colour arithmetic on CSS colour texts, so palettes and themes can be blended while the theme animates.

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0..1 */
  a: number;
}

/** Fixed colours that sit outside the palette. */
export const CorvaneColors = {
  /** The brand's seed: the mark, icons, glows and fills that carry no text. */
  brand: '#0A8A68',
  /** The brand hue a step darker, under white text (white on `brand` reads at 4.33:1 only). */
  brandFill: '#028766',
  /** Deeper still, under white-tinted pills with white text (the automatic-update card when on). */
  brandDeep: '#007457',
  darkPrimary: '#35C99B',
  secondary: '#C9F264',
  error: '#DA3E52',
  /** The error hue a step darker, under white text (white on `error` reads at 4.38:1 only). */
  dangerFill: '#D73C50',
  white: '#FFFFFF',
} as const;

const _hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const _rgbFn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** Reads `#rgb`, `#rrggbb`, `#rrggbbaa`, `rgb()`, `rgba()` and `transparent`. */
export function parseColor(text: string): Rgba {
  const value = text.trim();
  if (value.toLowerCase() === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = _hex.exec(value);
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3) digits = digits.replace(/./g, (c) => c + c);
    const n = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4), a: digits.length === 8 ? n(6) / 255 : 1 };
  }
  const fn = _rgbFn.exec(value);
  if (fn) {
    return {
      r: Number(fn[1]),
      g: Number(fn[2]),
      b: Number(fn[3]),
      a: fn[4] === undefined ? 1 : Number(fn[4]),
    };
  }
  throw new Error(`Unsupported colour: ${text}`);
}

const _byte = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
const _hex2 = (v: number) => _byte(v).toString(16).padStart(2, '0').toUpperCase();

export function formatColor({ r, g, b, a }: Rgba): string {
  if (a >= 1) return `#${_hex2(r)}${_hex2(g)}${_hex2(b)}`;
  return `rgba(${_byte(r)}, ${_byte(g)}, ${_byte(b)}, ${Math.round(Math.max(0, a) * 1000) / 1000})`;
}

/** `0xAARRGGBB` as a CSS colour text. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  return formatColor({
    r: (v >>> 16) & 0xff,
    g: (v >>> 8) & 0xff,
    b: v & 0xff,
    a: ((v >>> 24) & 0xff) / 255,
  });
}

/** Straight per-channel interpolation; t is clamped to 0..1. */
export function lerpColor(from: string, to: string, t: number): string {
  if (from === to) return from;
  const k = Math.max(0, Math.min(1, t));
  if (k === 0) return from;
  if (k === 1) return to;
  const a = parseColor(from);
  const b = parseColor(to);
  return formatColor({
    r: a.r + (b.r - a.r) * k,
    g: a.g + (b.g - a.g) * k,
    b: a.b + (b.b - a.b) * k,
    a: a.a + (b.a - a.a) * k,
  });
}

/** The colour with its alpha replaced; `alpha` is 0..1. */
export function withAlpha(color: string, alpha: number): string {
  return formatColor({ ...parseColor(color), a: alpha });
}
