// Runs in the Hermes VM and in Node alike (bundled by esbuild, Skia replaced by the recorder): the
// card's frame and drawing calls against the straightforward painter over one whole timeline
// (turning, morph, settle) in both themes, alternating in the same process. Prints one JSON line.
import { createPaintKit, paintParticles } from '../../src/ui/widgets/ipVerification/paintParticles';
import { ParticleField } from '../../src/ui/widgets/ipVerification/particleField';
import {
  createParticleFrame,
  particleArrays,
  particleFrame,
} from '../../src/ui/widgets/ipVerification/particleFrame';
import { median } from '../support/median';
import { recordingCanvas, Skia, stats } from './recordingSkia';
import { straightforwardFrame, straightforwardPaint } from './straightforward';

declare const HermesInternal:
  { getInstrumentedStats(): { js_totalAllocatedBytes: number; js_numGCs: number } } | undefined;
declare const print: ((line: string) => void) | undefined;

const W = 306;
const H = 260;
const SEED = 1_734_000_000_123;
const ROUNDS = 7;

const now: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : Date.now;

// 60 frames a second: 6 s turning, 1.5 s morph, 0.7 s settle, 1.3 s rest.
const timeline: number[][] = [];
for (let ms = 0; ms <= 9500; ms += 1000 / 60) {
  const since = ms - 6000;
  const morph = since <= 0 ? 0 : Math.min(1, Math.floor(since) / 1500);
  const settle = since <= 1500 ? 0 : Math.min(1, (Math.floor(since) - 1500) / 700);
  timeline.push([ms / 1000, morph, settle]);
}

const particles = new ParticleField(SEED).particles;
const field = particleArrays(particles);
const out = createParticleFrame(particles.length);
const kit = createPaintKit();

function fast(draw: boolean): void {
  for (let d = 0; d < 2; d++) {
    const dark = d === 0;
    for (let i = 0; i < timeline.length; i++) {
      const f = timeline[i];
      particleFrame(field, f[0], f[1], f[2], W, H, out);
      if (draw) paintParticles(recordingCanvas as never, out, dark, kit);
    }
  }
}

function peer(draw: boolean): void {
  for (let d = 0; d < 2; d++) {
    const dark = d === 0;
    for (let i = 0; i < timeline.length; i++) {
      const f = timeline[i];
      const frame = straightforwardFrame(particles, f[0], f[1], f[2], W, H);
      if (draw) straightforwardPaint(Skia, recordingCanvas, frame, dark, W, H, f[2]);
    }
  }
}

/** Median milliseconds per frame over ROUNDS runs of the whole timeline. */
function timed(run: (draw: boolean) => void, draw: boolean, samples: number[]): void {
  const started = now();
  run(draw);
  samples.push((now() - started) / (2 * timeline.length));
}

function allocatedPerFrame(run: (draw: boolean) => void, draw: boolean): number {
  if (typeof HermesInternal === 'undefined') return -1;
  const before = HermesInternal.getInstrumentedStats().js_totalAllocatedBytes;
  run(draw);
  const after = HermesInternal.getInstrumentedStats().js_totalAllocatedBytes;
  return (after - before) / (2 * timeline.length);
}

// Warm-up: every buffer and pooled point exists after this.
for (let i = 0; i < 2; i++) {
  fast(true);
  peer(true);
}
const s = {
  fastFrame: [] as number[],
  fastAll: [] as number[],
  peerFrame: [] as number[],
  peerAll: [] as number[],
};
for (let r = 0; r < ROUNDS; r++) {
  timed(peer, true, s.peerAll);
  timed(fast, true, s.fastAll);
  timed(peer, false, s.peerFrame);
  timed(fast, false, s.fastFrame);
}
stats.calls = 0;
fast(true);
const fastCalls = stats.calls / (2 * timeline.length);
stats.calls = 0;
peer(true);
const peerCalls = stats.calls / (2 * timeline.length);

const result = {
  frames: 2 * timeline.length,
  fastMs: median(s.fastAll),
  peerMs: median(s.peerAll),
  fastFrameOnlyMs: median(s.fastFrame),
  peerFrameOnlyMs: median(s.peerFrame),
  fastCallsPerFrame: fastCalls,
  peerCallsPerFrame: peerCalls,
  fastFrameAllocBytes: allocatedPerFrame(fast, false),
  fastAllAllocBytes: allocatedPerFrame(fast, true),
  peerAllAllocBytes: allocatedPerFrame(peer, true),
};
const line = 'PARTICLES ' + JSON.stringify(result);
if (typeof print === 'function') print(line);
else console.log(line);
