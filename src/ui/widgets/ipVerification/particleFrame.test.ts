/*
 * Checks the frame writer from three sides: properties of single frames, agreement with a second
 * implementation taken from the bench folder, and the small batch helpers. Most property tests go
 * through a local wrapper that packs the list, writes into new buffers and unpacks the typed
 * arrays into point and trail objects. The comparison and reuse tests call the writer directly on
 * shared buffers, since leftovers between frames are part of what they test. One seeded particle
 * list serves the whole suite, and tests that need other particles derive new lists from it.
 */
import { straightforwardFrame } from '../../../../bench/particles/straightforward';
import { ParticleField, CHECK_POINTS, HALO_COUNT, PARTICLE_COUNT, type Particle } from './particleField';
import {
  ALPHA_LEVELS,
  BATCH_COUNT,
  batchIndex,
  createParticleFrame,
  levelAlpha,
  particleArrays,
  particleFrame as writeFrame,
  SIZE_CLASSES,
  sizeClass,
  toneGroup,
  TONE_GROUPS,
  TRAIL_STRIDE,
  type ParticleFrame,
} from './particleFrame';

/**
 * The height is the smaller side, so the cloud's radius R inside the frame is 0.4 · 260 = 104.
 */
const W = 310;
const H = 260;
const particles = new ParticleField(987_654_321).particles;

interface Point {
  x: number;
  y: number;
}

/** A frame read back into plain lists: points per batch and trails as objects. */
function particleFrame(
  list: readonly Particle[],
  time: number,
  morph: number,
  settle: number,
  w: number,
  h: number,
) {
  // New buffers on each call, so a test can hold two frames at once without the second overwriting
  // the first.
  const frame: ParticleFrame = writeFrame(
    particleArrays(list),
    time,
    morph,
    settle,
    w,
    h,
    createParticleFrame(list.length),
  );
  const batches: Point[][] = [];
  for (let b = 0; b < BATCH_COUNT; b++) {
    const points: Point[] = [];
    for (let i = 0; i < frame.batchSizes[b]; i++) {
      // Each batch owns `capacity` pairs of numbers: with 1 500 particles, point 3 of batch 2
      // starts at 2 · (2 · 1500 + 3) = 6006.
      const slot = 2 * (b * frame.capacity + i);
      points.push({ x: frame.points[slot], y: frame.points[slot + 1] });
    }
    batches.push(points);
  }
  const trails = [];
  for (let i = 0; i < frame.trailCount; i++) {
    const [x1, y1, x2, y2, alpha] = frame.trails.subarray(i * TRAIL_STRIDE, (i + 1) * TRAIL_STRIDE);
    trails.push({ x1, y1, x2, y2, alpha });
  }
  const { glowRadius, glowPulse, checkFraction, settle: s } = frame;
  return { glowRadius, glowPulse, checkFraction, settle: s, batches, trails };
}
const dots = (frame: { batches: Point[][] }) => frame.batches.flat();

