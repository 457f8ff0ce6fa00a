/*
 * Signs in as a reseller on the service at E2E_BASE_URL, opens the token page and prints what
 * styles the first token link. The service state is reset first, so existing state there is lost.
 * Output is the matching CSS rules, then the link's markup with its computed direction, alignment
 * and bidi mode.
 */
import { launchChromium } from './browser';
import { Control, newAppContext } from './harness';
(async () => {
  const url = process.env.E2E_BASE_URL!;
  const control = new Control(url);
  await control.reset();
  const browser = await launchChromium();
  const context = await newAppContext(browser);
  const page = await context.newPage();
  await page.goto(url + '/');
  await page.getByText('ورود به حساب کوروان', { exact: true }).waitFor();
  await page.getByTestId('phone-input').fill('09122222222');
  await page.getByTestId('send-code').click();
  await page.getByText('کد تأیید را وارد کن', { exact: true }).waitFor();
  await page.getByTestId('code-input').pressSequentially(await control.smsCode('09122222222'), { delay: 30 });
  await page.getByText('سلام، فروشگاه پارس گیم', { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'حساب' }).click();
  await page.getByText('خرید عمده و مدیریت توکنها', { exact: true }).click();
  const t = page.getByTestId('reseller-token-link').first();
  await t.waitFor();
  console.log(await t.evaluate((el) => {
    const out: string[] = [];
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from((sheet as CSSStyleSheet).cssRules)) {
        const r = rule as CSSStyleRule;
        if (!r.selectorText) continue;
        // A substring test: class `a1` also matches `.a12`, and a rule naming two of the classes
        // prints twice.
        for (const c of Array.from(el.classList)) if (r.selectorText.includes('.' + c)) out.push(r.cssText);
      }
    }
    return out.join('\n');
  }));
  console.log(await t.evaluate((el) => el.outerHTML.slice(0, 300) + ' | ' + getComputedStyle(el).direction + ' ' + getComputedStyle(el).textAlign + ' ' + getComputedStyle(el).unicodeBidi));
  await browser.close();
})();
