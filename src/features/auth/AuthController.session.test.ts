// Session restoration and sign-out: the stage moves of start-up and of leaving the account.
import { fail, ok } from '../../testing/accountService.testkit';
import {
  ACCESS,
  ACCOUNT,
  REFRESH,
  closeKits,
  kit,
  type Kit,
  type Routes,
} from '../../testing/authController.testkit';
import type { TestReply } from '../../testing/testServer.testkit';
import type { AuthStage } from './AuthController';

// Drives the controller against a scripted service and checks four things together: the stage
// reached, what is left in the secure store, the requests sent in order, and the number of
// notifications. Start-up cases seed the store with tokens, override some routes and call
// `initialize`; the sign-out cases first restore a session through `signedIn`. The recurring
// distinction is between a refusal by the service, which ends the session and clears its tokens,
// and a failure to get a usable answer, which leaves the tokens alone. The last group follows
// several sessions through one controller and records the change events they produce.
afterEach(closeKits);

describe('initialize', () => {
  // Columns: name, route overrides, tokens stored before the start, expected stage, store contents
  // afterwards, and the exact request order. Only a non-empty access token leads to `/me/`; a 401
  // there is followed by one renewal attempt, while a 403 ends the session with no renewal.
  test.each<[string, Routes, Record<string, string>, AuthStage, Record<string, string>, string[]]>([
    ['no stored session', {}, {}, 'signedOut', {}, ['/bootstrap/']],
    [
      'an empty access token keeps the refresh token',
      {},
      { [ACCESS]: '', [REFRESH]: 'r1' },
      'signedOut',
      { [ACCESS]: '', [REFRESH]: 'r1' },
      ['/bootstrap/'],
    ],
    [
      'a refresh token alone is not used',
      {},
      { [REFRESH]: 'r1' },
      'signedOut',
      { [REFRESH]: 'r1' },
      ['/bootstrap/'],
    ],
    [
      'a stored session the service accepts',
      {},
      { [ACCESS]: 'a1', [REFRESH]: 'r1' },
      'signedIn',
      { [ACCESS]: 'a1', [REFRESH]: 'r1' },
      ['/bootstrap/', '/me/'],
    ],
    [
      'me refused and the renewal refused too',
      { '/me/': fail(401, 'invalid_access_token') },
      { [ACCESS]: 'a1', [REFRESH]: 'r1' },
      'signedOut',
      {},
      ['/bootstrap/', '/me/', '/auth/refresh/'],
    ],
    [
      'me refused because the account is blocked',
      { '/me/': fail(403, 'account_blocked') },
      { [ACCESS]: 'a1', [REFRESH]: 'r1' },
      'signedOut',
      {},
      ['/bootstrap/', '/me/'],
    ],
  ])('%s', async (_name, routes, tokens, stage, left, paths) => {
    const k = await kit(routes, tokens);
    expect(k.controller.stage).toBe('booting');
    await k.controller.initialize();
    expect(k.controller.stage).toBe(stage);
    expect(Object.fromEntries(k.store.entries)).toEqual(left);
    expect(k.paths()).toEqual(paths);
    // Start-up goes from booting to its final stage in a single notification, so a listener sees
    // no stage in between.
    expect(k.notifications()).toBe(1);
  });

  // A bad network says nothing about the session: the tokens stay and the home shell's first
  // refresh shows the error with its retry.
  const html = (status: number): TestReply => ({
    status,
    body: '<html>portal</html>',
    headers: { 'content-type': 'text/html' },
  });
  // A complete session, so in the cases below only the reply of the service can decide the
  // outcome.
  const session = { [ACCESS]: 'a1', [REFRESH]: 'r1' };
  // None of these replies is a refusal of the session. When bootstrap fails, `/me/` is not
  // requested at all, so the path list stops there; a 200 with an HTML body or with missing fields
  // counts as a failure just like a dropped connection.
  test.each<[string, Routes, string[]]>([
    ['bootstrap answering 503', { '/bootstrap/': fail(503, 'service_not_ready') }, ['/bootstrap/']],
    ['bootstrap answering an HTML 502', { '/bootstrap/': html(502) }, ['/bootstrap/']],
    ['a captive portal page instead of bootstrap', { '/bootstrap/': html(200) }, ['/bootstrap/']],
    ['bootstrap connection dropped', { '/bootstrap/': { destroy: true } }, ['/bootstrap/']],
    ['bootstrap without features', { '/bootstrap/': ok({ network: {} }) }, ['/bootstrap/']],
    ['me answering 500', { '/me/': fail(500, 'internal_error') }, ['/bootstrap/', '/me/']],
    ['me with an account of the wrong shape', { '/me/': ok({ account: [] }) }, ['/bootstrap/', '/me/']],
    ['me connection dropped', { '/me/': { destroy: true } }, ['/bootstrap/', '/me/']],
    [
      'a renewal that fails in transit',
      { '/me/': fail(401, 'invalid_access_token'), '/auth/refresh/': fail(503, 'service_not_ready') },
      // Repeated once with its key: the answer may have been lost after the service rotated.
      ['/bootstrap/', '/me/', '/auth/refresh/', '/auth/refresh/'],
    ],
  ])('%s keeps the tokens and enters the home shell', async (_name, routes, paths) => {
    const k = await kit(routes, session);
    await k.controller.initialize();
    expect(k.controller.stage).toBe('signedIn');
    // Compares the whole store, so losing either token would fail, not just losing the access
    // token.
    expect(Object.fromEntries(k.store.entries)).toEqual(session);
    expect(k.paths()).toEqual(paths);
    expect(k.notifications()).toBe(1);
  });

  // The counterpart of the table above: the same 503 leads to signed out here, because a refresh
  // token alone does not count as a session.
  test('a bad network without a stored access token stays signed out and deletes nothing', async () => {
    const k = await kit({ '/bootstrap/': fail(503, 'service_not_ready') }, { [REFRESH]: 'r1' });
    await k.controller.initialize();
    expect(k.controller.stage).toBe('signedOut');
    expect(Object.fromEntries(k.store.entries)).toEqual({ [REFRESH]: 'r1' });
  });

  // Without a stored access token nothing the service says changes the stage, so the sign-in
  // screen does not wait for the bootstrap; a refusal still clears what is left of the session.
  const slowBootstrap = (reply: TestReply): Routes => ({ '/bootstrap/': { ...reply, delayMs: 150 } });
  // The last column is what the store holds once the delayed reply has been handled: the refresh
  // token survives success and a 503, but a 403 removes it.
  test.each<[string, TestReply, Record<string, string>]>([
    ['an accepted bootstrap', ok({ features: {}, network: {} }), { [REFRESH]: 'r1' }],
    ['a bootstrap on a bad network', fail(503, 'service_not_ready'), { [REFRESH]: 'r1' }],
    ['a refused bootstrap', fail(403, 'app_blocked'), {}],
  ])('without an access token: signed out before %s arrives', async (_name, reply, left) => {
    const k = await kit(slowBootstrap(reply), { [REFRESH]: 'r1' });
    const restoring = k.controller.initialize();
    // 50 ms falls well before the 150 ms reply, so the stage read next was set without the
    // bootstrap's answer.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(k.controller.stage).toBe('signedOut');
    expect(k.notifications()).toBe(1);
    await restoring;
    expect(k.paths()).toEqual(['/bootstrap/']);
    expect(Object.fromEntries(k.store.entries)).toEqual(left);
    // Still one after the reply: even the refusal that clears the refresh token does not notify
    // again, since the stage was already signed out.
    expect(k.notifications()).toBe(1);
  });

  // The same 403 removes the refresh token in the table above. Here the user has reached the code
  // step before it arrives, and the late clean-up must not touch the store under a running
  // sign-in.
  test('a refused bootstrap leaves alone a sign-in started while it was on its way', async () => {
    const k = await kit(slowBootstrap(fail(403, 'app_blocked')), { [REFRESH]: 'r1' });
    const restoring = k.controller.initialize();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await k.controller.requestCode('09123456789');
    expect(k.controller.step).toBe('code');
    // The refusal is handled only by the time this resolves, so the store has to be checked after
    // it.
    await restoring;
    expect(k.store.entries.get(REFRESH)).toBe('r1');
    expect(k.controller.stage).toBe('signedOut');
  });

  // With an access token stored and no account snapshot, the answer can still change the stage, so
  // showing either screen early could mean switching away from it a moment later.
  test('a stored session waits for the bootstrap: the splash stays until the service answered', async () => {
    const k = await kit(slowBootstrap(ok({ features: {}, network: {} })), session);
    const restoring = k.controller.initialize();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(k.controller.stage).toBe('booting');
    // No notification yet either: listeners hear nothing until the stage is decided.
    expect(k.notifications()).toBe(0);
    await restoring;
    expect(k.controller.stage).toBe('signedIn');
  });

  // A read error is not proof that there is no session, so the tokens must stay for a later start
  // that can read them. The check uses `entries` directly, which the simulated read failure does
  // not affect.
  test('an unreadable secure store ends signed out and deletes nothing', async () => {
    const k = await kit({}, session);
    k.store.failReads.add(ACCESS);
    await k.controller.initialize();
    expect(k.controller.stage).toBe('signedOut');
    expect(Object.fromEntries(k.store.entries)).toEqual(session);
  });
  // `/me/` judges the token it receives: a1 gets a 401, the renewal hands out a2 and r2, and the
  // repeated `/me/` with a2 succeeds.
  test('an expired access token is renewed on the way and the user stays signed in', async () => {
    const k = await kit(
      {
        '/me/': (req) =>
          req.headers.authorization === 'Bearer a2'
            ? ok({ account: ACCOUNT })
            : fail(401, 'invalid_access_token'),
        '/auth/refresh/': ok({ access_token: 'a2', refresh_token: 'r2' }),
      },
      { [ACCESS]: 'a1', [REFRESH]: 'r1' },
    );
    await k.controller.initialize();
    expect(k.controller.stage).toBe('signedIn');
    // The renewed refresh token must replace r1 in the store, or the next start would present the
    // old one.
    expect(k.store.entries.get(REFRESH)).toBe('r2');
  });

  // Start-up has no caller to hand a storage error to, so it is swallowed and the stage still
  // moves. `logout` treats the same failure differently, as tested further down.
  test('a failure to clear the tokens still ends signed out', async () => {
    const k = await kit({ '/me/': fail(403, 'session_revoked') }, { [ACCESS]: 'a1', [REFRESH]: 'r1' });
    k.store.failDeletes = true;
    await k.controller.initialize();
    expect(k.controller.stage).toBe('signedOut');
  });

  // The 50 ms delay keeps the first call in flight while the second is made; the third comes after
  // both have finished. All three share one bootstrap request and one notification.
  test('runs once: overlapping and later calls send nothing more and do not notify', async () => {
    const k = await kit({ '/bootstrap/': { ...ok({ features: {}, network: {} }), delayMs: 50 } });
    await Promise.all([k.controller.initialize(), k.controller.initialize()]);
    await k.controller.initialize();
    expect(k.paths()).toEqual(['/bootstrap/']);
    expect(k.notifications()).toBe(1);
  });
});

