// The particle painter read straight off its description: a fresh object per projected point,
// per dot and per trail every frame, and one draw command per dot. The peer the card's frame is
// measured against, and the reference its output is compared with.
import type { Particle } from '../../src/ui/widgets/ipVerification/particleField';
import { CHECK_POINTS } from '../../src/ui/widgets/ipVerification/particleField';
import { DARK_TONES, GLOW_ALPHA, LIGHT_TONES } from '../../src/ui/widgets/ipVerification/tones';
import {
  BlendMode,
  BlurStyle,
  PaintStyle,
  StrokeCap,
  type BenchCanvas,
  type BenchSkia,
} from './recordingSkia';

/**
 * Dot diameters by size class. The frame picks the class and the painter halves the entry for a
 * radius, so both must index the same table.
 */
const SIZES = [1.0, 1.7, 2.6, 3.6];

export interface PlainDot {
  x: number;
  y: number;
  b: number;
}

export interface PlainTrail {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  /**
   * Taken from the brightness before it is clamped, so the painter clamps this value itself.
   */
  alpha: number;
}

export interface PlainFrame {
  glowRadius: number;
  glowPulse: number;
  /** [tone group][size class] → dots in list order. */
  batches: PlainDot[][][];
  trails: PlainTrail[];
  checkFraction: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const easeInCubic = (t: number) => t * t * t;
const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);
const easeOutQuart = (t: number) => 1 - Math.pow(1 - t, 4);

