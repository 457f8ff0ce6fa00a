// The Android release bundle (Hermes bytecode) exported into a temporary folder with its source
// map, and what it is made of.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { packageSizes, topPackages } from './androidBundleSizes';

const ROOT = path.resolve(__dirname, '..');

export interface AndroidBundleReport {
  bundleKb: number;
  appKb: number;
  /** "package KB, …" of the biggest contributors. */
  biggest: string;
}

export function androidBundleReport(): AndroidBundleReport {
  const out = mkdtempSync(path.join(tmpdir(), 'corvane-android-'));
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', out],
      {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'pipe'],
        env: { ...process.env, CI: '1', EXPO_PUBLIC_SERVICE_ORIGIN: 'https://corvane.invalid' },
      },
    );
    if (result.status !== 0) throw new Error(`the Android export failed: ${result.stderr}`);
    const dir = path.join(out, '_expo', 'static', 'js', 'android');
    const hbc = readdirSync(dir).find((f) => f.endsWith('.hbc'));
    if (!hbc) throw new Error('the Android export wrote no Hermes bundle');
    const bytes = statSync(path.join(dir, hbc)).size;
    // Bytecode is one "line": a mapping's column is its offset.
    const sizes = packageSizes(path.join(dir, `${hbc}.map`), [bytes], '(bytecode tables)');
    const app = sizes.find(([name]) => name === 'app')?.[1] ?? 0;
    return {
      bundleKb: Math.round(bytes / 1024),
      appKb: Math.round(app / 1024),
      biggest: topPackages(sizes, 8),
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** `npm run bench` entry: the size is reported, with no goal of its own. */
export async function benchAndroidBundle() {
  const report = androidBundleReport();
  return {
    hermesBundleKb: report.bundleKb,
    appCodeKb: report.appKb,
    biggest: report.biggest,
    goals: [
      {
        goal: 'Android Hermes bundle',
        figure: `${report.bundleKb} KB`,
        peer: `biggest: ${report.biggest}`,
        target: 'report',
        met: null,
      },
    ],
  };
}
