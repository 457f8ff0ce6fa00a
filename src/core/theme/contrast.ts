// WCAG 2.2 contrast between a text colour and the background it sits on.
import { parseColor, withAlpha, type Rgba } from './color';

/** `over` seen through `color`: a translucent colour composited on an opaque one. */
export function composite(color: string, over: string): Rgba {
  return _over(parseColor(color), _opaque(over));
}

function _over(top: Rgba, base: Rgba): Rgba {
  const a = top.a;
  return {
    r: top.r * a + base.r * (1 - a),
    g: top.g * a + base.g * (1 - a),
    b: top.b * a + base.b * (1 - a),
    a: 1,
  };
}

function _opaque(color: string): Rgba {
  const c = parseColor(color);
  if (c.a < 1) throw new Error(`A background must be opaque: ${color}`);
  return c;
}

function _channel(v: number): number {
  const s = v / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance({ r, g, b }: Rgba): number {
  return 0.2126 * _channel(r) + 0.7152 * _channel(g) + 0.0722 * _channel(b);
}

/** The contrast ratio (1 to 21) of `text` drawn on the opaque `background`. */
export function contrastRatio(text: string, background: string): number {
  const base = _opaque(background);
  return _ratio(relativeLuminance(_over(parseColor(text), base)), relativeLuminance(base));
}

function _ratio(fg: number, bg: number): number {
  return (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
}

/** WCAG AA for body text. */
export const AA_TEXT = 4.5;

/**
 * The opacity closest to `alpha` (never below it) at which `color` reads on `background` at
 * `ratio`; 1 when even the opaque colour falls short.
 */
export function readableAlpha(color: string, background: string, alpha: number, ratio = AA_TEXT): number {
  // Called while rendering: the background and the colour are read once, not once per step.
  const base = _opaque(background);
  const bg = relativeLuminance(base);
  const rgb = parseColor(withAlpha(color, 1));
  for (let a = Math.round(alpha * 100); a < 100; a++) {
    if (_ratio(relativeLuminance(_over({ ...rgb, a: a / 100 }, base)), bg) >= ratio) return a / 100;
  }
  return 1;
}