export function straightforwardFrame(
  particles: readonly Particle[],
  time: number,
  morph: number,
  settle: number,
  W: number,
  H: number,
): PlainFrame {
  const c = { x: W / 2, y: H / 2 };
  const R = 0.4 * Math.min(W, H);
  // The morph has two phases that never overlap: collapse runs until 0.35, then gather starts. At
  // morph 0.175 collapse is 0.5 cubed, 0.125, and gather is still 0.
  const collapse = easeInCubic(clamp(morph / 0.35, 0, 1));
  const gather = clamp((morph - 0.35) / 0.65, 0, 1);
  // The speed multiplies the whole elapsed time, so collapse also enlarges the angle already
  // turned: at 6 s it goes from 3.3 to 33.3 radians.
  const rotation = time * (0.55 + 5 * collapse);
  const tilt = 0.18 * Math.sin(0.27 * time) - 0.55;
  const roll = 0.22 * Math.sin(0.19 * time + 1.3) + 0.32;
  const scale = 1 - 0.82 * collapse;
  const breath = 1 + 0.025 * Math.sin(1.1 * time);
  const w = 0.07 * (1 - collapse);

  // Spins the point about the y axis, adds the wobble, tilts, rolls, then applies perspective.
  // Order matters: y1 uses the spun rz, and z1 uses rx with its wobble already in. t and
  // angleOffset move only wobble and spin; tilt, roll, scale and breath stay those of the current
  // frame.
  const project = (p: Particle, t: number, angleOffset: number) => {
    const a = (rotation + angleOffset) * p.spin * (1.25 - 0.5 * Math.abs(p.y));
    const rx = p.x * Math.cos(a) - p.z * Math.sin(a) + w * Math.sin(2.1 * p.y + 1.3 * t + p.phaseX);
    const rz = p.x * Math.sin(a) + p.z * Math.cos(a);
    const y1 = p.y + w * Math.sin(1.9 * rz + 1.1 * t + p.phaseY);
    const z1 = rz + w * Math.sin(2.3 * rx + 0.9 * t + p.phaseZ);
    const y2 = y1 * Math.cos(tilt) - z1 * Math.sin(tilt);
    const depth = y1 * Math.sin(tilt) + z1 * Math.cos(tilt);
    const X = rx * Math.cos(roll) - y2 * Math.sin(roll);
    const Y = rx * Math.sin(roll) + y2 * Math.cos(roll);
    // Depth 0 keeps its size; negative depth is nearer and larger. Depth -1 gives 2.9 / 1.9, about
    // 1.53, and depth 1 about 0.74.
    const persp = 2.9 / (depth + 2.9);
    return { x: c.x + X * R * scale * breath * persp, y: c.y + Y * R * scale * breath * persp };
  };
  // Repeats the spin and tilt of project without the wobble, so brightness and size do not flicker
  // with it.
  const depthOf = (p: Particle, angleOffset: number) => {
    const a = (rotation + angleOffset) * p.spin * (1.25 - 0.5 * Math.abs(p.y));
    return p.y * Math.sin(tilt) + (p.x * Math.sin(a) + p.z * Math.cos(a)) * Math.cos(tilt);
  };

  const batches: PlainDot[][][] = [0, 1, 2].map(() => [0, 1, 2, 3].map(() => []));
  const trails: PlainTrail[] = [];
  for (const particle of particles) {
    let P = project(particle, time, 0);
    const depth = depthOf(particle, 0);
    // Nearness: 1 at depth -1.1 or closer, 0.5 at depth 0, 0 at 1.1 or farther.
    const n = clamp((1.1 - depth) / 2.2, 0, 1);
    // Each particle starts after its own delay, yet all with a delay below 1 arrive when gather
    // reaches 1. With delay 0.4 and gather 0.7 the inner value is 0.5, so k is 0.9375. Halo
    // particles never gather.
    const k =
      particle.halo || gather === 0
        ? 0
        : easeOutQuart(clamp((gather - particle.delay) / (1 - particle.delay), 0, 1));
    const T = {
      x: particle.target.x * W,
      y: particle.target.y * H + 0.5 * Math.sin(2.6 * time + particle.phase),
    };
    if (!particle.halo) P = { x: lerp(P.x, T.x, k), y: lerp(P.y, T.y, k) };
    let b =
      particle.alpha *
      (0.72 * n + 0.28) *
      (0.78 + 0.22 * Math.sin(3.1 * time + particle.phase)) *
      (1 + 0.8 * collapse);
    // Halo particles fade out with the morph. The others blend towards a steady brightness as they
    // arrive, then lose up to 45% while settling.
    if (particle.halo) b = b * (1 - morph);
    else b = (b * (1 - k) + (0.55 + 0.45 * particle.alpha) * k) * (1 - 0.45 * settle);
    // Leaves out both the dot and its trail.
    if (b <= 0.01) continue;
    const e = particle.size * (0.75 * n + 0.55) * (2.9 / (depth + 2.9)) * (1 - 0.35 * k);
    let cls = 0;
    // Takes the largest class whose size is at least 80% reached: 2.1 passes 2.08 and gets class
    // 2, while anything under 0.8 stays in class 0.
    for (let j = 3; j >= 0; j--) {
      if (e >= 0.8 * SIZES[j]) {
        cls = j;
        break;
      }
    }
    const group = particle.tone < 0.3 ? 0 : particle.tone < 0.75 ? 1 : 2;
    batches[group][cls].push({ x: P.x, y: P.y, b: clamp(b, 0, 1) });
    if (!particle.halo && k < 0.95 && n > 0.45 && particle.size > 1.4) {
      // Where the particle was 0.045 s ago. project closes over the current rotation, so the angle
      // must be wound back by the same interval at the current speed.
      const E = project(particle, time - 0.045, -0.045 * (0.55 + 5 * collapse));
      const Q = { x: lerp(E.x, T.x, k), y: lerp(E.y, T.y, k) };
      const d = Math.hypot(P.x - Q.x, P.y - Q.y);
      // Drops trails too short to see and long jumps across the card.
      if (d > 1.2 && d < 40) trails.push({ x1: Q.x, y1: Q.y, x2: P.x, y2: P.y, alpha: 0.35 * b });
    }
  }
  // On a 306 by 260 card R is 104, so the glow shrinks from 130 to 78 once collapsed and settled.
  return {
    glowRadius: R * (1.25 * (1 - 0.6 * collapse) + 0.25 * settle),
    glowPulse: 0.85 + 0.15 * Math.sin(1.4 * time),
    batches,
    trails,
    checkFraction: settle > 0 ? easeOutCubic(clamp(settle, 0, 1)) : 0,
  };
}

