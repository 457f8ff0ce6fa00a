// Draws one particle frame on a Skia canvas: glow, trails, dot batches (one call per tone group,
// size class and alpha level) and the check mark. Runs inside a worklet while recording a picture.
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
} from '@shopify/react-native-skia';
import { checkTrimEnd } from './checkTrim';
import { CHECK_POINTS } from './particleField';
import {
  ALPHA_LEVELS,
  batchIndex,
  DOT_SIZES,
  levelAlpha,
  SIZE_CLASSES,
  TONE_GROUPS,
  type ParticleFrame,
} from './particleFrame';
import { DARK_TONES, GLOW_ALPHA, LIGHT_TONES } from './tones';

const GLOW_SCALE = 3.2;
const GLOW_SIGMA = 2.5;

export function paintParticles(canvas: SkCanvas, frame: ParticleFrame, dark: boolean): void {
  'worklet';
  const tones = dark ? DARK_TONES : LIGHT_TONES;
  const groupTones = [tones.deep, tones.mid, tones.light];
  // Dots and trails add up into light on the dark card and paint over each other on the light one.
  const blend = dark ? BlendMode.Plus : BlendMode.SrcOver;
  const { width, height } = frame;
  const cx = width / 2;
  const cy = height / 2;
  const disposables: { dispose(): void }[] = [];

  // Background glow.
  const mid = Skia.Color(tones.mid);
  if (frame.glowRadius > 0) {
    const centre = Skia.Color(tones.mid);
    centre[3] = (dark ? GLOW_ALPHA.dark : GLOW_ALPHA.light) * frame.glowPulse;
    const rim = Skia.Color(tones.mid);
    rim[3] = 0;
    const glow = Skia.Paint();
    const shader = Skia.Shader.MakeRadialGradient(
      { x: cx, y: cy },
      frame.glowRadius,
      [centre, rim],
      null,
      TileMode.Clamp,
    );
    glow.setShader(shader);
    canvas.drawCircle(cx, cy, frame.glowRadius, glow);
    disposables.push(glow, shader);
  }

  // Trails.
  if (frame.trails.length > 0) {
    const trail = Skia.Paint();
    trail.setStyle(PaintStyle.Stroke);
    trail.setStrokeWidth(1.2);
    trail.setStrokeCap(StrokeCap.Round);
    trail.setBlendMode(blend);
    trail.setColor(mid);
    for (const t of frame.trails) {
      trail.setAlphaf(t.alpha < 0 ? 0 : t.alpha > 1 ? 1 : t.alpha);
      canvas.drawLine(t.x1, t.y1, t.x2, t.y2, trail);
    }
    disposables.push(trail);
  }

  // Dots, as round points: deep, mid, light; small to large; each alpha level in one call.
  const dot = Skia.Paint();
  dot.setStyle(PaintStyle.Stroke);
  dot.setStrokeCap(StrokeCap.Round);
  dot.setBlendMode(blend);
  const halo = Skia.Paint();
  halo.setStyle(PaintStyle.Stroke);
  halo.setStrokeCap(StrokeCap.Round);
  halo.setBlendMode(blend);
  const blur = Skia.MaskFilter.MakeBlur(BlurStyle.Normal, GLOW_SIGMA, true);
  halo.setMaskFilter(blur);
  disposables.push(dot, halo, blur);
  for (let group = 0; group < TONE_GROUPS; group++) {
    const color = Skia.Color(groupTones[group]);
    dot.setColor(color);
    halo.setColor(color);
    for (let size = 0; size < SIZE_CLASSES; size++) {
      dot.setStrokeWidth(DOT_SIZES[size]);
      halo.setStrokeWidth(DOT_SIZES[size] * GLOW_SCALE);
      for (let level = 0; level < ALPHA_LEVELS; level++) {
        const points = frame.batches[batchIndex(group, size, level)];
        if (points.length === 0) continue;
        if (size >= 2 && level >= 2) {
          halo.setAlphaf(levelAlpha(level) * 0.22);
          canvas.drawPoints(PointMode.Points, points, halo);
        }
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
      const stroke = Skia.Paint();
      stroke.setStyle(PaintStyle.Stroke);
      stroke.setStrokeCap(StrokeCap.Round);
      stroke.setStrokeJoin(StrokeJoin.Round);
      const checkBlur = Skia.MaskFilter.MakeBlur(BlurStyle.Normal, 12, true);
      stroke.setMaskFilter(checkBlur);
      stroke.setStrokeWidth(22);
      stroke.setColor(mid);
      stroke.setAlphaf(0.28 * frame.settle);
      canvas.drawPath(path, stroke);
      const core = Skia.Paint();
      core.setStyle(PaintStyle.Stroke);
      core.setStrokeCap(StrokeCap.Round);
      core.setStrokeJoin(StrokeJoin.Round);
      core.setStrokeWidth(7.5);
      core.setColor(Skia.Color(tones.core));
      core.setAlphaf(0.95 * frame.settle);
      canvas.drawPath(path, core);
      disposables.push(stroke, checkBlur, core);
      if (path !== whole) disposables.push(path);
    }
    disposables.push(whole);
  }

  // The picture keeps what it needs; the wrappers would otherwise wait for the collector (on the
  // web, CanvasKit memory is freed only by an explicit delete).
  for (const d of disposables) d.dispose();
}
