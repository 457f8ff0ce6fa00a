// The web's particle painter: the same drawing as paintParticles.ts, made straight on a CanvasKit
// canvas instead of through react-native-skia, so the browser loads neither Skia's JavaScript
// layer nor reanimated. Dots go to drawPoints from one wasm-side buffer, without point objects.
import type { Canvas, CanvasKit, MaskFilter, Paint, Path, Surface } from 'canvaskit-wasm';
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
  BATCH_COUNT,
  DOT_SIZES,
  levelAlpha,
  SIZE_CLASSES,
  TONE_GROUPS,
  TRAIL_STRIDE,
  type ParticleFrame,
} from './particleFrame';
import { blendGlowDots, blendMask, type GlowSprites } from './rasterGlow';
import { DARK_TONES, GLOW_ALPHA, LIGHT_TONES, type ParticleTones } from './tones';
import { CAPSULE_TRAILS } from './trailShape';

type _Malloc = ReturnType<CanvasKit['Malloc']>;

interface _ToneColors {
  deep: Float32Array;
  mid: Float32Array;
  light: Float32Array;
  core: Float32Array;
}

export interface CanvasKitPaintKit {
  ck: CanvasKit;
  dot: Paint;
  halo: Paint;
  trail: Paint;
  glow: Paint;
  checkGlow: Paint;
  checkCore: Paint;
  masks: MaskFilter[];
  capsuleTrails: boolean;
  /** The dots of every batch as 32-bit floats in wasm memory, laid out as in the frame. */
  points: _Malloc;
  capacity: number;
  dark: _ToneColors;
  light: _ToneColors;
  /** The background glow's centre and rim colours, rewritten each frame. */
  glowStops: _Malloc;
  /** The raster path's check mark glow coverage, for the drawn length `end`. */
  checkMask: { memory: _Malloc; surface: Surface; width: number; height: number; end: number } | null;
  /** The whole check mark for the box it was built for. */
  check: { path: Path; width: number; height: number } | null;
}

function _colors(ck: CanvasKit, tones: ParticleTones): _ToneColors {
  return {
    deep: ck.parseColorString(tones.deep),
    mid: ck.parseColorString(tones.mid),
    light: ck.parseColorString(tones.light),
    core: ck.parseColorString(tones.core),
  };
}

function _stroke(ck: CanvasKit): Paint {
  const paint = new ck.Paint();
  paint.setAntiAlias(true);
  paint.setStyle(ck.PaintStyle.Stroke);
  paint.setStrokeCap(ck.StrokeCap.Round);
  return paint;
}

/** Paints and buffers for frames of up to `capacity` particles; made once per canvas. */
export function createCanvasKitPaintKit(
  ck: CanvasKit,
  capacity: number,
  capsuleTrails: boolean = CAPSULE_TRAILS,
): CanvasKitPaintKit {
  const dot = _stroke(ck);
  const halo = _stroke(ck);
  const dotBlur = ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, GLOW_SIGMA, true);
  halo.setMaskFilter(dotBlur);
  let trail: Paint;
  if (capsuleTrails) {
    trail = new ck.Paint();
    trail.setAntiAlias(true);
  } else {
    trail = _stroke(ck);
    trail.setStrokeWidth(TRAIL_WIDTH);
  }
  const glow = new ck.Paint();
  glow.setAntiAlias(true);
  const checkGlow = _stroke(ck);
  checkGlow.setStrokeJoin(ck.StrokeJoin.Round);
  const checkBlur = ck.MaskFilter.MakeBlur(ck.BlurStyle.Normal, CHECK_GLOW_SIGMA, true);
  checkGlow.setMaskFilter(checkBlur);
  checkGlow.setStrokeWidth(CHECK_GLOW_WIDTH);
  const checkCore = _stroke(ck);
  checkCore.setStrokeJoin(ck.StrokeJoin.Round);
  checkCore.setStrokeWidth(CHECK_CORE_WIDTH);
  return {
    ck,
    dot,
    halo,
    trail,
    glow,
    checkGlow,
    checkCore,
    masks: [dotBlur, checkBlur],
    capsuleTrails,
    points: ck.Malloc(Float32Array, BATCH_COUNT * capacity * 2),
    capacity,
    dark: _colors(ck, DARK_TONES),
    light: _colors(ck, LIGHT_TONES),
    glowStops: ck.Malloc(Float32Array, 8),
    check: null,
    checkMask: null,
  };
}

