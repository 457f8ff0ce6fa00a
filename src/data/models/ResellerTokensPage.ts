/*
 * Reads one page of reseller tokens, and the cursor for the next page, from a JSON map. Each list
 * item becomes a frozen `ResellerToken`, and `readList` freezes the list itself.
 */
import { type JsonMap } from './json';
import { asBool, asInt, readList } from './readers';
import { asText } from './text';

export class ResellerToken {
  readonly id: number;
  readonly token: string;
  readonly planName: string | null;
  /** Spelled as the service spells it. */
  readonly actived: boolean;

  constructor(fields: ResellerToken) {
    this.id = fields.id;
    this.token = fields.token;
    this.planName = fields.planName;
    this.actived = fields.actived;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): ResellerToken {
    return new ResellerToken({
      id: asInt(map.id),
      token: asText(map.token, ''),
      planName: asText(map.plan_name, null),
      actived: asBool(map.actived),
    });
  }
}

export class ResellerTokensPage {
  readonly tokens: readonly ResellerToken[];
  /** null on the last page. */
  readonly nextCursor: number | null;

  constructor(fields: ResellerTokensPage) {
    this.tokens = fields.tokens;
    this.nextCursor = fields.nextCursor;
    Object.freeze(this);
  }

  /**
   * A missing `tokens` list is reported as "data must be a list", since 'data' is the name passed
   * to `readList`.
   */
  static fromJson(map: JsonMap): ResellerTokensPage {
    // Null is tested before `asInt`, which would turn it into 0 and make the last page look as if
    // another followed.
    const cursor = map.next_cursor;
    return new ResellerTokensPage({
      tokens: readList(map.tokens, 'data', ResellerToken.fromJson),
      nextCursor: cursor === null || cursor === undefined ? null : asInt(cursor),
    });
  }
}
