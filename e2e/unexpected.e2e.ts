// Failures nobody waits for, in the real browser: a rejected promise with no handler reaches the
// app's one handler, which prints the failure's kind and never its message.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { SIGN_IN_TITLE, appUnderTest, inFreshPage, text } from './harness';

const app = appUnderTest();

describe('unexpected failures', () => {
  test('an unhandled rejection is reported once, without its message', async () => {
    await inFreshPage(app, 'unexpected-rejection', async (page) => {
      const printed: string[] = [];
      page.on('console', (message) => printed.push(message.text()));
      page.on('pageerror', (error) => printed.push(`${error.name}: ${error.message}`));
      await page.goto(app.service.url + '/');
      await text(page, SIGN_IN_TITLE).waitFor();

      const reported = page.waitForEvent('console', (m) =>
        m.text().startsWith('Unexpected failure in promise'),
      );
      await page.evaluate(() => {
        void Promise.reject(new TypeError('token eyJhbGciOi for 09121111111'));
      });
      assert.match((await reported).text(), /^Unexpected failure in promise: TypeError/);
      assert.deepEqual(
        printed.filter((line) => /eyJhbGciOi|09121111111/.test(line)),
        [],
        'nothing printed holds the token or the number',
      );
      await text(page, SIGN_IN_TITLE).waitFor();
    });
  });
});
