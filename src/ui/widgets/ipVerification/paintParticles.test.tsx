/**
 * @jest-environment-options {"skia": true}
 */
// Paints frames with the real CanvasKit on an offscreen surface and reads the pixels back.
import { BlendMode, PaintStyle, Skia, StrokeCap, type SkCanvas } from '@shopify/react-native-skia';
import { createPaintKit, disposePaintKit, paintParticles } from './paintParticles';
import { BATCH_COUNT, batchIndex, type ParticleFrame } from './particleFrame';
import { DARK_TONES, LIGHT_TONES } from './tones';

interface FramePoint {
  x: number;
  y: number;
}

// The shared setup's conditional mock does not take effect for this file, so it is declared here.
jest.mock('@shopify/react-native-skia', () =>
  require('@shopify/react-native-skia/lib/commonjs/mock').Mock((global as { CanvasKit?: unknown }).CanvasKit),
);

/**
 * The surface and the frame share this box, and `paint` takes W as the row length when it looks up
 * a pixel.
 */
const W = 200;
const H = 200;

/**
 * Slots per batch. A fifth dot in one batch would be written into the next batch's slots.
 */
const CAPACITY = 4;
// Largest channel difference allowed between two ways of drawing the same shape (edge coverage).
const WORST = 1;

/**
 * Without changes the frame paints nothing: no glow radius, no trails, no check fraction and every
 * batch empty. Dots go where paintParticles reads them, in blocks of CAPACITY x, y pairs per
 * batch: the second dot of batch 5 lands at 2 * (5 * 4 + 1) = 42 and 43.
 */
function frame(
  changes: Partial<Omit<ParticleFrame, 'points' | 'batchSizes'>> & { dots?: [number, FramePoint[]][] } = {},
): ParticleFrame {
  const { dots, ...rest } = changes;
  const points = new Float64Array(BATCH_COUNT * CAPACITY * 2);
  const batchSizes = new Int32Array(BATCH_COUNT);
  for (const [index, list] of dots ?? []) {
    batchSizes[index] = list.length;
    list.forEach((p, i) => points.set([p.x, p.y], 2 * (index * CAPACITY + i)));
  }
  return {
    width: W,
    height: H,
    glowRadius: 0,
    glowPulse: 1,
    capacity: CAPACITY,
    points,
    batchSizes,
    trails: new Float64Array(0),
    trailCount: 0,
    checkFraction: 0,
    settle: 0,
    ...rest,
  };
}

/** Every RGBA byte of the box after `draw` on black. */
function pixelsOf(draw: (canvas: SkCanvas) => void) {
  const surface = Skia.Surface.Make(W, H)!;
  const canvas = surface.getCanvas();
  canvas.clear(Skia.Color('black'));
  draw(canvas);
  surface.flush();
  return surface.makeImageSnapshot().readPixels() as Uint8Array;
}

/** RGBA of one pixel after painting `f` on black. */
function paint(f: ParticleFrame, dark = true) {
  // A kit of its own for each painting, so no paint state carries over from one to the next.
  const pixels = pixelsOf((canvas) => {
    const kit = createPaintKit();
    paintParticles(canvas, f, dark, kit);
    disposePaintKit(kit);
  });
  // Four bytes a pixel, rows W long: (100, 100) starts at byte (100 * 200 + 100) * 4 = 80400.
  return (x: number, y: number) =>
    Array.from(
      pixels.slice((Math.round(y) * W + Math.round(x)) * 4, (Math.round(y) * W + Math.round(x)) * 4 + 4),
    );
}

/**
 * From 0 to 765. Alpha is left out, as the black ground is already opaque.
 */
const brightness = ([r, g, b]: number[]) => r + g + b;