describe('particleFrame', () => {
  it('sorts the dots into the 48 batches and keeps the turning core inside the box', () => {
    for (const time of [0, 1.7, 5.2]) {
      const frame = particleFrame(particles, time, 0, 0, W, H);
      expect(frame.batches).toHaveLength(BATCH_COUNT);
      const all = dots(frame);
      // A loose bound: at morph 0 even the dimmest halo dot has 0.25 · 0.28 · 0.56 ≈ 0.039, above
      // the 0.01 below which dots are dropped.
      expect(all.length).toBeGreaterThan(PARTICLE_COUNT * 0.9);
      expect(all.length).toBeLessThanOrEqual(PARTICLE_COUNT);
      // The halo may reach past the edges; the core never does.
      for (const p of dots(particleFrame(particles.slice(HALO_COUNT), time, 0, 0, W, H))) {
        expect(p.x).toBeGreaterThan(0);
        expect(p.x).toBeLessThan(W);
        expect(p.y).toBeGreaterThan(0);
        expect(p.y).toBeLessThan(H);
      }
    }
  });

  it('is a pure function of its inputs', () => {
    // Morph 0.4 is past the collapse, which ends at 0.35, so the halo takes the free loop body and
    // the core the gathering one; both are covered.
    expect(particleFrame(particles, 2.5, 0.4, 0, W, H)).toEqual(particleFrame(particles, 2.5, 0.4, 0, W, H));
  });

  it('turns the cloud as time passes', () => {
    const a = dots(particleFrame(particles, 0, 0, 0, W, H));
    const b = dots(particleFrame(particles, 0.5, 0, 0, W, H));
    expect(a).not.toEqual(b);
  });

  it('at the end of the morph shows only the 1 320 landed particles, each on its check-mark target', () => {
    const time = 9.3;
    // At morph 1 each core particle's g is (1 − delay) / (1 − delay), so k is 1. A rounding error
    // near 1e-16 in g disappears in the fourth power of 1 − g, which is why landing is exact
    // whatever the delay.
    const frame = particleFrame(particles, time, 1, 1, W, H);
    const shown = dots(frame);
    expect(shown).toHaveLength(PARTICLE_COUNT - HALO_COUNT);
    const targets = particles
      .filter((p) => !p.halo)
      .map((p) => ({ x: p.target.x * W, y: p.target.y * H + 0.5 * Math.sin(2.6 * time + p.phase) }));
    // Compared as sets because the batches reorder the dots, and rounded to six decimals because
    // the frame gets the sway by angle addition, which can differ from the direct sine in the last
    // bits.
    const key = (p: { x: number; y: number }) => `${p.x.toFixed(6)},${p.y.toFixed(6)}`;
    expect(new Set(shown.map(key))).toEqual(new Set(targets.map(key)));
    // Landed particles draw no trails.
    expect(frame.trails).toHaveLength(0);
  });

  it('fades the halo out with the morph', () => {
    const haloShown = (morph: number) => {
      const frame = particleFrame(particles.slice(0, HALO_COUNT), 1, morph, 0, W, H);
      return dots(frame).length;
    };
    expect(haloShown(0)).toBeGreaterThan(HALO_COUNT * 0.9);
    // The fade leaves at most 0.55 · 1.8 · 0.001 ≈ 0.001 of brightness, under the 0.01 cut-off. At
    // morph 1 the walk starts at the first core particle instead, which is null for this halo-only
    // list.
    expect(haloShown(0.999)).toBe(0);
    expect(haloShown(1)).toBe(0);
  });

  it('keeps trails between 1.2 and 40 pixels and only for large, unlanded particles', () => {
    let trails = 0;
    // The three morphs reach the three ways of finding the earlier angle: the precomputed base lag
    // at 0, a fresh cos and sin at 0.3 while the speed is changing, and the precomputed fast lag
    // at 0.6.
    for (const [time, morph] of [
      [3, 0],
      [3, 0.3],
      [3, 0.6],
    ]) {
      const frame = particleFrame(particles, time, morph, 0, W, H);
      for (const t of frame.trails) {
        const length = Math.hypot(t.x2 - t.x1, t.y2 - t.y1);
        expect(length).toBeGreaterThan(1.2);
        expect(length).toBeLessThan(40);
      }
      trails += frame.trails.length;
    }
    // The fast collapse leaves streaks behind.
    expect(trails).toBeGreaterThan(0);
  });

  // Halfway, 1 − 0.5³ = 0.875.
  it.each([
    [0, 0],
    [0.5, 0.875],
    [1, 1],
  ])('draws the check mark to easeOutCubic(settle): settle %p → %p', (settle, fraction) => {
    expect(particleFrame(particles, 1, 1, settle, W, H).checkFraction).toBeCloseTo(fraction, 9);
  });

  it('shrinks the background glow with the collapse and grows it with the settle', () => {
    // With R = 104 the three radii are 130, 52 and 78: the full collapse takes 1.25 down to 1.25 ·
    // 0.4 = 0.5, and the full settle adds 0.25.
    const R = 0.4 * Math.min(W, H);
    expect(particleFrame(particles, 0, 0, 0, W, H).glowRadius).toBeCloseTo(1.25 * R, 9);
    expect(particleFrame(particles, 0, 1, 0, W, H).glowRadius).toBeCloseTo(0.5 * R, 9);
    expect(particleFrame(particles, 0, 1, 1, W, H).glowRadius).toBeCloseTo(0.75 * R, 9);
  });
});

