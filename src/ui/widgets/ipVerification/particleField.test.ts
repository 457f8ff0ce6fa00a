/*
 * Checks the generated particle data (counts, order, attribute ranges, landing places) and the
 * geometry and random helpers exported with it. Most field tests read one shared field built from
 * a fixed seed, so their statistical limits meet the same numbers on each run. Landing places are
 * measured with a distance function written here, independent of `alongCheck`, which is itself
 * tested against it.
 */
import {
  ParticleField,
  alongCheck,
  CHECK_POINTS,
  gaussian,
  HALO_COUNT,
  PARTICLE_COUNT,
  seededRandom,
  SHORT_STROKE_SHARE,
} from './particleField';

/** Distance from (x, y) to the check mark's polyline, in box fractions. */
function distanceToCheck(x: number, y: number): number {
  let best = Infinity;
  for (let i = 0; i < 2; i++) {
    const [ax, ay] = CHECK_POINTS[i];
    const [bx, by] = CHECK_POINTS[i + 1];
    // Projects the point on the segment and clamps to its ends, so past an end the distance is to
    // the corner. On a segment from (0, 0) to (1, 0), the point (1.3, 0.4) gives t = 1 and a
    // distance of 0.5.
    const t = Math.max(
      0,
      Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
    );
    best = Math.min(best, Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))));
  }
  return best;
}

describe('ParticleField', () => {
  const field = new ParticleField(1_718_000_000_123);
  const particles = field.particles;

  it('holds exactly 1 500 frozen particles, the first 180 of them the halo', () => {
    expect(particles).toHaveLength(PARTICLE_COUNT);
    expect(particles.filter((p) => p.halo)).toHaveLength(HALO_COUNT);
    // With the count above, this proves that no halo particle sits after the first 180, which the
    // slices in later tests rely on.
    expect(particles.slice(0, HALO_COUNT).every((p) => p.halo)).toBe(true);
    // Object.freeze is shallow, so the array and a particle are checked separately.
    expect(Object.isFrozen(particles) && Object.isFrozen(particles[0])).toBe(true);
  });

  it('is the same for the same seed and differs for another', () => {
    expect(new ParticleField(42).particles).toEqual(new ParticleField(42).particles);
    expect(new ParticleField(43).particles[500].x).not.toBe(new ParticleField(42).particles[500].x);
  });

  it('puts the halo on the polar cap around +y, outside the core', () => {
    for (const p of particles.slice(0, HALO_COUNT)) {
      const r = Math.hypot(p.x, p.y, p.z);
      // y / r is the cosine of the angle from +y, and a larger cosine means a smaller angle: above
      // about 0.759 is within 40.6 degrees.
      expect(p.y / r).toBeGreaterThan(Math.cos((40.6 * Math.PI) / 180));
      expect(r).toBeGreaterThanOrEqual(1.05);
      expect(r).toBeLessThan(1.55);
    }
    for (const p of particles.slice(HALO_COUNT)) {
      const r = Math.hypot(p.x, p.y, p.z);
      expect(r).toBeGreaterThanOrEqual(0.55);
      // The radius is recomputed from rounded coordinates and may come out a hair over 1.05.
      expect(r).toBeLessThan(1.05 + 1e-9);
    }
  });

  it('draws every attribute inside its range', () => {
    for (const p of particles) {
      expect(p.spin).toBeGreaterThanOrEqual(0.75);
      expect(p.spin).toBeLessThan(1.25);
      expect(p.delay).toBeGreaterThanOrEqual(0);
      expect(p.delay).toBeLessThan(0.3);
      expect(p.tone).toBeGreaterThanOrEqual(0);
      expect(p.tone).toBeLessThan(1);
      for (const phase of [p.phase, p.phaseX, p.phaseY, p.phaseZ]) expect(phase).toBeLessThan(2 * Math.PI);
      const [sizeMin, sizeMax, alphaMin, alphaMax] = p.halo ? [0.6, 1.4, 0.25, 0.55] : [0.8, 3.2, 0.45, 1];
      expect(p.size).toBeGreaterThanOrEqual(sizeMin);
      expect(p.size).toBeLessThan(sizeMax);
      expect(p.alpha).toBeGreaterThanOrEqual(alphaMin);
      expect(p.alpha).toBeLessThan(alphaMax);
    }
  });

  it('lands every particle next to the check mark, about a third on the short stroke', () => {
    // The normal offset has a standard deviation of 0.022; six of them is far beyond any draw.
    for (const p of particles) expect(distanceToCheck(p.target.x, p.target.y)).toBeLessThan(6 * 0.022);
    const landing = particles.filter((p) => !p.halo);
    // The corner's x separates the strokes, though the normal offset can carry a particle across
    // near the corner. For 1320 independent draws the share has a standard deviation of about
    // 0.013, so 0.06 is over four of them.
    const short = landing.filter((p) => p.target.x < CHECK_POINTS[1][0]).length / landing.length;
    expect(SHORT_STROKE_SHARE).toBeCloseTo(0.339, 2);
    expect(Math.abs(short - SHORT_STROKE_SHARE)).toBeLessThan(0.06);
  });
});

describe('alongCheck', () => {
  it.each([
    [0, CHECK_POINTS[0]],
    [SHORT_STROKE_SHARE, CHECK_POINTS[1]],
    [1, CHECK_POINTS[2]],
  ])('at s = %p lies on the corner %p', (s, [x, y]) => {
    const p = alongCheck(s, 0);
    expect(p.x).toBeCloseTo(x, 9);
    expect(p.y).toBeCloseTo(y, 9);
  });

  it('moves by the offset at right angles to its segment', () => {
    // One position on each stroke, either side of the corner at about 0.339.
    for (const s of [0.1, 0.6]) {
      const on = alongCheck(s, 0);
      const off = alongCheck(s, 0.05);
      expect(Math.hypot(off.x - on.x, off.y - on.y)).toBeCloseTo(0.05, 9);
      // A slanted step could also be 0.05 long but would end nearer the line; equal length and
      // distance show the right angle.
      expect(distanceToCheck(off.x, off.y)).toBeCloseTo(0.05, 9);
    }
  });
});

describe('seededRandom and gaussian', () => {
  it('draws in [0, 1) and gives a standard normal', () => {
    const random = seededRandom(Date.UTC(2024, 0, 1));
    const uniform = Array.from({ length: 20000 }, random);
    expect(uniform.every((u) => u >= 0 && u < 1)).toBe(true);
    const normal = Array.from({ length: 20000 }, () => gaussian(random));
    const mean = normal.reduce((a, b) => a + b, 0) / normal.length;
    const sd = Math.sqrt(normal.reduce((a, b) => a + (b - mean) ** 2, 0) / normal.length);
    // The mean of 20000 standard normals has a standard error of about 0.007, so 0.05 is some
    // seven of them.
    expect(Math.abs(mean)).toBeLessThan(0.05);
    expect(Math.abs(sd - 1)).toBeLessThan(0.05);
  });

  it('stays finite when the first draw is exactly 0', () => {
    // The range [0, 1) includes 0, whose logarithm is -Infinity. Once the list is used up, further
    // draws are 0 again.
    const draws = [0, 0.25];
    expect(Number.isFinite(gaussian(() => draws.shift() ?? 0))).toBe(true);
  });
});