describe('paintParticles', () => {
  it('draws the check mark only up to its fraction', () => {
    // (0.61, 0.53) is the middle of the long stroke; (0.75, 0.37) is near its end.
    const full = paint(frame({ checkFraction: 1, settle: 1 }));
    expect(brightness(full(0.61 * W, 0.53 * H))).toBeGreaterThan(500);
    expect(brightness(full(0.75 * W, 0.37 * H))).toBeGreaterThan(500);

    // The short stroke is about 0.339 of the mark's length, so half the mark is that stroke plus
    // (0.5 - 0.339) / 0.661, about a quarter, of the long one. The point near the long stroke's
    // end must stay dark.
    const part = paint(frame({ checkFraction: 0.5, settle: 1 }));
    expect(brightness(part(0.44 * W, 0.72 * H))).toBeGreaterThan(500);
    expect(brightness(part(0.75 * W, 0.37 * H))).toBeLessThan(60);

    const none = paint(frame({ checkFraction: 0, settle: 0 }));
    expect(brightness(none(0.44 * W, 0.72 * H))).toBe(0);
  });

  it.each([
    ['stroked', false],
    ['filled as capsules', true],
  ])('draws trails (%s) as 1.2 px round-capped lines in the theme blend mode', (_shape, capsules) => {
    // Crossing, steep, short and long segments, translucent and clamped alphas.
    const segments = [
      [20.3, 30.7, 60.1, 30.7, 0.3],
      [50, 50, 51.5, 51.1, 0.9],
      [120.2, 20.4, 140.9, 59.6, 1.4],
      [130, 40, 90.5, 45.25, 0.5],
      [170, 180, 170.4, 141, 0.12],
      [10, 190, 49, 150, 0.7],
    ];
    for (const dark of [true, false]) {
      // Flattened, each trail is five numbers in a row (start, end, alpha), so this needs
      // TRAIL_STRIDE to be 5.
      const trails = frame({ trails: Float64Array.from(segments.flat()), trailCount: segments.length });
      const painted = pixelsOf((canvas) => {
        const kit = createPaintKit(capsules);
        paintParticles(canvas, trails, dark, kit);
        disposePaintKit(kit);
      });
      const reference = pixelsOf((canvas) => {
        const line = Skia.Paint();
        line.setStyle(PaintStyle.Stroke);
        line.setStrokeCap(StrokeCap.Round);
        line.setStrokeWidth(1.2);
        line.setBlendMode(dark ? BlendMode.Plus : BlendMode.SrcOver);
        line.setColor(Skia.Color((dark ? DARK_TONES : LIGHT_TONES).mid));
        for (const [x0, y0, x1, y1, alpha] of segments) {
          // setColor also sets alpha, so the alpha has to follow it. Capping 1.4 at 1 mirrors the
          // painter's own clamp.
          line.setAlphaf(Math.min(alpha, 1));
          canvas.drawLine(x0, y0, x1, y1, line);
        }
      });
      let worst = 0;
      let lit = 0;
      for (let i = 0; i < painted.length; i++) {
        worst = Math.max(worst, Math.abs(painted[i] - reference[i]));
        // Counts pixels by their green byte.
        if (i % 4 === 1 && reference[i] > 0) lit++;
      }
      // Two blank pictures would also differ by 0, so the reference must have drawn something for
      // the comparison to count.
      expect(lit).toBeGreaterThan(150);
      expect(worst).toBeLessThanOrEqual(WORST);
    }
  });

  it('adds overlapping dots up in the dark theme and paints them over each other in the light one', () => {
    const point = { x: 100, y: 100 };
    // Alpha level 1 keeps these dots below the painter's halo threshold (level 2), so just one
    // plain dot per batch reaches the pixel.
    const mid = [batchIndex(1, 3, 1), [point]] as [number, FramePoint[]];
    const light = [batchIndex(2, 3, 1), [point]] as [number, FramePoint[]];
    const at = (dots: [number, FramePoint[]][], dark: boolean) =>
      brightness(paint(frame({ dots }), dark)(100, 100));
    for (const dark of [true, false]) {
      const sum = at([mid], dark) + at([light], dark);
      const both = at([mid, light], dark);
      // SrcOver dims the first dot by the second one's alpha before adding the second, so the pair
      // stays darker than the sum. Plus adds the channels, and the 3 allowed above is one rounding
      // step for each of them; it holds only while no channel reaches 255.
      if (dark) expect(Math.abs(both - sum)).toBeLessThanOrEqual(3);
      else expect(both).toBeLessThan(sum - 30);
    }
  });
});
