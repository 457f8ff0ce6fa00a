import type { JsonObject } from './http/body';
import { ApiError } from './http/errors';

/** How the responder misbehaves, set through the control surface. */
export interface DnsFaults {
  /** Added before every answer. */
  delayMs: number;
  /** Chance (0 to 1) that a query goes unanswered. */
  loss: number;
  /** The next this-many queries go unanswered. */
  drop: number;
  /** No query is answered at all. */
  silent: boolean;
  /** Before each answer, a reply with another id and one for another name (a client must skip both). */
  decoys: boolean;
}

export function noDnsFaults(): DnsFaults {
  return { delayMs: 0, loss: 0, drop: 0, silent: false, decoys: false };
}

/** Reads `POST /__control/dns`: any of the fields, each checked; the rest stay as they were. */
export function updateDnsFaults(current: DnsFaults, body: JsonObject): DnsFaults {
  const next = { ...current };
  const number = (field: string, max: number) => {
    const v = body[field];
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > max)
      throw new ApiError('validation_error', { field });
    return v;
  };
  const flag = (field: string) => {
    const v = body[field];
    if (v === undefined) return undefined;
    if (typeof v !== 'boolean') throw new ApiError('validation_error', { field });
    return v;
  };
  next.delayMs = number('delayMs', 60_000) ?? next.delayMs;
  next.loss = number('loss', 1) ?? next.loss;
  const drop = number('drop', 10_000);
  if (drop !== undefined) next.drop = Math.floor(drop);
  next.silent = flag('silent') ?? next.silent;
  next.decoys = flag('decoys') ?? next.decoys;
  return next;
}
