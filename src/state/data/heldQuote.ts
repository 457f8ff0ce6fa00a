// The quote of a checkout whose answer was lost, kept for the user's retry of the same purchase.
import type { OrderKind } from '../../core/orderKind';
import type { Quote } from '../../data/models';

export interface QuoteRequest {
  planId: number;
  discountCode: string | null;
  kind: OrderKind;
  quantity: number;
}

/**
 * A checkout is keyed by its quote token, and a new quote is a new token: a retry that asked for a
 * fresh quote would start a second checkout, which the service refuses while the first is open.
 * So while the repository still holds the lost checkout's key (not answered, not expired, same
 * session), the same request gets the same quote back and the retry reaches the first checkout.
 */
export class HeldQuote {
  private readonly _requests = new WeakMap<Quote, string>();
  private _lastCheckout: Quote | null = null;

  constructor(private readonly _checkoutHeld: (quote: Quote) => boolean) {}

  /** The quote of the last checkout for the same request, if that checkout's answer was lost. */
  take(request: QuoteRequest): Quote | null {
    const quote = this._lastCheckout;
    if (!quote || this._requests.get(quote) !== _text(request)) return null;
    return this._checkoutHeld(quote) ? quote : null;
  }

  /** Remembers which request a new quote answers. */
  quoted(request: QuoteRequest, quote: Quote): void {
    this._requests.set(quote, _text(request));
  }

  checkingOut(quote: Quote): void {
    this._lastCheckout = quote;
  }
}

// The discount code as the service receives it: trimmed, and none when empty.
function _text(r: QuoteRequest): string {
  return JSON.stringify([r.planId, r.discountCode?.trim() || null, r.kind, r.quantity]);
}
