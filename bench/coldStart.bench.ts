// Cold start of the web build with a stored session, every service request 150 ms slower: when
// home first shows that the account's IP is registered, from the last known state, against when
// the sign-in screen paints on a start without a session; side by side in one run, with the same
// start without a snapshot (what a start costs without one) and with the service unreachable.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startDevService } from '../devservice/server';
import { launchChromium } from '../e2e/browser';
import type { BenchGoal } from './support/goal';
import { median } from './support/median';

const RUNS = 5;
const LATENCY_MS = 150;
const GOAL_RATIO = 1.3;
const SUBSCRIBER = '09121111111';
const API = '/app-api/v1/';
const SNAPSHOT_KEY = 'account_snapshot.last_known';
const SIGN_IN = 'ورود به حساب کوروان';
const GREETING = 'سلام، آرش';
// The home page's IP tile: the account's IP is registered.
const REGISTERED = 'ثبت شده';
// The seed subscriber's registered IP.
const SUBSCRIBER_IP = '5.120.44.10';
const UNREACHABLE = 'اتصال به سرویس برقرار نیست';

// Runs in the page before its own scripts: the first frame in which each watched text is laid
// out, not transparent, and drawn in its own web font.
const WATCH = `(() => {
  const seen = {};
  window.corvaneSeen = seen;
  window.corvaneWatch = (texts) => {
    const visible = (el) => {
      if (el.getClientRects().length === 0) return false;
      for (let n = el; n; n = n.parentElement) {
        const s = getComputedStyle(n);
        if (s.visibility === 'hidden' || parseFloat(s.opacity) === 0) return false;
      }
      const family = getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, '');
      for (const face of document.fonts) {
        if (face.family.replace(/^["']|["']$/g, '') === family && face.status === 'loaded') return true;
      }
      return false;
    };
    const shown = (text) => {
      const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        if (n.data === text && n.parentElement && visible(n.parentElement)) return true;
      }
      return false;
    };
    const frame = () => {
      const now = performance.now();
      for (const t of texts) if (seen[t] === undefined && document.body && shown(t)) seen[t] = now;
      if (texts.some((t) => seen[t] === undefined)) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
})();`;

type Seen = Record<string, number>;

async function coldLoad(page: Page, url: string, texts: readonly string[], timeout = 60_000): Promise<Seen> {
  // Nothing cached: every script is fetched again, as on a first visit.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await page.goto(url + '/');
  await page.evaluate(
    (t) => (window as unknown as { corvaneWatch(t: string[]): void }).corvaneWatch(t),
    [...texts],
  );
  await page.waitForFunction(
    (t) => t.every((x) => typeof (window as unknown as { corvaneSeen: Seen }).corvaneSeen[x] === 'number'),
    [...texts],
    { timeout },
  );
  return page.evaluate(() => (window as unknown as { corvaneSeen: Seen }).corvaneSeen);
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 }, locale: 'fa-IR' });
  await context.addInitScript(WATCH);
  return context;
}