describe('particleFrame against the straightforward reading', () => {
  // 30 frames a second over a whole card: turning, the morph's collapse and gather, the settle.
  const moments: [number, number, number][] = [];
  // The morph runs from 6000 to 7500 ms and the settle from 7500 to 8200, leaving the rest fully
  // settled. At `since` 525 the morph is 0.35, where collapse hands over to gather; at 1850 the
  // settle is 350 / 700 = 0.5.
  for (let ms = 0; ms <= 9500; ms += 1000 / 30) {
    const since = ms - 6000;
    const morph = since <= 0 ? 0 : Math.min(1, Math.floor(since) / 1500);
    const settle = since <= 1500 ? 0 : Math.min(1, (Math.floor(since) - 1500) / 700);
    moments.push([ms / 1000, morph, settle]);
  }
  // NaN or a missing value makes this false, so it is reported as a mismatch.
  const close = (a: number, b: number) => Math.abs(a - b) <= 1e-6;

  /** Compares every frame at `at` with the straightforward reading; returns the dots compared. */
  function compareWithStraightforward(list: readonly Particle[], at: [number, number, number][]): number {
    const field = particleArrays(list);
    // One buffer for all moments, so anything a frame fails to reset shows up in the next
    // comparison.
    const out = createParticleFrame(list.length);
    let compared = 0;
    for (const [time, morph, settle] of at) {
      const frame = writeFrame(field, time, morph, settle, W, H, out);
      const plain = straightforwardFrame(list, time, morph, settle, W, H);
      for (let g = 0; g < TONE_GROUPS; g++) {
        for (let c = 0; c < SIZE_CLASSES; c++) {
          const expected = plain.batches[g][c];
          const byLevel = Array.from({ length: ALPHA_LEVELS }, () => [] as Point[]);
          // Splits by brightness level while keeping list order, which the dot-by-dot comparison
          // relies on: b = 0.5 goes to level 1 and b = 1 to level 3, the last list there is.
          for (const d of expected) byLevel[Math.floor(d.b * 3.999)].push(d);
          for (let level = 0; level < ALPHA_LEVELS; level++) {
            const b = batchIndex(g, c, level);
            const want = byLevel[level];
            // Must come before the positions: the loop below walks the expected dots, so surplus
            // dots in the frame would go unnoticed.
            if (frame.batchSizes[b] !== want.length) {
              throw new Error(`t=${time} batch ${b}: ${frame.batchSizes[b]} dots, expected ${want.length}`);
            }
            want.forEach((d, i) => {
              const slot = 2 * (b * frame.capacity + i);
              if (!close(frame.points[slot], d.x) || !close(frame.points[slot + 1], d.y)) {
                throw new Error(
                  `t=${time} batch ${b} dot ${i}: (${frame.points[slot]}, ${frame.points[slot + 1]}) ≠ (${d.x}, ${d.y})`,
                );
              }
              compared++;
            });
          }
        }
      }
      // Stale trails may remain in the buffer past `trailCount`, so the count is checked apart
      // from the contents.
      expect(frame.trailCount).toBe(plain.trails.length);
      plain.trails.forEach((t, i) => {
        const got = frame.trails.subarray(i * TRAIL_STRIDE, (i + 1) * TRAIL_STRIDE);
        const want = [t.x1, t.y1, t.x2, t.y2, t.alpha];
        if (!want.every((v, j) => close(got[j], v)))
          throw new Error(`t=${time} trail ${i}: ${got} ≠ ${want}`);
      });
      expect(frame.glowRadius).toBeCloseTo(plain.glowRadius, 9);
      expect(frame.glowPulse).toBeCloseTo(plain.glowPulse, 9);
      expect(frame.checkFraction).toBeCloseTo(plain.checkFraction, 9);
    }
    return compared;
  }

  it('puts the same dots in the same batches and draws the same trails within 1e-6 px', () => {
    // The returned count guards against a comparison that passes because both sides drew nothing.
    const compared = compareWithStraightforward(particles, moments);
    // Every phase drew: the halo and the cloud while turning, the landed dots at the end.
    expect(compared).toBeGreaterThan(moments.length * (PARTICLE_COUNT - HALO_COUNT) * 0.9);
  });

  it('matches it too for a core that reaches where the nearness is clamped', () => {
    // A generated core stays within 1.05 of the centre, where the frame skips the clamp; every
    // tenth core particle pushed out to about 1.5 makes it clamp them as it does the halo.
    const wide = particles.map((p, i) =>
      p.halo || i % 10 !== 0 ? p : { ...p, x: p.x * 1.45, y: p.y * 1.45, z: p.z * 1.45 },
    );
    // A pushed particle passes 1.1 once its own radius exceeds about 0.76, and a single one clears
    // the flag for the whole list.
    expect(particleArrays(wide).coreInside).toBe(false);
    const some = moments.filter((_, i) => i % 3 === 0);
    expect(compareWithStraightforward(wide, some)).toBeGreaterThan(some.length * 1000);
  });

  it('refuses a list whose halo does not come first', () => {
    // The first core particle ahead of a halo one. The frame starts at the core once the halo has
    // faded, so a halo particle behind it would be sent to land.
    expect(() => particleArrays([particles[HALO_COUNT], particles[0]])).toThrow();
  });

  it('reuses its buffers: a frame written over another equals a fresh one', () => {
    const field = particleArrays(particles);
    const reused = createParticleFrame(particles.length);
    // A mid-gather frame first, to leave different batch sizes, points and trails behind.
    writeFrame(field, 7.1, 0.9, 0, W, H, reused);
    writeFrame(field, 2.4, 0, 0, W, H, reused);
    const fresh = writeFrame(field, 2.4, 0, 0, W, H, createParticleFrame(particles.length));
    expect(reused.batchSizes).toEqual(fresh.batchSizes);
    for (let b = 0; b < BATCH_COUNT; b++) {
      // Compares just the filled part of each batch; slots beyond its size may still hold the
      // earlier frame's numbers.
      const from = 2 * b * fresh.capacity;
      const to = from + 2 * fresh.batchSizes[b];
      expect(reused.points.subarray(from, to)).toEqual(fresh.points.subarray(from, to));
    }
    expect(reused.trails.subarray(0, reused.trailCount * TRAIL_STRIDE)).toEqual(
      fresh.trails.subarray(0, fresh.trailCount * TRAIL_STRIDE),
    );
  });
});

