/** @jest-environment node */
// One account's work and data never reach the next: sign-out and sign-in through the app's own
// wiring, against the local development service.
import { NEW_NUMBER, NORMAL } from '../../devservice/testing';
import { ControllerMessages } from '../core/error/controllerMessages';
import { PERIODIC_WORK_NAME } from '../features/network/background/backgroundIpKeys';
import { startAppSession, type AppSession } from '../testing/appSession.testkit';

const OTHER_NEW_NUMBER = '09124445566';

let s: AppSession;
afterEach(async () => {
  await s.close();
});

test('a trial asked for by A, refused after A signs out and B signs in, is not repeated with B’s token', async () => {
  s = await startAppSession();
  await s.signIn(NEW_NUMBER);
  await s.data().refresh();
  expect(s.data().plans?.trialAvailable).toBe(true);

  await s.control('POST', '/faults', { path: '/app-api/v1/subscription/trial/', kind: 'latency', ms: 400 });
  const trial = s.data().activateTrial();
  trial.catch(() => undefined);
  await s.auth.logout();
  await s.signIn(OTHER_NEW_NUMBER);

  // A's request reaches the service with A's ended session and is refused; it stays refused.
  await expect(trial).rejects.toMatchObject({ status: 401 });
  const trials = ((await s.control('GET', '/state')).requests as { path: string; status: number }[]).filter(
    (r) => r.path.endsWith('/subscription/trial/'),
  );
  expect(trials.map((r) => r.status)).toEqual([401]);
  await s.data().refresh();
  expect(s.data().account?.subscription.active).toBe(false);
  expect(s.data().plans?.trialAvailable).toBe(true);
});

test('a reload in flight at sign-out writes nothing into the next account, whose own first reload runs', async () => {
  s = await startAppSession();
  await s.signIn(NORMAL);
  const data = s.data();
  await data.refresh();
  expect(data.account?.displayName).toBe('آرش');
  expect(data.transactions.length).toBeGreaterThan(0);

  await s.control('POST', '/faults', { path: '/app-api/v1/transactions/', kind: 'latency', ms: 400 });
  const staleReload = data.refresh();
  await s.auth.logout();
  // Reset at once: nothing of A's is left for B's screens.
  expect(data.account).toBeNull();
  expect(data.transactions).toEqual([]);
  expect(data.devices).toBeNull();
  expect(data.loading).toBe(false);

  await s.signIn(NEW_NUMBER);
  const ownReload = data.refresh();
  expect(data.loading).toBe(true);
  await Promise.all([staleReload, ownReload]);
  expect(data.error).toBeNull();
  expect(data.account?.displayName).toBe('گیمر کوروان');
  expect(data.transactions).toEqual([]);
  expect(data.dns).toBeNull();
  expect(data.loading).toBe(false);
});

test('the local IP log is emptied for a different account and kept for the same one', async () => {
  s = await startAppSession();
  await s.signIn(NORMAL);
  const data = s.data();
  await data.refresh();
  await s.control('POST', '/ip', { ip: '5.121.0.7' });
  await data.registerCurrentIp();
  expect(data.ipLogs.map((l) => l.ip)).toEqual(['5.121.0.7']);

  // The same account again keeps its log.
  await s.auth.logout();
  expect(data.ipLogs).toEqual([]);
  await s.signIn(NORMAL);
  await data.refresh();
  expect(data.ipLogs.map((l) => l.ip)).toEqual(['5.121.0.7']);

  // Another account never sees it.
  await s.auth.logout();
  await s.signIn(NEW_NUMBER);
  await data.refresh();
  expect(data.error).toBeNull();
  expect(data.ipLogs).toEqual([]);
  await s.auth.logout();
  await s.signIn(NORMAL);
  await data.refresh();
  expect(data.ipLogs).toEqual([]);
});

test('a renewal the service refuses ends the session as a sign-out would, with the message once', async () => {
  s = await startAppSession();
  await s.signIn(NORMAL);
  const data = s.data();
  await data.refresh();
  await data.updateAutomaticIp(false, true, true);
  expect(s.scheduler.registrations.has(PERIODIC_WORK_NAME)).toBe(true);

  // Someone else spends the stored refresh token: the app's next renewal is refused as reuse.
  const refresh = await s.tokenStore.refreshToken();
  const stolen = await fetch(`${s.url}/app-api/v1/auth/refresh/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refresh_token: refresh }),
  });
  expect(stolen.status).toBe(200);
  await s.control('POST', '/faults', { path: '/app-api/v1/plans/', kind: 'unauthorized' });
  await data.refresh();

  expect(s.auth.stage).toBe('signedOut');
  expect(s.auth.error).toBe(ControllerMessages.sessionEnded);
  expect(await s.tokenStore.hasSession()).toBe(false);
  expect(s.scheduler.registrations.has(PERIODIC_WORK_NAME)).toBe(false);
  expect(data.account).toBeNull();
  const paths = ((await s.control('GET', '/state')).requests as { path: string }[]).map((r) => r.path);
  expect(paths).not.toContain('/app-api/v1/auth/logout/');

  // Shown once: the next request for a code clears it.
  await s.auth.requestCode(NORMAL);
  expect(s.auth.error).toBeNull();
});

test('a renewal whose answer is lost is repeated with its key and the session goes on', async () => {
  s = await startAppSession();
  await s.signIn(NORMAL);
  const data = s.data();
  await s.control('POST', '/faults', { path: '/app-api/v1/me/', kind: 'unauthorized' });
  // The service rotates the tokens, then the connection closes without the answer.
  await s.control('POST', '/faults', { path: '/app-api/v1/auth/refresh/', kind: 'lost' });
  await data.refresh();
  expect(data.error).toBeNull();
  expect(data.account?.displayName).toBe('آرش');

  // The pair it was given is the one the service issued: the next renewal is no reuse.
  await s.control('POST', '/faults', { path: '/app-api/v1/plans/', kind: 'unauthorized' });
  await data.refresh();
  expect(data.error).toBeNull();
  expect(s.auth.stage).toBe('signedIn');
  const renewals = (
    (await s.control('GET', '/state')).requests as { path: string; idempotency_key: string }[]
  )
    .filter((r) => r.path.endsWith('/auth/refresh/'))
    .map((r) => r.idempotency_key);
  expect(renewals).toHaveLength(3);
  expect(renewals[1]).toBe(renewals[0]);
  expect(renewals[2]).not.toBe(renewals[0]);
});
