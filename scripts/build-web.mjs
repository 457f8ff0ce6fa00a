// The web export, shared by `npm run build:web`, `npm start` and the browser tests.
// Skia's CanvasKit wasm (~8 MB) is copied from node_modules into public/ rather than committed,
// so the export serves it at /canvaskit.wasm.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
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

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/**
 * What the page starts before its scripts have even arrived, for the first screen:
 * - It adds the Vazirmatn faces itself and loads them, so the splash and the sign-in screen are
 *   laid out in their own font from the first frame. Otherwise the faces load only once the app
 *   has registered them and laid text out in them: that first layout goes through the system's
 *   fallback fonts (slow on Linux) and draws the text blank until the face arrives. Faces added
 *   from script outrank the ones expo-font later declares in CSS for the same family, and unlike
 *   CSS ones they survive expo-font moving its style element.
 * - It asks IndexedDB for its databases, which makes the browser set up the page's storage (tens
 *   of milliseconds) now rather than while the session check that picks the first screen waits.
 */
export function prepareFirstScreen(outDir) {
  const html = path.join(outDir, 'index.html');
  const fonts = filesUnder(path.join(outDir, 'assets'))
    .map((file) => ({ file, match: /[\\/](Vazirmatn_\w+)\.[0-9a-f]+\.ttf$/.exec(file) }))
    .filter(({ match }) => match)
    .map(({ file, match }) => [match[1], '/' + path.relative(outDir, file).split(path.sep).join('/')]);
  const script =
    `<script>(function(){var none=function(){};` +
    `if(window.FontFace&&document.fonts)${JSON.stringify(fonts)}.forEach(function(f){` +
    `var face=new FontFace(f[0],'url("'+f[1]+'")');document.fonts.add(face);face.load().catch(none)});` +
    `if(window.indexedDB&&indexedDB.databases)indexedDB.databases().catch(none)})()</script>`;
  writeFileSync(html, readFileSync(html, 'utf8').replace('</head>', `${script}</head>`));
  return fonts.map(([family]) => family);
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
  if (result.status !== 0) return false;
  prepareFirstScreen(outDir);
  return true;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(buildWeb(process.env.WEB_DIST || 'dist') ? 0 : 1);
}
