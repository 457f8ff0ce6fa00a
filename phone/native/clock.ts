// The phone's clock: wall time, the monotonic clock and every timer move only when the test
// moves them, so a countdown or a five-minute rule is tested without waiting.

interface Timer {
  id: number;
  at: number;
  seq: number;
  run: () => void;
  every?: number;
}

export class PhoneClock {
  private readonly _timers = new Map<number, Timer>();
  private _nextId = 1;
  private _seq = 0;
  private readonly _start: number;
  /** A timer's exception that nothing caught (on a phone, a crash). */
  onUncaught: (error: Error) => void = (e) => {
    throw e;
  };

  constructor(public now: number) {
    this._start = now;
  }

  /** Milliseconds since the phone booted (performance.now). */
  uptime(): number {
    return this.now - this._start;
  }

  setTimeout(fn: (...args: unknown[]) => void, ms = 0, ...args: unknown[]): number {
    return this._add(() => fn(...args), ms);
  }

  setInterval(fn: (...args: unknown[]) => void, ms = 0, ...args: unknown[]): number {
    return this._add(() => fn(...args), ms, Math.max(1, ms));
  }

  clear(id: number | undefined): void {
    if (id !== undefined) this._timers.delete(id);
  }

  /** Frames at 60 Hz. */
  requestAnimationFrame(fn: (t: number) => void): number {
    return this._add(() => fn(this.uptime()), 16);
  }

  pending(): number {
    return this._timers.size;
  }

  private _add(run: () => void, ms: number, every?: number): number {
    const id = this._nextId++;
    const delay = Math.max(0, Number(ms) || 0);
    this._timers.set(id, { id, at: this.now + delay, seq: this._seq++, run, every });
    return id;
  }

  /** The next timer due at or before `limit`, if any. */
  private _next(limit: number): Timer | null {
    let best: Timer | null = null;
    for (const t of this._timers.values()) {
      if (t.at > limit) continue;
      if (!best || t.at < best.at || (t.at === best.at && t.seq < best.seq)) best = t;
    }
    return best;
  }

  /**
   * Runs every timer due by `target` in order, moving `now` to each; `between` runs after each
   * timer (the caller lets promises and I/O settle there).
   */
  async advanceTo(target: number, between: () => Promise<void>): Promise<void> {
    for (;;) {
      const timer = this._next(target);
      if (!timer) break;
      this.now = Math.max(this.now, timer.at);
      if (timer.every !== undefined) {
        timer.at += timer.every;
        timer.seq = this._seq++;
      } else {
        this._timers.delete(timer.id);
      }
      try {
        timer.run();
      } catch (e) {
        this.onUncaught(e as Error);
      }
      await between();
    }
    this.now = Math.max(this.now, target);
  }
}
