// Cold load of the exported web build in headless chromium: when the splash is first painted and
// when the sign-in screen shows, plus the gzip size of the JavaScript the page downloads.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { startDevService } from '../devservice/server';
import { launchChromium } from '../e2e/browser';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const RUNS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function ensureBuild(): void {
  if (existsSync(path.join(DIST, 'index.html'))) return;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error('the web export failed');
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return jsFiles(file);
    return name.endsWith('.js') ? [file] : [];
  });
}

function _gzipKb(files: string[]): number {
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  return Math.round((bytes / 1024) * 10) / 10;
}

/**
 * Every script of the build, gzipped one by one as a server would send them (wasm is not script),
 * and the part the first paint waits for: everything but the lazily loaded Skia view and the
 * SQLite worker.
 */
function bundleSizes(): { bundleGzipKb: number; entryGzipKb: number } {
  const files = jsFiles(DIST);
  const entry = files.filter((f) => !/(ParticleCanvas|worker)-[0-9a-f]+\.js$/.test(f));
  return { bundleGzipKb: _gzipKb(files), entryGzipKb: _gzipKb(entry) };
}

// Runs in the page before its own scripts: notes the frame in which each text first shows. Kept as
// plain text so the page gets it exactly as written (no helpers of the TypeScript loader).
const TEXTS = { splash: 'بهترین DNS گیمینگ در ایران', signIn: 'ورود به حساب کوروان' };
const WATCH_TEXTS = `(() => {
  const texts = ${JSON.stringify(TEXTS)};
  const seen = {};
  window.corvaneSeen = seen;
  const check = () => {
    const body = document.body ? document.body.innerText : '';
    for (const key of Object.keys(texts)) {
      if (seen[key] === undefined && body.includes(texts[key])) {
        seen[key] = null;
        // The next frame is the one that paints it.
        requestAnimationFrame(() => { seen[key] = performance.now(); });
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

export async function benchWebLoad(): Promise<{
  firstPaintMs: number;
  signInVisibleMs: number;
  bundleGzipKb: number;
  entryGzipKb: number;
}> {
  ensureBuild();
  const service = await startDevService({ port: 0, staticDir: DIST, quiet: true });
  const browser = await launchChromium();
  try {
    const paints: number[] = [];
    const signIns: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // A fresh context each time: empty cache, no stored session.
      const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
      const page = await context.newPage();
      await page.addInitScript(WATCH_TEXTS);
      await page.goto(service.url + '/');
      await page.waitForFunction(() => {
        const seen = (window as unknown as { corvaneSeen?: Record<string, number | null> }).corvaneSeen;
        return typeof seen?.signIn === 'number';
      });
      const timing = await page.evaluate(() => {
        const seen = (window as unknown as { corvaneSeen: Record<string, number | null> }).corvaneSeen;
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
        return { fcp, splash: seen.splash ?? null, signIn: seen.signIn };
      });
      await context.close();
      // The first frame shows the splash, so the first contentful paint is the splash's.
      const paint = timing.fcp ?? timing.splash;
      if (paint === null) throw new Error('no paint was recorded');
      paints.push(paint);
      signIns.push(timing.signIn as number);
    }
    return {
      firstPaintMs: Math.round(median(paints)),
      signInVisibleMs: Math.round(median(signIns)),
      ...bundleSizes(),
    };
  } finally {
    await browser.close();
    await service.close();
  }
}
