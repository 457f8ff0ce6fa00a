/*
 * Prints where the first digit and a letter of the same Persian price land under dir auto, rtl and
 * ltr; a larger x for the digit means the number sits to the right of the word.
 */
import { launchChromium } from './browser';
(async () => {
  const browser = await launchChromium();
  const page = await browser.newPage();
  await page.setContent('<div style="font-size:30px"><div id=a dir="auto">۱۸۹٬۰۰۰ تومان</div><div id=b dir="rtl">۱۸۹٬۰۰۰ تومان</div><div id=c dir="ltr">۱۸۹٬۰۰۰ تومان</div></div>');
  for (const id of ['a', 'b', 'c']) {
    const r = await page.evaluate((id) => {
      const el = document.getElementById(id)!;
      const t = el.firstChild!;
      const range = document.createRange();
      range.setStart(t, 0); range.setEnd(t, 1);
      const first = range.getBoundingClientRect().x;
      // Number and separator take offsets 0 to 6 and the space 7, so 9 is the word's second
      // letter.
      range.setStart(t, 9); range.setEnd(t, 10);
      const last = range.getBoundingClientRect().x;
      return `${id}: first digit x=${first.toFixed(0)} toman-letter x=${last.toFixed(0)}`;
    }, id);
    console.log(r);
  }
  await browser.close();
})();
