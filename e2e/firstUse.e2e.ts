// What a first-time user sees in the real browser is true and responds: the current public IP
// against the registered one, a registration button that shows its wait, a pasted code that keeps
// its digits and the trial offered where a new account looks first.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { CODE_TITLE, ROOT, appUnderTest, inFreshPage, screenshot, shown, signIn, text } from './harness';

const SUBSCRIBER = '09121111111';
const NEW_NUMBER = '09123333333';
const RESELLER = '09122222222';
const GREETING = 'سلام، آرش';
/**
 * Differs from the simulated current address below, so this account starts out with a stale
 * registration.
 */
const REGISTERED = '5.120.44.10';
// The service's simulated public IP at the start.
const CURRENT = '5.120.44.17';

/**
 * One app serves all the tests here, so each begins by resetting the service's state.
 */
const app = appUnderTest();

/** Where `part` is drawn inside the one shown element whose text contains `whole`: its left edge. */
function leftEdge(page: Page, whole: string, part: string): Promise<number> {
  // The callback runs in the browser, so both strings are handed over as its argument.
  return page.evaluate(
    ([w, p]) => {
      // Visits text nodes in document order, so `whole` must lie within a single text node; text
      // split over several elements is not found.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const value = node.nodeValue ?? '';
        const el = node.parentElement;
        // An element that is not rendered has no client rectangles. Skipping those avoids
        // measuring a hidden copy of the same text.
        if (!value.includes(w) || !el || el.getClientRects().length === 0) continue;
        // The search for `part` starts where `whole` starts but is not bounded by its end, so a
        // unit written after it can be located too. In "− ۹۹٬۸۰۰" the part "۹۹" is found two
        // characters in. A part that does not occur makes the range calls below throw.
        const at = value.indexOf(p, value.indexOf(w));
        const range = document.createRange();
        // A range measures where these characters are painted. In right-to-left text that can
        // differ from their order in the string, which is what the callers check.
        range.setStart(node, at);
        range.setEnd(node, at + p.length);
        return range.getBoundingClientRect().left;
      }
      throw new Error(`no shown text with ${w}`);
    },
    [whole, part] as const,
  );
}

/** What the browser does when the user comes back to the tab (from the payment page's). */
async function returnToForeground(page: Page): Promise<void> {
  // Both states are needed: the page has to leave the foreground before it can come back to it.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // The real property is a read-only getter, so an own property shadows it. `configurable`
      // allows the second pass, and later calls, to define it again.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
      // Redefining the properties notifies nobody; listeners react to this event, so it comes
      // after both values are in place.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/**
 * Registered on the context rather than the page, so it also answers for the tab that the payment
 * button opens. No request leaves for the payment host.
 */
async function stubPaymentHost(context: BrowserContext): Promise<void> {
  await context.route('https://pay.corvane.test/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>gateway</title>' }),
  );
}

/** A computed colour as [r, g, b, a]. */
async function colourOf(page: Page, testId: string): Promise<number[]> {
  const css = await page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);
  // "rgb(7, 17, 14)" gives three parts and gets alpha 1 added; "rgba(0, 0, 0, 0.5)" already has
  // four.
  const parts = (/rgba?\(([^)]+)\)/.exec(css)?.[1] ?? '').split(',').map((p) => Number(p.trim()));
  return parts.length === 3 ? [...parts, 1] : parts;
}

/**
 * Relative luminance as WCAG defines it: 0 for black, 1 for white. Alpha is ignored, so a
 * translucent colour counts as if it were opaque.
 */
