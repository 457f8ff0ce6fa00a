import { createHash } from 'node:crypto';

import { ApiError } from '../http/errors';
import type { Answer, AuthedCall } from './context';

const KEY_TTL_MS = 24 * 60 * 60 * 1000;

/** Key order does not make two bodies different. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.keys(value as object)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value);
}

export function idempotencyKey(call: AuthedCall): string {
  const header = call.headers['idempotency-key'];
  if (header === undefined || header === '') throw new ApiError('idempotency_key_required');
  if (typeof header !== 'string' || !/^[A-Za-z0-9\-_.:]{8,128}$/.test(header)) {
    throw new ApiError('validation_error', {
      field: 'Idempotency-Key',
      reason: 'must be 8..128 URL-safe characters',
    });
  }
  return header;
}

/**
 * Runs a keyed operation once per key: the same body replays the first success, another body
 * is a conflict. Refusals are not remembered, so a corrected retry may use the same key.
 */
export function runIdempotent(call: AuthedCall, run: () => Answer): Answer & { replayed: boolean } {
  const { store } = call;
  const key = idempotencyKey(call);
  const scope = `${call.account.id} ${call.path} ${key}`;
  const bodyHash = createHash('sha256').update(canonical(call.body)).digest('hex');
  const now = store.now();
  const previous = store.idempotency.get(scope);
  if (previous && now - previous.at < KEY_TTL_MS) {
    if (previous.bodyHash !== bodyHash) throw new ApiError('idempotency_conflict');
    return { status: previous.status, data: previous.payload as Answer['data'], replayed: true };
  }
  const answer = run();
  const payload: unknown = JSON.parse(JSON.stringify(answer.data));
  store.idempotency.set(scope, { bodyHash, status: answer.status ?? 200, payload, at: now });
  return { ...answer, replayed: false };
}
