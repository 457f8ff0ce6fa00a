// axe-core over every screen, sheet and dialog of the web build, in both themes. A serious or
// critical violation anywhere fails the flow; every finding of the run is listed in the failure.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  inFreshPage,
  requestCode,
  enterCode,
  ROOT,
  settled,
  SIGN_IN_TITLE,
  text,
  appUnderTest,
} from './harness';

const RESELLER = '09122222222';
const AXE = path.join(ROOT, 'node_modules', 'axe-core', 'axe.min.js');
/**
 * The impact levels that fail the run. Findings with another level, or with none, are dropped
 * without a message.
 */
const BLOCKING = new Set(['serious', 'critical']);

interface AxeNode {
  target: string[];
  failureSummary?: string;
}
/**
 * Just the parts of axe's result that the report prints; `impact` may be null.
 */
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

const app = appUnderTest();

/** The violations axe finds on the page as it is now, serious and critical ones only. */
async function audit(page: Page, screen: string, found: string[]): Promise<void> {
  // Once entrance animations and the icon font have settled, the pointer off any tooltip anchor.
  await page.mouse.move(1, 1);
  // Elements caught halfway through a fade have blended colours, which would distort the contrast
  // results.
  await settled(page);
  // The script stays in the document between audits, so it is added once and again only after a
  // load has replaced the document.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  // The callback runs inside the browser and cannot see variables of this file. Its result comes
  // back as plain data, hence the cast.
  const violations = (await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: unknown[] }> };
      }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  })) as AxeViolation[];
  for (const v of violations) {
    if (!BLOCKING.has(v.impact ?? '')) continue;
    // Lists at most four elements, each with its summary squeezed to one line of up to 220
    // characters. The count in the heading is the full one: nine failing elements print "9" above
    // four lines.
    const nodes = v.nodes
      .slice(0, 4)
      .map((n) => `    ${n.target.join(' ')}: ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 220)}`)
      .join('\n');
    // Collected rather than thrown, so that one violation does not keep the later screens from
    // being audited.
    found.push(`${screen}: ${v.id} (${v.impact}, ${v.nodes.length}) ${v.help}\n${nodes}`);
  }
}

/**
 * Waits until the layer has left the DOM; otherwise the next audit would include it and the next
 * click could land on it.
 */
async function closeWithEscape(page: Page, testId: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'بازگشت' }).click();
}

