// One frame of the particle card as plain numbers: where every dot goes, in which batch, which
// trails to draw and how far the check mark has drawn itself. A pure function of the field, the
// four animation inputs and the box size, so it runs in a worklet and in plain tests alike.
//
// It runs on the UI thread every frame, in an interpreter, so it is written for that: the field
// is packed once into a chain of plain objects with every per-particle constant precomputed,
// time-only phases use angle addition, the free cloud (with its wobble) and the gathering core
// have loop bodies of their own (the wobble is 0 whenever anything lands), a landed particle
// whose size class no depth can change is not projected at all, nothing is called per particle
// but Math.cos/sin, and the output goes into buffers the caller allocated once.
import { clamp01, easeInCubic, easeOutCubic } from './easing';
import type { Particle } from './particleField';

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

/**
 * One particle packed for the frame: its constants, precomputed once, as the fields of one plain
 * object. Hermes reads an object's own field through an inline cache, two to three times faster
 * than an element of a typed array, and the frame reads about fifteen of them per particle.
 */
export interface PackedParticle {
  /** x and z as a radius and an angle in the cloud's horizontal plane, so one cos/sin turns it. */
  rho: number;
  theta: number;
  y: number;
  /** spin · (1.25 − 0.5·|y|): the particle's share of the cloud's rotation. */
  turn: number;
  /** size · 2.9, the perspective's numerator folded in. */
  size29: number;
  alpha: number;
  /** 0.55 + 0.45 · alpha: the brightness of a landed particle. */
  landed: number;
  /** cos and sin of `phase`, for the twinkle and the sway by angle addition. */
  cosPhase: number;
  sinPhase: number;
  /** cos and sin of 2.1·y + phaseX: the first wobble term by angle addition. */
  cosWobbleX: number;
  sinWobbleX: number;
  phaseY: number;
  phaseZ: number;
  delay: number;
  /** 1 / (1 − delay). */
  invSpan: number;
  /** cos and sin of the trail's lag angle, 0.045 · speed · turn, at the base and the full speed. */
  cosLag: number;
  sinLag: number;
  cosLagFast: number;
  sinLagFast: number;
  targetX: number;
  targetY: number;
  /** First batch of its tone group: group · 16. */
  groupBase: number;
  /**
   * 4 · its size class once landed when that class is the same at every depth it can take, else
   * −1: such a landed particle needs no projection at all.
   */
  landedClass4: number;
  /** A core particle large enough to leave a trail. */
  trailable: boolean;
  /** The next particle in list order, or null after the last. */
  next: PackedParticle | null;
}

/**
 * The field packed for the frame (named when it held typed arrays): the particles in list order
 * as one chain, the halo (always the first particles) ahead of the core, so the frame walks it
 * without an index.
 */
