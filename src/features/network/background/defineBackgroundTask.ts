import { platformWorkScheduler } from '../../../core/platform/workScheduler';
import type { WorkScheduler } from '../../../core/platform/workSchedulerTypes';
import { backgroundIpCheck, type BackgroundIpCheckContext } from './backgroundIpCheck';
import { BACKGROUND_TASK_NAME } from './backgroundIpKeys';

export interface BackgroundDispatcherOptions {
  scheduler?: WorkScheduler;
  context?: BackgroundIpCheckContext;
}

/**
 * The background entry point: installs the task handler with the scheduler. On the device the
 * scheduler defines the task with expo-task-manager, which must happen while the bundle loads,
 * so index.ts calls this at top level; in plain Node it installs the handler with the in-memory
 * scheduler, which runs it when asked.
 */
export function backgroundDispatcher(options: BackgroundDispatcherOptions = {}): void {
  const scheduler = options.scheduler ?? platformWorkScheduler();
  scheduler.executeTask(BACKGROUND_TASK_NAME, (taskName, inputData) =>
    backgroundIpCheck(taskName, inputData, { scheduler: () => scheduler, ...options.context }),
  );
}

export function defineBackgroundTask(): void {
  backgroundDispatcher();
}