// Each theme gets its own test, its own list of findings and a fresh page.
for (const theme of ['dark', 'light'] as const) {
  describe(`accessibility, ${theme} theme`, () => {
    test('axe finds no serious or critical violation on any screen', async () => {
      // Puts the service back to its seed, since the other theme's run signed in and used the same
      // service.
      await app.control.reset();
      const found: string[] = [];
      // Printed even when a step further on fails, so one run shows everything found so far.
      process.on('exit', () => {
        if (found.length > 0) console.log(`axe (${theme}):\n${found.join('\n')}`);
      });
      await inFreshPage(app, `a11y-${theme}`, async (page) => {
        if (theme === 'light') {
          // Init scripts run before the page's own scripts, so the first paint already has the
          // light theme. The dark run stores nothing and relies on the default.
          await page.addInitScript(() => localStorage.setItem('corvane_theme_mode', 's:light'));
        }
        await page.goto(app.service.url + '/');
        await text(page, SIGN_IN_TITLE).waitFor();
        await audit(page, 'sign-in: number step', found);

        // The first audit had to come before this, because requesting the code moves the page on
        // to the code step.
        const code = await requestCode(page, app.control, RESELLER);
        await audit(page, 'sign-in: code step', found);
        await enterCode(page, code);
        await page.getByTestId('open-notifications').waitFor();
        // Waits for presence in the DOM only, not for visibility.
        await page.getByTestId('registered-ip').first().waitFor({ state: 'attached' });
        await audit(page, 'home', found);

        await page.getByRole('tab', { name: 'اینترنت من' }).click();
        await page.getByRole('heading', { name: 'اینترنت من' }).waitFor();
        await audit(page, 'network', found);

        // The registration's confirmation, answered no.
        await page.getByTestId('register-ip').click();
        await page.getByTestId('confirm-dialog').waitFor();
        await audit(page, 'network: registration question', found);
        await closeWithEscape(page, 'confirm-dialog');

        // A long press plays the verification card without registering anything.
        const register = page.getByTestId('register-ip');
        await register.hover();
        await page.mouse.down();
        // Held until the long press has opened the card.
        await page.getByTestId('ip-verification-card').waitFor();
        // Releasing before the card is open would make this an ordinary tap, which asks the
        // registration question instead.
        await page.mouse.up();
        await audit(page, 'network: verification card', found);
        // The card goes away by itself. The flow waits for that, so it cannot cover the switch
        // clicked next.
        await page.getByTestId('ip-verification-card').waitFor({ state: 'detached', timeout: 20_000 });

        await page.getByTestId('automatic-ip-switch').click();
        await page.getByTestId('auto-ip-consent-sheet').waitFor();
        await audit(page, 'network: consent sheet', found);
        // Leaves without consenting, so automatic updating is not switched on for the rest of the
        // flow.
        await closeWithEscape(page, 'auto-ip-consent-sheet');

        await page.getByRole('button', { name: 'راهنمای تنظیم' }).click();
        await page.getByRole('heading', { name: /راهنمای تنظیم/ }).waitFor();
        await page.getByRole('button', { name: /PlayStation 5/ }).click();
        await audit(page, 'setup guide', found);
        await back(page);

        await page.getByRole('tab', { name: 'اشتراک' }).click();
        await page.getByTestId('plan-card').first().waitFor();
        await audit(page, 'subscription', found);
        await page.getByTestId('plan-card').first().click();
        await page.getByTestId('plan-checkout-sheet').waitFor();
        await page.getByTestId('checkout-main').click();
        // The total appears only after the checkout button has been pressed, so the audit covers
        // the priced state of the sheet.
        await page.getByTestId('price-total').waitFor();
        await audit(page, 'subscription: checkout sheet', found);
        await closeWithEscape(page, 'plan-checkout-sheet');

        await page.getByRole('tab', { name: 'حساب' }).click();
        await page.getByTestId('account-devices').waitFor();
        await audit(page, 'account', found);
        await page.getByTestId('account-privacy').click();
        await page.getByTestId('privacy-sheet').waitFor();
        await audit(page, 'account: privacy sheet', found);
        await closeWithEscape(page, 'privacy-sheet');
        await page.getByTestId('account-logout').click();
        await page.getByTestId('confirm-dialog').waitFor();
        await audit(page, 'account: sign-out question', found);
        // Escape answers no. The session has to survive, because the devices, notifications and
        // reseller screens are still to come.
        await closeWithEscape(page, 'confirm-dialog');

        await page.getByTestId('account-devices').click();
        await page.getByRole('heading', { level: 1, name: /دستگاه/ }).waitFor();
        await audit(page, 'devices', found);
        await back(page);

        await page.getByTestId('account-notifications').click();
        await page.getByTestId('pref-quiet-hours').waitFor();
        await audit(page, 'notifications', found);
        // Matches by prefix because the rest of the test id differs between notifications; the
        // first card will do.
        await page.locator('[data-testid^="notification-"]').first().click();
        await page.getByTestId('notification-dialog').waitFor();
        await audit(page, 'notifications: message dialog', found);
        await closeWithEscape(page, 'notification-dialog');
        await page.getByTestId('pref-quiet-hours').click();
        await page.getByTestId('quiet-hours-sheet').waitFor();
        await audit(page, 'notifications: quiet hours sheet', found);
        await page.getByTestId('hour-picker-شروع').click();
        await page.getByTestId('hour-list').waitFor();
        await audit(page, 'notifications: hour list', found);
        await page.keyboard.press('Escape');
        // The hour list lies on top of the quiet hours sheet. Waiting here makes the next Escape
        // close the sheet rather than hit a list that is still closing.
        await page.getByTestId('hour-list').waitFor({ state: 'detached' });
        await closeWithEscape(page, 'quiet-hours-sheet');
        await back(page);

        await page.getByTestId('account-reseller').click();
        await page.getByTestId('reseller-token-text').first().waitFor();
        await audit(page, 'reseller', found);
        // The cart icon is drawn inside its button.
        const inside = await page.getByTestId('bulk-buy').evaluate((button) => {
          const box = button.getBoundingClientRect();
          const icon = button.querySelector('[aria-hidden="true"]')?.getBoundingClientRect();
          // A missing icon gives undefined and an icon that was not drawn has zero width; both
          // count as not inside.
          return (
            icon !== undefined &&
            icon.width > 0 &&
            icon.left >= box.left &&
            icon.right <= box.right &&
            icon.top >= box.top &&
            icon.bottom <= box.bottom
          );
        });
        assert.ok(inside, 'the cart icon lies inside the "new bundle" button');
        await page.getByTestId('bulk-buy').click();
        await page.getByTestId('bulk-buy-sheet').waitFor();
        await audit(page, 'reseller: bulk-buy sheet', found);
        await closeWithEscape(page, 'bulk-buy-sheet');
      });
      // Asserted after the last screen, so the failure message lists the findings of the whole
      // walk.
      assert.deepEqual(found, [], `axe found:\n${found.join('\n')}`);
    });
  });
}
