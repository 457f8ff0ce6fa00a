/*
 * Reads the plans on offer and the trial flag from a JSON map into frozen records.
 * `PlansResponse.fromJson` needs `plans` to be a list and passes each item to `Plan.fromJson`,
 * where wrong scalars take defaults instead of failing.
 */
import { type JsonMap } from './json';
import { asBool, asInt, readList } from './readers';
import { asText } from './text';

export class Plan {
  readonly id: number;
  readonly name: string;
  readonly priceToman: number;
  readonly durationDays: number;
  readonly featured: boolean;

  constructor(fields: Plan) {
    this.id = fields.id;
    this.name = fields.name;
    this.priceToman = fields.priceToman;
    this.durationDays = fields.durationDays;
    this.featured = fields.featured;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Plan {
    return new Plan({
      id: asInt(map.id),
      name: asText(map.name, ''),
      priceToman: asInt(map.price_toman),
      durationDays: asInt(map.duration_days),
      featured: asBool(map.featured),
    });
  }
}

export class PlansResponse {
  readonly plans: readonly Plan[];
  readonly trialAvailable: boolean;

  constructor(fields: PlansResponse) {
    this.plans = fields.plans;
    this.trialAvailable = fields.trialAvailable;
    Object.freeze(this);
  }

  /**
   * One item that is not an object fails the whole response with a format error; an empty list is
   * accepted.
   */
  static fromJson(map: JsonMap): PlansResponse {
    return new PlansResponse({
      plans: readList(map.plans, 'plans', Plan.fromJson),
      trialAvailable: asBool(map.trial_available),
    });
  }
}
