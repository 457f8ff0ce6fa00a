/*
 * Reads notification choices from a JSON map into a frozen record and writes them back under the
 * same snake_case keys. `fromJson` fills gaps with defaults, so `toJson` yields a full set of keys
 * even when the input had none.
 */
import { type JsonMap } from './json';
import { asBool, asInt } from './readers';

export class NotificationPreferences {
  readonly marketingEnabled: boolean;
  readonly serviceEnabled: boolean;
  /** Quiet hours, as hours of the day. */
  readonly quietStart: number;
  /**
   * The defaults run from 22 to 9: the end may be smaller than the start, and the span then
   * crosses midnight.
   */
  readonly quietEnd: number;

  constructor(fields: Omit<NotificationPreferences, 'toJson'>) {
    this.marketingEnabled = fields.marketingEnabled;
    this.serviceEnabled = fields.serviceEnabled;
    this.quietStart = fields.quietStart;
    this.quietEnd = fields.quietEnd;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): NotificationPreferences {
    return new NotificationPreferences({
      marketingEnabled: asBool(map.marketing_enabled),
      serviceEnabled: asBool(map.service_enabled, true),
      quietStart: asInt(map.quiet_start, 22),
      quietEnd: asInt(map.quiet_end, 9),
    });
  }

  toJson(): JsonMap {
    return {
      marketing_enabled: this.marketingEnabled,
      service_enabled: this.serviceEnabled,
      quiet_start: this.quietStart,
      quiet_end: this.quietEnd,
    };
  }
}