describe('logout and accountClosed', () => {
  // Restores a session from stored tokens rather than signing in by code. No number is requested
  // on that path, so `phone` is set by hand to let the tests check that it is kept.
  async function signedIn(overrides: Routes = {}): Promise<Kit> {
    const k = await kit(overrides, { [ACCESS]: 'a1', [REFRESH]: 'r1', 'device.installation_id': 'id-1' });
    await k.controller.initialize();
    expect(k.controller.stage).toBe('signedIn');
    k.controller.phone = '09123456789';
    return k;
  }

  test('logout tells the service, deletes the tokens and keeps the installation id and number', async () => {
    const k = await signedIn();
    const before = k.notifications();
    await k.controller.logout();
    expect(k.last('/auth/logout/').json).toEqual({});
    // The request carries the token of the session being ended, so it has to be sent before the
    // tokens are deleted.
    expect(k.last('/auth/logout/').headers.authorization).toBe('Bearer a1');
    expect(Object.fromEntries(k.store.entries)).toEqual({ 'device.installation_id': 'id-1' });
    expect([k.controller.stage, k.controller.step, k.controller.phone]).toEqual([
      'signedOut',
      'phone',
      '09123456789',
    ]);
    // One notification covers the whole sign-out, stage and step together.
    expect(k.notifications()).toBe(before + 1);
  });

  test('logout without network still signs the device out', async () => {
    const k = await signedIn();
    // Closing the server first makes the logout request fail; that failure must neither reject
    // `logout` nor stop the deletion.
    await k.server.close();
    await k.controller.logout();
    expect(k.controller.stage).toBe('signedOut');
    expect(k.store.entries.has(ACCESS)).toBe(false);
  });

  // Reporting signed out while the tokens are still stored would be untrue, as the next start
  // would restore the session. The error is passed on and the stage stays as it was.
  test('a failure to delete the tokens reaches the caller and leaves the stage', async () => {
    const k = await signedIn();
    k.store.failDeletes = true;
    await expect(k.controller.logout()).rejects.toThrow('keystore unavailable');
    expect(k.controller.stage).toBe('signedIn');
  });

  test.each(['logout', 'accountClosed'] as const)(
    '%s cancels the background check; a scheduler failure does not keep the device signed in',
    async (operation) => {
      const k = await signedIn();
      await k.controller[operation]();
      expect(k.background.cancels).toBe(1);
      // A second kit with its own session is needed, because the first one has already ended.
      const again = await signedIn();
      again.background.fails = true;
      await again.controller[operation]();
      expect(again.controller.stage).toBe('signedOut');
    },
  );

  test('accountClosed ends the session on the device without a request of its own', async () => {
    const k = await signedIn();
    // Counted after start-up, whose own requests are in the list, so the comparison covers
    // `accountClosed` alone.
    const requests = k.paths().length;
    await k.controller.accountClosed();
    expect(k.paths()).toHaveLength(requests);
    expect(k.store.entries.has(ACCESS) || k.store.entries.has(REFRESH)).toBe(false);
    expect([k.controller.stage, k.controller.phone]).toEqual(['signedOut', '09123456789']);
  });
});

