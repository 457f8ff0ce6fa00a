// The painting box of the verification card. A reanimated frame callback advances the clock and
// records one Skia picture per frame from the pure particle frame; nothing re-renders in React.
// The packed field, the frame buffers and the paints are made once, on the thread that draws.
import { Canvas, createPicture, Picture, type SkPicture } from '@shopify/react-native-skia';
import { useCallback, useEffect, useState } from 'react';
import { useFrameCallback, useSharedValue, type FrameInfo } from 'react-native-reanimated';
import { createPaintKit, disposePaintKit, paintParticles, type ParticlePaintKit } from './paintParticles';
import type { Particle, ParticleField } from './particleField';
import { createParticleFrame, particleArrays, particleFrame, type ParticleArrays } from './particleFrame';
import { cardInputsAt } from './verificationTimeline';

export interface ParticleCanvasProps {
  field: ParticleField;
  width: number;
  height: number;
  dark: boolean;
  /** Set once the task has succeeded and the minimum time is over. */
  morphing: boolean;
  /** Still cloud, and the morph and check mark shown at once instead of animated. */
  reduceMotion: boolean;
}

interface _Renderer {
  field: ParticleArrays;
  frame: ReturnType<typeof createParticleFrame>;
  kit: ParticlePaintKit;
}

function _renderer(particles: readonly Particle[]): _Renderer {
  'worklet';
  return {
    field: particleArrays(particles),
    frame: createParticleFrame(particles.length),
    kit: createPaintKit(),
  };
}

function _record(
  renderer: _Renderer,
  time: number,
  morph: number,
  settle: number,
  width: number,
  height: number,
  dark: boolean,
): SkPicture {
  'worklet';
  const frame = particleFrame(renderer.field, time, morph, settle, width, height, renderer.frame);
  return createPicture((canvas) => paintParticles(canvas, frame, dark, renderer.kit), { width, height });
}

export default function ParticleCanvas({
  field,
  width,
  height,
  dark,
  morphing,
  reduceMotion,
}: ParticleCanvasProps) {
  // Worklets take plain data: the frozen particle list, not the field object.
  const particles = field.particles;
  // Built here for the first picture; on a device the UI thread builds its own copy on its first
  // frame (worklets receive copies, and typed buffers are filled in place there).
  const [jsRenderer] = useState(() => _renderer(particles));
  const [first] = useState(() => _record(jsRenderer, 0, 0, 0, width, height, dark));
  const picture = useSharedValue<SkPicture>(first);
  const renderer = useSharedValue<_Renderer | null>(null);
  const previous = useSharedValue<SkPicture | null>(null);
  const startedAt = useSharedValue(-1);
  const elapsedMs = useSharedValue(0);
  const morphStartMs = useSharedValue(-1);
  const darkValue = useSharedValue(dark);
  // time, morph, settle and dark (1 or 0) of the picture on screen.
  const painted = useSharedValue<number[]>([0, 0, 0, dark ? 1 : 0]);

  useEffect(() => {
    darkValue.set(dark);
  }, [dark, darkValue]);

  useEffect(() => () => disposePaintKit(jsRenderer.kit), [jsRenderer]);

  useEffect(() => {
    if (morphing && morphStartMs.get() < 0) morphStartMs.set(elapsedMs.get());
  }, [morphing, morphStartMs, elapsedMs]);

  const onFrame = useCallback(
    (info: FrameInfo) => {
      'worklet';
      if (startedAt.get() < 0) startedAt.set(info.timestamp);
      const ms = info.timestamp - startedAt.get();
      elapsedMs.set(ms);
      const { time, morph, settle } = cardInputsAt(ms, morphStartMs.get(), reduceMotion);
      const dark = darkValue.get();
      const d = dark ? 1 : 0;
      const last = painted.get();
      // Repaint only when one of the four inputs moved.
      if (last[0] === time && last[1] === morph && last[2] === settle && last[3] === d) return;
      painted.set([time, morph, settle, d]);
      let r = renderer.get();
      if (r === null) {
        r = _renderer(particles);
        renderer.set(r);
      }
      const next = _record(r, time, morph, settle, width, height, dark);
      const old = previous.get();
      previous.set(picture.get());
      picture.set(next);
      // Two frames back is certainly off screen by now.
      old?.dispose();
    },
    [
      particles,
      width,
      height,
      reduceMotion,
      startedAt,
      elapsedMs,
      morphStartMs,
      darkValue,
      painted,
      previous,
      picture,
      renderer,
    ],
  );
  useFrameCallback(onFrame);

  return (
    <Canvas
      style={{ width, height }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Picture picture={picture} />
    </Canvas>
  );
}
