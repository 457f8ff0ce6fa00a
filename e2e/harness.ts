// Shared pieces of the browser flows: the service under test, its control surface, fresh browser
// contexts, sign-in, screenshots, and a failure screenshot for every flow that throws.
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { startDevService } from '../devservice/server';
import { launchChromium } from './browser';

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
// The README's pictures change only when asked (`npm run test:e2e -- --update-screenshots`, or
// E2E_UPDATE_SCREENSHOTS=1); any other run writes them to a temporary folder (or E2E_SCREENSHOT_DIR).
export const SCREENSHOTS =
  process.env.E2E_SCREENSHOT_DIR ||
  (process.env.E2E_UPDATE_SCREENSHOTS === '1'
    ? path.join(ROOT, 'docs', 'screenshots')
    : path.join(os.tmpdir(), 'corvane-e2e-screenshots'));

/** How long a page may keep moving before `settled` gives up. */
const SETTLE_TIMEOUT_MS = 10_000;

/** A phone-sized window. */
export const VIEWPORT = { width: 412, height: 892 };

export interface ServiceUnderTest {
  url: string;
  close(): Promise<void>;
}

/**
 * The origin that serves the web build and the API: the one `npm run test:e2e` started
 * (E2E_BASE_URL), or, when a flow file is run on its own, a service started here over dist/.
 */
export async function serviceUnderTest(): Promise<ServiceUnderTest> {
  const given = process.env.E2E_BASE_URL;
  if (given) return { url: given.replace(/\/+$/, ''), close: async () => {} };
  const service = await startDevService({ port: 0, staticDir: path.join(ROOT, 'dist'), quiet: true });
  return service;
}

export class Control {
  constructor(private readonly url: string) {}

  private async call(method: string, route: string, body?: unknown): Promise<Record<string, unknown>> {
    const res = await fetch(`${this.url}/__control/${route}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const envelope = (await res.json()) as { ok?: boolean; data?: Record<string, unknown>; error?: unknown };
    if (!res.ok || envelope.ok === false) {
      throw new Error(
        `control ${method} ${route} failed: ${res.status} ${JSON.stringify(envelope.error ?? envelope)}`,
      );
    }
    return envelope.data ?? envelope;
  }

  reset() {
    return this.call('POST', 'reset');
  }

  /** The last code texted to `phone`. */
  async smsCode(phone: string): Promise<string> {
    const data = await this.call('GET', `sms?phone=${encodeURIComponent(phone)}`);
    return String(data.code);
  }

  /** Sets the address the service's public-IP echo answers. */
  setPublicIp(ip: string) {
    return this.call('POST', 'ip', { ip });
  }

  /** Marks a pending checkout paid, as the gateway would. */
  completeCheckout(checkoutId: string | null) {
    return this.call('POST', 'checkout/complete', { checkout_id: checkoutId });
  }

  addFault(fault: Record<string, unknown>) {
    return this.call('POST', 'faults', fault);
  }

  clearFaults() {
    return this.call('DELETE', 'faults');
  }

  /** The service's own view: sessions, pending checkouts, the request log. */
  state() {
    return this.call('GET', 'state');
  }
}

export async function newAppContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
}

/**
 * Resolves once the web fonts are in and two frames in a row look the same: entrance fades and
 * slides are over. Canvases (the particle cloud never stands still) are left out of the comparison.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  const mask = [page.locator('canvas')];
  const deadline = Date.now() + SETTLE_TIMEOUT_MS;
  let last = await page.screenshot({ mask });
  for (;;) {
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const next = await page.screenshot({ mask });
    if (next.equals(last)) return;
    if (Date.now() > deadline) throw new Error(`the page was still moving after ${SETTLE_TIMEOUT_MS} ms`);
    last = next;
  }
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  // No hover tooltip in the picture.
  await page.mouse.move(1, 1);
  await settled(page);
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

/** Runs a flow; when it throws, the page as it was is saved under e2e/artifacts/. */
export async function withFailureShot<T>(page: Page, name: string, flow: () => Promise<T>): Promise<T> {
  try {
    return await flow();
  } catch (err) {
    mkdirSync(ARTIFACTS, { recursive: true });
    const file = path.join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '_')}.png`);
    await page.screenshot({ path: file, fullPage: true }).catch(() => {});
    throw err;
  }
}

/** The sign-in screen's title and the code step's. */
export const SIGN_IN_TITLE = 'ورود به حساب کوروان';
export const CODE_TITLE = 'کد تأیید را وارد کن';

/** A text on the page, matched whole. */
export const text = (page: Page, value: string) => page.getByText(value, { exact: true });

// The other tabs stay mounted (hidden), so texts they share are counted on screen only.
export const shown = (locator: Locator) => locator.filter({ visible: true });

/** What a flow file runs against: the service (reset before the first flow), its control, one browser. */
export interface AppUnderTest {
  service: ServiceUnderTest;
  control: Control;
  browser: Browser;
}

/** Registers the file's set-up: the app under test starts before its first flow, stops after its last. */
export function appUnderTest(): AppUnderTest {
  const app = {} as AppUnderTest;
  before(async () => {
    app.service = await serviceUnderTest();
    app.control = new Control(app.service.url);
    await app.control.reset();
    app.browser = await launchChromium();
  });
  after(async () => {
    await app.browser?.close();
    await app.service?.close();
  });
  return app;
}

/** Runs `flow` in a fresh context's page, with a failure shot under `name`; closes the context after. */
export async function inFreshPage(
  app: AppUnderTest,
  name: string,
  flow: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  const context = await newAppContext(app.browser);
  try {
    const page = await context.newPage();
    await withFailureShot(page, name, () => flow(page, context));
  } finally {
    await context.close();
  }
}

/** On the number step: types `phone`, asks for a code and resolves with the code the service texted. */
export async function requestCode(page: Page, control: Control, phone: string): Promise<string> {
  await text(page, SIGN_IN_TITLE).waitFor();
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('send-code').click();
  await text(page, CODE_TITLE).waitFor();
  // The number step fades out over the code step first.
  await page.getByTestId('phone-input').waitFor({ state: 'detached' });
  return control.smsCode(phone);
}

export async function enterCode(page: Page, code: string): Promise<void> {
  // The field lies transparent over the five boxes; typing fills them and the fifth digit sends.
  await page.getByTestId('code-input').pressSequentially(code, { delay: 30 });
}

/** Opens the app signed out, signs in with `phone` and waits for the home page's `greeting`. */
export async function signIn(page: Page, app: AppUnderTest, phone: string, greeting: string): Promise<void> {
  await page.goto(app.service.url + '/');
  const code = await requestCode(page, app.control, phone);
  await enterCode(page, code);
  await text(page, greeting).waitFor();
}
