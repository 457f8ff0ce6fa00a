import { LocalErrors } from '../core/error/localErrors';
import { PaymentUrlPolicy } from '../core/network/PaymentUrlPolicy';
import type { Uri } from '../core/network/Uri';
import { platformUrlOpener } from '../core/platform/urlOpener';
import type { UrlOpener } from '../core/platform/urlOpenerTypes';
import type { Checkout, Quote, TransactionRecord } from '../data/models';
import { ChangeNotifier } from './ChangeNotifier';

/** What this needs of the data controller. */
export interface CheckoutSource {
  startCheckout(quote: Quote): Promise<Checkout>;
  refresh(): Promise<void>;
  readonly transactions: readonly TransactionRecord[];
}

interface _Pending {
  /** The payment page this app opened, kept to open it again. */
  paymentUrl: Uri;
  /** Which payment row it is: the row carries no id, so its plan, amount, kind and time. */
  row: string | null;
  status: string | null;
}

function _rowKey(t: TransactionRecord): string {
  return JSON.stringify([t.planId, t.amountToman, t.isBulk, t.date?.getTime() ?? null]);
}

/**
 * The checkouts this app started whose payment is still open. Nothing on the service says when the
 * user is back from the payment page, so while one is open a return to the foreground reloads the
 * account (payments and subscription), and its row offers the payment page again.
 */
export class PendingCheckouts extends ChangeNotifier {
  private _pending: _Pending[] = [];

  constructor(
    private readonly _data: CheckoutSource,
    private readonly _urlOpener: UrlOpener = platformUrlOpener(),
  ) {
    super();
  }

  get hasPending(): boolean {
    return this._pending.length > 0;
  }

  /** The controller's checkout (the payment page opens); remembered while its payment is open. */
  async startCheckout(quote: Quote): Promise<Checkout> {
    const checkout = await this._data.startCheckout(quote);
    const paymentUrl = PaymentUrlPolicy.secure(checkout.paymentUrl);
    if (paymentUrl === null) return checkout;
    // The payments were reloaded right after the page opened; the service lists the newest first.
    const row = this._data.transactions.find(
      (t) => !t.paid && t.amountToman === quote.amountToman && !this._tracks(t),
    );
    this._pending.push({
      paymentUrl,
      row: row ? _rowKey(row) : null,
      status: row?.status ?? null,
    });
    this.notifyListeners();
    return checkout;
  }

  /** Forgets every open payment, for a session that ended or begins. */
  forget(): void {
    if (this._pending.length === 0) return;
    this._pending = [];
    this.notifyListeners();
  }

  /** Whether `row` is an open payment of a checkout this app started (it can be continued). */
  canContinue(row: TransactionRecord): boolean {
    return !row.paid && this._find(row) !== undefined;
  }

  /** Opens the row's payment page again, after the same payment-link check as the first time. */
  async continuePayment(row: TransactionRecord): Promise<void> {
    const entry = this._find(row);
    const target = entry ? PaymentUrlPolicy.secure(entry.paymentUrl) : null;
    if (target === null) throw LocalErrors.invalidPaymentUrl;
    let opened: boolean;
    try {
      opened = await this._urlOpener.openUrl(target.toString());
    } catch {
      opened = false;
    }
    if (!opened) throw LocalErrors.cannotOpenPayment;
  }

  /** Back in the foreground: reloads while a payment is open, then forgets the settled ones. */
  async returnedToForeground(): Promise<void> {
    if (this._pending.length === 0) return;
    await this._data.refresh();
    const open = new Map(this._data.transactions.filter((t) => !t.paid).map((t) => [_rowKey(t), t.status]));
    // A row not found (or never found) is settled or gone; a changed status (failed) is no longer open.
    const still = this._pending.filter((p) => p.row !== null && open.get(p.row) === p.status);
    if (still.length !== this._pending.length) {
      this._pending = still;
      this.notifyListeners();
    }
  }

  private _find(row: TransactionRecord): _Pending | undefined {
    const key = _rowKey(row);
    return this._pending.find((p) => p.row === key && p.status === row.status);
  }

  private _tracks(row: TransactionRecord): boolean {
    const key = _rowKey(row);
    return this._pending.some((p) => p.row === key);
  }
}
