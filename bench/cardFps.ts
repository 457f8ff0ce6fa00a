// Frame rate of the verification card in headless chromium at CPU rate 1: requestAnimationFrame
// callbacks counted over a few seconds while the card animates, then a CPU profile of the same
// phase for what the frames are spent on.
import type { Browser, CDPSession } from 'playwright-core';
import { Control } from '../e2e/harness';
import { openVerificationCard } from './verificationCard';

const WINDOW_MS = 3000;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
}

/** The functions with the most samples, as "name (file) share%". */
function hottest(profile: Profile, count: number): string {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const hits = new Map<string, number>();
  for (const id of profile.samples) {
    const frame = byId.get(id)?.callFrame;
    if (!frame) continue;
    const file =
      frame.url
        .split('/')
        .pop()
        ?.replace(/-[0-9a-f]{32}/, '') ?? '';
    const name = frame.functionName || (file ? `(anonymous ${file})` : '(program)');
    const key = file && frame.functionName ? `${name} ${file}` : name;
    hits.set(key, (hits.get(key) ?? 0) + 1);
  }
  const total = profile.samples.length || 1;
  return [...hits.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, n]) => `${key} ${Math.round((n / total) * 100)}%`)
    .join(', ');
}

export interface CardFps {
  fps: number;
  /** Where the main thread's time goes while the card animates, and the GL it had. */
  limits: string;
}

// The renderer the card's surface choice reads (WebGL emulated in software gets the raster path).
const RENDERER = `(() => {
  const gl = document.createElement('canvas').getContext('webgl');
  if (!gl) return 'no WebGL';
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  return String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER));
})()`;

export async function measureCardFps(browser: Browser, url: string): Promise<CardFps> {
  await new Control(url).reset();
  const page = await openVerificationCard(browser, url, { light: false, newIp: '5.121.0.90' });
  try {
    const cdp: CDPSession = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByTestId('ip-verification-card').waitFor({ timeout: 60_000 });
    // The cloud shows once CanvasKit is up: a canvas inside the card.
    await page.locator('canvas').first().waitFor({ timeout: 60_000 });
    // The first frames compile CanvasKit's shaders; the steady rate is what the card holds.
    await page.waitForTimeout(1500);
    // As text, so the page gets it without the helpers the TypeScript loader adds to functions.
    const frames = (await page.evaluate(`new Promise((resolve) => {
      let count = 0;
      const start = performance.now();
      const tick = (now) => {
        if (now - start >= ${WINDOW_MS}) return resolve((count * 1000) / (now - start));
        count++;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })`)) as number;
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
    await page.waitForTimeout(1500);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    const renderer = (await page.evaluate(RENDERER)) as string;
    const gl = /swiftshader|llvmpipe|software/i.test(renderer)
      ? 'software GL, raster path'
      : 'GPU, WebGL path';
    return { fps: Math.round(frames * 10) / 10, limits: `${hottest(profile, 4)} (${gl})` };
  } finally {
    await page.context().close();
  }
}
