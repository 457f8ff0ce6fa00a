// The release-configured Android bundle, booted headless and used as a person uses it.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';

import { startTestService, type TestService } from '../devservice/testing';
import { ACCOUNT_SNAPSHOT_KEY as SNAPSHOT_KEY } from '../src/core/storage/snapshotStoreTypes';
import { BackgroundHealthTexts } from '../src/features/network/backgroundHealthTexts';
import { NetworkTexts } from '../src/features/network/networkTexts';
import { LastKnownTexts } from '../src/features/shared/lastKnownTexts';
import {
  build,
  cleanUp,
  dnsRoutesTo,
  launchPhone,
  newDataDir,
  PUBLIC_IP_URL,
  routesTo,
  SERVICE_ORIGIN,
  type Build,
} from './harness';
import type { Phone } from './Phone';

const SIGN_IN_TITLE = 'ورود به حساب کوروان';
const SEND_CODE = 'ارسال کد تأیید';
const NORMAL = '09121111111';
const BACKGROUND_TASK = 'corvane.backgroundIpCheck';
const ANSWERING = 'پاسخ می‌دهد';
const REFUSING = 'این اینترنت برای DNS کوروان ثبت نیست';

let b: Build;
let service: TestService;
const phones: Phone[] = [];

before(async () => {
  b = build();
  service = await startTestService();
});

after(async () => {
  for (const p of phones) p.shutDown();
  await service.close();
  cleanUp();
});

async function launch(
  dataDir: string,
  extra: Partial<Parameters<typeof launchPhone>[1]> = {},
): Promise<Phone> {
  const phone = await launchPhone(b, {
    dataDir,
    routes: routesTo(service.url),
    dnsRoutes: dnsRoutesTo(service.dnsPort),
    now: service.clock.now,
    ...extra,
  });
  phones.push(phone);
  return phone;
}

/** No error reached the error handler, no promise was left rejected, nothing was logged as an error. */
function assertClean(phone: Phone): void {
  assert.deepEqual(phone.errors, []);
  assert.deepEqual(phone.unhandledRejections, []);
  assert.deepEqual(
    phone.console.filter((c) => c.level === 'error'),
    [],
  );
}

async function signIn(phone: Phone, number: string): Promise<void> {
  await phone.waitFor(SIGN_IN_TITLE);
  // A person reads the screen first; the stage's entrance has ended by then.
  await phone.advance(1000);
  await phone.type('phone-input', number);
  await phone.tap(SEND_CODE);
  await phone.waitFor(/کد تأیید را وارد کن/);
  const sms = await service.control('GET', `/sms?phone=${number}`);
  const code = String(sms.body.data?.code ?? sms.body.code);
  await phone.type('code-input', code);
  if (phone.has('تأیید و ورود')) await phone.tap('تأیید و ورود');
}

/** The registration flow of the network page, as a person goes through it on this connection. */
async function registerOnNetworkPage(phone: Phone, ip: string): Promise<void> {
  await service.control('POST', '/ip', { ip });
  await phone.tap('اینترنت من');
  await phone.tap('بررسی و به‌روزرسانی آی‌پی');
  await phone.waitFor(new RegExp(`آی‌پی فعلی ${ip.replaceAll('.', '\\.')} تشخیص داده شد`));
  await phone.tap('تأیید و ثبت');
  // The verification card stays up for at least six seconds.
  await phone.advance(8000);
}

/** Automatic update switched on from the network page, with the user's consent. */
async function turnOnAutomaticUpdate(phone: Phone): Promise<void> {
  await phone.tap('اینترنت من');
  await phone.toggle('تغییر خودکار آی‌پی');
  await phone.tap('اجازه می‌دهم کوروان آی‌پی عمومی این گوشی را بررسی و برای حسابم ثبت کند.');
  await phone.tap('فعال‌کردن تغییر خودکار آی‌پی');
  await phone.waitFor('به‌روزرسانی خودکار آی‌پی فعال شد.');
}