describe('batch helpers', () => {
  it.each([
    [0, 0],
    [0.299, 0],
    [0.3, 1],
    [0.749, 1],
    [0.75, 2],
    [0.99, 2],
  ])('tone %p is group %p', (tone, group) => expect(toneGroup(tone)).toBe(group));

  // The thresholds are 0.8 times the dot sizes, 1.36, 2.08 and 2.88, each belonging to the larger
  // class; anything smaller falls back to class 0.
  it.each([
    [0.1, 0],
    [0.8, 0],
    [1.36, 1],
    [2.08, 2],
    [2.9, 3],
    [2.87, 2],
    [9, 3],
  ])('effective size %p is class %p', (size, cls) => expect(sizeClass(size)).toBe(cls));

  it('numbers the batches one to one and gives the four level alphas', () => {
    // A set drops duplicates, so matching 0 to 47 proves there are neither collisions nor gaps;
    // the last is (2 · 4 + 3) · 4 + 3 = 47.
    const seen = new Set<number>();
    for (let g = 0; g < 3; g++)
      for (let s = 0; s < 4; s++) for (let l = 0; l < 4; l++) seen.add(batchIndex(g, s, l));
    expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: BATCH_COUNT }, (_, i) => i));
    expect([0, 1, 2, 3].map(levelAlpha)).toEqual([0.15, 0.4, 0.65, 0.9]);
  });
});

it('keeps the check corners inside the box', () => {
  // The strokes are straight, so corners inside the box keep the whole centre line inside too.
  for (const [x, y] of CHECK_POINTS) expect(x > 0 && x < 1 && y > 0 && y < 1).toBe(true);
});
