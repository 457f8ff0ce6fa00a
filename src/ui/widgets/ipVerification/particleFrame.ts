// One frame of the particle card as plain numbers: where every dot goes, in which batch, which
// trails to draw and how far the check mark has drawn itself. A pure function of the field, the
// four animation inputs and the box size, so it runs in a worklet and in plain tests alike.
//
// It runs on the UI thread every frame, in an interpreter, so it is written for that: the field
// is packed once into typed arrays with every per-particle constant precomputed, time-only phases
// use angle addition, the wobble is skipped once its amplitude is 0, nothing is called per
// particle but Math.cos/sin, and the output goes into buffers the caller allocated once.
import { clamp01, easeInCubic, easeOutCubic } from './easing';
import type { _Particle } from './particleField';

/** Dot diameters of the four size classes. */
export const DOT_SIZES: readonly number[] = [1.0, 1.7, 2.6, 3.6];
export const TONE_GROUPS = 3;
export const SIZE_CLASSES = 4;
export const ALPHA_LEVELS = 4;
export const BATCH_COUNT = TONE_GROUPS * SIZE_CLASSES * ALPHA_LEVELS;
/** Turns per second of the cloud before the collapse speeds it up. */
const BASE_SPEED = 0.55;
/** How far back a trail reaches, in seconds. */
const TRAIL_LAG = 0.045;
/** Numbers per trail in `ParticleFrame.trails`: x1, y1, x2, y2, alpha. */
export const TRAIL_STRIDE = 5;

/** The field packed for the frame: one typed array per per-particle constant. */
export interface ParticleArrays {
  count: number;
  x: Float64Array;
  y: Float64Array;
  z: Float64Array;
  /** spin · (1.25 − 0.5·|y|): the particle's share of the cloud's rotation. */
  turn: Float64Array;
  size: Float64Array;
  alpha: Float64Array;
  /** 0.55 + 0.45 · alpha: the brightness of a landed particle. */
  landed: Float64Array;
  /** cos and sin of `phase`, for the twinkle and the sway by angle addition. */
  cosPhase: Float64Array;
  sinPhase: Float64Array;
  /** cos and sin of 2.1·y + phaseX: the first wobble term by angle addition. */
  cosWobbleX: Float64Array;
  sinWobbleX: Float64Array;
  phaseY: Float64Array;
  phaseZ: Float64Array;
  delay: Float64Array;
  /** cos and sin of the trail's lag angle at the base speed: 0.045 · 0.55 · turn. */
  cosLag: Float64Array;
  sinLag: Float64Array;
  /** 1 / (1 − delay). */
  invSpan: Float64Array;
  targetX: Float64Array;
  targetY: Float64Array;
  /** Tone group, 0..2. */
  group: Uint8Array;
  /** 1 for the halo. */
  halo: Uint8Array;
  /** 1 for a non-halo particle large enough to leave a trail. */
  trailable: Uint8Array;
}

/**
 * One frame's output. The points of batch b are `points[2·(b·capacity + i)]` and the next number,
 * for i below `batchSizes[b]`, in list order.
 */
