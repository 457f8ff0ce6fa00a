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
const RUNS = 7;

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

// Runs in the page before its own scripts. A text counts as painted in the first frame in which
// it is laid out, not transparent (a stage fading in counts from its first step), and drawn in its
// own web font: a face of that family is loaded (until then the browser draws nothing or a
// fallback). `settled` is the first frame it is fully opaque. Kept as plain text so the page gets
// it exactly as written; the text itself is looked for without layout (textContent), so the
// watching costs both apps the same little.
const TEXTS = { splash: 'بهترین DNS گیمینگ در ایران', signIn: 'ورود به حساب کوروان' };
const WATCH_TEXTS = `(() => {
  const texts = ${JSON.stringify(TEXTS)};
  const seen = {};
  const settled = {};
  const rendered = {};
  window.corvaneRendered = rendered;
  window.corvaneSeen = seen;
  window.corvaneSettled = settled;
  const find = (text) => {
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) if (n.data.includes(text)) return n.parentElement;
    return null;
  };
  const inItsFont = (el) => {
    const family = getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, '');
    for (const face of document.fonts) {
      if (face.family.replace(/^["']|["']$/g, '') === family && face.status === 'loaded') return true;
    }
    return false;
  };
  const opacity = (el) => {
    let o = 1;
    for (let n = el; n && o > 0; n = n.parentElement) {
      const style = getComputedStyle(n);
      if (style.visibility === 'hidden') return 0;
      o *= parseFloat(style.opacity);
    }
    return o;
  };
  // The text is looked at once the frame's animation callbacks have all run and it is laid out,
  // just before it is painted (a new ResizeObserver reports then): what the frame shows, whatever
  // order the page's own callbacks run in.
  const watch = (key) => {
    const frame = () => {
      // The time the frame's work starts, not its nominal begin time, which after a long task
      // can lie before the text was even inserted.
      const now = performance.now();
      const look = new ResizeObserver(() => {
        look.disconnect();
        const el = find(texts[key]);
        if (el && el.getClientRects().length > 0 && inItsFont(el)) {
          const o = opacity(el);
          if (seen[key] === undefined && o > 0) {
            seen[key] = now;
            // A message posted now is handled after this frame's rendering work (and any task queued first).
            const after = new MessageChannel();
            after.port1.onmessage = () => { rendered[key] = performance.now(); };
            after.port2.postMessage(0);
          }
          if (o >= 0.99) { settled[key] = now; return; }
        }
        requestAnimationFrame(frame);
      });
      look.observe(document.documentElement);
    };
    requestAnimationFrame(frame);
  };
  const watching = {};
  const check = () => {
    const body = document.body ? document.body.textContent : '';
    for (const key of Object.keys(texts)) {
      if (!watching[key] && body.includes(texts[key])) { watching[key] = true; watch(key); }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

interface LoadTimes {
  /** First contentful paint, whatever it shows. */
  firstPaintMs: number;
  /** The sign-in line painted in its font: the start of the frame that first shows it. */
  signInMs: number;
  /** The first task the page runs after that frame: its layout and paint, and whatever was queued before. */
  signInRenderedMs: number;
  /** The sign-in line fully faded in. */
  signInSettledMs: number;
}

/** One cold load in a fresh context: empty cache, no stored session. */
async function timeLoad(browser: Browser, url: string): Promise<LoadTimes> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(WATCH_TEXTS);
    await page.goto(url + '/');
    await page.waitForFunction(() => {
      const settled = (window as unknown as { corvaneSettled?: Record<string, number> }).corvaneSettled;
      return typeof settled?.signIn === 'number';
    });
    const timing = await page.evaluate(() => {
      const w = window as unknown as {
        corvaneSeen: Record<string, number>;
        corvaneSettled: Record<string, number>;
        corvaneRendered: Record<string, number>;
      };
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
      return {
        fcp,
        signIn: w.corvaneSeen.signIn,
        rendered: w.corvaneRendered.signIn ?? w.corvaneSeen.signIn,
        settled: w.corvaneSettled.signIn,
      };
    });
    return {
      firstPaintMs: timing.fcp ?? timing.signIn,
      signInMs: timing.signIn,
      signInRenderedMs: timing.rendered,
      signInSettledMs: timing.settled,
    };
  } finally {
    await context.close();
  }
}

/**
 * Medians of `RUNS` cold loads of each app, taken in turns so that both see the same machine
 * (other work on it shifts both alike).
 */
export async function timeLoads(browser: Browser, urls: readonly string[]): Promise<LoadTimes[]> {
  const runs: LoadTimes[][] = urls.map(() => []);
  for (let run = 0; run < RUNS; run++) {
    for (const [i, url] of urls.entries()) runs[i].push(await timeLoad(browser, url));
  }
  return runs.map((samples) => ({
    firstPaintMs: Math.round(median(samples.map((s) => s.firstPaintMs))),
    signInMs: Math.round(median(samples.map((s) => s.signInMs))),
    signInRenderedMs: Math.round(median(samples.map((s) => s.signInRenderedMs))),
    signInSettledMs: Math.round(median(samples.map((s) => s.signInSettledMs))),
  }));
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
      const [appTimes, minimalTimes] = await timeLoads(browser, [appService.url, minimalService.url]);
      const card = await measureCardFps(browser, appService.url);
      const ratio = round2(appTimes.signInMs / minimalTimes.signInMs);
      return {
        firstPaintMs: appTimes.firstPaintMs,
        signInVisibleMs: appTimes.signInMs,
        signInSettledMs: appTimes.signInSettledMs,
        signInRenderedMs: appTimes.signInRenderedMs,
        minimalVisibleMs: minimalTimes.signInMs,
        minimalRenderedMs: minimalTimes.signInRenderedMs,
        // The browser's own paint mark for both, beside the frame-by-frame check above.
        minimalFirstPaintMs: minimalTimes.firstPaintMs,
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
