// One frame of the particle card as plain numbers: where every dot goes, in which batch, which
// trails to draw and how far the check mark has drawn itself. A pure function of the field, the
// four animation inputs and the box size, so it runs in a worklet and in plain tests alike.
import { clamp01, easeInCubic, easeOutCubic, easeOutQuart, lerp } from './easing';
import type { _Particle } from './particleField';

/** Dot diameters of the four size classes. */
export const DOT_SIZES: readonly number[] = [1.0, 1.7, 2.6, 3.6];
export const TONE_GROUPS = 3;
export const SIZE_CLASSES = 4;
export const ALPHA_LEVELS = 4;
export const BATCH_COUNT = TONE_GROUPS * SIZE_CLASSES * ALPHA_LEVELS;

export interface FramePoint {
  x: number;
  y: number;
}

export interface Trail {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  /** Unclamped: 0.35 of the particle's brightness. */
  alpha: number;
}

export interface ParticleFrame {
  width: number;
  height: number;
  /** Radius of the background glow. */
  glowRadius: number;
  /** The glow's pulse factor; the theme's base alpha multiplies it. */
  glowPulse: number;
  /** Point batches by `batchIndex(group, sizeClass, level)`. */
  batches: FramePoint[][];
  trails: Trail[];
  /** Fraction of the check mark's length to draw; 0 draws nothing. */
  checkFraction: number;
  settle: number;
}

export function batchIndex(group: number, sizeClass: number, level: number): number {
  'worklet';
  return (group * SIZE_CLASSES + sizeClass) * ALPHA_LEVELS + level;
}

/** Alpha of a batch level: 0.15, 0.40, 0.65, 0.90. */
export function levelAlpha(level: number): number {
  'worklet';
  return (level + 0.6) / 4;
}

export function toneGroup(tone: number): number {
  'worklet';
  return tone < 0.3 ? 0 : tone < 0.75 ? 1 : 2;
}

export function sizeClass(effectiveSize: number): number {
  'worklet';
  for (let j = SIZE_CLASSES - 1; j >= 0; j--) {
    if (effectiveSize >= 0.8 * DOT_SIZES[j]) return j;
  }
  return 0;
}

export function particleFrame(
  particles: readonly _Particle[],
  time: number,
  morph: number,
  settle: number,
  width: number,
  height: number,
): ParticleFrame {
  'worklet';
  const cx = width / 2;
  const cy = height / 2;
  const R = 0.4 * Math.min(width, height);
  const collapse = easeInCubic(clamp01(morph / 0.35));
  const gather = clamp01((morph - 0.35) / 0.65);
  const speed = 0.55 + 5 * collapse;
  const rotation = time * speed;
  const tilt = 0.18 * Math.sin(0.27 * time) - 0.55;
  const roll = 0.22 * Math.sin(0.19 * time + 1.3) + 0.32;
  const reach = R * (1 - 0.82 * collapse) * (1 + 0.025 * Math.sin(1.1 * time));
  const wobble = 0.07 * (1 - collapse);
  const cosTilt = Math.cos(tilt);
  const sinTilt = Math.sin(tilt);
  const cosRoll = Math.cos(roll);
  const sinRoll = Math.sin(roll);
  const twinkle = 3.1 * time;
  const sway = 2.6 * time;
  const boost = 1 + 0.8 * collapse;
  const dim = 1 - 0.45 * settle;

  const batches: FramePoint[][] = [];
  for (let i = 0; i < BATCH_COUNT; i++) batches.push([]);
  const trails: Trail[] = [];

  // The screen point of particle p at time t, turned by `angleOffset` more or less than now, and
  // its depth without the wobble (which sets nearness and size). Writes into `out` to keep the
  // per-frame allocations down to the batches themselves.
  const out = { x: 0, y: 0, depth: 0 };
  const project = (p: _Particle, t: number, angleOffset: number) => {
    const a = (rotation + angleOffset) * p.spin * (1.25 - 0.5 * Math.abs(p.y));
    const cosA = Math.cos(a);
    const sinA = Math.sin(a);
    const rx = p.x * cosA - p.z * sinA + wobble * Math.sin(2.1 * p.y + 1.3 * t + p.phaseX);
    const rz = p.x * sinA + p.z * cosA;
    const y1 = p.y + wobble * Math.sin(1.9 * rz + 1.1 * t + p.phaseY);
    const z1 = rz + wobble * Math.sin(2.3 * rx + 0.9 * t + p.phaseZ);
    const y2 = y1 * cosTilt - z1 * sinTilt;
    const depth = y1 * sinTilt + z1 * cosTilt;
    const X = rx * cosRoll - y2 * sinRoll;
    const Y = rx * sinRoll + y2 * cosRoll;
    const k = (reach * 2.9) / (depth + 2.9);
    out.x = cx + X * k;
    out.y = cy + Y * k;
    out.depth = p.y * sinTilt + rz * cosTilt;
  };

  for (let i = 0; i < particles.length; i++) {
    const p = particles[i];
    project(p, time, 0);
    let px = out.x;
    let py = out.y;
    const depth = out.depth;
    const near = clamp01((1.1 - depth) / 2.2);

    const k = p.halo || gather === 0 ? 0 : easeOutQuart(clamp01((gather - p.delay) / (1 - p.delay)));
    const tx = p.target.x * width;
    const ty = p.target.y * height + 0.5 * Math.sin(sway + p.phase);
    if (!p.halo) {
      px = lerp(px, tx, k);
      py = lerp(py, ty, k);
    }

    let b = p.alpha * (0.72 * near + 0.28) * (0.78 + 0.22 * Math.sin(twinkle + p.phase)) * boost;
    if (p.halo) b *= 1 - morph;
    else b = (b * (1 - k) + (0.55 + 0.45 * p.alpha) * k) * dim;
    if (b <= 0.01) continue;

    const effective = ((p.size * (0.75 * near + 0.55) * 2.9) / (depth + 2.9)) * (1 - 0.35 * k);
    const shown = b > 1 ? 1 : b;
    const level = Math.floor(shown * 3.999);
    batches[batchIndex(toneGroup(p.tone), sizeClass(effective), level)].push({ x: px, y: py });

    if (!p.halo && k < 0.95 && near > 0.45 && p.size > 1.4) {
      project(p, time - 0.045, -0.045 * speed);
      const qx = lerp(out.x, tx, k);
      const qy = lerp(out.y, ty, k);
      const d = Math.hypot(px - qx, py - qy);
      if (d > 1.2 && d < 40) trails.push({ x1: qx, y1: qy, x2: px, y2: py, alpha: 0.35 * b });
    }
  }

  return {
    width,
    height,
    glowRadius: R * (1.25 * (1 - 0.6 * collapse) + 0.25 * settle),
    glowPulse: 0.85 + 0.15 * Math.sin(1.4 * time),
    batches,
    trails,
    checkFraction: settle > 0 ? easeOutCubic(clamp01(settle)) : 0,
    settle,
  };
}
