/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { ApiClient } from '../../../core/network/ApiClient';
import { API_PREFIX } from '../../../core/network/apiPrefix';
import type { ConnectionKind } from '../../../core/platform/connectivityTypes';
import { MemoryConnectivity } from '../../../core/platform/MemoryConnectivity';
import { MemoryWorkScheduler } from '../../../core/platform/MemoryWorkScheduler';
import { BetterSqliteDriver } from '../../../core/storage/BetterSqliteDriver';
import { DATABASE_FILE, LocalDatabase } from '../../../core/storage/LocalDatabase';
import { MemoryPreferences } from '../../../core/storage/MemoryPreferences';
import { MemorySecureStore } from '../../../core/storage/MemorySecureStore';
import { TokenStore } from '../../../core/storage/TokenStore';
import { CorvaneRepository } from '../../../data/repositories/CorvaneRepository';
import { fail, ok } from '../../../testing/accountService.testkit';
import {
  startTestServer,
  type RecordedRequest,
  type TestReply,
  type TestServer,
} from '../../../testing/testServer.testkit';
import { backgroundIpCheck, type BackgroundIpCheckContext } from './backgroundIpCheck';
import { PERIODIC_IP_CHECK } from './BackgroundIpCoordinator';
import { BACKGROUND_TASK_NAME } from './backgroundIpKeys';

const TASK = BACKGROUND_TASK_NAME;

let server: TestServer;
/**
 * The server looks these replies up on each request, so a test can assign its own after the server
 * has started. `beforeEach` puts the defaults back.
 */
let echo: () => TestReply;
let register: (req: RecordedRequest) => TestReply;
let refresh: () => TestReply;
let directory: string;
let secure: MemorySecureStore;
let prefs: MemoryPreferences;
let connectivity: MemoryConnectivity;
let scheduler: MemoryWorkScheduler;
let context: BackgroundIpCheckContext;

beforeAll(async () => {
  server = await startTestServer((req) => {
    if (req.path === '/ip/echo/') return echo();
    if (req.path === `${API_PREFIX}/ip/register/`) return register(req);
    if (req.path === `${API_PREFIX}/auth/refresh/`) return refresh();
    // An unexpected path gets an error reply instead of hanging, and the request is still
    // recorded.
    return { status: 404, body: { ok: false, error: { code: 'not_found' } } };
  });
});

afterAll(() => server.close());

beforeEach(async () => {
  // The server lives for the whole suite, so its record is emptied in place before each test.
  server.requests.length = 0;
  echo = () => ({ body: { ip: '5.120.33.7\n' } });
  register = () => ok({ changed: true, ip: '5.120.33.7' });
  // Renewal is refused by default; a test that needs it to work has to replace this reply.
  refresh = () => fail(401, 'invalid_refresh_token');
  directory = mkdtempSync(join(tmpdir(), 'corvane-bg-'));
  secure = new MemorySecureStore();
  await new TokenStore(secure).saveTokens('access-1', 'refresh-1');
  prefs = new MemoryPreferences();
  // Has to be written explicitly, because a switch that was never stored counts as off.
  await prefs.setBool('background_ip.enabled', true);
  connectivity = new MemoryConnectivity();
  scheduler = new MemoryWorkScheduler();
  // Registered up front so that a test can tell a cancelled task from one left in place.
  await scheduler.registerPeriodicTask({ ...PERIODIC_IP_CHECK });
  context = {
    preferences: () => prefs,
    connectivity: () => connectivity,
    scheduler: () => scheduler,
    // A new instance for each run over one directory, so rows from several runs add up in the same
    // file.
    createDatabase: () => new LocalDatabase({ driver: new BetterSqliteDriver(directory), directory }),
    // Also a new instance each time. State passes between runs and checks through `secure`, as it
    // would between separate processes.
    createTokenStore: () => new TokenStore(secure),
    createClient: (store) =>
      new ApiClient(store, { baseUrl: `${server.url}${API_PREFIX}`, publicIpUrl: `${server.url}/ip/echo/` }),
  };
});

