// The Android export booted on the headless phone: real time from evaluating the bundle to the
// first commit that shows the sign-in title, for the app and for the minimal Expo + Paper app
// (bench/minimalApp, the same line in Paper's Text) booted the same way. Node's V8 runs the
// plain-JS export here, not Hermes bytecode, so the figure compares the two bundles' start-up
// work, not a phone's time.
import { startTestService } from '../devservice/testing';
import { cleanUp, exportAndroid, newDataDir, ROOT, routesTo } from '../phone/harness';
import { linkedExpoModules } from '../phone/linkedModules';
import { Phone } from '../phone/Phone';
import type { BenchGoal } from './support/goal';
import { median } from './support/median';

const SIGN_IN_TITLE = 'ورود به حساب کوروان';
const RUNS = 5;

async function bootMs(
  bundle: string,
  linked: ReturnType<typeof linkedExpoModules>,
  serviceUrl: string,
  now: number,
) {
  const phone = new Phone({
    bundle,
    dataDir: newDataDir(),
    linkedModules: linked,
    routes: routesTo(serviceUrl),
    now,
  });
  const start = performance.now();
  let shown: number | null = null;
  phone.ui.onCommit = () => {
    if (shown === null && phone.has(SIGN_IN_TITLE)) shown = performance.now() - start;
  };
  await phone.launch();
  for (let i = 0; shown === null && i < 200; i++) await phone.advance(16);
  phone.shutDown();
  if (shown === null)
    throw new Error(`the sign-in title never showed: ${phone.errors.map((e) => e.message).join('; ')}`);
  return shown;
}

export async function benchPhoneBoot() {
  const app = exportAndroid(ROOT);
  const minimal = exportAndroid(`${ROOT}/bench/minimalApp`);
  // One native binary for both: the app's linked modules.
  const linked = linkedExpoModules(ROOT);
  const service = await startTestService();
  try {
    const appMs: number[] = [];
    const minimalMs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      appMs.push(await bootMs(app, linked, service.url, service.clock.now));
      minimalMs.push(await bootMs(minimal, linked, service.url, service.clock.now));
    }
    const a = median(appMs);
    const m = median(minimalMs);
    const goals: BenchGoal[] = [
      {
        goal: 'headless phone: boot to the first sign-in commit',
        figure: `${a.toFixed(0)} ms`,
        peer: `minimal Expo + Paper app ${m.toFixed(0)} ms`,
        target: 'reported',
        met: null,
      },
    ];
    return { appBootMs: a, minimalBootMs: m, ratio: a / m, goals };
  } finally {
    await service.close();
    cleanUp();
  }
}
