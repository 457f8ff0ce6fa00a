type IdleScheduler = (run: () => void, options: { timeout: number }) => unknown;

/**
 * Settles at the next idle moment of the event loop, or after `timeout` ms at the latest. Where the
 * platform cannot tell (plain Node, some browsers) it settles at once, so nothing waits for a timer.
 */
export function whenIdle(timeout: number): Promise<void> {
  const schedule = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (!schedule) return Promise.resolve();
  return new Promise((resolve) => {
    schedule(() => resolve(), { timeout });
  });
}
