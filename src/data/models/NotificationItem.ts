/*
 * Builds a frozen notification from a JSON map, reading scalars leniently so that one bad value
 * does not lose the item. `fromJson` takes the clock as a parameter, so a caller can fix the
 * fallback creation time.
 */
import { systemClock } from '../../core/platform/clock';
import type { Clock } from '../../core/platform/clockTypes';
import { type JsonMap } from './json';
import { asDate, asInt } from './readers';
import { asText } from './text';

export class NotificationItem {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** null while unread. */
  readonly readAt: Date | null;
  /**
   * Can be the local reading time, so two reads of one map without `created_at` may differ.
   */
  readonly createdAt: Date;

  constructor(fields: NotificationItem) {
    this.id = fields.id;
    this.title = fields.title;
    this.body = fields.body;
    this.readAt = fields.readAt;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  /** A missing or unreadable `created_at` reads as the time of reading. */
  static fromJson(map: JsonMap, clock: Clock = systemClock): NotificationItem {
    return new NotificationItem({
      id: asInt(map.id),
      title: asText(map.title, ''),
      body: asText(map.body, ''),
      readAt: asDate(map.read_at),
      createdAt: asDate(map.created_at) ?? clock.now(),
    });
  }
}
