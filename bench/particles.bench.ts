// The verification card's frame and drawing calls against the straightforward painter, in the
// Hermes VM from npm (the phone's engine) and in Node, over one whole card timeline in both themes.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { bundleForVm } from './support/bundle';
import type { BenchGoal } from './support/goal';

const ROOT = path.resolve(__dirname, '..');
/**
 * Highest passing value of fastMs / peerMs, drawing included. Only the Hermes ratio is judged
 * against it; Node's is just reported.
 */
const GOAL = 0.2;

/**
 * Shape of the JSON that frameBench.entry.ts prints. run casts without checking, so these names
 * must match the script's keys; the script's other keys go unread.
 */
interface Figures {
  fastMs: number;
  peerMs: number;
  fastFrameOnlyMs: number;
  peerFrameOnlyMs: number;
  fastCallsPerFrame: number;
  peerCallsPerFrame: number;
  /**
   * Bytes per frame from Hermes's own counter. Node has no such counter and the script answers -1
   * there, so only the Hermes run's allocation figures are used.
   */
  fastFrameAllocBytes: number;
  fastAllAllocBytes: number;
}

function hermesBinary(): string {
  const dir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string];
  if (!dir) throw new Error(`no hermes-engine-cli build for ${process.platform}`);
  return path.join(
    ROOT,
    'node_modules',
    'hermes-engine-cli',
    dir,
    process.platform === 'win32' ? 'hermes.exe' : 'hermes',
  );
}

/**
 * Runs one VM to its end and picks the figures out of its output. The call blocks, so the Hermes
 * and Node runs never overlap and compete for the processor.
 */
function run(command: string, args: string[]): Figures {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 1 << 24 });
  // The m flag finds the line among other output. stdout is null when the process could not start,
  // hence the fallback.
  const line = /^PARTICLES (.*)$/m.exec(result.stdout ?? '');
  // status is null for a process that was killed or never started, so those count as failures too.
  if (result.status !== 0 || !line)
    throw new Error(`${path.basename(command)} failed: ${result.stderr || result.stdout}`);
  return JSON.parse(line[1]) as Figures;
}

export async function benchParticles(): Promise<Record<string, number | BenchGoal[]>> {
  const dir = mkdtempSync(path.join(tmpdir(), 'corvane-particles-'));
  try {
    const script = path.join(dir, 'frameBench.js');
    await bundleForVm(path.join(__dirname, 'particles', 'frameBench.entry.ts'), script);
    // -O as a release bundle is compiled.
    const hermes = run(hermesBinary(), ['-O', script]);
    // The same bundled file Hermes ran, so both engines measure identical code.
    const node = run(process.execPath, [script]);
    return {
      hermesMs: hermes.fastMs,
      hermesPeerMs: hermes.peerMs,
      hermesRatio: hermes.fastMs / hermes.peerMs,
      hermesFrameOnlyRatio: hermes.fastFrameOnlyMs / hermes.peerFrameOnlyMs,
      nodeMs: node.fastMs,
      nodePeerMs: node.peerMs,
      nodeRatio: node.fastMs / node.peerMs,
      goalRatio: GOAL,
      goals: [
        {
          goal: 'particle frame + draw, Hermes',
          figure: `${hermes.fastMs.toFixed(2)} ms (${(hermes.fastMs / hermes.peerMs).toFixed(2)} x; frame alone ${(hermes.fastFrameOnlyMs / hermes.peerFrameOnlyMs).toFixed(2)} x)`,
          peer: `straightforward painter ${hermes.peerMs.toFixed(2)} ms`,
          target: `<= ${GOAL} x`,
          met: hermes.fastMs / hermes.peerMs <= GOAL,
        },
        {
          goal: 'particle frame allocation after warm-up',
          figure: `${Math.round(hermes.fastFrameAllocBytes)} B/frame`,
          peer: `with drawing ${Math.round(hermes.fastAllAllocBytes)} B/frame`,
          // Less than one boxed number: what is left is the clock's, not the frame's.
          target: '< 8 B/frame',
          met: hermes.fastFrameAllocBytes < 8,
        },
      ],
      drawCalls: Math.round(hermes.fastCallsPerFrame),
      peerDrawCalls: Math.round(hermes.peerCallsPerFrame),
      frameAllocBytes: Math.round(hermes.fastFrameAllocBytes),
      frameAndDrawAllocBytes: Math.round(hermes.fastAllAllocBytes),
    };
  } finally {
    // Also reached when bundling or either VM throws, so the temporary folder does not outlive a
    // failed run.
    rmSync(dir, { recursive: true, force: true });
  }
}
