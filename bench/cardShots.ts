// Screenshots of the verification card in both themes at fixed moments of a paused page clock,
// so two builds can be compared pixel by pixel:  tsx bench/cardShots.ts <web build> <out dir>
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { startDevService } from '../devservice/server';
import { launchChromium } from '../e2e/browser';
import { Control } from '../e2e/harness';
import { openVerificationCard } from './verificationCard';

// A fixed wall clock at the tap gives the card a fixed seed.
const SEED_TIME = Date.UTC(2025, 0, 2, 3, 4, 5);
const MOMENTS_MS = [1500, 4000, 7300, 8200];

async function main(): Promise<void> {
  const [dist, out] = process.argv.slice(2);
  if (!dist || !out) throw new Error('usage: tsx bench/cardShots.ts <web build> <out dir>');
  mkdirSync(out, { recursive: true });
  const service = await startDevService({ port: 0, staticDir: path.resolve(dist), quiet: true });
  const browser = await launchChromium();
  try {
    let ip = 7;
    for (const light of [false, true]) {
      await new Control(service.url).reset();
      const page = await openVerificationCard(browser, service.url, {
        light,
        newIp: `5.121.0.${ip++}`,
        beforeConfirm: async (p) => {
          await p.clock.install({ time: SEED_TIME - 1000 });
          await p.clock.pauseAt(SEED_TIME);
        },
      });
      const card = page.getByTestId('ip-verification-card');
      await card.waitFor({ timeout: 60_000 });
      // CanvasKit and the registration arrive in real time while the page's clock stands still.
      await page.waitForTimeout(3000);
      let at = 0;
      for (const moment of MOMENTS_MS) {
        await page.clock.runFor(moment - at);
        at = moment;
        await card.screenshot({ path: path.join(out, `${light ? 'light' : 'dark'}-${moment}.png`) });
      }
      await page.context().close();
    }
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
