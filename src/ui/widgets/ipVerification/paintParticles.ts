// Draws one particle frame on a Skia canvas: glow, trails, dot batches (one call per tone group,
// size class and alpha level) and the check mark. Runs inside a worklet while recording a picture.
// The paints, the colours and the point lists live in a kit made once per canvas: a recorded
// picture copies what it draws, so the same objects serve every frame. A paint is only told what
// changed since its last draw: on a device every setter is a call into native code.
import {
  BlendMode,
  BlurStyle,
  PaintStyle,
  PointMode,
  Skia,
  StrokeCap,
  StrokeJoin,
  TileMode,
  type SkCanvas,
  type SkColor,
  type SkMaskFilter,
  type SkPaint,
  type SkPoint,
} from '@shopify/react-native-skia';
import { checkTrimEnd } from './checkTrim';
import {
  CHECK_CORE_ALPHA,
  CHECK_CORE_WIDTH,
  CHECK_GLOW_ALPHA,
  CHECK_GLOW_SIGMA,
  CHECK_GLOW_WIDTH,
  GLOW_ALPHA_SHARE,
  GLOW_SCALE,
  GLOW_SIGMA,
  TRAIL_WIDTH,
} from './paintMetrics';
import { CHECK_POINTS } from './particleField';
import {
  ALPHA_LEVELS,
  batchIndex,
  DOT_SIZES,
  levelAlpha,
  SIZE_CLASSES,
  TONE_GROUPS,
  TRAIL_STRIDE,
  type ParticleFrame,
} from './particleFrame';
import { DARK_TONES, GLOW_ALPHA, LIGHT_TONES, type ParticleTones } from './tones';
import { CAPSULE_TRAILS } from './trailShape';

interface _Point {
  x: number;
  y: number;
  /** The pool's next point, so a list is filled without indexing it. */
  next: _Point | null;
}

/** A theme's colours, made once: deep, mid and light by tone group, then the check mark's core. */
type _Colors = [SkColor, SkColor, SkColor, SkColor];

export interface ParticlePaintKit {
  dot: SkPaint;
  halo: SkPaint;
  trail: SkPaint;
  glow: SkPaint;
  checkGlow: SkPaint;
  checkCore: SkPaint;
  masks: SkMaskFilter[];
  /** Trails filled as capsules instead of stroked as round-capped lines (see trailShape.web.ts). */
  capsuleTrails: boolean;
  /** One trail's capsule in its own frame (along +x from the origin); only the width changes. */
  capsule: { rect: { x: number; y: number; width: number; height: number }; rx: number; ry: number };
  dark: _Colors;
  light: _Colors;
  /** The background glow's centre and rim stops, rewritten each frame. */
  glowStops: SkColor[];
  /** Per batch: the list handed to drawPoints, and every point object it has ever held. */
  lists: _Point[][];
  pools: _Point[][];
}

function _stroke(): SkPaint {
  'worklet';
  const paint = Skia.Paint();
  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeCap(StrokeCap.Round);
  return paint;
}

