/*
 * Reads one payment record from a JSON map into a frozen object, and derives `paid` from the
 * status text on each access instead of storing it.
 */
import { type JsonMap } from './json';
import { asBool, asDate, asInt } from './readers';
import { asText } from './text';

// The service's own status word for a completed payment.
const PAID_STATUS = 'پرداخت شده';

export class TransactionRecord {
  readonly planId: number;
  readonly amountToman: number;
  readonly status: string;
  readonly isBulk: boolean;
  readonly date: Date | null;

  constructor(fields: Omit<TransactionRecord, 'paid'>) {
    this.planId = fields.planId;
    this.amountToman = fields.amountToman;
    this.status = fields.status;
    this.isBulk = fields.isBulk;
    this.date = fields.date;
    Object.freeze(this);
  }

  /**
   * The match is exact: a status with a trailing space, or a missing one, gives false.
   */
  get paid(): boolean {
    return this.status === PAID_STATUS;
  }

  static fromJson(map: JsonMap): TransactionRecord {
    return new TransactionRecord({
      planId: asInt(map.plan_id),
      amountToman: asInt(map.amount_toman),
      status: asText(map.status, ''),
      isBulk: asBool(map.is_bulk),
      date: asDate(map.date),
    });
  }
}
