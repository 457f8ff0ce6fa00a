// The browser never starts a background run (its scheduler calls no handler back), so the check
// and the local database it writes are loaded only if a handler is ever called, not with the
// first screen.
import { platformWorkScheduler } from '../../../core/platform/workScheduler';
import type { WorkScheduler } from '../../../core/platform/workSchedulerTypes';
import type { BackgroundIpCheckContext } from './backgroundIpCheck';
import { BACKGROUND_TASK_NAME } from './backgroundIpKeys';

export interface BackgroundDispatcherOptions {
  scheduler?: WorkScheduler;
  context?: BackgroundIpCheckContext;
}

export function backgroundDispatcher(options: BackgroundDispatcherOptions = {}): void {
  const scheduler = options.scheduler ?? platformWorkScheduler();
  scheduler.executeTask(BACKGROUND_TASK_NAME, async (taskName, inputData) => {
    const { backgroundIpCheck } = await import('./backgroundIpCheck');
    return backgroundIpCheck(taskName, inputData, { scheduler: () => scheduler, ...options.context });
  });
}

export function defineBackgroundTask(): void {
  backgroundDispatcher();
}
