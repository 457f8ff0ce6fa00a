/**
 * @jest-environment-options {"skia": true}
 */
// The web painter against the device one: the same frames of a real field (turning, collapsing,
// gathering, settling; both themes) painted at twice the density by paintParticles through
// react-native-skia and by the web painter straight on CanvasKit, on its canvas path and on its
// raster path (glows written in JavaScript), then compared pixel by pixel.
import { AlphaType, ColorType, Skia } from '@shopify/react-native-skia';
import type { CanvasKit } from 'canvaskit-wasm';
import {
  createCanvasKitPaintKit,
  disposeCanvasKitPaintKit,
  paintParticlesCanvasKit,
} from './canvasKitPainter';
import { GLOW_SCALE, GLOW_SIGMA } from './paintMetrics';
import { createPaintKit, disposePaintKit, paintParticles } from './paintParticles';
import { ParticleField } from './particleField';
import { createParticleFrame, DOT_SIZES, particleArrays, particleFrame } from './particleFrame';
import { fillRasterGlow, makeGlowSprites } from './rasterGlow';
import { DARK_TONES, GLOW_ALPHA, LIGHT_TONES } from './tones';

jest.mock('@shopify/react-native-skia', () =>
  require('@shopify/react-native-skia/lib/commonjs/mock').Mock((global as { CanvasKit?: unknown }).CanvasKit),
);

const ck = (global as unknown as { CanvasKit: CanvasKit }).CanvasKit;

// Both painters hand CanvasKit gradient stops made in the test's realm (a list of colours, or a
// Float32Array), which CanvasKit, loaded by the environment outside it, does not recognise:
// pass them on as a flat Float32Array of CanvasKit's own realm. Browsers have one realm.
const OuterFloat32Array = ck.parseColorString('#000000').constructor as Float32ArrayConstructor;
const makeRadialGradient = ck.Shader.MakeRadialGradient;
beforeAll(() => {
  ck.Shader.MakeRadialGradient = (center, radius, colors, ...rest) =>
    makeRadialGradient(
      center,
      radius,
      colors instanceof OuterFloat32Array
        ? colors
        : Array.isArray(colors)
          ? OuterFloat32Array.from(colors.flatMap((c) => Array.from(c as Float32Array)))
          : OuterFloat32Array.from(colors as ArrayLike<number>),
      ...rest,
    );
});
afterAll(() => {
  ck.Shader.MakeRadialGradient = makeRadialGradient;
});
const W = 308;
const H = 260;
const DENSITY = 2;
const PW = W * DENSITY;
const PH = H * DENSITY;
const field = new ParticleField(Date.UTC(2025, 0, 2, 3, 4, 5));
const arrays = particleArrays(field.particles);
const frame = createParticleFrame(field.particles.length);

const INFO = {
  width: PW,
  height: PH,
  colorType: ck.ColorType.RGBA_8888,
  alphaType: ck.AlphaType.Unpremul,
  colorSpace: ck.ColorSpace.SRGB,
};

/** [time, morph, settle]: the turning cloud, the collapse, the gathering, the settling mark. */
const MOMENTS: [string, number, number, number][] = [
  ['turning', 2.3, 0, 0],
  ['collapsing', 6.4, 0.2, 0],
  ['gathering', 7.1, 0.6, 0],
  ['settling', 8.6, 1, 0.55],
  ['settled', 9.5, 1, 1],
];

function frameAt(time: number, morph: number, settle: number) {
  return particleFrame(arrays, time, morph, settle, W, H, frame);
}

/** The device painter (trails as lines, as devices draw them, unless `capsules`), unpremultiplied. */
function devicePixels(
  time: number,
  morph: number,
  settle: number,
  dark: boolean,
  capsules = false,
): Uint32Array {
  const surface = Skia.Surface.Make(PW, PH)!;
  const canvas = surface.getCanvas();
  canvas.clear(Skia.Color('transparent'));
  canvas.save();
  canvas.scale(DENSITY, DENSITY);
  const kit = createPaintKit(capsules);
  paintParticles(canvas, frameAt(time, morph, settle), dark, kit);
  disposePaintKit(kit);
  canvas.restore();
  surface.flush();
  const bytes = surface.makeImageSnapshot().readPixels(0, 0, {
    width: PW,
    height: PH,
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  }) as Uint8Array;
  surface.dispose();
  return new Uint32Array(bytes.buffer, bytes.byteOffset, PW * PH);
}