function luminance([r, g, b]: number[]): number {
  const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The WCAG contrast ratio, from 1 for equal luminance to 21 for black on white. The order of the
 * arguments does not matter.
 */
const ratio = (a: number[], b: number[]) =>
  (Math.max(luminance(a), luminance(b)) + 0.05) / (Math.min(luminance(a), luminance(b)) + 0.05);

// The dark theme's page colour (#07110E).
const DARK_PAGE = [7, 17, 14, 1];

/**
 * Maps each ASCII digit to its Persian counterpart and leaves spaces and letters alone: "0912 111"
 * becomes "۰۹۱۲ ۱۱۱".
 */
const persianDigits = (s: string) => s.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

describe('first use', () => {
  test('the registered IP is not called current when the connection has another, until it is registered', async () => {
    await app.control.reset();
    await inFreshPage(app, 'first-use-current-ip', async (page) => {
      await signIn(page, app, SUBSCRIBER, GREETING);
      // The home tile already says the registered address is not this internet's.
      await shown(text(page, 'نیاز به ثبت')).waitFor();

      await page.getByRole('tab', { name: 'اینترنت من' }).click();
      await page.getByRole('heading', { name: 'اینترنت من' }).waitFor();
      assert.equal(await page.getByTestId('registered-ip').textContent(), REGISTERED);
      const line = page.getByTestId('current-ip-line');
      // The exact match includes the words saying that the address is not registered, so the
      // address alone would not satisfy it.
      await line.getByText(`آی‌پی فعلی این اینترنت ${CURRENT} است و ثبت نشده`, { exact: true }).waitFor();
      await shown(text(page, 'نیاز به ثبت')).waitFor();
      assert.equal(
        await shown(text(page, 'ثبت شده')).count(),
        0,
        'no green "registered" for a stale address',
      );
      await screenshot(page, 'network-current-ip');

      // A slow echo service: the button shows its wait and a second tap opens nothing more.
      await app.control.addFault({ path: '/ip/echo/', method: 'GET', kind: 'latency', ms: 2500 });
      const button = page.getByTestId('register-ip');
      await button.click();
      // The fault holds the echo answer back for 2.5 seconds, which leaves time to see the
      // progress indicator and to tap again.
      await button.locator('[role="progressbar"]').waitFor();
      await button.click();
      const confirmText = `آی‌پی فعلی ${CURRENT} تشخیص داده شد. VPN باید خاموش باشد و این اینترنت متعلق به خودت باشد.`;
      await text(page, confirmText).waitFor();
      // Counted after the question has appeared, by which time a second one from the extra tap
      // would be there as well.
      assert.equal(await text(page, confirmText).count(), 1, 'one question for two taps');
      await page.getByRole('button', { name: 'تأیید و ثبت' }).click();
      await text(page, 'آی‌پی ثبت شد').waitFor({ timeout: 15_000 });
      // The card has to be gone before the tabs behind it are used again.
      await page.getByTestId('ip-verification-card').waitFor({ state: 'detached', timeout: 8_000 });

      assert.equal(await page.getByTestId('registered-ip').textContent(), CURRENT);
      await line.getByText(`آی‌پی فعلی این اینترنت ${CURRENT} است و ثبت شده`, { exact: true }).waitFor();
      await shown(text(page, 'ثبت شده')).waitFor();
      await page.getByRole('tab', { name: 'خانه' }).click();
      // The home tile must follow the registration made on the other tab, without a reload.
      await shown(text(page, 'ثبت شده')).waitFor();
    });
  });

  test('a number and a code pasted with other text around them keep every digit and sign in', async () => {
    await app.control.reset();
    await inFreshPage(app, 'first-use-paste-code', async (page, context) => {
      // Reading and writing the clipboard needs permission, granted here for the app's origin.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.service.url });
      // Goes through the real clipboard and key press, so the browser applies its own paste
      // handling and length limit, which setting the value directly would bypass.
      const paste = async (testId: string, value: string) => {
        await page.evaluate((v) => navigator.clipboard.writeText(v), value);
        await page.getByTestId(testId).focus();
        await page.keyboard.press('Control+V');
      };
      await page.goto(app.service.url + '/');
      await text(page, 'ورود به حساب کوروان').waitFor();
      // Longer than the field's 16 characters before the label is dropped.
      await paste('phone-input', 'شماره من: ' + persianDigits('0912 111 1111'));
      // Letters and the colon are dropped but spaces stay. The label holds two spaces, so they
      // lead the result: 23 pasted characters become 15, which fits into 16. Cutting to 16 before
      // cleaning would have lost digits.
      assert.equal(await page.getByTestId('phone-input').inputValue(), '  ' + persianDigits('0912 111 1111'));
      await page.getByTestId('send-code').click();
      await text(page, CODE_TITLE).waitFor();
      // Waits for the number step to be gone, so the code is pasted into a settled screen.
      await page.getByTestId('phone-input').waitFor({ state: 'detached' });
      const code = await app.control.smsCode(SUBSCRIBER);
      await paste('code-input', ` ${persianDigits(code)} `);
      // Nothing is pressed after the paste: a complete code signs in by itself, even with spaces
      // around it.
      await text(page, GREETING).waitFor();
    });
  });

  test('a new account is offered the trial on the home card and reaches its confirmation', async () => {
    await app.control.reset();
    await inFreshPage(app, 'first-use-trial', async (page) => {
      // The default greeting of an account that has not set a name.
      await signIn(page, app, NEW_NUMBER, 'سلام، گیمر کوروان');
      await shown(text(page, 'اشتراک نیاز به تمدید دارد')).waitFor();
      const trial = shown(page.getByRole('button', { name: 'سه ساعت تست رایگان' }));
      await trial.waitFor();
      await screenshot(page, 'home-trial');
      await trial.click();
      await text(page, 'فعال‌سازی اشتراک آزمایشی').waitFor();
      await page.getByRole('button', { name: 'فعال کن' }).click();
      await text(page, 'اشتراک آزمایشی فعال شد.').waitFor();
      await shown(text(page, 'اشتراک آزمایشی')).waitFor();
      // Once the trial is active its offer must disappear, so it cannot be requested again from
      // the card.
      await trial.waitFor({ state: 'detached' });
    });
  });

  test('after the payment page the open payment can be continued, and a return to the app shows it paid', async () => {
    await app.control.reset();
    await inFreshPage(app, 'first-use-payment-return', async (page, context) => {
      // Has to be in place before the payment button opens the external page.
      await stubPaymentHost(context);
      await signIn(page, app, SUBSCRIBER, GREETING);
      await page.getByRole('tab', { name: 'اشتراک' }).click();
      await page.getByRole('button', { name: /^اشتراک سه‌ماهه،? ?پیشنهادی/ }).click();
      await page.getByTestId('discount-code').fill('GAMER20');
      await page.getByRole('button', { name: 'محاسبه پیش‌فاکتور' }).click();
      await text(page, 'مبلغ قابل پرداخت').waitFor();
      // The signed discount reads as written: its sign at the number's left, the unit after it.
      const discount = '− ۹۹٬۸۰۰';
      // Left edges are compared because a minus sign in right-to-left text can be painted on the
      // wrong side of its number while the string itself is correct.
      assert.ok((await leftEdge(page, discount, '−')) < (await leftEdge(page, discount, '۹۹')));
      // Read from right to left, the unit that follows the number has to be painted further left
      // than it.
      assert.ok((await leftEdge(page, discount, 'تومان')) < (await leftEdge(page, discount, '۹۹')));

      // The wait starts before the click; a tab that opened first would otherwise be missed.
      let popup = context.waitForEvent('page');
      await page.getByRole('button', { name: 'ادامه در درگاه پرداخت' }).click();
      let gateway = await popup;
      // Kept for two uses: comparing it with the page that the continue button opens, and finding
      // the checkout to complete.
      const first = gateway.url();
      await gateway.close();
      await shown(text(page, 'در انتظار پرداخت')).waitFor();

      // Still open: the row takes the user back to the same vetted payment page.
      popup = context.waitForEvent('page');
      await page.getByRole('button', { name: 'ادامه پرداخت' }).click();
      gateway = await popup;
      // An equal URL means that the open payment was resumed and no second checkout was created.
      assert.equal(gateway.url(), first);
      await gateway.close();
      await returnToForeground(page);
      // Coming back without having paid must leave the payment open.
      await shown(text(page, 'در انتظار پرداخت')).waitFor();
      await screenshot(page, 'subscription-pending');

      // Marks the checkout as paid on the service only. The page learns of it through the return
      // to the foreground on the next line.
      await app.control.completeCheckout(new URL(first).searchParams.get('checkout'));
      await returnToForeground(page);
      // Looks at every element with exactly this text, hidden ones included, and waits until the
      // last is gone; the counts below are taken once and do not wait.
      await page.waitForFunction(
        () =>
          !Array.from(document.querySelectorAll('body *')).some(
            (el) => el.textContent === 'در انتظار پرداخت',
          ),
      );
      assert.equal(await shown(text(page, 'پرداخت شده')).count(), 3);
      assert.equal(await page.getByRole('button', { name: 'ادامه پرداخت' }).count(), 0);
    });
  });

  test('the masked phone on the account card reads as written', async () => {
    await app.control.reset();
    await inFreshPage(app, 'first-use-masked-phone', async (page) => {
      // A new number has no Telegram ID: its card shows the masked mobile number.
      await signIn(page, app, NEW_NUMBER, 'سلام، گیمر کوروان');
      await page.getByRole('tab', { name: 'حساب' }).click();
      const identity = page.getByTestId('profile-identity');
      await identity.waitFor();
      // Captures the four digits on either side of the asterisks, along with the whole masked
      // number for locating it on the page.
      const masked = /(\d{4})\*+(\d{4})/.exec((await identity.textContent()) ?? '');
      assert.ok(masked, 'a masked number is shown');
      const [whole, head, tail] = masked;
      // Asterisks have no direction of their own, so right-to-left text could paint the last four
      // digits on the left. The first four must come first.
      assert.ok((await leftEdge(page, whole, head)) < (await leftEdge(page, whole, tail)));
    });
  });

  test('the web build shows its own version, and a browser icon for this browser in the devices', async () => {
    await app.control.reset();
    await inFreshPage(app, 'first-use-web-build', async (page) => {
      await signIn(page, app, SUBSCRIBER, GREETING);
      await page.getByRole('tab', { name: 'حساب' }).click();
      const version = page.getByTestId('app-version');
      await version.scrollIntoViewIfNeeded();
      // U+2066 and U+2069 isolate the version as left-to-right text, which keeps its digits and
      // dots in order inside the Persian line.
      assert.equal(await version.textContent(), 'Corvane App، نسخه \u2066۱.۰.۰\u2069');
      assert.ok((await leftEdge(page, '۱.۰.۰', '۱.۰.۰')) > 0);
      await page.getByTestId('account-devices').click();
      await text(page, 'این دستگاه').waitFor();
      // Narrows the device rows to the one marked as this device, so the icon check cannot be
      // satisfied by another row.
      const current = page.locator('[data-testid^="device-"]').filter({ hasText: 'این دستگاه' });
      assert.equal(await current.getByTestId('device-icon-web').count(), 1);
      // The other device (a tablet) keeps the Android robot.
      assert.equal(await page.getByTestId('device-icon-android').count(), 1);
    });
  });

  test('the setup guide shows the addresses its steps ask for, with copy buttons', async () => {
    await app.control.reset();
    await inFreshPage(app, 'first-use-guide-dns', async (page, context) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.service.url });
      await signIn(page, app, SUBSCRIBER, GREETING);
      await page.getByRole('tab', { name: 'اینترنت من' }).click();
      // Takes the address from the copy button's accessible name by removing the fixed words in
      // front: what follows "کپی Primary " is the address itself.
      const addressOf = async (label: string) =>
        (
          (await shown(page.getByRole('button', { name: new RegExp(`^کپی ${label} `) }))
            .first()
            .getAttribute('aria-label')) ?? ''
        ).replace(`کپی ${label} `, '');
      // Read on the network tab before the guide opens, to serve as the value that the guide has
      // to repeat.
      const consolePrimary = await addressOf('Primary');
      await page.getByRole('button', { name: 'راهنمای تنظیم' }).click();
      await page.getByRole('button', { name: 'PlayStation 5' }).click();
      const consoleBox = page.getByTestId('guide-dns-console');
      await consoleBox.getByText(consolePrimary, { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Android' }).click();
      const mobileBox = page.getByTestId('guide-dns-mobile');
      await mobileBox.waitFor();
      // The mobile address is taken from the guide itself, so this half checks that the button
      // copies what it names, not that the two screens agree.
      const mobilePrimary = (await mobileBox.getByRole('button').first().getAttribute('aria-label'))!.replace(
        'کپی Primary ',
        '',
      );
      await screenshot(page, 'setup-guide');
      await mobileBox.getByRole('button', { name: `کپی Primary ${mobilePrimary}` }).click();
      await text(page, 'DNS کپی شد.').waitFor();
      // Reads the real clipboard, because the message alone would not show that the right text was
      // copied.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), mobilePrimary);
    });

    // Without a subscription there is no DNS: the guide says so where the addresses would be.
    await inFreshPage(app, 'first-use-guide-empty', async (page) => {
      // A fresh page gives a separate session. The service is not reset in between, but the first
      // half did not touch this account.
      await signIn(page, app, NEW_NUMBER, 'سلام، گیمر کوروان');
      await page.getByRole('tab', { name: 'اینترنت من' }).click();
      await page.getByRole('button', { name: 'راهنمای تنظیم' }).click();
      await page.getByRole('button', { name: 'Xbox' }).click();
      await page
        .getByTestId('guide-dns-console')
        .getByText('اشتراک فعال لازم است', { exact: true })
        .waitFor();
    });
  });

  test('the notification cards are named by what they show', async () => {
    await app.control.reset();
    await inFreshPage(app, 'first-use-notification-names', async (page) => {
      await signIn(page, app, SUBSCRIBER, GREETING);
      await page.getByTestId('open-notifications').click();
      const card = page.locator('[data-testid^="notification-"]').first();
      await card.waitFor();
      // Loaded from disk into the page, after which `axe` is available on its window.
      await page.addScriptTag({ path: path.join(ROOT, 'node_modules', 'axe-core', 'axe.min.js') });
      const mismatched = await page.evaluate(async () => {
        const axe = (
          window as unknown as {
            axe: { run: (c: unknown, o: unknown) => Promise<{ violations: { nodes: unknown[] }[] }> };
          }
        ).axe;
        // An experimental rule, so not in axe's default set: asked for by name.
        const result = await axe.run(document, { runOnly: ['label-content-name-mismatch'] });
        // One violation can cover several elements, so the affected elements are added up rather
        // than the violations.
        return result.violations.reduce((n, v) => n + v.nodes.length, 0);
      });
      assert.equal(mismatched, 0);
      // The read state is still in the name, before the visible words.
      const button = page.getByRole('button', { name: /^اعلان خوانده‌نشده: / }).first();
      // Waits until the unread card is found by role and name, which the browser computes from its
      // contents.
      await button.waitFor();

      // Marking it read waits on a slow service: the card shows progress, a second tap adds nothing.
      await app.control.addFault({
        path: '/app-api/v1/notifications/read/',
        method: 'POST',
        kind: 'latency',
        ms: 1500,
      });
      await button.click();
      await button.locator('[role="progressbar"]').waitFor();
      // Forced, so that the second tap is sent at once, without waiting for the button to count as
      // ready.
      await button.click({ force: true });
      await page.getByTestId('notification-dialog').waitFor();
      // Leaves time for a second dialog to show up before counting; an immediate count could miss
      // it.
      await page.waitForTimeout(400);
      assert.equal(await page.getByTestId('notification-dialog').count(), 1);
      // The service's own request log shows what was really sent, which the screen alone cannot.
      const marks = ((await app.control.state()).requests as { path: string }[]).filter(
        (r) => r.path === '/app-api/v1/notifications/read/',
      );
      assert.equal(marks.length, 1, 'one mark for two taps');
    });
  });

  test('in the dark theme sheets and dialogs stand off the dimmed page; the hour list stays in its dialog', async () => {
    await app.control.reset();
    await inFreshPage(app, 'first-use-surfaces', async (page) => {
      // Stored before the app's scripts run, so the dark theme does not depend on the default.
      await page.addInitScript(() => localStorage.setItem('corvane_theme_mode', 's:dark'));
      await signIn(page, app, SUBSCRIBER, GREETING);
      await page.getByTestId('open-notifications').click();
      await page.getByRole('button', { name: /^ساعات سکوت، / }).click();
      await page.getByTestId('quiet-hours-sheet').waitFor();
      // The order matters: the hour list is opened from within the sheet, which has to be up
      // first.
      for (const layer of ['quiet-hours-sheet', 'hour-list']) {
        if (layer === 'hour-list') await page.getByRole('button', { name: /^شروع، / }).click();
        await page.getByTestId(layer).waitFor();
        // Gives the opening animation time to finish, so that final colours are measured.
        await page.waitForTimeout(400);
        const surface = await colourOf(page, layer);
        const scrim = await colourOf(page, `${layer}-backdrop`);
        // The page's luminance is about 0.005, so a lighter surface needs about 0.018 to reach a
        // ratio of 1.25.
        assert.ok(ratio(surface, DARK_PAGE) >= 1.25, `${layer} is not the page's colour`);
        // Both halves are needed because the luminance ignores alpha: black at 0.1 is dark enough
        // but hardly dims. Black at 0.5 passes.
        assert.ok(scrim[3] >= 0.5 && luminance(scrim) < 0.01, `${layer}'s scrim dims the page`);
      }
      await screenshot(page, 'quiet-hours-dark');

      // Every hour is inside the dialog's rounded box, and the chosen one (۲۲:۰۰) is in view.
      const dialog = (await page.getByTestId('hour-list').boundingBox())!;
      const list = (await page.getByRole('radiogroup').boundingBox())!;
      // The half pixel allows for fractional layout positions.
      assert.ok(
        list.y >= dialog.y && list.y + list.height <= dialog.y + dialog.height + 0.5,
        'the list is inside',
      );
      // Measured against the list's box rather than the dialog's, since the list is what clips and
      // scrolls the hours.
      const chosen = (await page.getByRole('radio', { checked: true }).boundingBox())!;
      assert.ok(
        chosen.y >= list.y - 0.5 && chosen.y + chosen.height <= list.y + list.height + 0.5,
        'chosen in view',
      );
      // The last hour is reached by scrolling the list, not drawn below the dialog.
      const last = page.getByRole('radio', { name: '۲۳:۰۰' });
      await last.scrollIntoViewIfNeeded();
      const lastBox = (await last.boundingBox())!;
      assert.ok(lastBox.y + lastBox.height <= dialog.y + dialog.height + 0.5);
      await last.click();
      // Choosing an hour closes the list without a separate confirmation.
      await page.getByTestId('hour-list').waitFor({ state: 'detached' });
    });
  });

  test('reseller paging starts a new page at its top; the bulk quantity repeats when held and can be typed', async () => {
    await app.control.reset();
    await inFreshPage(app, 'first-use-reseller', async (page) => {
      await signIn(page, app, RESELLER, 'سلام، فروشگاه پارس گیم');
      await page.getByRole('tab', { name: 'حساب' }).click();
      await text(page, 'خرید عمده و مدیریت توکن‌ها').click();
      await text(page, 'صفحه ۱، ۱۰۰ مورد').waitFor();
      const above = page.getByTestId('token-pager-above');
      await above.waitFor();
      const next = page.getByRole('button', { name: 'بعدی', exact: true });
      await next.scrollIntoViewIfNeeded();
      // Visible here means rendered, which stays true after scrolling away. Whether the row is on
      // screen is checked separately on the next line.
      assert.equal(await above.isVisible(), true);
      assert.equal(await inView(page, 'token-pager-above'), false, 'scrolled down to the last token');
      await next.click();
      await text(page, 'صفحه ۲، ۲۰ مورد').waitFor();
      // If the scroll position were kept, the shorter second page, with 20 entries instead of 100,
      // would open somewhere near its end.
      assert.equal(await inView(page, 'token-pager-above'), true, 'the new page is shown from its top');
      // The row above pages too.
      await page.getByRole('button', { name: 'قبلی، بالای فهرست' }).click();
      await text(page, 'صفحه ۱، ۱۰۰ مورد').waitFor();

      await page.getByRole('button', { name: 'خرید بسته جدید' }).click();
      const quantity = page.getByTestId('bulk-quantity');
      await quantity.fill('۲۵۰');
      await quantity.press('Enter');
      // 200 is the upper limit: a typed 250 is lowered to it when Enter commits the field.
      assert.equal(await quantity.inputValue(), '۲۰۰');
      await quantity.fill('150');
      await quantity.press('Tab');
      // Leaving the field commits it too, and ASCII digits come back as Persian ones. The 150 is
      // also the starting point for the held button below.
      assert.equal(await quantity.inputValue(), '۱۵۰');
      const plus = page.getByRole('button', { name: 'یکی بیشتر' });
      const box = (await plus.boundingBox())!;
      // Raw mouse events are used because a click releases at once, while the repeat needs the
      // button held down.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(1400);
      await page.mouse.up();
      const held = Number(
        (await quantity.inputValue()).replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))),
      );
      // A single press would give 151, so more than 155 proves that it repeats, and the limit of
      // 200 still has to hold.
      assert.ok(held > 155 && held <= 200, `held plus went on counting (${held})`);
      await page.waitForTimeout(300);
      // Read again after a pause: an unchanged value shows that releasing the button stopped the
      // repeat.
      assert.equal(
        Number((await quantity.inputValue()).replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)))),
        held,
      );
    });
  });

  test('in the browser back goes back inside the app, and a reload keeps the tab and the screen', async () => {
    await app.control.reset();
    await inFreshPage(app, 'first-use-web-history', async (page) => {
      await signIn(page, app, SUBSCRIBER, GREETING);
      await page.getByRole('tab', { name: 'اینترنت من' }).click();
      // The tab is written into the address, which is what lets the reload below restore it.
      await page.waitForURL(/\?tab=network$/);
      await page.reload();
      await page.getByRole('heading', { name: 'اینترنت من' }).waitFor();
      assert.equal(await page.getByRole('tab', { name: 'اینترنت من' }).getAttribute('aria-selected'), 'true');

      await page.getByRole('button', { name: 'راهنمای تنظیم' }).click();
      await page.getByRole('button', { name: 'PlayStation 5' }).waitFor();
      // Waiting for the new address makes sure that the reload happens on the guide's URL and not
      // on the tab's.
      await page.waitForURL(/\/setup-guide$/);
      await page.reload();
      await page.getByRole('button', { name: 'PlayStation 5' }).waitFor();
      await page.goBack();
      await page.getByRole('heading', { name: 'اینترنت من' }).waitFor();
      // Going back after a reload must land on the previous screen of the app instead of leaving
      // it.
      assert.equal(new URL(page.url()).origin, app.service.url);
      // The guide has to be unmounted, not merely covered by the tab.
      await page.getByRole('button', { name: 'PlayStation 5' }).waitFor({ state: 'detached' });

      // Signing out leaves the address of the last session behind.
      await page.getByRole('tab', { name: 'حساب' }).click();
      await page.getByTestId('account-logout').click();
      await page.getByRole('button', { name: 'خروج', exact: true }).click();
      await text(page, 'ورود به حساب کوروان').waitFor();
      // Once the signed-in tree has faded out and gone.
      await page.waitForURL((url) => url.pathname + url.search === '/', { timeout: 5_000 });
    });
  });
});

/** Whether the element's top edge lies inside the window. */
async function inView(page: Page, testId: string): Promise<boolean> {
  // The box is relative to the window, so `y` turns negative once the element has scrolled off the
  // top. It is null for an element that is not rendered, and that counts as out of view.
  const box = await page.getByTestId(testId).boundingBox();
  // Without a fixed viewport the height becomes 0 and the answer is false.
  const height = page.viewportSize()?.height ?? 0;
  return box !== null && box.y >= 0 && box.y < height;
}
