/*
 * Reads an account's subscription state from a JSON map into a frozen record; missing values leave
 * it inactive, with no plan name or expiry and 0 seconds remaining.
 */
import { type JsonMap } from './json';
import { asBool, asDate, asInt } from './readers';
import { asText } from './text';

// The trial plan; older answers mark a trial only by this plan id.
const TRIAL_PLAN_ID = 10;

export class SubscriptionInfo {
  readonly active: boolean;
  readonly planName: string | null;
  readonly expiresAt: Date | null;
  readonly remainingSeconds: number;
  readonly isTrial: boolean;

  constructor(fields: SubscriptionInfo) {
    this.active = fields.active;
    this.planName = fields.planName;
    this.expiresAt = fields.expiresAt;
    this.remainingSeconds = fields.remainingSeconds;
    this.isTrial = fields.isTrial;
    Object.freeze(this);
  }

  /**
   * Either sign makes a trial: `is_trial` false with `plan_id` '10' still gives true, because
   * `asInt` reads the text as 10. A missing id reads as 0 and does not match.
   */
  static fromJson(map: JsonMap): SubscriptionInfo {
    return new SubscriptionInfo({
      active: asBool(map.active),
      planName: asText(map.plan_name, null),
      expiresAt: asDate(map.expires_at),
      remainingSeconds: asInt(map.remaining_seconds),
      isTrial: asBool(map.is_trial) || asInt(map.plan_id) === TRIAL_PLAN_ID,
    });
  }
}
