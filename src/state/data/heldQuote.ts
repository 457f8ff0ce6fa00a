// The quote of a checkout whose answer was lost, kept for the user's retry of the same purchase.
import { AppException } from '../../core/error/AppException';
import type { OrderKind } from '../../core/orderKind';
import type { Clock } from '../../core/platform/clockTypes';
import type { Quote } from '../../data/models';
import { HELD_KEY_LIFETIME_MS } from '../../data/repositories/IdempotencyKeys';

export interface QuoteRequest {
  planId: number;
  discountCode: string | null;
  kind: OrderKind;
  quantity: number;
}

/**
 * A checkout is keyed by its quote token, and a new quote is a new token: a retry that asked for a
 * fresh quote would start a second checkout, which the service refuses while the first is open.
 * So after a lost checkout answer the same request gets the same quote back, and the retry
 * reaches the first checkout and its payment page.
 */
export class HeldQuote {
  private readonly _requests = new WeakMap<Quote, string>();
  private _held: { request: string; quote: Quote; since: number } | null = null;

  constructor(private readonly _clock: Clock) {}

  /** The held quote for the same request, if its checkout answer was lost a short while ago. */
  take(request: QuoteRequest): Quote | null {
    const held = this._held;
    if (!held || held.request !== _text(request)) return null;
    if (this._clock.now().getTime() - held.since >= HELD_KEY_LIFETIME_MS) return null;
    return held.quote;
  }

  /** Remembers which request a new quote answers. */
  quoted(request: QuoteRequest, quote: Quote): void {
    this._requests.set(quote, _text(request));
  }

  /** The checkout request for `quote` ended: with an answer (`error` undefined or a refusal), or lost. */
  settled(quote: Quote, error?: unknown): void {
    const request = this._requests.get(quote);
    if (_answered(error) || request === undefined) {
      this._held = null;
      return;
    }
    if (this._held?.quote !== quote) this._held = { request, quote, since: this._clock.now().getTime() };
  }

  clear(): void {
    this._held = null;
  }
}

// As the idempotency keys judge it: only a success or a refusal below 500 is a certain answer.
function _answered(error: unknown): boolean {
  if (error === undefined) return true;
  return error instanceof AppException && error.status !== undefined && error.status < 500;
}

function _text(r: QuoteRequest): string {
  return JSON.stringify([r.planId, r.discountCode, r.kind, r.quantity]);
}
