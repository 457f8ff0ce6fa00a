// The in-process service must answer the real client exactly as the service over HTTP does.
import { AppException } from '../core/error/AppException';
import { API_PREFIX } from '../core/network/apiPrefix';
import { inProcessService, signInInProcess } from './inProcessService.testkit';

const NORMAL = '09121111111';

describe('the development service in-process, through the real client', () => {
  it('signs in and answers from the seeded account, logging each request', async () => {
    const session = inProcessService();
    await signInInProcess(session, NORMAL);
    const me = await session.repository.me();
    expect(me.name).toBe('آرش');
    expect(me.registeredIp).toBe('5.120.44.10');
    expect(await session.client.publicIp()).toBe('5.120.44.17');
    // The echo path lies outside the API prefix, so `replace` leaves it as it is.
    expect(
      session.requests().map((r) => `${r.method} ${r.path.replace(API_PREFIX, '')} ${r.status}`),
    ).toEqual([
      'POST /auth/phone/start/ 200',
      'POST /auth/phone/verify/ 200',
      'GET /me/ 200',
      'GET /ip/echo/ 200',
    ]);
  });

  it('renews an expired session through the same transport and repeats the request', async () => {
    const session = inProcessService();
    await signInInProcess(session, NORMAL);
    // Moves only the service's clock, by 16 minutes, enough for it to refuse the access token
    // issued at sign-in.
    session.clock.now += 16 * 60 * 1000;
    await expect(session.repository.devices()).resolves.toBeDefined();
    // The last three entries skip the sign-in calls and leave the refused request, the renewal and
    // the repeat, in that order.
    expect(
      session
        .requests()
        .slice(-3)
        .map((r) => `${r.path.replace(API_PREFIX, '')} ${r.status}`),
    ).toEqual(['/devices/ 401', '/auth/refresh/ 200', '/devices/ 200']);
  });

  // The `drop` row requires `status` to be undefined, while the `truncate` row leaves it
  // unchecked.
  it.each([
    ['envelope', { code: 'service_not_ready', status: 503 }],
    ['html', { code: 'unexpected_response', status: 502 }],
    ['drop', { code: 'connection_error', status: undefined }],
    ['truncate', { code: 'invalid_response' }],
  ])('a %s fault reaches the caller as the client maps it over HTTP', async (kind, expected) => {
    const session = inProcessService();
    await signInInProcess(session, NORMAL);
    // Set after sign-in and for the plans path, so the sign-in requests are answered normally.
    session.dev.control('POST', '/faults', { path: `${API_PREFIX}/plans/`, kind });
    // Turns the rejection into a value; if the call succeeded instead, its result would fail the
    // `AppException` check below.
    const error = await session.repository.plans().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect(error).toMatchObject(expected);
  });

  it('a slow answer times out at the client, as over HTTP', async () => {
    // Must come before the request, so that the timers it starts are the fake ones.
    jest.useFakeTimers();
    try {
      const session = inProcessService();
      session.dev.control('POST', '/faults', { path: '/ip/echo/', kind: 'latency', ms: 60_000 });
      // Left pending while the clock advances. The catch is attached at once, so the rejection
      // that arrives meanwhile is already handled.
      const detected = session.client.publicIp().catch((e: unknown) => e);
      // The async variant lets promise callbacks run between timers, which the request needs to
      // get as far as setting its timeout. The client's limit has to fall within these 60 seconds.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(await detected).toMatchObject({ code: 'timeout' });
    } finally {
      // Runs even when an assertion fails, so later tests get real timers back.
      jest.useRealTimers();
    }
  });

  it('refuses a refused session with the service error the screens show', async () => {
    // Nobody signs in here, so the fresh token store has no session to send and the service
    // answers 401.
    const session = inProcessService();
    await expect(session.repository.me()).rejects.toMatchObject({ status: 401 });
  });
});
