import { Uri } from '../../core/network/Uri';
import { type JsonMap } from './json';
import { asText } from './text';

export class Checkout {
  /**
   * The payment page as sent: null when the text is no URI reference; an absent link reads as the
   * empty reference. Only the payment link policy decides whether it may be opened.
   */
  readonly paymentUrl: Uri | null;

  constructor(fields: Checkout) {
    this.paymentUrl = fields.paymentUrl;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Checkout {
    return new Checkout({ paymentUrl: Uri.tryParse(asText(map.payment_url, '')) });
  }
}
