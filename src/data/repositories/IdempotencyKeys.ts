// Idempotency keys of the keyed operations (IP registration, trial, checkout, reseller actions).
import { AppException } from '../../core/error/AppException';
import { systemClock } from '../../core/platform/clock';
import type { Clock } from '../../core/platform/clockTypes';
import { randomUuid } from '../../core/platform/uuid';
import type { JsonMap } from '../models';

/**
 * How long a key whose answer was lost waits for the user's retry. Long enough for a retry, short
 * enough that a later, deliberate repeat (a registration hours on, a regeneration an hour on) is
 * a new operation and not a replay of the old answer.
 */
export const HELD_KEY_LIFETIME_MS = 10 * 60 * 1000;

interface HeldKey {
  body: string;
  key: string;
  since: number;
  /** The request now in flight under this key, which an identical call waits for. */
  pending: Promise<unknown> | null;
}

/**
 * The service answered for certain: a success, or a refusal envelope on an answer below 500.
 * Anything else (time-out, dropped connection, 5xx, a body that is not the envelope) may have
 * been carried out without the app hearing of it.
 */
function _answered(error: unknown): boolean {
  return error instanceof AppException && error.status !== undefined && error.status < 500;
}

/**
 * One key per operation. A lost answer keeps the key, so the user's retry of the same operation
 * with the same body reaches the first result on the service instead of doing it twice; a
 * definitive answer retires it, and a different body gets a new key.
 */
export class IdempotencyKeys {
  private readonly _held = new Map<string, HeldKey>();

  constructor(
    private readonly _newKey: () => string = randomUuid,
    private readonly _clock: Clock = systemClock,
  ) {}

  /**
   * A second identical call while the first is in flight gets the first's answer: two requests
   * at once under one key are refused by a service that follows the idempotency draft (409).
   */
  run<T>(operation: string, body: JsonMap, send: (key: string) => Promise<T>): Promise<T> {
    const text = JSON.stringify(body);
    const now = this._clock.now().getTime();
    const held = this._heldFor(operation, text, now);
    if (held?.pending) return held.pending as Promise<T>;
    const entry = held ?? { body: text, key: this._newKey(), since: now, pending: null };
    this._held.set(operation, entry);
    const pending = this._send(operation, entry, send);
    entry.pending = pending;
    return pending;
  }

  private async _send<T>(operation: string, entry: HeldKey, send: (key: string) => Promise<T>): Promise<T> {
    try {
      const result = await send(entry.key);
      this._retire(operation, entry);
      return result;
    } catch (e) {
      if (_answered(e)) this._retire(operation, entry);
      throw e;
    } finally {
      entry.pending = null;
    }
  }

  /** A key is held for this operation and body: its answer was lost, and a retry would reuse it. */
  holds(operation: string, body: JsonMap): boolean {
    return this._heldFor(operation, JSON.stringify(body), this._clock.now().getTime()) !== null;
  }

  private _heldFor(operation: string, body: string, now: number): HeldKey | null {
    const held = this._held.get(operation);
    return held !== undefined && held.body === body && now - held.since < HELD_KEY_LIFETIME_MS ? held : null;
  }

  /** Keys belong to the signed-in account; a new session starts without any. */
  clear(): void {
    this._held.clear();
  }

  // Only its own entry: an operation started meanwhile with another body keeps its key.
  private _retire(operation: string, entry: HeldKey): void {
    if (this._held.get(operation) === entry) this._held.delete(operation);
  }
}
