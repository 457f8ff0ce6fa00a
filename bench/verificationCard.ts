// Opens the IP verification card in a browser page of the exported web build: signs a subscriber
// in, switches the theme if asked, points the public IP elsewhere and confirms the registration.
import type { Browser, Page } from 'playwright-core';
import { Control, enterCode, newAppContext, requestCode, text } from '../e2e/harness';

const SUBSCRIBER = '09121111111';
const GREETING = 'سلام، آرش';
const THEME_KEY = 'corvane_theme_mode';

export interface OpenCardOptions {
  light: boolean;
  /** Runs just before the confirming tap (for example to pause the page's clock). */
  beforeConfirm?: (page: Page) => Promise<void>;
  /** The address the echo answers, so the registration has something to change. */
  newIp: string;
}

export async function openVerificationCard(
  browser: Browser,
  url: string,
  options: OpenCardOptions,
): Promise<Page> {
  const control = new Control(url);
  const context = await newAppContext(browser);
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  // Stored as the app's preferences store it: typed, "s:" for a string.
  await page.addInitScript(([key, mode]) => localStorage.setItem(key, mode), [
    THEME_KEY,
    options.light ? 's:light' : 's:dark',
  ] as const);
  await page.goto(url + '/');
  await enterCode(page, await requestCode(page, control, SUBSCRIBER));
  await text(page, GREETING).waitFor();
  await page.getByRole('tab', { name: 'اینترنت من' }).click();
  await page.getByRole('heading', { name: 'اینترنت من' }).waitFor();
  await page.getByTestId('registered-ip').waitFor();
  await control.setPublicIp(options.newIp);
  // Builds before the texts gained their zero-width non-joiners name the button without them.
  await page.getByText(/^بررسی و به\u200c?روزرسانی آی\u200c?پی$/).click();
  await text(page, 'تأیید و ثبت').waitFor();
  await options.beforeConfirm?.(page);
  await text(page, 'تأیید و ثبت').click();
  return page;
}