export interface ParticleFrame {
  readonly width: number;
  readonly height: number;
  /** Radius of the background glow. */
  readonly glowRadius: number;
  /** The glow's pulse factor; the theme's base alpha multiplies it. */
  readonly glowPulse: number;
  readonly capacity: number;
  readonly points: Float64Array;
  /** Points per batch, by `batchIndex(group, sizeClass, level)`. */
  readonly batchSizes: Int32Array;
  /** `trailCount` trails of `TRAIL_STRIDE` numbers; alpha is unclamped (0.35 of the brightness). */
  readonly trails: Float64Array;
  readonly trailCount: number;
  /** Fraction of the check mark's length to draw; 0 draws nothing. */
  readonly checkFraction: number;
  readonly settle: number;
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

/** Packs a particle list once; the frame reads only this. */
export function particleArrays(particles: readonly _Particle[]): ParticleArrays {
  'worklet';
  const n = particles.length;
  const f = () => new Float64Array(n);
  const a: ParticleArrays = {
    count: n,
    x: f(),
    y: f(),
    z: f(),
    turn: f(),
    size: f(),
    alpha: f(),
    landed: f(),
    cosPhase: f(),
    sinPhase: f(),
    cosWobbleX: f(),
    sinWobbleX: f(),
    phaseY: f(),
    phaseZ: f(),
    delay: f(),
    cosLag: f(),
    sinLag: f(),
    invSpan: f(),
    targetX: f(),
    targetY: f(),
    group: new Uint8Array(n),
    halo: new Uint8Array(n),
    trailable: new Uint8Array(n),
  };
  for (let i = 0; i < n; i++) {
    const p = particles[i];
    a.x[i] = p.x;
    a.y[i] = p.y;
    a.z[i] = p.z;
    a.turn[i] = p.spin * (1.25 - 0.5 * Math.abs(p.y));
    a.size[i] = p.size;
    a.alpha[i] = p.alpha;
    a.landed[i] = 0.55 + 0.45 * p.alpha;
    a.cosPhase[i] = Math.cos(p.phase);
    a.sinPhase[i] = Math.sin(p.phase);
    a.cosWobbleX[i] = Math.cos(2.1 * p.y + p.phaseX);
    a.sinWobbleX[i] = Math.sin(2.1 * p.y + p.phaseX);
    a.phaseY[i] = p.phaseY;
    a.phaseZ[i] = p.phaseZ;
    a.delay[i] = p.delay;
    a.invSpan[i] = 1 / (1 - p.delay);
    a.cosLag[i] = Math.cos(TRAIL_LAG * BASE_SPEED * a.turn[i]);
    a.sinLag[i] = Math.sin(TRAIL_LAG * BASE_SPEED * a.turn[i]);
    a.targetX[i] = p.target.x;
    a.targetY[i] = p.target.y;
    a.group[i] = toneGroup(p.tone);
    a.halo[i] = p.halo ? 1 : 0;
    a.trailable[i] = !p.halo && p.size > 1.4 ? 1 : 0;
  }
  return a;
}

/**
 * Output buffers for frames of up to `capacity` particles; allocate once, reuse every frame. The
 * scalars live in a typed array behind getters: Hermes boxes a fractional number stored in an
 * object property, which would allocate on every frame.
 */
export function createParticleFrame(capacity: number): ParticleFrame & { readonly scalars: Float64Array } {
  'worklet';
  const scalars = new Float64Array(7);
  return {
    scalars,
    capacity,
    points: new Float64Array(BATCH_COUNT * capacity * 2),
    batchSizes: new Int32Array(BATCH_COUNT),
    trails: new Float64Array(capacity * TRAIL_STRIDE),
    get width() {
      return scalars[0];
    },
    get height() {
      return scalars[1];
    },
    get glowRadius() {
      return scalars[2];
    },
    get glowPulse() {
      return scalars[3];
    },
    get checkFraction() {
      return scalars[4];
    },
    get settle() {
      return scalars[5];
    },
    get trailCount() {
      return scalars[6];
    },
  };
}

/** Writes the frame into `out` (sized for at least `field.count` particles) and returns it. */
export function particleFrame(
  field: ParticleArrays,
  time: number,
  morph: number,
  settle: number,
  width: number,
  height: number,
  out: ReturnType<typeof createParticleFrame>,
): ParticleFrame {
  'worklet';
  const sin = Math.sin;
  const cos = Math.cos;
  const cx = width / 2;
  const cy = height / 2;
  const R = 0.4 * Math.min(width, height);
  const collapse = easeInCubic(clamp01(morph / 0.35));
  const gather = clamp01((morph - 0.35) / 0.65);
  const speed = BASE_SPEED + 5 * collapse;
  const rotation = time * speed;
  const tilt = 0.18 * sin(0.27 * time) - 0.55;
  const roll = 0.22 * sin(0.19 * time + 1.3) + 0.32;
  const reach = R * (1 - 0.82 * collapse) * (1 + 0.025 * sin(1.1 * time));
  const reach29 = reach * 2.9;
  const wobble = 0.07 * (1 - collapse);
  const cosTilt = cos(tilt);
  const sinTilt = sin(tilt);
  const cosRoll = cos(roll);
  const sinRoll = sin(roll);
  const boost = 1 + 0.8 * collapse;
  const dim = 1 - 0.45 * settle;
  const haloFade = 1 - morph;
  // Time-only phases, for angle addition with the per-particle phases.
  const sinTwinkle = sin(3.1 * time);
  const cosTwinkle = cos(3.1 * time);
  const sinSway = sin(2.6 * time);
  const cosSway = cos(2.6 * time);
  const sinWx = sin(1.3 * time);
  const cosWx = cos(1.3 * time);
  const wy = 1.1 * time;
  const wz = 0.9 * time;
  // The same particle 45 ms earlier, for trails.
  const earlier = time - TRAIL_LAG;
  const rotationEarlier = rotation - TRAIL_LAG * speed;
  const sinWxEarlier = sin(1.3 * earlier);
  const cosWxEarlier = cos(1.3 * earlier);
  const wyEarlier = 1.1 * earlier;
  const wzEarlier = 0.9 * earlier;
  const minSize0 = 0.8 * DOT_SIZES[1];
  const minSize1 = 0.8 * DOT_SIZES[2];
  const minSize2 = 0.8 * DOT_SIZES[3];

  const { x: xs, y: ys, z: zs, turn, size, alpha, landed, cosPhase, sinPhase, group, halo } = field;
  const { cosWobbleX, sinWobbleX, phaseY, phaseZ, delay, invSpan, targetX, targetY, trailable } = field;
  const { cosLag, sinLag } = field;
  const baseSpeed = speed === BASE_SPEED;
  const points = out.points;
  const sizes = out.batchSizes;
  const trails = out.trails;
  const capacity = out.capacity;
  for (let b = 0; b < BATCH_COUNT; b++) sizes[b] = 0;
  let trailCount = 0;

  const n = field.count;
  // The body as a closure: Hermes inlines it, and keeps the loop's locals from being carried
  // (and copied) from one iteration to the next.
  const step = (i: number) => {
    const isHalo = halo[i] === 1;
    // A faded halo particle is skipped (its brightness is exactly 0), so it need not be projected.
    if (isHalo && haloFade === 0) return;
    const x = xs[i];
    const y = ys[i];
    const z = zs[i];
    const a = rotation * turn[i];
    const cosA = cos(a);
    const sinA = sin(a);
    const rz = x * sinA + z * cosA;
    const depth = y * sinTilt + rz * cosTilt;
    let near = (1.1 - depth) / 2.2;
    near = near < 0 ? 0 : near > 1 ? 1 : near;

    let k = 0;
    if (!isHalo && gather !== 0) {
      let g = (gather - delay[i]) * invSpan[i];
      g = g < 0 ? 0 : g > 1 ? 1 : g;
      const u = 1 - g;
      k = 1 - u * u * u * u;
    }

    const sp = sinPhase[i];
    const cp = cosPhase[i];
    let b = alpha[i] * (0.72 * near + 0.28) * (0.78 + 0.22 * (sinTwinkle * cp + cosTwinkle * sp)) * boost;
    if (isHalo) b *= haloFade;
    else b = (b * (1 - k) + landed[i] * k) * dim;
    if (b <= 0.01) return;

    let px: number;
    let py: number;
    let tx = 0;
    let ty = 0;
    if (!isHalo) {
      tx = targetX[i] * width;
      ty = targetY[i] * height + 0.5 * (sinSway * cp + cosSway * sp);
    }
    if (k === 1) {
      // Landed: the lerp ends on the target whatever the projection.
      px = tx;
      py = ty;
    } else {
      // Projection with the wobble, when it has any amplitude.
      let rx = x * cosA - z * sinA;
      let y1 = y;
      let z1 = rz;
      if (wobble !== 0) {
        rx += wobble * (sinWx * cosWobbleX[i] + cosWx * sinWobbleX[i]);
        y1 += wobble * sin(1.9 * rz + wy + phaseY[i]);
        z1 += wobble * sin(2.3 * rx + wz + phaseZ[i]);
      }
      const y2 = y1 * cosTilt - z1 * sinTilt;
      const kp = reach29 / (y1 * sinTilt + z1 * cosTilt + 2.9);
      px = cx + (rx * cosRoll - y2 * sinRoll) * kp;
      py = cy + (rx * sinRoll + y2 * cosRoll) * kp;
      if (!isHalo) {
        px = px + (tx - px) * k;
        py = py + (ty - py) * k;
      }
    }

    const e = ((size[i] * (0.75 * near + 0.55) * 2.9) / (depth + 2.9)) * (1 - 0.35 * k);
    const cls = e >= minSize2 ? 3 : e >= minSize1 ? 2 : e >= minSize0 ? 1 : 0;
    const b4 = (b > 1 ? 1 : b) * 3.999;
    const level = b4 >= 3 ? 3 : b4 >= 2 ? 2 : b4 >= 1 ? 1 : 0;
    const batch = (group[i] * SIZE_CLASSES + cls) * ALPHA_LEVELS + level;
    const slot = 2 * (batch * capacity + sizes[batch]++);
    points[slot] = px;
    points[slot + 1] = py;

    if (trailable[i] === 1 && k < 0.95 && near > 0.45) {
      let cosA2: number;
      let sinA2: number;
      if (baseSpeed) {
        // a − 0.045·0.55·turn by angle addition.
        const cd = cosLag[i];
        const sd = sinLag[i];
        cosA2 = cosA * cd + sinA * sd;
        sinA2 = sinA * cd - cosA * sd;
      } else {
        const a2 = rotationEarlier * turn[i];
        cosA2 = cos(a2);
        sinA2 = sin(a2);
      }
      let qx = x * cosA2 - z * sinA2;
      const qz = x * sinA2 + z * cosA2;
      let qy1 = y;
      let qz1 = qz;
      if (wobble !== 0) {
        qx += wobble * (sinWxEarlier * cosWobbleX[i] + cosWxEarlier * sinWobbleX[i]);
        qy1 += wobble * sin(1.9 * qz + wyEarlier + phaseY[i]);
        qz1 += wobble * sin(2.3 * qx + wzEarlier + phaseZ[i]);
      }
      const qy2 = qy1 * cosTilt - qz1 * sinTilt;
      const qk = reach29 / (qy1 * sinTilt + qz1 * cosTilt + 2.9);
      let ex = cx + (qx * cosRoll - qy2 * sinRoll) * qk;
      let ey = cy + (qx * sinRoll + qy2 * cosRoll) * qk;
      ex = ex + (tx - ex) * k;
      ey = ey + (ty - ey) * k;
      const dx = px - ex;
      const dy = py - ey;
      const d2 = dx * dx + dy * dy;
      if (d2 > 1.44 && d2 < 1600) {
        const t = trailCount++ * TRAIL_STRIDE;
        trails[t] = ex;
        trails[t + 1] = ey;
        trails[t + 2] = px;
        trails[t + 3] = py;
        trails[t + 4] = 0.35 * b;
      }
    }
  };
  for (let i = 0; i < n; i++) step(i);

  const scalars = out.scalars;
  scalars[0] = width;
  scalars[1] = height;
  scalars[2] = R * (1.25 * (1 - 0.6 * collapse) + 0.25 * settle);
  scalars[3] = 0.85 + 0.15 * sin(1.4 * time);
  scalars[4] = settle > 0 ? easeOutCubic(clamp01(settle)) : 0;
  scalars[5] = settle;
  scalars[6] = trailCount;
  return out;
}