describe('headless phone', () => {
  test('cold start without a session reaches the sign-in screen cleanly', async () => {
    const phone = await launch(newDataDir());
    await phone.waitFor(SIGN_IN_TITLE);
    assert.ok(phone.has(SEND_CODE));
    assertClean(phone);
  });

  test('sign in with a seed account shows the account at home', async () => {
    const phone = await launch(newDataDir());
    await signIn(phone, NORMAL);
    await phone.waitFor('سلام، آرش');
    assertClean(phone);
  });

  test('register the IP over Wi-Fi and see it registered', async () => {
    const phone = await launch(newDataDir());
    await signIn(phone, NORMAL);
    await phone.waitFor('سلام، آرش');
    await registerOnNetworkPage(phone, '5.121.0.7');
    await phone.waitFor('5.121.0.7');
    assert.ok(!phone.has('5.120.44.10'), 'the old IP is still shown');
    assert.ok(phone.network.requests.some((r) => r.url.endsWith('/ip/register/') && r.status === 200));
    assertClean(phone);
  });

  test('with the snapshot reporting a VPN, the VPN message', async () => {
    const phone = await launch(newDataDir(), {
      snapshot: { type: 'wifi', vpnDetected: true, connected: true },
    });
    await signIn(phone, NORMAL);
    await phone.waitFor('سلام، آرش');
    await phone.tap('بررسی و به‌روزرسانی آی‌پی');
    await phone.tap('تأیید و ثبت');
    // The card reports the failure; the message follows at once and stays a few seconds.
    await phone.waitFor('برای ثبت آی‌پی، VPN را خاموش کنید.');
    assert.ok(!phone.network.requests.some((r) => r.url.endsWith('/ip/register/')), 'registered over a VPN');
    assertClean(phone);
  });

  test('the background task, run headless as the scheduler runs it', async () => {
    // Signed out: the task sends nothing.
    const fresh = await launch(newDataDir(), { headless: true });
    const sent = fresh.network.requests.length;
    await fresh.runTask(BACKGROUND_TASK);
    assert.equal(fresh.network.requests.length, sent);
    assert.deepEqual(fresh.errors, []);

    // Signed in with automatic update on (consent given on the network page): a changed IP is
    // registered by the task and logged on the phone.
    const dataDir = newDataDir();
    const foreground = await launch(dataDir);
    await signIn(foreground, NORMAL);
    await foreground.waitFor('سلام، آرش');
    await turnOnAutomaticUpdate(foreground);
    assert.ok(foreground.state.tasks.has(BACKGROUND_TASK), 'the periodic task is not scheduled');
    foreground.shutDown();

    // The scheduler's next run, a quarter of an hour later, on a new connection.
    service.clock.now += 16 * 60_000;
    await service.control('POST', '/ip', { ip: '5.121.0.11' });
    const background = await launch(dataDir, { headless: true });
    assert.equal(background.tree().length, 0, 'a background run draws nothing');
    const result = await background.runTask(BACKGROUND_TASK);
    assert.equal(result, 1); // BackgroundTaskResult.Success
    // The access token has expired by then: renewed once, then the registration goes through.
    const calls = background.network.requests.map((r) => `${r.status} ${new URL(r.url).pathname}`);
    assert.equal(calls.at(-1), '200 /app-api/v1/ip/register/', calls.join(', '));
    background.shutDown();
    const db = new Database(path.join(dataDir, 'SQLite', 'corvane_local.db'), { readonly: true });
    const last = db.prepare('SELECT ip, source, result FROM ip_history ORDER BY id DESC LIMIT 1').get();
    db.close();
    assert.deepEqual(last, { ip: '5.121.0.11', source: 'background', result: 'changed' });
    assert.deepEqual(background.errors, []);
  });

  test('a stored session starts at home without a code; sign-out returns to sign-in', async () => {
    const dataDir = newDataDir();
    const first = await launch(dataDir);
    await signIn(first, NORMAL);
    await first.waitFor('سلام، آرش');
    first.shutDown();
    const smsBefore = (await service.control('GET', `/sms?phone=${NORMAL}`)).text;

    const second = await launch(dataDir);
    await second.waitFor('سلام، آرش');
    assert.ok(!second.has(SEND_CODE));
    assert.equal((await service.control('GET', `/sms?phone=${NORMAL}`)).text, smsBefore);
    assertClean(second);

    await second.tap('حساب');
    await second.tap('خروج از این دستگاه');
    await second.tap('خروج');
    await second.waitFor(SEND_CODE);
    // The home tree leaves once the stage switch has played.
    await second.advance(1000);
    assert.ok(!second.has('سلام، آرش'));
    assert.equal(second.state.secureStore.get('auth.access_token'), null);
    assert.ok(second.network.requests.some((r) => r.url.endsWith('/auth/logout/')));
    assertClean(second);
  });

  test('the code step holds the secure-window flag while shown, and lets it go after', async () => {
    const phone = await launch(newDataDir());
    await phone.waitFor(SIGN_IN_TITLE);
    assert.equal(phone.state.secureWindow.on, false);
    await phone.advance(1000);
    await phone.type('phone-input', NORMAL);
    await phone.tap(SEND_CODE);
    await phone.waitFor(/کد تأیید را وارد کن/);
    await phone.advance(100);
    assert.equal(phone.state.secureWindow.on, true, 'the SMS code can be captured');
    const sms = await service.control('GET', `/sms?phone=${NORMAL}`);
    await phone.type('code-input', String(sms.body.data?.code ?? sms.body.code));
    if (phone.has('تأیید و ورود')) await phone.tap('تأیید و ورود');
    await phone.waitFor('سلام، آرش');
    await phone.advance(1000);
    assert.equal(phone.state.secureWindow.on, false, 'home stays out of screenshots');
    assertClean(phone);
  });

  test('the last known account: home and its DNS at once with the service down; sign-out deletes it', async () => {
    const dataDir = newDataDir();
    const first = await launch(dataDir);
    await signIn(first, NORMAL);
    await first.waitFor('سلام، آرش');
    await first.advance(2000);
    first.shutDown();
    const stored = () => {
      const db = new Database(path.join(dataDir, 'RKStorage'), { readonly: true });
      const row = db.prepare('SELECT value FROM catalystLocalStorage WHERE key = ?').get(SNAPSHOT_KEY) as
        { value: string } | undefined;
      db.close();
      return row?.value ?? null;
    };
    const snapshot = stored();
    assert.ok(snapshot !== null, 'no snapshot after a full reload');
    assert.ok(!/token|payment_url|quote/i.test(snapshot), 'the snapshot holds a secret');

    // Offline: no host answers. Home still shows the account, and the network page its DNS.
    const offline = await launch(dataDir, { routes: {} });
    await offline.waitFor('سلام، آرش');
    await offline.waitFor(LastKnownTexts.unreachable);
    await offline.tap('اینترنت من');
    await offline.waitFor('203.0.113.10');
    assert.ok(!offline.has(SEND_CODE));
    offline.shutDown();

    const online = await launch(dataDir);
    await online.waitFor('سلام، آرش');
    await online.tap('حساب');
    await online.tap('خروج از این دستگاه');
    await online.tap('خروج');
    await online.waitFor(SEND_CODE);
    await online.advance(1000);
    assert.equal(stored(), null, 'the snapshot outlived the sign-out');
    assertClean(online);
  });

  test('every request goes to the configured service or public-IP endpoint, nothing else', () => {
    const urls = phones.flatMap((p) => p.network.requests.map((r) => r.url));
    assert.ok(urls.length > 10);
    const elsewhere = urls.filter(
      (u) => !u.startsWith(`${SERVICE_ORIGIN}/app-api/v1/`) && u !== PUBLIC_IP_URL,
    );
    assert.deepEqual(elsewhere, []);
    assert.ok(urls.includes(PUBLIC_IP_URL));
  });
});