/** The web painter's WebGL path (trails as capsules), here on a CanvasKit raster canvas. */
function webCanvasPixels(time: number, morph: number, settle: number, dark: boolean): Uint32Array {
  const surface = ck.MakeSurface(PW, PH)!;
  const canvas = surface.getCanvas();
  canvas.clear(ck.TRANSPARENT);
  canvas.save();
  canvas.scale(DENSITY, DENSITY);
  const kit = createCanvasKitPaintKit(ck, field.particles.length, true);
  paintParticlesCanvasKit(canvas, frameAt(time, morph, settle), dark, kit);
  disposeCanvasKitPaintKit(kit);
  canvas.restore();
  const bytes = canvas.readPixels(0, 0, INFO) as Uint8Array;
  surface.delete();
  return new Uint32Array(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
}

const sprites = makeGlowSprites(ck, DENSITY, DOT_SIZES, GLOW_SCALE, GLOW_SIGMA);

/** The web painter's raster path over pixels of its own, as on software WebGL. */
function webRasterPixels(time: number, morph: number, settle: number, dark: boolean): Uint32Array {
  const memory = ck.Malloc(Uint8Array, PW * PH * 4);
  const surface = ck.MakeRasterDirectSurface(INFO, memory, PW * 4)!;
  const bytes = memory.toTypedArray();
  const pixels = new Uint32Array(bytes.buffer, bytes.byteOffset, PW * PH);
  const f = frameAt(time, morph, settle);
  const tones = dark ? DARK_TONES : LIGHT_TONES;
  fillRasterGlow(pixels, PW, PH, DENSITY, f, tones.mid, dark ? GLOW_ALPHA.dark : GLOW_ALPHA.light);
  const canvas = surface.getCanvas();
  canvas.save();
  canvas.scale(DENSITY, DENSITY);
  const kit = createCanvasKitPaintKit(ck, field.particles.length, false);
  paintParticlesCanvasKit(canvas, f, dark, kit, { pixels, width: PW, height: PH, sprites });
  disposeCanvasKitPaintKit(kit);
  canvas.restore();
  surface.flush();
  const out = Uint32Array.from(new Uint32Array(memory.toTypedArray().buffer, bytes.byteOffset, PW * PH));
  surface.delete();
  ck.Free(memory);
  return out;
}

/**
 * Per pixel, the largest difference of a premultiplied channel: what shows once the box is
 * composited (a transparent pixel's colour never does). Returns the worst and a histogram.
 */
function compare(a: Uint32Array, b: Uint32Array) {
  const premul = (v: number, shift: number) => Math.round((((v >>> shift) & 0xff) * (v >>> 24)) / 255);
  const histogram = new Int32Array(256);
  let worst = 0;
  let lit = 0;
  for (let i = 0; i < a.length; i++) {
    const p = a[i];
    const q = b[i];
    if (p >>> 24 > 0) lit++;
    if (p === q) {
      histogram[0]++;
      continue;
    }
    let d = Math.abs((p >>> 24) - (q >>> 24));
    for (let shift = 0; shift < 24; shift += 8)
      d = Math.max(d, Math.abs(premul(p, shift) - premul(q, shift)));
    worst = Math.max(worst, d);
    histogram[d]++;
  }
  const over = (level: number) => histogram.slice(level + 1).reduce((n, count) => n + count, 0);
  return { worst, lit, over };
}

describe.each([
  ['dark', true],
  ['light', false],
])('the web painter in the %s theme', (_theme, dark) => {
  it.each(MOMENTS)('draws the %s card as the device painter does', (_moment, time, morph, settle) => {
    // The WebGL path makes the device painter's calls (trails as capsules, as the web's WebGL does).
    const canvas = compare(
      devicePixels(time, morph, settle, dark, true),
      webCanvasPixels(time, morph, settle, dark),
    );
    expect(canvas.lit).toBeGreaterThan(20_000);
    expect(canvas.worst).toBe(0);

    // The raster path against the device itself (trails as lines on both). Its glows round once
    // per blend as Skia does, in double precision, and a dot glow sits at most 1/8 px from its
    // place: a level or two, a few more only where dozens of glows pile up in the gathering core.
    const raster = compare(
      devicePixels(time, morph, settle, dark),
      webRasterPixels(time, morph, settle, dark),
    );
    expect(raster.worst).toBeLessThanOrEqual(6);
    expect(raster.over(2)).toBeLessThan(PW * PH * 0.002);
  });
});
