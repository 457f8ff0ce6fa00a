import type { Clock } from './clockTypes';

/** A clock for tests that only moves when told. */
export class ManualClock implements Clock {
  private _ms: number;
  constructor(start: Date | number = Date.UTC(2026, 0, 1)) {
    this._ms = typeof start === 'number' ? start : start.getTime();
  }
  now(): Date {
    return new Date(this._ms);
  }
  advance(ms: number): void {
    this._ms += ms;
  }
  set(date: Date): void {
    this._ms = date.getTime();
  }
}
