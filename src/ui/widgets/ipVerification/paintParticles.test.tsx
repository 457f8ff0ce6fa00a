/**
 * @jest-environment-options {"skia": true}
 */
// Paints frames with the real CanvasKit on an offscreen surface and reads the pixels back.
import { Skia } from '@shopify/react-native-skia';
import { createPaintKit, disposePaintKit, paintParticles } from './paintParticles';
import { BATCH_COUNT, batchIndex, type ParticleFrame } from './particleFrame';

interface FramePoint {
  x: number;
  y: number;
}

// The shared setup's conditional mock does not take effect for this file, so it is declared here.
jest.mock('@shopify/react-native-skia', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@shopify/react-native-skia/lib/commonjs/mock').Mock((global as { CanvasKit?: unknown }).CanvasKit),
);

const W = 200;
const H = 200;

const CAPACITY = 4;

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

/** RGBA of one pixel after painting `f` on black. */
function paint(f: ParticleFrame, dark = true) {
  const surface = Skia.Surface.Make(W, H)!;
  const canvas = surface.getCanvas();
  canvas.clear(Skia.Color('black'));
  const kit = createPaintKit();
  paintParticles(canvas, f, dark, kit);
  disposePaintKit(kit);
  surface.flush();
  const pixels = surface.makeImageSnapshot().readPixels() as Uint8Array;
  return (x: number, y: number) =>
    Array.from(
      pixels.slice((Math.round(y) * W + Math.round(x)) * 4, (Math.round(y) * W + Math.round(x)) * 4 + 4),
    );
}

const brightness = ([r, g, b]: number[]) => r + g + b;

describe('paintParticles', () => {
  it('draws the check mark only up to its fraction', () => {
    // (0.61, 0.53) is the middle of the long stroke; (0.75, 0.37) is near its end.
    const full = paint(frame({ checkFraction: 1, settle: 1 }));
    expect(brightness(full(0.61 * W, 0.53 * H))).toBeGreaterThan(500);
    expect(brightness(full(0.75 * W, 0.37 * H))).toBeGreaterThan(500);

    const part = paint(frame({ checkFraction: 0.5, settle: 1 }));
    expect(brightness(part(0.44 * W, 0.72 * H))).toBeGreaterThan(500);
    expect(brightness(part(0.75 * W, 0.37 * H))).toBeLessThan(60);

    const none = paint(frame({ checkFraction: 0, settle: 0 }));
    expect(brightness(none(0.44 * W, 0.72 * H))).toBe(0);
  });

  it('adds overlapping dots up in the dark theme and paints them over each other in the light one', () => {
    const point = { x: 100, y: 100 };
    const mid = [batchIndex(1, 3, 1), [point]] as [number, FramePoint[]];
    const light = [batchIndex(2, 3, 1), [point]] as [number, FramePoint[]];
    const at = (dots: [number, FramePoint[]][], dark: boolean) =>
      brightness(paint(frame({ dots }), dark)(100, 100));
    for (const dark of [true, false]) {
      const sum = at([mid], dark) + at([light], dark);
      const both = at([mid, light], dark);
      if (dark) expect(Math.abs(both - sum)).toBeLessThanOrEqual(3);
      else expect(both).toBeLessThan(sum - 30);
    }
  });
});