/** Draws every dot (and its glow) with a command of its own. */
export function straightforwardPaint(
  Skia: BenchSkia,
  canvas: BenchCanvas,
  frame: PlainFrame,
  dark: boolean,
  W: number,
  H: number,
  settle: number,
): void {
  const tones = dark ? DARK_TONES : LIGHT_TONES;
  // Plus adds colours, so overlapping dots brighten on the dark theme; SrcOver lays them over each
  // other on the light one.
  const blend = dark ? BlendMode.Plus : BlendMode.SrcOver;
  const glow = Skia.Paint();
  glow.setShader(
    Skia.Shader.MakeRadialGradient({ x: W / 2, y: H / 2 }, frame.glowRadius, [
      Skia.Color(tones.mid),
      (dark ? GLOW_ALPHA.dark : GLOW_ALPHA.light) * frame.glowPulse,
    ]),
  );
  // Painted first, so trails, dots and the check mark lie above it.
  canvas.drawCircle(W / 2, H / 2, frame.glowRadius, glow);
  const trail = Skia.Paint();
  trail.setStyle(PaintStyle.Stroke);
  trail.setStrokeCap(StrokeCap.Round);
  trail.setStrokeWidth(1.2);
  trail.setBlendMode(blend);
  trail.setColor(Skia.Color(tones.mid));
  for (const t of frame.trails) {
    trail.setAlphaf(clamp(t.alpha, 0, 1));
    canvas.drawLine(t.x1, t.y1, t.x2, t.y2, trail);
  }
  const dot = Skia.Paint();
  dot.setBlendMode(blend);
  const halo = Skia.Paint();
  halo.setBlendMode(blend);
  halo.setMaskFilter(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, 2.5, true));
  const groupTones = [tones.deep, tones.mid, tones.light];
  for (let group = 0; group < 3; group++) {
    const color = Skia.Color(groupTones[group]);
    dot.setColor(color);
    halo.setColor(color);
    for (let cls = 0; cls < 4; cls++) {
      for (const d of frame.batches[group][cls]) {
        // Four brightness steps. The factor stays below 4 so that b = 1 gives level 3, alpha 0.9;
        // b = 0.5 gives level 1, alpha 0.4.
        const level = Math.floor(d.b * 3.999);
        const alpha = (level + 0.6) / 4;
        // Only the two larger classes at the two brighter levels glow, and the halo goes down
        // before its dot.
        if (cls >= 2 && level >= 2) {
          halo.setAlphaf(alpha * 0.22);
          canvas.drawCircle(d.x, d.y, (SIZES[cls] * 3.2) / 2, halo);
        }
        dot.setAlphaf(alpha);
        canvas.drawCircle(d.x, d.y, SIZES[cls] / 2, dot);
      }
    }
  }
  if (frame.checkFraction > 0) {
    const builder = Skia.PathBuilder.Make();
    builder.moveTo(CHECK_POINTS[0][0] * W, CHECK_POINTS[0][1] * H);
    builder.lineTo(CHECK_POINTS[1][0] * W, CHECK_POINTS[1][1] * H);
    builder.lineTo(CHECK_POINTS[2][0] * W, CHECK_POINTS[2][1] * H);
    // Both strokes share this trimmed path. Its length follows the eased fraction but their alpha
    // follows plain settle: at 0.5 the fraction is 0.875 and the core's alpha 0.475.
    const path = Skia.Path.Trim(builder.detach(), 0, frame.checkFraction, false);
    const stroke = Skia.Paint();
    stroke.setStyle(PaintStyle.Stroke);
    stroke.setMaskFilter(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, 12, true));
    stroke.setColor(Skia.Color(tones.mid));
    stroke.setAlphaf(0.28 * settle);
    stroke.setStrokeWidth(22);
    canvas.drawPath(path, stroke);
    const core = Skia.Paint();
    core.setStyle(PaintStyle.Stroke);
    core.setColor(Skia.Color(tones.core));
    core.setAlphaf(0.95 * settle);
    core.setStrokeWidth(7.5);
    canvas.drawPath(path, core);
  }
}