describe('session changes', () => {
  test('each sign-in and each end of a session is told once, with its reason and a new generation', async () => {
    // Counts calls to `/plans/`, not renewals: the first is refused with a 401 and later ones
    // would succeed.
    let refreshes = 0;
    const k = await kit({
      // After the sign-in below: the next request is refused and so is its renewal.
      '/plans/': () => (refreshes++ === 0 ? fail(401, 'invalid_access_token') : ok({ plans: [] })),
      '/auth/refresh/': fail(401, 'session_revoked'),
    });
    const changes: { reason: string; generation: number }[] = [];
    // Subscribed before `initialize`, yet the expected list begins with a sign-in: a start that
    // finds no session is not reported as a change.
    k.controller.onSessionChange((c) => changes.push(c));
    await k.controller.initialize();

    const signIn = async () => {
      await k.controller.requestCode('09123456789');
      await k.controller.verifyCode('12345');
      expect(k.controller.stage).toBe('signedIn');
    };
    await signIn();
    expect(k.controller.signedInAccount).toBe('09123456789');
    await k.controller.logout();
    expect(k.controller.signedInAccount).toBeNull();
    await signIn();
    await k.controller.accountClosed();
    await signIn();
    // The 401 triggers a renewal, which is refused as well, so the session ends from inside an
    // ordinary request. The caller still gets the original kind of error, status 401.
    await expect(k.controller.repository.plans()).rejects.toMatchObject({ status: 401 });
    // Gives work queued behind the rejection a turn to finish before the events are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(changes.map((c) => c.reason)).toEqual([
      'signedIn',
      'signedOut',
      'signedIn',
      'accountClosed',
      'signedIn',
      'sessionRefused',
    ]);
    const generations = changes.map((c) => c.generation);
    // Six changes must give six different generations, so a holder of an old number can tell that
    // its session is over.
    expect(new Set(generations).size).toBe(generations.length);
    expect(k.controller.stage).toBe('signedOut');
    expect(k.controller.error).toBe('نشست شما پایان یافته است. دوباره وارد شوید.');
    // One cancel for each of the three ends: logout, account closed and session refused. Sign-ins
    // add none.
    expect(k.background.cancels).toBe(3);
    // Only the explicit logout tells the service; the other two ends send no such request.
    expect(k.paths().filter((p) => p === '/auth/logout/')).toHaveLength(1);
  });
});
