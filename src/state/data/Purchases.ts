import { LocalErrors } from '../../core/error/localErrors';
import { PaymentUrlPolicy } from '../../core/network/PaymentUrlPolicy';
import type { OrderKind } from '../../core/orderKind';
import type { UrlOpener } from '../../core/platform/urlOpenerTypes';
import type { AccountProfile, Checkout, PlansResponse, Quote, TransactionRecord } from '../../data/models';
import type { DataScope } from './DataScope';
import { HeldQuote } from './heldQuote';

/** What purchases change of the account data the data controller keeps. None of them notifies. */
export interface PurchaseScope extends DataScope {
  /** Runs the work with `busy` up, without testing it first: the trial activation is not guarded. */
  raiseBusy(work: (session: number) => Promise<void>): Promise<void>;
  showAccount(account: AccountProfile): void;
  showPlans(plans: PlansResponse): void;
  showTransactions(transactions: readonly TransactionRecord[]): void;
}

/** Quotes, the checkout on the payment page, and the trial. */
export class Purchases {
  private _heldQuote: HeldQuote;

  constructor(
    private readonly _scope: PurchaseScope,
    private readonly _urlOpener: UrlOpener,
  ) {
    this._heldQuote = this._newHeldQuote();
  }

  /** A new session holds no quote of the last one's checkouts. */
  resetForSession(): void {
    this._heldQuote = this._newHeldQuote();
  }

  private _newHeldQuote(): HeldQuote {
    const repository = this._scope.repository;
    return new HeldQuote((quote) => repository.holdsCheckout(quote));
  }

  async createQuote(
    planId: number,
    {
      discountCode = null,
      kind = 'subscription',
      quantity = 1,
    }: { discountCode?: string | null; kind?: OrderKind; quantity?: number } = {},
  ): Promise<Quote> {
    const request = { planId, discountCode, kind, quantity };
    const held = this._heldQuote.take(request);
    if (held) return held;
    const quote = await this._scope.repository.quote(planId, { discountCode, kind, quantity });
    this._heldQuote.quoted(request, quote);
    return quote;
  }

  /** Opens the vetted payment page in the external browser, then reloads the payments. */
  async startCheckout(quote: Quote): Promise<Checkout> {
    const scope = this._scope;
    const session = scope.session();
    this._heldQuote.checkingOut(quote);
    const checkout = await scope.repository.checkout(quote);
    const target = PaymentUrlPolicy.secure(checkout.paymentUrl);
    if (target === null) throw LocalErrors.invalidPaymentUrl;
    let opened: boolean;
    try {
      opened = await this._urlOpener.openUrl(target.toString());
    } catch {
      opened = false;
    }
    if (!opened) throw LocalErrors.cannotOpenPayment;
    const transactions = await scope.repository.transactions();
    if (scope.live(session)) {
      scope.showTransactions(transactions);
      scope.notify();
    }
    return checkout;
  }

  /** An account stored before the plans failed stays. */
  activateTrial(): Promise<void> {
    const scope = this._scope;
    const repository = scope.repository;
    return scope.raiseBusy(async (session) => {
      await repository.activateTrial();
      if (!scope.live(session)) return;
      const account = await repository.me();
      if (!scope.live(session)) return;
      scope.showAccount(account);
      const plans = await repository.plans();
      if (!scope.live(session)) return;
      scope.showPlans(plans);
    });
  }
}
