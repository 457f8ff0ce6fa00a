/*
 * Checks the reseller token list and its actions over HTTP, signed in as the seeded reseller on a
 * new service for each test. The list tests follow the cursor through the pages, and the action
 * tests change a token and then repeat the change to see it refused.
 */
import { NORMAL, RESELLER, startTestService, type TestService } from './testing';

let svc: TestService;
let token: string;
beforeEach(async () => {
  svc = await startTestService();
  token = (await svc.signIn(RESELLER)).access;
});
afterEach(() => svc.close());

/**
 * With a new key each time, a repeated action is judged again, so the second activation reports
 * already_active instead of replaying the first answer.
 */
let keys = 0;
const action = (body: object) =>
  svc.api('POST', '/reseller/tokens/action/', { token, key: `key-${++keys}-abcdef`, body });

describe('reseller tokens', () => {
  // Relies on 120 seeded tokens, which split into pages of 100 and 20. The cursor is the last id
  // of a page and is itself excluded from the next page; 120 distinct ids prove that nothing is
  // repeated.
  test('pages of 100 with a cursor, newest first, until next_cursor is null', async () => {
    const first = (await svc.api('GET', '/reseller/tokens/', { token })).body.data;
    expect(first.tokens).toHaveLength(100);
    expect(first.next_cursor).toBe(first.tokens[99].id);
    const second = (await svc.api('GET', `/reseller/tokens/?before=${first.next_cursor}`, { token })).body
      .data;
    expect(second.tokens).toHaveLength(20);
    expect(second.next_cursor).toBeNull();
    const ids = [...first.tokens, ...second.tokens].map((t: any) => t.id);
    expect(new Set(ids).size).toBe(120);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(first.tokens[0].ip_registration_url).toBe(`https://ip.corvane.test/ip/${first.tokens[0].token}`);
  });

  // The last case puts two before parameters in the query, which is refused rather than settled by
  // picking one.
  test.each(['abc', '0', '-1', '1.5', '12&before=3'])('before=%s is invalid_cursor', async (cursor) => {
    const res = await svc.api('GET', `/reseller/tokens/?before=${cursor}`, { token });
    expect([res.status, res.body.error.code]).toEqual([400, 'invalid_cursor']);
  });

  test('an account without bulk purchase is refused', async () => {
    const normal = await svc.signIn(NORMAL);
    const res = await svc.api('GET', '/reseller/tokens/', { token: normal.access });
    expect([res.status, res.body.error.code]).toEqual([403, 'reseller_required']);
  });

  test('activate once; regenerate once an hour', async () => {
    // The newest seeded token must start out inactive, or the first activation below would already
    // fail.
    const fresh = (await svc.api('GET', '/reseller/tokens/', { token })).body.data.tokens[0];
    const activated = await action({ token_id: fresh.id, action: 'activate', confirm: true });
    expect(activated.body.data.token).toMatchObject({ id: fresh.id, actived: true });
    expect((await action({ token_id: fresh.id, action: 'activate', confirm: true })).body.error.code).toBe(
      'already_active',
    );

    // Regenerating replaces the token string but keeps the id and the activation. The clock has
    // not moved before the next attempt, hence the 429.
    const reset = await action({ token_id: fresh.id, action: 'regenerate', confirm: true });
    expect(reset.body.data.token.token).not.toBe(fresh.token);
    expect(reset.body.data.token.actived).toBe(true);
    const soon = await action({ token_id: fresh.id, action: 'regenerate', confirm: true });
    expect([soon.status, soon.body.error.code]).toEqual([429, 'token_reset_rate_limited']);
  });

  // The string '1' is refused although a token_id of 1 is accepted as an integer: ids are not
  // converted from text.
  test.each([
    [{ token_id: 1, action: 'delete', confirm: true }, 'validation_error'],
    [{ token_id: 1, action: 'activate', confirm: false }, 'confirmation_required'],
    [{ token_id: 99999, action: 'activate', confirm: true }, 'token_not_found'],
    [{ token_id: '1', action: 'activate', confirm: true }, 'validation_error'],
  ])('%j is refused with %s', async (body, code) => {
    expect((await action(body)).body.error.code).toBe(code);
  });
});
