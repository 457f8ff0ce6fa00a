// The particle cloud of the IP verification card: 1 500 points on a Fibonacci sphere, each with
// its own spin, size, brightness, phases and landing point on the check mark. Built once per card.

export interface Particle {
  /** Position in the cloud's own space, in radius units. */
  readonly x: number;
  readonly y: number;
  readonly z: number;
  /** Own rotation speed factor. */
  readonly spin: number;
  /** Base dot size. */
  readonly size: number;
  /** Base brightness. */
  readonly alpha: number;
  /** Colour choice, 0..1. */
  readonly tone: number;
  /** Phase of the twinkle and of the target sway. */
  readonly phase: number;
  readonly phaseX: number;
  readonly phaseY: number;
  readonly phaseZ: number;
  /** Lateness in the gather phase, 0..0.3. */
  readonly delay: number;
  /** Landing point on the check mark, as fractions of the box's width and height. */
  readonly target: { readonly x: number; readonly y: number };
  /** The polar cap that fades out and never lands. */
  readonly halo: boolean;
}

export const PARTICLE_COUNT = 1500;
export const HALO_COUNT = 180;

/** The check mark's polyline A → B → C, in box fractions. */
export const CHECK_POINTS: readonly (readonly [number, number])[] = [
  [0.25, 0.54],
  [0.44, 0.72],
  [0.78, 0.34],
];

/** A uniform draw in [0, 1). */
export type Random = () => number;

/** Mulberry32: small, fast and good enough for a decorative field. */
export function seededRandom(seed: number): Random {
  // Fold the high bits of a millisecond timestamp in, so nearby seeds still differ everywhere.
  let state = (seed ^ Math.floor(seed / 0x100000000)) >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Box–Muller: one standard normal value from two draws. */
export function gaussian(random: Random): number {
  const u1 = Math.min(1, Math.max(1e-9, random()));
  const u2 = random();
  return Math.sqrt(-2 * Math.log(u1)) * Math.cos(2 * Math.PI * u2);
}

const [_A, _B, _C] = CHECK_POINTS;
const _L1 = Math.hypot(_B[0] - _A[0], _B[1] - _A[1]);
const _L2 = Math.hypot(_C[0] - _B[0], _C[1] - _B[1]);
const _L = _L1 + _L2;

/** The point at fraction `s` of the check mark's length, pushed `offset` along the segment's normal. */
export function alongCheck(s: number, offset: number): { x: number; y: number } {
  const d = s * _L;
  let px: number;
  let py: number;
  let dx: number;
  let dy: number;
  if (d <= _L1) {
    dx = (_B[0] - _A[0]) / _L1;
    dy = (_B[1] - _A[1]) / _L1;
    px = _A[0] + dx * d;
    py = _A[1] + dy * d;
  } else {
    dx = (_C[0] - _B[0]) / _L2;
    dy = (_C[1] - _B[1]) / _L2;
    px = _B[0] + dx * (d - _L1);
    py = _B[1] + dy * (d - _L1);
  }
  return { x: px - dy * offset, y: py + dx * offset };
}

/** Share of the check mark's length on its first (short) stroke. */
export const SHORT_STROKE_SHARE = _L1 / _L;

const _GOLDEN_ANGLE = (3 - Math.sqrt(5)) * Math.PI;
const _TAU = 2 * Math.PI;

function _particle(i: number, random: Random): Particle {
  const phi = Math.acos(1 - (2 * (i + 0.5)) / PARTICLE_COUNT);
  const halo = i < HALO_COUNT;
  const theta = i * _GOLDEN_ANGLE + 0.35 * random();
  const u = random();
  const r = halo ? 1.05 + 0.5 * u : 0.55 + 0.5 * Math.pow(u, 0.6);
  const spin = 0.75 + 0.5 * random();
  const su = random();
  const size = halo ? 0.6 + 0.8 * su : 0.8 + 2.4 * Math.pow(su, 2.2);
  const au = random();
  const alpha = halo ? 0.25 + 0.3 * au : 0.45 + 0.55 * au;
  const tone = random();
  const phase = _TAU * random();
  const phaseX = _TAU * random();
  const phaseY = _TAU * random();
  const phaseZ = _TAU * random();
  const delay = 0.3 * random();
  const s = random();
  const offset = gaussian(random) * 0.022;
  return Object.freeze({
    x: Math.sin(phi) * Math.cos(theta) * r,
    y: Math.cos(phi) * r,
    z: Math.sin(phi) * Math.sin(theta) * r,
    spin,
    size,
    alpha,
    tone,
    phase,
    phaseX,
    phaseY,
    phaseZ,
    delay,
    target: Object.freeze(alongCheck(s, offset)),
    halo,
  });
}

/** Exactly 1 500 particles from one seeded generator, drawn in a fixed order; never changed. */
export class ParticleField {
  readonly particles: readonly Particle[];

  constructor(seed: number) {
    const random = seededRandom(seed);
    const particles: Particle[] = [];
    for (let i = 0; i < PARTICLE_COUNT; i++) particles.push(_particle(i, random));
    this.particles = Object.freeze(particles);
  }
}