afterEach(() => rmSync(directory, { recursive: true, force: true }));

/**
 * Reads the database file directly and not through `LocalDatabase`, so the checks see what was
 * really stored.
 */
function history(): { ip: string | null; source: string; result: string; error_code: string | null }[] {
  let db: Database.Database;
  try {
    // `fileMustExist` keeps the check itself from creating a database.
    db = new Database(join(directory, DATABASE_FILE), { readonly: true, fileMustExist: true });
  } catch {
    // A run that logs nothing may not create the file at all, so failing to open it counts as an
    // empty history.
    return [];
  }
  try {
    return db
      .prepare('SELECT ip, source, result, error_code FROM ip_history ORDER BY id')
      .all() as ReturnType<typeof history>;
  } finally {
    db.close();
  }
}

/**
 * Leaves out the echo and renewal requests, which would otherwise upset the counts.
 */
function registrations(): RecordedRequest[] {
  return server.requests.filter((r) => r.path === `${API_PREFIX}/ip/register/`);
}

// For the third column, undefined keeps the switch on from `beforeEach`, so only the task name
// stops that run; null removes the key and false stores an explicit off.
test.each([
  ['another task name', 'some.other.task', undefined],
  ['the switch never written', TASK, null],
  ['the switch off', TASK, false],
])('%s: reports success, logs and sends nothing', async (_name, task, enabled) => {
  if (enabled === null) prefs.values.delete('background_ip.enabled');
  else if (enabled === false) await prefs.setBool('background_ip.enabled', false);
  expect(await backgroundIpCheck(task, null, context)).toBe(true);
  expect(history()).toEqual([]);
  expect(server.requests).toEqual([]);
  // Not even the connection is queried, so these cases are decided before anything else is looked
  // at.
  expect(connectivity.queries).toBe(0);
});

// On VPN or offline a signed-in run would log a skipped row. The empty history shows that a
// missing session takes precedence over the connection kind.
test.each<[ConnectionKind]>([['wifi'], ['vpn'], ['none']])(
  'with no stored session a run on %s sends nothing, logs nothing and reports success',
  async (kind) => {
    connectivity.set(kind);
    await new TokenStore(secure).clearSession();
    expect(await backgroundIpCheck(TASK, null, context)).toBe(true);
    expect(server.requests).toEqual([]);
    expect(history()).toEqual([]);
  },
);

test('a run with only a refresh token stored still registers (the client renews on the way)', async () => {
  // Removes the access token alone; the refresh token from `beforeEach` stays and is enough to
  // count as a session.
  secure.entries.delete('auth.access_token');
  // Accepts just the renewed token, so a "changed" row can only come from a run that went through
  // the renewal.
  register = (req) =>
    req.headers.authorization === 'Bearer access-2'
      ? ok({ changed: true })
      : fail(401, 'authentication_required');
  refresh = () => ok({ access_token: 'access-2', refresh_token: 'refresh-2' });
  expect(await backgroundIpCheck(TASK, null, context)).toBe(true);
  expect(history().map((r) => r.result)).toEqual(['changed']);
});

// Null leaves the key unwritten. Bluetooth and other connections are refused by kind: allowing
// mobile data does not let "other" through.
test.each<[ConnectionKind, boolean | null, string]>([
  ['vpn', null, 'skipped_vpn'],
  ['none', null, 'skipped_offline'],
  ['mobile', false, 'skipped_network'],
  ['bluetooth', null, 'skipped_network'],
  ['other', true, 'skipped_network'],
])(
  'on %s (allow_mobile %s) it logs %s without an IP and sends nothing',
  async (kind, allowMobile, result) => {
    connectivity.set(kind);
    if (allowMobile !== null) await prefs.setBool('background_ip.allow_mobile', allowMobile);
    expect(await backgroundIpCheck(TASK, null, context)).toBe(true);
    expect(history()).toEqual([{ ip: null, source: 'background', result, error_code: null }]);
    // Covers the echo endpoint as well: a skipped run does not look up the public address, which
    // is why its row has none.
    expect(server.requests).toEqual([]);
  },
);

