/*
 * Turns a decoded JSON map into a frozen settings record. `fromJson` runs each value through a
 * tolerant reader and hands the results to the constructor, so a missing or malformed value
 * becomes a default and not an error.
 */
import { type JsonMap } from './json';
import { asBool, asDate, asInt } from './readers';

/** The account's automatic IP update settings. */
export class NetworkSettings {
  readonly enabled: boolean;
  readonly available: boolean;
  readonly generation: number;
  readonly wifiOnly: boolean;
  readonly allowMobileData: boolean;
  readonly pausedUntil: Date | null;

  constructor(fields: NetworkSettings) {
    this.enabled = fields.enabled;
    this.available = fields.available;
    this.generation = fields.generation;
    this.wifiOnly = fields.wifiOnly;
    this.allowMobileData = fields.allowMobileData;
    this.pausedUntil = fields.pausedUntil;
    Object.freeze(this);
  }

  /**
   * An empty map gives `generation` 1 and `wifiOnly` true; the other flags are false and
   * `pausedUntil` is null.
   */
  static fromJson(map: JsonMap): NetworkSettings {
    return new NetworkSettings({
      enabled: asBool(map.enabled),
      available: asBool(map.available),
      generation: asInt(map.generation, 1),
      wifiOnly: asBool(map.wifi_only, true),
      allowMobileData: asBool(map.allow_mobile_data),
      pausedUntil: asDate(map.paused_until),
    });
  }
}