export function createPaintKit(capsuleTrails: boolean = CAPSULE_TRAILS): ParticlePaintKit {
  'worklet';
  const dot = _stroke();
  const halo = _stroke();
  const dotBlur = Skia.MaskFilter.MakeBlur(BlurStyle.Normal, GLOW_SIGMA, true);
  halo.setMaskFilter(dotBlur);
  const trail = capsuleTrails ? Skia.Paint() : _stroke();
  if (!capsuleTrails) trail.setStrokeWidth(TRAIL_WIDTH);
  const checkGlow = _stroke();
  checkGlow.setStrokeJoin(StrokeJoin.Round);
  const checkBlur = Skia.MaskFilter.MakeBlur(BlurStyle.Normal, CHECK_GLOW_SIGMA, true);
  checkGlow.setMaskFilter(checkBlur);
  checkGlow.setStrokeWidth(CHECK_GLOW_WIDTH);
  const checkCore = _stroke();
  checkCore.setStrokeJoin(StrokeJoin.Round);
  checkCore.setStrokeWidth(CHECK_CORE_WIDTH);
  const lists: _Point[][] = [];
  const pools: _Point[][] = [];
  for (let b = 0; b < ALPHA_LEVELS * SIZE_CLASSES * TONE_GROUPS; b++) {
    lists.push([]);
    pools.push([]);
  }
  const colors = (tones: ParticleTones): _Colors => [
    Skia.Color(tones.deep),
    Skia.Color(tones.mid),
    Skia.Color(tones.light),
    Skia.Color(tones.core),
  ];
  return {
    dot,
    halo,
    trail,
    glow: Skia.Paint(),
    checkGlow,
    checkCore,
    masks: [dotBlur, checkBlur],
    capsuleTrails,
    capsule: {
      rect: { x: -TRAIL_WIDTH / 2, y: -TRAIL_WIDTH / 2, width: TRAIL_WIDTH, height: TRAIL_WIDTH },
      rx: TRAIL_WIDTH / 2,
      ry: TRAIL_WIDTH / 2,
    },
    dark: colors(DARK_TONES),
    light: colors(LIGHT_TONES),
    glowStops: [Skia.Color(DARK_TONES.mid), Skia.Color(DARK_TONES.mid)],
    lists,
    pools,
  };
}

export function disposePaintKit(kit: ParticlePaintKit): void {
  'worklet';
  for (const paint of [kit.dot, kit.halo, kit.trail, kit.glow, kit.checkGlow, kit.checkCore]) paint.dispose();
  for (const mask of kit.masks) mask.dispose();
}

/** Batch `b`'s points as the list drawPoints takes, reusing the kit's point objects. */
function _points(kit: ParticlePaintKit, frame: ParticleFrame, b: number, n: number): SkPoint[] {
  'worklet';
  const list = kit.lists[b];
  const pool = kit.pools[b];
  // The list only ever holds the pool's first objects in order: only its length changes.
  if (list.length > n) list.length = n;
  while (list.length < n) {
    const i = list.length;
    if (i === pool.length) {
      const point: _Point = { x: 0, y: 0, next: null };
      if (i > 0) pool[i - 1].next = point;
      pool.push(point);
    }
    list.push(pool[i]);
  }
  const coords = frame.points;
  let slot = 2 * b * frame.capacity;
  let point = pool[0];
  for (let i = 0; i < n; i++) {
    point.x = coords[slot];
    point.y = coords[slot + 1];
    slot += 2;
    point = point.next as _Point;
  }
  return list as SkPoint[];
}

