// Shared pieces of the browser flows: the service under test, its control surface, fresh browser
// contexts, screenshots, and a failure screenshot for every flow that throws.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startDevService } from '../devservice/server';

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
export const SCREENSHOTS = path.join(ROOT, 'docs', 'screenshots');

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

  addFault(fault: Record<string, unknown>) {
    return this.call('POST', 'faults', fault);
  }

  clearFaults() {
    return this.call('DELETE', 'faults');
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

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  // No hover tooltip in the picture; let the icon font and the card animations settle.
  await page.mouse.move(1, 1);
  await page.waitForTimeout(900);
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