/** CanvasKit memory is freed only by an explicit delete. */
export function disposeCanvasKitPaintKit(kit: CanvasKitPaintKit): void {
  for (const paint of [kit.dot, kit.halo, kit.trail, kit.glow, kit.checkGlow, kit.checkCore]) paint.delete();
  for (const mask of kit.masks) mask.delete();
  kit.check?.path.delete();
  kit.check = null;
  _disposeCheckMask(kit);
  kit.ck.Free(kit.points);
  kit.ck.Free(kit.glowStops);
}

function _checkPath(kit: CanvasKitPaintKit, width: number, height: number): Path {
  const cached = kit.check;
  if (cached !== null && cached.width === width && cached.height === height) return cached.path;
  cached?.path.delete();
  const builder = new kit.ck.PathBuilder();
  builder.moveTo(CHECK_POINTS[0][0] * width, CHECK_POINTS[0][1] * height);
  builder.lineTo(CHECK_POINTS[1][0] * width, CHECK_POINTS[1][1] * height);
  builder.lineTo(CHECK_POINTS[2][0] * width, CHECK_POINTS[2][1] * height);
  const path = builder.detachAndDelete();
  kit.check = { path, width, height };
  return path;
}

/**
 * The raster surface's own pixels, where the background glow is already filled in and the dot
 * glows are blended by rasterGlow.ts instead of blurred one by one.
 */
export interface RasterPixels {
  pixels: Uint32Array;
  width: number;
  height: number;
  sprites: GlowSprites;
}

/** The check mark glow's coverage over the whole box, blurred again only when its length changes. */
function _checkGlowMask(kit: CanvasKitPaintKit, path: Path, end: number, raster: RasterPixels): Uint8Array {
  const ck = kit.ck;
  const { width, height } = raster;
  let cache = kit.checkMask;
  if (cache === null || cache.width !== width || cache.height !== height) {
    if (cache !== null) _disposeCheckMask(kit);
    const memory = ck.Malloc(Uint8Array, width * height);
    const info = {
      width,
      height,
      colorType: ck.ColorType.Alpha_8,
      alphaType: ck.AlphaType.Premul,
      colorSpace: ck.ColorSpace.SRGB,
    };
    const surface = ck.MakeRasterDirectSurface(info, memory, width)!;
    cache = { memory, surface, width, height, end: -1 };
    kit.checkMask = cache;
  }
  if (cache.end !== end) {
    const canvas = cache.surface.getCanvas();
    canvas.clear(ck.TRANSPARENT);
    canvas.save();
    canvas.scale(raster.sprites.density, raster.sprites.density);
    kit.checkGlow.setColor(ck.WHITE);
    canvas.drawPath(path, kit.checkGlow);
    canvas.restore();
    cache.end = end;
  }
  return cache.memory.toTypedArray() as Uint8Array;
}

function _disposeCheckMask(kit: CanvasKitPaintKit): void {
  if (kit.checkMask === null) return;
  kit.checkMask.surface.delete();
  kit.ck.Free(kit.checkMask.memory);
  kit.checkMask = null;
}