export interface ParticleArrays {
  count: number;
  /** First halo particle, or the first core one when there is no halo. */
  first: PackedParticle | null;
  /** First core particle: where the halo ends. */
  core: PackedParticle | null;
  /** Every core particle lies within 1.1 of the centre, so its nearness never needs clamping. */
  coreInside: boolean;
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

/** See `PackedParticle.landedClass4`. */
function _landedClass4(p: Particle): number {
  'worklet';
  // The effective size falls as the depth grows, and |depth| is at most the particle's radius;
  // the margins keep a class that rounding could tip out of the shortcut.
  const r = Math.sqrt(p.x * p.x + p.y * p.y + p.z * p.z) * (1 + 1e-9);
  const at = (depth: number) => {
    const near = clamp01((1.1 - depth) / 2.2);
    return p.size * (0.75 * near + 0.55) * (2.9 / (depth + 2.9)) * (1 - 0.35);
  };
  const smallest = sizeClass(at(r) * (1 - 1e-9));
  return smallest === sizeClass(at(-r) * (1 + 1e-9)) ? 4 * smallest : -1;
}

/** Packs a particle list once; the frame reads only this. */
export function particleArrays(particles: readonly Particle[]): ParticleArrays {
  'worklet';
  const fast = BASE_SPEED + 5;
  let first: PackedParticle | null = null;
  let core: PackedParticle | null = null;
  let last: PackedParticle | null = null;
  let coreInside = true;
  for (let i = 0; i < particles.length; i++) {
    const p = particles[i];
    if (!p.halo && Math.sqrt(p.x * p.x + p.y * p.y + p.z * p.z) * (1 + 1e-9) >= 1.1) coreInside = false;
    if (p.halo && core !== null) throw new Error('the halo must come first in a particle list');
    const turn = p.spin * (1.25 - 0.5 * Math.abs(p.y));
    // One literal, so every packed particle shares one shape.
    const packed: PackedParticle = {
      rho: Math.sqrt(p.x * p.x + p.z * p.z),
      theta: Math.atan2(p.z, p.x),
      y: p.y,
      turn,
      size29: p.size * 2.9,
      alpha: p.alpha,
      landed: 0.55 + 0.45 * p.alpha,
      cosPhase: Math.cos(p.phase),
      sinPhase: Math.sin(p.phase),
      cosWobbleX: Math.cos(2.1 * p.y + p.phaseX),
      sinWobbleX: Math.sin(2.1 * p.y + p.phaseX),
      phaseY: p.phaseY,
      phaseZ: p.phaseZ,
      delay: p.delay,
      invSpan: 1 / (1 - p.delay),
      cosLag: Math.cos(TRAIL_LAG * BASE_SPEED * turn),
      sinLag: Math.sin(TRAIL_LAG * BASE_SPEED * turn),
      cosLagFast: Math.cos(TRAIL_LAG * fast * turn),
      sinLagFast: Math.sin(TRAIL_LAG * fast * turn),
      targetX: p.target.x,
      targetY: p.target.y,
      groupBase: toneGroup(p.tone) * SIZE_CLASSES * ALPHA_LEVELS,
      landedClass4: _landedClass4(p),
      trailable: !p.halo && p.size > 1.4,
      next: null,
    };
    if (last === null) first = packed;
    else last.next = packed;
    if (!p.halo && core === null) core = packed;
    last = packed;
  }
  return { count: particles.length, first, core, coreInside };
}

/**
 * Output buffers for frames of up to `capacity` particles; allocate once, reuse every frame. The
 * scalars live in a typed array behind getters: Hermes boxes a fractional number stored in an
 * object property, which would allocate on every frame.
 */
export function createParticleFrame(
  capacity: number,
): ParticleFrame & { readonly scalars: Float64Array; readonly cursors: Int32Array } {
  'worklet';
  const scalars = new Float64Array(7);
  return {
    scalars,
    cursors: new Int32Array(BATCH_COUNT),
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
  const reach29 = R * (1 - 0.82 * collapse) * (1 + 0.025 * sin(1.1 * time)) * 2.9;
  const wobble = 0.07 * (1 - collapse);
  const cosTilt = cos(tilt);
  const sinTilt = sin(tilt);
  const cosRoll = cos(roll);
  const sinRoll = sin(roll);
  const boost = 1 + 0.8 * collapse;
  const dim = 1 - 0.45 * settle;
  const haloFade = 1 - morph;
  // Time-only phases with their factors, for angle addition with the per-particle phases.
  const twinkleSin = 0.22 * sin(3.1 * time);
  const twinkleCos = 0.22 * cos(3.1 * time);
  const swaySin = 0.5 * sin(2.6 * time);
  const swayCos = 0.5 * cos(2.6 * time);
  const wobbleSinX = wobble * sin(1.3 * time);
  const wobbleCosX = wobble * cos(1.3 * time);
  const wy = 1.1 * time;
  const wz = 0.9 * time;
  // The same particle 45 ms earlier, for trails.
  const earlier = time - TRAIL_LAG;
  const rotationEarlier = rotation - TRAIL_LAG * speed;
  const wobbleSinXEarlier = wobble * sin(1.3 * earlier);
  const wobbleCosXEarlier = wobble * cos(1.3 * earlier);
  const wyEarlier = 1.1 * earlier;
  const wzEarlier = 0.9 * earlier;
  const baseSpeed = speed === BASE_SPEED;
  const minSize1 = 0.8 * DOT_SIZES[1];
  const minSize2 = 0.8 * DOT_SIZES[2];
  const minSize3 = 0.8 * DOT_SIZES[3];

  const points = out.points;
  const sizes = out.batchSizes;
  const trails = out.trails;
  const capacity = out.capacity;
  const stride = TRAIL_STRIDE;
  // Each batch's next free slot in `points`; the sizes follow from them at the end.
  const cursors = out.cursors;
  for (let b = 0; b < BATCH_COUNT; b++) cursors[b] = 2 * b * capacity;
  let trailCount = 0;

  // While nothing gathers, and for the halo, which never lands: k = 0, the wobble may be on.
  const core = field.core;
  // A faded halo is skipped (its brightness is at most 0), so it need not be projected.
  let boostFade = boost * haloFade;
  // |depth| is at most a particle's radius: within 1.1 the nearness stays inside 0..1.
  const coreInside = field.coreInside;
  let clampNear = true;
  // Loop bodies as closures called once each: Hermes inlines them, and keeps their locals from
  // being carried (and copied) from one iteration to the next.
  const free = (p: PackedParticle) => {
    const turn = p.turn;
    const angle = rotation * turn + p.theta;
    const cosA = cos(angle);
    const sinA = sin(angle);
    const rho = p.rho;
    const y = p.y;
    const rx = rho * cosA;
    const rz = rho * sinA;
    const depth = y * sinTilt + rz * cosTilt;
    let near = (1.1 - depth) / 2.2;
    if (clampNear) near = near < 0 ? 0 : near > 1 ? 1 : near;
    const cp = p.cosPhase;
    const sp = p.sinPhase;
    // k = 0: a core particle's (b·(1 − k) + landed·k)·dim is b·dim.
    const b = p.alpha * (0.72 * near + 0.28) * (0.78 + (twinkleSin * cp + twinkleCos * sp)) * boostFade;
    if (b <= 0.01) return;

    // The wobble even when its amplitude is 0 (only the fading halo then): adding 0 leaves the
    // point exact, and a branch here would cost every particle of every turning frame more.
    const cwx = p.cosWobbleX;
    const swx = p.sinWobbleX;
    const x1 = rx + (wobbleSinX * cwx + wobbleCosX * swx);
    const phaseY = p.phaseY;
    const phaseZ = p.phaseZ;
    const y1 = y + wobble * sin(1.9 * rz + wy + phaseY);
    const z1 = rz + wobble * sin(2.3 * x1 + wz + phaseZ);
    const y2 = y1 * cosTilt - z1 * sinTilt;
    const kp = reach29 / (y1 * sinTilt + z1 * cosTilt + 2.9);
    const px = cx + (x1 * cosRoll - y2 * sinRoll) * kp;
    const py = cy + (x1 * sinRoll + y2 * cosRoll) * kp;

    const e = (p.size29 * (0.75 * near + 0.55)) / (depth + 2.9);
    // Level floor(min(b, 1) · 3.999), with b > 0.01.
    const batch =
      p.groupBase +
      (e >= minSize2 ? (e >= minSize3 ? 12 : 8) : e >= minSize1 ? 4 : 0) +
      (b < 1 ? (b * 3.999) | 0 : 3);
    const slot = cursors[batch];
    cursors[batch] = slot + 2;
    points[slot] = px;
    points[slot + 1] = py;

    if (near > 0.45 && p.trailable) {
      let cosA2: number;
      let sinA2: number;
      if (baseSpeed) {
        const cd = p.cosLag;
        const sd = p.sinLag;
        cosA2 = cosA * cd + sinA * sd;
        sinA2 = sinA * cd - cosA * sd;
      } else {
        const a2 = rotationEarlier * turn + p.theta;
        cosA2 = cos(a2);
        sinA2 = sin(a2);
      }
      const qz = rho * sinA2;
      const qx = rho * cosA2 + (wobbleSinXEarlier * cwx + wobbleCosXEarlier * swx);
      const qy1 = y + wobble * sin(1.9 * qz + wyEarlier + phaseY);
      const qz1 = qz + wobble * sin(2.3 * qx + wzEarlier + phaseZ);
      const qy2 = qy1 * cosTilt - qz1 * sinTilt;
      const qk = reach29 / (qy1 * sinTilt + qz1 * cosTilt + 2.9);
      const ex = cx + (qx * cosRoll - qy2 * sinRoll) * qk;
      const ey = cy + (qx * sinRoll + qy2 * cosRoll) * qk;
      const dx = px - ex;
      const dy = py - ey;
      const d2 = dx * dx + dy * dy;
      if (d2 > 1.44 && d2 < 1600) {
        const t = trailCount++ * stride;
        trails[t] = ex;
        trails[t + 1] = ey;
        trails[t + 2] = px;
        trails[t + 3] = py;
        trails[t + 4] = 0.35 * b;
      }
    }
  };

  // Gathering: only the core, at full speed, so the wobble is 0 and the trail's lag is fixed.
  const gathering = (p: PackedParticle) => {
    let g = (gather - p.delay) * p.invSpan;
    g = g < 0 ? 0 : g > 1 ? 1 : g;
    const u = 1 - g;
    const k = 1 - u * u * u * u;
    const landedClass4 = p.landedClass4;
    if (k === 1 && landedClass4 >= 0) {
      // Landed on its target in a size class no depth changes: nothing to project.
      const b = p.landed * dim;
      if (b <= 0.01) return;
      const batch = p.groupBase + landedClass4 + (b < 1 ? (b * 3.999) | 0 : 3);
      const slot = cursors[batch];
      cursors[batch] = slot + 2;
      points[slot] = p.targetX * width;
      points[slot + 1] = p.targetY * height + (swaySin * p.cosPhase + swayCos * p.sinPhase);
      return;
    }
    const angle = rotation * p.turn + p.theta;
    const cosA = cos(angle);
    const sinA = sin(angle);
    const rho = p.rho;
    const y = p.y;
    const rz = rho * sinA;
    const depth = y * sinTilt + rz * cosTilt;
    let near = (1.1 - depth) / 2.2;
    if (!coreInside) near = near < 0 ? 0 : near > 1 ? 1 : near;
    const cp = p.cosPhase;
    const sp = p.sinPhase;
    // Landed, the brightness no longer depends on depth or twinkle: b·0 + landed.
    let b = p.landed;
    if (k !== 1) {
      const loose = p.alpha * (0.72 * near + 0.28) * (0.78 + (twinkleSin * cp + twinkleCos * sp)) * boost;
      b = loose * (1 - k) + b * k;
    }
    b *= dim;
    if (b <= 0.01) return;

    const tx = p.targetX * width;
    const ty = p.targetY * height + (swaySin * cp + swayCos * sp);
    const inv = 1 / (depth + 2.9);
    let px = tx;
    let py = ty;
    // Landed: the lerp ends on the target whatever the projection.
    if (k !== 1) {
      const rx = rho * cosA;
      const y2 = y * cosTilt - rz * sinTilt;
      const kp = reach29 * inv;
      const fx = cx + (rx * cosRoll - y2 * sinRoll) * kp;
      const fy = cy + (rx * sinRoll + y2 * cosRoll) * kp;
      px = fx + (tx - fx) * k;
      py = fy + (ty - fy) * k;
    }

    const e = p.size29 * (0.75 * near + 0.55) * inv * (1 - 0.35 * k);
    // Level floor(min(b, 1) · 3.999), with b > 0.01.
    const batch =
      p.groupBase +
      (e >= minSize2 ? (e >= minSize3 ? 12 : 8) : e >= minSize1 ? 4 : 0) +
      (b < 1 ? (b * 3.999) | 0 : 3);
    const slot = cursors[batch];
    cursors[batch] = slot + 2;
    points[slot] = px;
    points[slot + 1] = py;

    if (near > 0.45 && k < 0.95 && p.trailable) {
      // a − 0.045·speed·turn by angle addition: the speed is the full one throughout.
      const cd = p.cosLagFast;
      const sd = p.sinLagFast;
      const qx = rho * (cosA * cd + sinA * sd);
      const qz = rho * (sinA * cd - cosA * sd);
      const qy2 = y * cosTilt - qz * sinTilt;
      const qk = reach29 / (y * sinTilt + qz * cosTilt + 2.9);
      let ex = cx + (qx * cosRoll - qy2 * sinRoll) * qk;
      let ey = cy + (qx * sinRoll + qy2 * cosRoll) * qk;
      ex = ex + (tx - ex) * k;
      ey = ey + (ty - ey) * k;
      const dx = px - ex;
      const dy = py - ey;
      const d2 = dx * dx + dy * dy;
      if (d2 > 1.44 && d2 < 1600) {
        const t = trailCount++ * stride;
        trails[t] = ex;
        trails[t + 1] = ey;
        trails[t + 2] = px;
        trails[t + 3] = py;
        trails[t + 4] = 0.35 * b;
      }
    }
  };
  // One loop over the chain: a second loop after the first makes Hermes copy every per-frame
  // constant between registers on each iteration.
  let gatheringCore = false;
  for (let p = haloFade > 0 ? field.first : core; p !== null; p = p.next) {
    if (p === core) {
      boostFade = boost * dim;
      gatheringCore = gather !== 0;
      clampNear = !coreInside;
    }
    if (gatheringCore) gathering(p);
    else free(p);
  }

  for (let b = 0; b < BATCH_COUNT; b++) sizes[b] = (cursors[b] - 2 * b * capacity) / 2;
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