async function control(url: string, method: string, route: string, body?: unknown) {
  const res = await fetch(`${url}/__control/${route}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await res.json()) as { data?: Record<string, unknown> };
  if (!res.ok) throw new Error(`control ${route}: ${res.status}`);
  return json.data ?? {};
}

/** A context with a session of the subscriber and the snapshot of its first reload. */
async function signedIn(browser: Browser, url: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(url + '/');
  await page.getByTestId('phone-input').fill(SUBSCRIBER);
  await page.getByTestId('send-code').click();
  await page.getByText('کد تأیید را وارد کن', { exact: true }).waitFor();
  await page.getByTestId('phone-input').waitFor({ state: 'detached' });
  const sms = await control(url, 'GET', `sms?phone=${SUBSCRIBER}`);
  await page.getByTestId('code-input').pressSequentially(String(sms.code), { delay: 30 });
  await page.getByText(GREETING, { exact: true }).waitFor();
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, SNAPSHOT_KEY);
  return { context, page };
}

const round = (x: number) => Math.round(x);

export async function benchColdStart(): Promise<Record<string, number | string | BenchGoal[]>> {
  const temp = mkdtempSync(path.join(tmpdir(), 'corvane-coldstart-'));
  const dist = path.join(temp, 'app');
  const { buildWeb } = (await import('../scripts/build-web.mjs')) as {
    buildWeb: (dir: string, quiet?: boolean) => boolean;
  };
  if (!buildWeb(dist, true)) throw new Error('the web export failed');
  const browser = await launchChromium();
  const service = await startDevService({ port: 0, staticDir: dist, quiet: true });
  const url = service.url;
  try {
    // This connection is the one the subscriber registered, so home's "registered" is true (on
    // another connection home says the IP needs registering as soon as it has detected it).
    await control(url, 'POST', 'ip', { ip: SUBSCRIBER_IP });
    const { context, page } = await signedIn(browser, url);
    const slow = () =>
      control(url, 'POST', 'faults', { path: API, kind: 'latency', ms: LATENCY_MS, count: 1_000_000 });
    const signIn: number[] = [];
    const home: number[] = [];
    const homeWithout: number[] = [];
    const offline: number[] = [];
    const offlineData: number[] = [];
    let offlineErrorBlocks = 0;
    for (let run = 0; run < RUNS; run++) {
      await control(url, 'DELETE', 'faults');
      await slow();
      // No session: a fresh context.
      const fresh = await newContext(browser);
      signIn.push((await coldLoad(await fresh.newPage(), url, [SIGN_IN]))[SIGN_IN]);
      await fresh.close();
      // The stored session with its snapshot.
      home.push((await coldLoad(page, url, [REGISTERED]))[REGISTERED]);
      // Wait for the reload to save again, then start without the snapshot: the path of a
      // start that has none (bootstrap, profile, then the reload's rounds).
      await page.getByTestId('last-known-updated').waitFor({ state: 'detached', timeout: 30_000 });
      await page.evaluate((key) => localStorage.removeItem(key), SNAPSHOT_KEY);
      homeWithout.push((await coldLoad(page, url, [REGISTERED]))[REGISTERED]);
      await page.waitForFunction((key) => localStorage.getItem(key) !== null, SNAPSHOT_KEY);
      // The service unreachable: every request dropped.
      await control(url, 'POST', 'faults', { path: API, kind: 'drop', count: 1_000_000 });
      try {
        const seen = await coldLoad(page, url, [REGISTERED, UNREACHABLE], 15_000);
        offlineData.push(seen[REGISTERED]);
        offline.push(Math.max(seen[REGISTERED], seen[UNREACHABLE]));
      } catch {
        // No data on screen (an error block or the sign-in screen) within the wait.
        offlineErrorBlocks++;
      }
    }
    await context.close();
    const signInMs = round(median(signIn));
    const homeMs = round(median(home));
    const withoutMs = round(median(homeWithout));
    const offlineMs = offline.length > 0 ? round(median(offline)) : NaN;
    const offlineDataMs = offlineData.length > 0 ? round(median(offlineData)) : NaN;
    const ratio = Math.round((homeMs / signInMs) * 100) / 100;
    return {
      signInPaintMs: signInMs,
      homeFromSnapshotMs: homeMs,
      homeWithoutSnapshotMs: withoutMs,
      homeUnreachableDataMs: offlineDataMs,
      homeUnreachableBannerMs: offlineMs,
      ratio,
      goals: [
        {
          goal: `cold start, stored session, ${LATENCY_MS} ms per request: home shows the IP registered`,
          figure: `${homeMs} ms (${ratio} x)`,
          peer: `sign-in painted without a session ${signInMs} ms; without a snapshot ${withoutMs} ms`,
          target: `<= ${GOAL_RATIO} x`,
          met: ratio <= GOAL_RATIO,
        },
        {
          goal: 'same start, service unreachable: home with data and the banner',
          figure: `data ${offlineDataMs} ms, banner ${offlineMs} ms; ${RUNS - offlineErrorBlocks} of ${RUNS} with data`,
          peer: `sign-in painted without a session ${signInMs} ms`,
          target: 'home with data every time',
          met: offlineErrorBlocks === 0,
        },
      ],
    };
  } finally {
    await browser.close();
    await service.close();
    rmSync(temp, { recursive: true, force: true });
  }
}
