// The painting box of the verification card in the browser: a canvas drawn by CanvasKit from a
// requestAnimationFrame loop, with the same clock, morph, settle and repaint rule as the device's
// ParticleCanvas.tsx, without reanimated or react-native-skia (which would cost the page several
// hundred KB of script for one animation).
import type { CanvasKit } from 'canvaskit-wasm';
import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit';
import { useEffect, useRef } from 'react';
import {
  createCanvasKitPaintKit,
  disposeCanvasKitPaintKit,
  paintParticlesCanvasKit,
} from './canvasKitPainter';
import { makeCardSurface } from './canvasKitSurface';
import { GLOW_SCALE, GLOW_SIGMA } from './paintMetrics';
import type { ParticleCanvasProps } from './ParticleCanvas';
import { createParticleFrame, DOT_SIZES, particleArrays, particleFrame } from './particleFrame';
import { fillRasterGlow, makeGlowSprites } from './rasterGlow';
import { DARK_TONES, GLOW_ALPHA, LIGHT_TONES } from './tones';
import { CAPSULE_TRAILS } from './trailShape';
import { cardInputsAt } from './verificationTimeline';

let _canvasKit: CanvasKit | null = null;
let _loading: Promise<CanvasKit> | null = null;

/** Loads CanvasKit once per page; the wasm is served beside the app as /canvaskit.wasm. */
export function loadCanvasKit(): Promise<CanvasKit> {
  if (_loading === null) {
    _loading = CanvasKitInit({ locateFile: (file: string) => `/${file}` }).then(
      (ck) => (_canvasKit = ck),
      (e: unknown) => {
        // The next card tries again.
        _loading = null;
        throw e;
      },
    );
  }
  return _loading;
}

/** The first frame's timestamp, time since then and when the morph began (-1 until set). */
interface _Clock {
  startedAt: number;
  elapsedMs: number;
  morphStartMs: number;
}

export default function CanvasKitParticleCanvas({
  field,
  width,
  height,
  dark,
  morphing,
  reduceMotion,
}: ParticleCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const clockRef = useRef<_Clock>({ startedAt: -1, elapsedMs: 0, morphStartMs: -1 });
  // Read by the frame loop, so a change of theme or motion setting needs no new loop.
  const live = useRef({ dark, reduceMotion });

  useEffect(() => {
    live.current = { dark, reduceMotion };
  }, [dark, reduceMotion]);

  useEffect(() => {
    const clock = clockRef.current;
    if (morphing && clock.morphStartMs < 0) clock.morphStartMs = clock.elapsedMs;
  }, [morphing]);

  useEffect(() => {
    const ck = _canvasKit;
    const element = canvasRef.current;
    const clock = clockRef.current;
    if (ck === null || element === null) return;
    // Backing pixels at the screen's density, drawn in layout units.
    const density = window.devicePixelRatio || 1;
    element.width = Math.round(width * density);
    element.height = Math.round(height * density);
    const card = makeCardSurface(ck, element);
    if (card === null) return;
    const particles = field.particles;
    const arrays = particleArrays(particles);
    const frame = createParticleFrame(particles.length);
    // The raster path strokes trails as devices do; WebGL takes the web's capsules (trailShape.web.ts).
    const kit = createCanvasKitPaintKit(
      ck,
      particles.length,
      card.kind === 'raster' ? false : CAPSULE_TRAILS,
    );
    const sprites =
      card.kind === 'raster' ? makeGlowSprites(ck, density, DOT_SIZES, GLOW_SCALE, GLOW_SIGMA) : null;
    // time, morph, settle and dark (1 or 0) of the picture on screen.
    const painted = [NaN, NaN, NaN, NaN];
    let request = 0;

    const draw = (time: number, morph: number, settle: number, isDark: boolean) => {
      const d = isDark ? 1 : 0;
      // Repaint only when one of the four inputs moved.
      if (painted[0] === time && painted[1] === morph && painted[2] === settle && painted[3] === d) return;
      painted[0] = time;
      painted[1] = morph;
      painted[2] = settle;
      painted[3] = d;
      const next = particleFrame(arrays, time, morph, settle, width, height, frame);
      const canvas = card.canvas;
      const pixels = card.pixels();
      if (pixels === null || sprites === null) canvas.clear(ck.TRANSPARENT);
      else {
        const tone = (isDark ? DARK_TONES : LIGHT_TONES).mid;
        const alpha = isDark ? GLOW_ALPHA.dark : GLOW_ALPHA.light;
        fillRasterGlow(pixels, element.width, element.height, density, next, tone, alpha);
      }
      const raster =
        pixels === null || sprites === null
          ? null
          : { pixels, width: element.width, height: element.height, sprites };
      canvas.save();
      canvas.scale(density, density);
      paintParticlesCanvasKit(canvas, next, isDark, kit, raster);
      canvas.restore();
      card.present();
    };

    const paintAt = (ms: number) => {
      const { dark: isDark, reduceMotion: still } = live.current;
      const { time, morph, settle } = cardInputsAt(ms, clock.morphStartMs, still);
      draw(time, morph, settle, isDark);
    };

    const onFrame = (timestamp: number) => {
      request = requestAnimationFrame(onFrame);
      // A new box size makes a new surface, not a new clock.
      if (clock.startedAt < 0) clock.startedAt = timestamp;
      clock.elapsedMs = timestamp - clock.startedAt;
      paintAt(clock.elapsedMs);
    };

    // A picture at once, before the first frame callback.
    paintAt(clock.elapsedMs);
    request = requestAnimationFrame(onFrame);
    return () => {
      cancelAnimationFrame(request);
      disposeCanvasKitPaintKit(kit);
      card.dispose();
    };
  }, [field, width, height]);

  return <canvas ref={canvasRef} aria-hidden style={{ width, height, display: 'block' }} />;
}
