/*
 * Turns the account JSON into a frozen profile, delegating the nested subscription to its own
 * model. Absent texts are kept as null, and a fallback name is supplied only when the profile is
 * displayed.
 */
import { isJsonMap, type JsonMap } from './json';
import { asBool, asInt, asJson } from './readers';
import { SubscriptionInfo } from './SubscriptionInfo';
import { asText } from './text';

const DEFAULT_DISPLAY_NAME = 'گیمر کوروان';

export class AccountProfile {
  readonly telegramId: number;
  readonly name: string | null;
  readonly username: string | null;
  readonly phoneMasked: string | null;
  readonly registeredIp: string | null;
  readonly subscription: SubscriptionInfo;
  readonly bulkPurchase: boolean;

  /**
   * `displayName` is left out because it is computed from `name`, never passed in.
   */
  constructor(fields: Omit<AccountProfile, 'displayName'>) {
    this.telegramId = fields.telegramId;
    this.name = fields.name;
    this.username = fields.username;
    this.phoneMasked = fields.phoneMasked;
    this.registeredIp = fields.registeredIp;
    this.subscription = fields.subscription;
    this.bulkPurchase = fields.bulkPurchase;
    Object.freeze(this);
  }

  get displayName(): string {
    // A null name and one made only of spaces both end up as the default.
    const trimmed = this.name?.trim() ?? '';
    return trimmed !== '' ? trimmed : DEFAULT_DISPLAY_NAME;
  }

  static fromJson(map: JsonMap): AccountProfile {
    // Anything but a map counts as no capabilities, so the lookup of `bulk_purchase` below cannot
    // fail on null.
    const capabilities = isJsonMap(map.capabilities) ? map.capabilities : {};
    return new AccountProfile({
      telegramId: asInt(map.telegram_id),
      name: asText(map.name, null),
      username: asText(map.username, null),
      phoneMasked: asText(map.phone_masked, null),
      registeredIp: asText(map.registered_ip, null),
      subscription: SubscriptionInfo.fromJson(asJson(map.subscription, 'subscription')),
      bulkPurchase: asBool(capabilities.bulk_purchase),
    });
  }
}
