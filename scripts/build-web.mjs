// The web export, shared by `npm run build:web`, `npm start` and the browser tests.
// Skia's CanvasKit wasm (~8 MB) is copied from node_modules into public/ rather than committed,
// so the export serves it at /canvaskit.wasm.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function copyCanvasKit() {
  const source = path.join(root, 'node_modules', 'canvaskit-wasm', 'bin', 'full', 'canvaskit.wasm');
  const target = path.join(root, 'public', 'canvaskit.wasm');
  if (!existsSync(source)) throw new Error(`missing ${source}: run npm ci`);
  if (existsSync(target) && statSync(target).size === statSync(source).size) return;
  mkdirSync(path.dirname(target), { recursive: true });
  copyFileSync(source, target);
}

/** Runs the export into `outDir`; true on success. `quiet` keeps Metro's output out. */
export function buildWeb(outDir = 'dist', quiet = false) {
  copyCanvasKit();
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const result = spawnSync(npx, ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, CI: process.env.CI ?? '1' },
  });
  return result.status === 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(buildWeb(process.env.WEB_DIST || 'dist') ? 0 : 1);
}
