/** A flag an operation raises while it runs: `loading`, `busy`, `resellerLoading`. */
export class RunningFlag {
  up = false;
}

/** What the flag rule needs of the controller that owns the flag. */
export interface GuardScope {
  /** The session now; a reset starts the next one and lowers every flag itself. */
  session(): number;
  live(session: number): boolean;
  notify(): void;
}

export interface GuardOptions {
  /**
   * A call while the flag is up is dropped silently (no change, no notification). Only the
   * operations that guard themselves set it; the others raise the flag whatever it shows.
   */
  exclusive: boolean;
  /** Further changes that go out with the notification that raises the flag. */
  raised?: () => void;
  /** Tells the listeners once the flag is down; by default one notification. */
  settle?: (session: number) => Promise<void>;
}

/**
 * The one rule for the controllers' flags: up with a notification for the work, down with one
 * when it ends however it ends, unless the session it began in was reset meanwhile (the reset
 * has lowered the flag, and the next session may have raised it again). Gives the work's result,
 * or undefined for a dropped call.
 */
export async function guarded<T>(
  scope: GuardScope,
  flag: RunningFlag,
  work: (session: number) => Promise<T>,
  options: GuardOptions,
): Promise<T | undefined> {
  if (options.exclusive && flag.up) return undefined;
  const session = scope.session();
  flag.up = true;
  options.raised?.();
  scope.notify();
  try {
    return await work(session);
  } finally {
    if (scope.live(session)) {
      flag.up = false;
      if (options.settle) await options.settle(session);
      else scope.notify();
    }
  }
}
