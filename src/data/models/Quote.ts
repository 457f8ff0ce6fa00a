/*
 * Reads a price quote whose data sits at two levels: the token at the top of the map, the plan
 * name, quantity and amounts in its nested `quote` object. The result is frozen.
 */
import { type JsonMap } from './json';
import { asInt, asJson } from './readers';
import { asText } from './text';

/** A server-side price for a plan; `quoteToken` is what a checkout is made from. */
export class Quote {
  readonly quoteToken: string;
  readonly planName: string;
  readonly quantity: number;
  readonly subtotalToman: number;
  readonly discountToman: number;
  readonly amountToman: number;

  constructor(fields: Quote) {
    this.quoteToken = fields.quoteToken;
    this.planName = fields.planName;
    this.quantity = fields.quantity;
    this.subtotalToman = fields.subtotalToman;
    this.discountToman = fields.discountToman;
    this.amountToman = fields.amountToman;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Quote {
    // Throws a format error when `quote` is missing or not an object, before any field is read.
    // `amountToman` is taken as sent, not computed from the other two amounts.
    const details = asJson(map.quote, 'quote');
    return new Quote({
      quoteToken: asText(map.quote_token, ''),
      planName: asText(details.plan_name, ''),
      quantity: asInt(details.quantity, 1),
      subtotalToman: asInt(details.subtotal_toman),
      discountToman: asInt(details.discount_toman),
      amountToman: asInt(details.amount_toman),
    });
  }
}
