import { createHash } from 'node:crypto';

import { ApiError } from '../http/errors';
import type { Answer, AuthedCall } from './context';

const KEY_TTL_MS = 24 * 60 * 60 * 1000;

type Frame = { kind: 'value'; value: unknown } | { kind: 'text'; text: string };

/**
 * Key order does not make two bodies different. Built with an explicit stack rather than
 * recursion, so no body can exhaust the call stack (bodies are also depth-limited on parse).
 */
export function canonical(root: unknown): string {
  const out: string[] = [];
  const stack: Frame[] = [{ kind: 'value', value: root }];
  while (stack.length > 0) {
    const frame = stack.pop()!;
    if (frame.kind === 'text') {
      out.push(frame.text);
      continue;
    }
    const value = frame.value;
    const parts: Frame[] = [];
    if (Array.isArray(value)) {
      parts.push({ kind: 'text', text: '[' });
      value.forEach((item, i) => {
        if (i > 0) parts.push({ kind: 'text', text: ',' });
        parts.push({ kind: 'value', value: item });
      });
      parts.push({ kind: 'text', text: ']' });
    } else if (value !== null && typeof value === 'object') {
      parts.push({ kind: 'text', text: '{' });
      Object.keys(value as object)
        .sort()
        .forEach((k, i) => {
          parts.push({ kind: 'text', text: `${i > 0 ? ',' : ''}${JSON.stringify(k)}:` });
          parts.push({ kind: 'value', value: (value as Record<string, unknown>)[k] });
        });
      parts.push({ kind: 'text', text: '}' });
    } else {
      parts.push({ kind: 'text', text: JSON.stringify(value) ?? 'null' });
    }
    for (let i = parts.length - 1; i >= 0; i--) stack.push(parts[i]);
  }
  return out.join('');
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