export function paintParticles(
  canvas: SkCanvas,
  frame: ParticleFrame,
  dark: boolean,
  kit: ParticlePaintKit,
): void {
  'worklet';
  // Dots and trails add up into light on the dark card and paint over each other on the light one.
  const blend = dark ? BlendMode.Plus : BlendMode.SrcOver;
  const { width, height } = frame;
  const cx = width / 2;
  const cy = height / 2;

  const colors = dark ? kit.dark : kit.light;
  const mid = colors[1];

  // Background glow.
  if (frame.glowRadius > 0) {
    const stops = kit.glowStops;
    const centre = stops[0];
    const rim = stops[1];
    for (let c = 0; c < 3; c++) {
      centre[c] = mid[c];
      rim[c] = mid[c];
    }
    centre[3] = (dark ? GLOW_ALPHA.dark : GLOW_ALPHA.light) * frame.glowPulse;
    rim[3] = 0;
    const shader = Skia.Shader.MakeRadialGradient(
      { x: cx, y: cy },
      frame.glowRadius,
      stops,
      null,
      TileMode.Clamp,
    );
    kit.glow.setShader(shader);
    canvas.drawCircle(cx, cy, frame.glowRadius, kit.glow);
    shader.dispose();
  }

  // Trails: round-capped lines, or on the web the same capsule filled as a rounded rect laid
  // along the segment (see trailShape.web.ts).
  const trailCount = frame.trailCount;
  if (trailCount > 0) {
    const trail = kit.trail;
    trail.setBlendMode(blend);
    trail.setColor(mid);
    const t = frame.trails;
    const capsule = kit.capsule;
    const lines = !kit.capsuleTrails;
    const stride = TRAIL_STRIDE;
    for (let i = 0, o = 0; i < trailCount; i++, o += stride) {
      const alpha = t[o + 4];
      trail.setAlphaf(alpha < 0 ? 0 : alpha > 1 ? 1 : alpha);
      if (lines) {
        canvas.drawLine(t[o], t[o + 1], t[o + 2], t[o + 3], trail);
        continue;
      }
      const qx = t[o];
      const qy = t[o + 1];
      const dx = t[o + 2] - qx;
      const dy = t[o + 3] - qy;
      capsule.rect.width = Math.sqrt(dx * dx + dy * dy) + TRAIL_WIDTH;
      canvas.save();
      canvas.translate(qx, qy);
      canvas.rotate((Math.atan2(dy, dx) * 180) / Math.PI, 0, 0);
      canvas.drawRRect(capsule, trail);
      canvas.restore();
    }
  }

  // Dots, as round points: deep, mid, light; small to large; each alpha level in one call. A
  // colour holds until the next setColor, a width until the next setStrokeWidth.
  const { dot, halo } = kit;
  dot.setBlendMode(blend);
  halo.setBlendMode(blend);
  const sizes = frame.batchSizes;
  for (let group = 0; group < TONE_GROUPS; group++) {
    const color = colors[group];
    let dotColor = false;
    let haloColor = false;
    for (let size = 0; size < SIZE_CLASSES; size++) {
      let dotWidth = false;
      let haloWidth = false;
      for (let level = 0; level < ALPHA_LEVELS; level++) {
        const b = batchIndex(group, size, level);
        const n = sizes[b];
        if (n === 0) continue;
        const points = _points(kit, frame, b, n);
        if (size >= 2 && level >= 2) {
          if (!haloColor) halo.setColor(color);
          if (!haloWidth) halo.setStrokeWidth(DOT_SIZES[size] * GLOW_SCALE);
          haloColor = haloWidth = true;
          halo.setAlphaf(levelAlpha(level) * GLOW_ALPHA_SHARE);
          canvas.drawPoints(PointMode.Points, points, halo);
        }
        if (!dotColor) dot.setColor(color);
        if (!dotWidth) dot.setStrokeWidth(DOT_SIZES[size]);
        dotColor = dotWidth = true;
        dot.setAlphaf(levelAlpha(level));
        canvas.drawPoints(PointMode.Points, points, dot);
      }
    }
  }

  // The check mark draws itself over the landed dots.
  const checkEnd = checkTrimEnd(frame.checkFraction);
  if (checkEnd > 0) {
    const builder = Skia.PathBuilder.Make();
    builder.moveTo(CHECK_POINTS[0][0] * width, CHECK_POINTS[0][1] * height);
    builder.lineTo(CHECK_POINTS[1][0] * width, CHECK_POINTS[1][1] * height);
    builder.lineTo(CHECK_POINTS[2][0] * width, CHECK_POINTS[2][1] * height);
    const whole = builder.detach();
    const path = checkEnd >= 1 ? whole : Skia.Path.Trim(whole, 0, checkEnd, false);
    if (path !== null) {
      kit.checkGlow.setColor(mid);
      kit.checkGlow.setAlphaf(CHECK_GLOW_ALPHA * frame.settle);
      canvas.drawPath(path, kit.checkGlow);
      kit.checkCore.setColor(colors[3]);
      kit.checkCore.setAlphaf(CHECK_CORE_ALPHA * frame.settle);
      canvas.drawPath(path, kit.checkCore);
      if (path !== whole) path.dispose();
    }
    // On the web, CanvasKit memory is freed only by an explicit delete.
    whole.dispose();
    builder.dispose();
  }
}
