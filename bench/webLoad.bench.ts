// Cold load of the exported web build in headless chromium: when the first frame is painted and
// when the sign-in screen shows, next to a minimal Expo + Paper app built and timed the same way;
// the gzip size of the scripts the first screen waits for and of all of them; and the
// verification card's frame rate. Both builds are exported fresh into temporary folders.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startDevService } from '../devservice/server';
import { launchChromium } from '../e2e/browser';
import { measureCardFps } from './cardFps';
import { median } from './support/median';

const MINIMAL_APP = path.join(__dirname, 'minimalApp');
const RUNS = 5;

const ENTRY_GOAL_KB = 350;
const SCRIPTS_GOAL_KB = 650;
const PAINT_GOAL_RATIO = 1.4;
const FPS_GOAL = 30;

function exportWeb(projectRoot: string, outDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error(`the web export of ${projectRoot} failed: ${result.stderr}`);
}

async function buildApp(outDir: string): Promise<void> {
  // The app's own build step: it also puts CanvasKit's wasm where the card loads it from.
  const { buildWeb } = (await import('../scripts/build-web.mjs')) as {
    buildWeb: (dir: string, quiet?: boolean) => boolean;
  };
  if (!buildWeb(outDir, true)) throw new Error('the web export failed');
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return jsFiles(file);
    return name.endsWith('.js') ? [file] : [];
  });
}

function gzipKb(files: string[]): number {
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  return Math.round((bytes / 1024) * 10) / 10;
}

/**
 * Every script of the build, gzipped one by one as a server would send them (wasm is not script),
 * and the entry: the scripts the page itself names, which the first paint waits for.
 */
function bundleSizes(dist: string): { scriptsKb: number; entryKb: number } {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => path.join(dist, m[1]));
  return { scriptsKb: gzipKb(jsFiles(dist)), entryKb: gzipKb(entry) };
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

/** Median first paint and sign-in line of `RUNS` cold loads, each in a fresh context. */
async function timeLoads(browser: Browser, url: string): Promise<{ firstPaintMs: number; signInMs: number }> {
  const paints: number[] = [];
  const signIns: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // A fresh context each time: empty cache, no stored session.
    const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
    const page = await context.newPage();
    await page.addInitScript(WATCH_TEXTS);
    await page.goto(url + '/');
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
    const paint = timing.fcp ?? timing.splash ?? timing.signIn;
    if (paint === null) throw new Error('no paint was recorded');
    paints.push(paint);
    signIns.push(timing.signIn as number);
  }
  return { firstPaintMs: Math.round(median(paints)), signInMs: Math.round(median(signIns)) };
}

const round2 = (x: number) => Math.round(x * 100) / 100;

export async function benchWebLoad() {
  const temp = mkdtempSync(path.join(tmpdir(), 'corvane-webload-'));
  const appDist = path.join(temp, 'app');
  const minimalDist = path.join(temp, 'minimal');
  try {
    await buildApp(appDist);
    exportWeb(MINIMAL_APP, minimalDist);
    const app = bundleSizes(appDist);
    const minimal = bundleSizes(minimalDist);
    const browser = await launchChromium();
    const appService = await startDevService({ port: 0, staticDir: appDist, quiet: true });
    const minimalService = await startDevService({ port: 0, staticDir: minimalDist, quiet: true });
    try {
      const appTimes = await timeLoads(browser, appService.url);
      const minimalTimes = await timeLoads(browser, minimalService.url);
      const card = await measureCardFps(browser, appService.url);
      const ratio = round2(appTimes.signInMs / minimalTimes.signInMs);
      return {
        firstPaintMs: appTimes.firstPaintMs,
        signInVisibleMs: appTimes.signInMs,
        minimalVisibleMs: minimalTimes.signInMs,
        entryGzipKb: app.entryKb,
        scriptsGzipKb: app.scriptsKb,
        minimalGzipKb: minimal.scriptsKb,
        cardFps: card.fps,
        cardLimits: card.limits,
        goals: [
          {
            goal: 'web entry scripts (gzip)',
            figure: `${app.entryKb} KB`,
            peer: `${minimal.entryKb} KB minimal app`,
            target: `<= ${ENTRY_GOAL_KB} KB`,
            met: app.entryKb <= ENTRY_GOAL_KB,
          },
          {
            goal: 'web all scripts (gzip)',
            figure: `${app.scriptsKb} KB`,
            peer: `${minimal.scriptsKb} KB minimal app`,
            target: `<= ${SCRIPTS_GOAL_KB} KB`,
            met: app.scriptsKb <= SCRIPTS_GOAL_KB,
          },
          {
            goal: 'sign-in screen painted',
            figure: `${appTimes.signInMs} ms (${ratio} x)`,
            peer: `${minimalTimes.signInMs} ms minimal app`,
            target: `<= ${PAINT_GOAL_RATIO} x`,
            met: ratio <= PAINT_GOAL_RATIO,
          },
          {
            goal: 'card frame rate, CPU rate 1',
            figure: `${card.fps} fps`,
            peer: `busiest: ${card.limits}`,
            target: `>= ${FPS_GOAL} fps`,
            met: card.fps >= FPS_GOAL,
          },
        ],
      };
    } finally {
      await browser.close();
      await appService.close();
      await minimalService.close();
    }
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
}