export function paintParticlesCanvasKit(
  canvas: Canvas,
  frame: ParticleFrame,
  dark: boolean,
  kit: CanvasKitPaintKit,
  raster: RasterPixels | null = null,
): void {
  const ck = kit.ck;
  const colors = dark ? kit.dark : kit.light;
  // Dots and trails add up into light on the dark card and paint over each other on the light one.
  const blend = dark ? ck.BlendMode.Plus : ck.BlendMode.SrcOver;
  const { width, height } = frame;
  const cx = width / 2;
  const cy = height / 2;

  // Background glow.
  if (frame.glowRadius > 0 && raster === null) {
    // Centre and rim stops, in wasm memory so CanvasKit reads them in place.
    const stops = kit.glowStops.toTypedArray() as Float32Array;
    stops.set(colors.mid, 0);
    stops[3] = (dark ? GLOW_ALPHA.dark : GLOW_ALPHA.light) * frame.glowPulse;
    stops.set(colors.mid, 4);
    stops[7] = 0;
    const shader = ck.Shader.MakeRadialGradient([cx, cy], frame.glowRadius, stops, null, ck.TileMode.Clamp);
    kit.glow.setShader(shader);
    canvas.drawCircle(cx, cy, frame.glowRadius, kit.glow);
    kit.glow.setShader(null);
    shader.delete();
  }

  // Trails: round-capped lines, or the same capsule filled as a rounded rect laid along the
  // segment (see trailShape.web.ts).
  if (frame.trailCount > 0) {
    const trail = kit.trail;
    trail.setBlendMode(blend);
    trail.setColor(colors.mid);
    const t = frame.trails;
    const half = TRAIL_WIDTH / 2;
    for (let i = 0, o = 0; i < frame.trailCount; i++, o += TRAIL_STRIDE) {
      const alpha = t[o + 4];
      trail.setAlphaf(alpha < 0 ? 0 : alpha > 1 ? 1 : alpha);
      if (!kit.capsuleTrails) {
        canvas.drawLine(t[o], t[o + 1], t[o + 2], t[o + 3], trail);
        continue;
      }
      const qx = t[o];
      const qy = t[o + 1];
      const dx = t[o + 2] - qx;
      const dy = t[o + 3] - qy;
      const length = Math.sqrt(dx * dx + dy * dy) + TRAIL_WIDTH;
      canvas.save();
      canvas.translate(qx, qy);
      canvas.rotate((Math.atan2(dy, dx) * 180) / Math.PI, 0, 0);
      canvas.drawRRect(ck.RRectXY([-half, -half, length - half, half], half, half), trail);
      canvas.restore();
    }
  }

  // Dots, as round points: deep, mid, light; small to large; each alpha level in one call.
  const { dot, halo } = kit;
  dot.setBlendMode(blend);
  halo.setBlendMode(blend);
  const groupColors = [colors.deep, colors.mid, colors.light];
  const coords = frame.points;
  const buffer = kit.points.toTypedArray() as Float32Array;
  const capacity = frame.capacity;
  for (let group = 0; group < TONE_GROUPS; group++) {
    const color = groupColors[group];
    for (let size = 0; size < SIZE_CLASSES; size++) {
      for (let level = 0; level < ALPHA_LEVELS; level++) {
        const b = batchIndex(group, size, level);
        const n = frame.batchSizes[b];
        if (n === 0) continue;
        const start = 2 * b * capacity;
        const end = start + 2 * n;
        for (let i = start; i < end; i++) buffer[i] = coords[i];
        const points = kit.points.subarray(start, end) as Float32Array;
        if (size >= 2 && level >= 2 && raster !== null) {
          const { pixels, width: w, height: h, sprites } = raster;
          blendGlowDots(
            pixels,
            w,
            h,
            sprites,
            size,
            coords,
            start,
            n,
            color,
            levelAlpha(level) * GLOW_ALPHA_SHARE,
            dark,
          );
        } else if (size >= 2 && level >= 2) {
          halo.setColor(color);
          halo.setStrokeWidth(DOT_SIZES[size] * GLOW_SCALE);
          halo.setAlphaf(levelAlpha(level) * GLOW_ALPHA_SHARE);
          canvas.drawPoints(ck.PointMode.Points, points, halo);
        }
        dot.setColor(color);
        dot.setStrokeWidth(DOT_SIZES[size]);
        dot.setAlphaf(levelAlpha(level));
        canvas.drawPoints(ck.PointMode.Points, points, dot);
      }
    }
  }

  // The check mark draws itself over the landed dots.
  const checkEnd = checkTrimEnd(frame.checkFraction);
  if (checkEnd > 0) {
    const whole = _checkPath(kit, width, height);
    const path = checkEnd >= 1 ? whole : whole.makeTrimmed(0, checkEnd, false);
    if (path !== null) {
      if (raster !== null) {
        blendMask(
          raster.pixels,
          _checkGlowMask(kit, path, checkEnd, raster),
          colors.mid,
          CHECK_GLOW_ALPHA * frame.settle,
        );
      } else {
        kit.checkGlow.setColor(colors.mid);
        kit.checkGlow.setAlphaf(CHECK_GLOW_ALPHA * frame.settle);
        canvas.drawPath(path, kit.checkGlow);
      }
      kit.checkCore.setColor(colors.core);
      kit.checkCore.setAlphaf(CHECK_CORE_ALPHA * frame.settle);
      canvas.drawPath(path, kit.checkCore);
      if (path !== whole) path.delete();
    }
  }
}