// On a service of their own: an IP registered a moment ago (or automatic update set on by
// another device) would change what these see.
describe('headless phone: the DNS check and background health', () => {
  let shared: TestService;
  before(async () => {
    shared = service;
    service = await startTestService();
  });
  after(async () => {
    await service.close();
    service = shared;
  });

  test('the DNS check answers on a registered network and refuses once the public IP moves on', async () => {
    const phone = await launch(newDataDir());
    await signIn(phone, NORMAL);
    await phone.waitFor('سلام، آرش');
    await registerOnNetworkPage(phone, '5.121.0.21');
    // A successful registration runs the check once by itself: every address answers.
    await phone.waitFor(ANSWERING);
    // Each address's row: its status line.
    const statuses = () =>
      phone
        .findAll((n) => /^dns-check-\d/.test(String(n.props.testID ?? '')))
        .map((row) => phone.textsIn([row]).find((t) => t === ANSWERING || t === REFUSING) ?? '?');
    const answered = statuses();
    assert.ok(answered.length >= 2, `only ${answered.length} rows`);
    assert.ok(
      answered.every((t) => t === ANSWERING),
      answered.join(', '),
    );
    // Ten questions an address, each on a socket of its own to the address itself on port 53.
    const sockets = phone.state.dns.sockets;
    const perAddress = new Map<string, number>();
    for (const x of sockets) {
      assert.deepEqual([x.port, x.queries, x.sentTo !== null], [53, 1, true]);
      perAddress.set(x.server, (perAddress.get(x.server) ?? 0) + 1);
    }
    assert.equal(perAddress.size, answered.length);
    assert.ok(
      [...perAddress.values()].every((n) => n === 10),
      JSON.stringify([...perAddress]),
    );
    assert.equal(phone.state.dns.openCount, 0, 'a socket was left open');

    // Another network (the service now reports another public IP): the same check is refused.
    await service.control('POST', '/ip', { ip: '5.121.0.22' });
    await phone.tap({ testID: 'dns-check' });
    await phone.waitFor(REFUSING);
    const refused = statuses();
    assert.ok(refused.length === answered.length && refused.every((t) => t === REFUSING), refused.join(', '));
    assertClean(phone);
  });

  test('with automatic update on, the card shows the last background run and what Android restricts', async () => {
    const dataDir = newDataDir();
    const foreground = await launch(dataDir);
    await signIn(foreground, NORMAL);
    await foreground.waitFor('سلام، آرش');
    await turnOnAutomaticUpdate(foreground);
    await foreground.waitFor('هنوز بررسی‌ای در پس‌زمینه روی این گوشی ثبت نشده است.');
    foreground.shutDown();

    // The scheduler's run on a new connection registers its IP.
    await service.control('POST', '/ip', { ip: '5.121.0.31' });
    service.clock.now += 16 * 60_000;
    const background = await launch(dataDir, { headless: true });
    assert.equal(await background.runTask(BACKGROUND_TASK), 1);
    background.shutDown();

    // Twelve minutes after the run the person opens the app; Android has restricted it meanwhile.
    service.clock.now = background.clock.now + 12 * 60_000;
    const later = await launch(dataDir, { batteryOptimization: true, backgroundTaskStatus: 1 });
    await later.waitFor('سلام، آرش');
    await later.tap('اینترنت من');
    await later.waitFor(/^آخرین بررسی در پس‌زمینه: /);
    const lastRun = `آخرین بررسی در پس‌زمینه: ۱۲ دقیقه پیش، ${NetworkTexts.logChanged}`;
    assert.ok(later.has(lastRun), later.texts().join('\n'));
    assert.ok(!later.has(BackgroundHealthTexts.overdue));
    assert.ok(later.has(BackgroundHealthTexts.batteryOptimized));
    assert.ok(later.has(BackgroundHealthTexts.workRestricted));
    await later.tap(BackgroundHealthTexts.batterySettings);
    await later.tap(BackgroundHealthTexts.appSettings);
    assert.deepEqual(later.state.intents, [
      { action: 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS', params: {} },
      {
        action: 'android.settings.APPLICATION_DETAILS_SETTINGS',
        params: { data: 'package:com.velmarq.app' },
      },
    ]);
    assertClean(later);
  });
});
