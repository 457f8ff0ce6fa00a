// The three greens of the animation per theme, and the check mark's core colour.
import { ArtColors } from '../../theme/artColors';

export interface ParticleTones {
  /** Group 0. */
  deep: string;
  /** Group 1, the background glow, trails and the check mark's glow. */
  mid: string;
  /** Group 2. */
  light: string;
  /** The check mark's core: the light tone mixed 35 % toward white. */
  core: string;
}

function _towardWhite(hex: string, t: number): string {
  const n = parseInt(hex.slice(1), 16);
  const mix = (shift: number) => {
    const c = (n >> shift) & 0xff;
    return Math.round(c + (255 - c) * t)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${mix(16)}${mix(8)}${mix(0)}`.toUpperCase();
}

function _tones(deep: string, mid: string, light: string): ParticleTones {
  return Object.freeze({ deep, mid, light, core: _towardWhite(light, 0.35) });
}

export const LIGHT_TONES = _tones(...ArtColors.particlesLight);
export const DARK_TONES = _tones(...ArtColors.particlesDark);

/** Base alpha of the background glow's centre. */
export const GLOW_ALPHA = { dark: 0.38, light: 0.22 } as const;