// Ethernet is reported as wifi. In the last row `wifi_only` is true and the run on mobile data
// still registers, so `allow_mobile` is the setting that decides.
test.each<[ConnectionKind, string, Record<string, boolean | number>]>([
  ['wifi', 'wifi', {}],
  ['ethernet', 'wifi', {}],
  ['mobile', 'mobile', {}], // allow_mobile missing counts as allowed
  ['mobile', 'mobile', { 'background_ip.wifi_only': true, 'background_ip.allow_mobile': true }],
])('on %s it registers as %s with the stored settings (%j)', async (kind, networkType, stored) => {
  connectivity.set(kind);
  for (const [key, value] of Object.entries(stored)) prefs.values.set(key, value);
  expect(await backgroundIpCheck(TASK, null, context)).toBe(true);

  const [sent] = registrations();
  // The whole body is compared, so an extra field would fail too. With nothing stored, the
  // generation falls back to 1 and the confirmation to false.
  expect(sent.json).toEqual({
    ip: '5.120.33.7',
    source: 'background',
    generation: 1,
    network_type: networkType,
    vpn_detected: false,
    profile_confirmed: false,
  });
  expect(sent.headers.authorization).toBe('Bearer access-1');
  // The length and characters of a UUID: 32 hex digits and four hyphens.
  expect(sent.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  expect(history()).toEqual([
    { ip: '5.120.33.7', source: 'background', result: 'changed', error_code: null },
  ]);
});

test('sends the stored generation and confirmation; a "changed" that is not true logs unchanged', async () => {
  await prefs.setInt('background_ip.generation', 7);
  await prefs.setBool('background_ip.profile_confirmed', true);
  // Used up one per run: a false, the string "true" and a missing field. Only the boolean true
  // counts as changed, so none of the three does.
  const answers = [{ changed: false }, { changed: 'true' }, {}];
  register = () => ok(answers.shift());
  // Runs one after another, because overlapping runs could take the answers and write the rows in
  // a different order.
  for (let i = 0; i < 3; i++) await backgroundIpCheck(TASK, null, context);

  expect(registrations().map((r) => [(r.json as any).generation, (r.json as any).profile_confirmed])).toEqual(
    [
      [7, true],
      [7, true],
      [7, true],
    ],
  );
  expect(history().map((r) => r.result)).toEqual(['unchanged', 'unchanged', 'unchanged']);
});

// These two codes mean that later runs are pointless, unlike the other failures tested below,
// which keep the task alive.
test.each([
  ['session_revoked', fail(401, 'session_revoked')],
  ['background_permission_revoked', fail(403, 'background_permission_revoked')],
])('a registration refused with %s switches the task off and cancels it', async (code, reply) => {
  register = () => reply;
  // True although the registration failed: the outcome is kept in the history and the scheduler is
  // not told of a failure.
  expect(await backgroundIpCheck(TASK, null, context)).toBe(true);

  expect(history()).toEqual([{ ip: '5.120.33.7', source: 'background', result: 'failed', error_code: code }]);
  // The check turns the stored switch off and also cancels the schedule, so a run that starts
  // anyway stops at the switch.
  expect(await prefs.getBool('background_ip.enabled')).toBe(false);
  expect(scheduler.registrations.size).toBe(0);

  // Until the foreground syncs again, the next run does nothing.
  server.requests.length = 0;
  expect(await backgroundIpCheck(TASK, null, context)).toBe(true);
  expect(server.requests).toEqual([]);
  // Still the single row of the refused run; the second run added none.
  expect(history()).toHaveLength(1);
});

test('a failed renewal after a 401 clears the stored session and logs the first error', async () => {
  // Together with the default refusal of the renewal there are two errors in this run. The row
  // keeps the code of the registration, not `invalid_refresh_token`.
  register = () => fail(401, 'invalid_access_token');
  expect(await backgroundIpCheck(TASK, null, context)).toBe(true);
  expect(history()).toEqual([
    { ip: '5.120.33.7', source: 'background', result: 'failed', error_code: 'invalid_access_token' },
  ]);
  expect(await new TokenStore(secure).refreshToken()).toBeNull();
  // Losing the session does not switch the feature off. Later runs find no session and end without
  // a request or a row.
  expect(await prefs.getBool('background_ip.enabled')).toBe(true);
  expect(scheduler.registrations.size).toBe(1);
});

test('a renewed session is stored for the foreground and the registration is repeated once', async () => {
  register = (req) =>
    req.headers.authorization === 'Bearer access-2'
      ? ok({ changed: true })
      : fail(401, 'invalid_access_token');
  refresh = () => ok({ access_token: 'access-2', refresh_token: 'refresh-2' });
  expect(await backgroundIpCheck(TASK, null, context)).toBe(true);
  // The first attempt carries access-1 and is refused; the second follows the renewal with
  // access-2. A single history row covers both.
  expect(registrations()).toHaveLength(2);
  // Read through a new store, which shows that the new token was saved and not just held by the
  // client of that run.
  expect(await new TokenStore(secure).refreshToken()).toBe('refresh-2');
  expect(history().map((r) => r.result)).toEqual(['changed']);
});

// An echo function that returns undefined keeps the default answer, so the first case gets as far
// as the registration. The other two fail during detection.
test.each([
  ['a service refusal', () => undefined, () => fail(422, 'ip_mismatch'), '5.120.33.7', 'ip_mismatch'],
  ['an echo answer that is no IPv4', () => ({ body: { ip: '::1' } }), undefined, null, 'invalid_public_ip'],
  ['an unreachable echo endpoint', () => ({ destroy: true }), undefined, null, 'connection_error'],
])('%s logs failed with its code', async (_name, echoReply, registerReply, ip, code) => {
  // Kept before `echo` is reassigned; calling `echo` inside the new function would make it call
  // itself without end.
  const defaultEcho = echo;
  echo = () => echoReply() ?? defaultEcho();
  if (registerReply) register = registerReply;
  expect(await backgroundIpCheck(TASK, null, context)).toBe(true);
  // The address is logged once it is known: the refused registration has one, a failed detection
  // has null.
  expect(history()).toEqual([{ ip, source: 'background', result: 'failed', error_code: code }]);
  // Such failures may pass, so the switch stays on and the next period tries again.
  expect(await prefs.getBool('background_ip.enabled')).toBe(true);
});

test('a detection failure that is not an AppException logs unexpected_error without an IP', async () => {
  // Replaces the detection on one repository object; everything else about it stays real.
  context.createRepository = (client) => {
    const repository = new CorvaneRepository(client);
    repository.publicIp = () => Promise.reject(new TypeError('boom'));
    return repository;
  };
  expect(await backgroundIpCheck(TASK, null, context)).toBe(true);
  // The error has no code of its own, so a general one is logged and the text "boom" is not
  // stored.
  expect(history()).toEqual([
    { ip: null, source: 'background', result: 'failed', error_code: 'unexpected_error' },
  ]);
  // Without a detected address no registration is attempted.
  expect(registrations()).toEqual([]);
});

test('a history that cannot be written leaves the run without a result', async () => {
  const failure = new Error('disk I/O error');
  // The database opens normally and just adding a log entry fails, so the error arises when the
  // outcome is recorded.
  context.createDatabase = () => {
    const db = new LocalDatabase({ driver: new BetterSqliteDriver(directory), directory });
    db.addIpLog = () => Promise.reject(failure);
    return db;
  };
  // The original error reaches the caller, in contrast to failed registrations, which are logged
  // and end in true.
  await expect(backgroundIpCheck(TASK, null, context)).rejects.toBe(failure);
  // The registration itself went through and is not reported as a failure.
  expect(registrations()).toHaveLength(1);
});
