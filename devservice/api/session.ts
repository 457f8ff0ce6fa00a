/*
 * Issues, checks and renews the token pairs of a session. Tokens are stored under their hashes and
 * point to a session, so ending the session disables its whole family of tokens at once, without
 * deleting any. Sign-in calls the issuing step directly, and renewal calls it again after marking
 * the old refresh token as spent.
 */
import type { IncomingHttpHeaders } from 'node:http';

import { ApiError } from '../http/errors';
import { hashSecret, randomToken } from '../state/random';
import type { Store } from '../state/store';
import type { Account, Device, Session } from '../state/types';

export const ACCESS_TTL_S = 15 * 60;
const REFRESH_TTL_MS = 30 * 24 * 60 * 60 * 1000;
/** How long a renewal repeated with its Idempotency-Key (its answer lost) gets the same pair. */
export const REFRESH_REPLAY_MS = 60 * 1000;

/**
 * Adds a pair without touching earlier ones: after a renewal, the previous access token keeps
 * working until its own 15 minutes are over or the session ends.
 */
export function issueTokens(store: Store, session: Session) {
  const access = randomToken();
  const refresh = randomToken();
  const now = store.now();
  store.accessTokens.set(hashSecret(access), {
    sessionId: session.id,
    expiresAt: now + ACCESS_TTL_S * 1000,
    rotatedAt: null,
  });
  store.refreshTokens.set(hashSecret(refresh), {
    sessionId: session.id,
    expiresAt: now + REFRESH_TTL_MS,
    rotatedAt: null,
  });
  return { access_token: access, refresh_token: refresh, token_type: 'Bearer', expires_in: ACCESS_TTL_S };
}

/** A session ended by the user reads as expired; one ended for security reasons reads as revoked. */
function endedCode(session: Session, expired: string): string {
  // Other reasons, such as 'logout' and 'replaced', give the caller's own expired code.
  return session.ended === 'device_revoked' || session.ended === 'refresh_reuse'
    ? 'session_revoked'
    : expired;
}

export function authenticate(
  store: Store,
  headers: IncomingHttpHeaders,
): { account: Account; session: Session; device: Device } {
  const header = headers.authorization;
  if (!header) throw new ApiError('authentication_required');
  const match = /^Bearer ([A-Za-z0-9\-._~+/]+=*)$/.exec(header);
  if (!match) throw new ApiError('invalid_access_token');
  const record = store.accessTokens.get(hashSecret(match[1]));
  const session = record && store.sessions.get(record.sessionId);
  if (!record || !session) throw new ApiError('invalid_access_token');
  // Checked before expiry, so a client whose device was revoked is told so even when its access
  // token has also run out.
  if (session.ended) throw new ApiError(endedCode(session, 'invalid_access_token'));
  if (record.expiresAt <= store.now()) throw new ApiError('invalid_access_token');
  const account = store.accounts.get(session.accountId);
  const device = store.devices.get(session.deviceId);
  if (!account || account.closed || !device) throw new ApiError('invalid_access_token');
  device.lastSeenAt = store.now();
  return { account, session, device };
}

/**
 * Rotation with reuse detection: each refresh token works once; a second use ends the session,
 * except the same exchange repeated with its Idempotency-Key shortly after (its answer was lost),
 * which gets the same pair again.
 */
export function rotate(store: Store, refreshToken: string, idempotencyKey: string | null = null) {
  store.refreshCalls++;
  const record = store.refreshTokens.get(hashSecret(refreshToken));
  const session = record && store.sessions.get(record.sessionId);
  if (!record || !session) throw new ApiError('invalid_refresh_token');
  // A spent token is judged before the session's end or its own expiry, so presenting it again
  // reads as reuse even then.
  if (record.rotatedAt !== null) {
    // Taken before the delete below, which drops the kept pair, held in clear, once the window has
    // passed.
    const replay = record.rotation;
    const inWindow = store.now() - record.rotatedAt < REFRESH_REPLAY_MS;
    if (!inWindow) delete record.rotation;
    if (idempotencyKey !== null && replay?.key === idempotencyKey && inWindow && !session.ended) {
      return { ...replay.answer };
    }
    // The pair issued by the first use dies too, since it belongs to the same session.
    store.endSession(session, 'refresh_reuse');
    throw new ApiError('refresh_token_reused');
  }
  if (session.ended) throw new ApiError(endedCode(session, 'invalid_refresh_token'));
  if (record.expiresAt <= store.now()) throw new ApiError('invalid_refresh_token');
  const account = store.accounts.get(session.accountId);
  if (!account || account.closed) throw new ApiError('invalid_refresh_token');
  // Marked only after every check has passed, so a refused renewal does not spend the token.
  record.rotatedAt = store.now();
  const answer = issueTokens(store, session);
  if (idempotencyKey !== null) record.rotation = { key: idempotencyKey, answer: { ...answer } };
  return answer;
}
