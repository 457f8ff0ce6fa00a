// expo-background-task (WorkManager on Android) with expo-task-manager.
//
// What the library can express of a registration, and what it cannot:
// - task name: the identity of the task; the unique work name has no place of its own, so it
//   is kept in the task's stored options and looked up there to cancel (also from a background
//   run, which holds no registrations in memory).
// - interval: `minimumInterval` in minutes (15 is its minimum). Initial delay: not settable;
//   the library always waits one interval before the first run, which is the 15 minutes asked.
// - replace policy: not settable; registering an already registered task does nothing, so a
//   replacement is an unregistration followed by a new registration (a new schedule).
// - network constraint: not settable; the library always requires a connected network, which is
//   the constraint asked for.
// - linear 15-minute back-off: not settable; a failed run is not retried with a back-off, the
//   next run simply comes after the next interval.
// - tag, input data, out-of-quota policy, debug mode: not settable (none of them is wanted).
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import type { PeriodicTaskRegistration, TaskHandler, WorkScheduler } from './workSchedulerTypes';

const UNIQUE_NAME_OPTION = 'uniqueName';

class ExpoWorkScheduler implements WorkScheduler {
  readonly runsInBackground = true;

  async initialize(entryPoint: () => void): Promise<void> {
    // The library starts the app's bundle itself for a background run; the entry point runs at
    // the top of index.ts there. Running it here as well makes sure the task is defined before
    // it is registered.
    entryPoint();
  }

  executeTask(taskName: string, handler: TaskHandler): void {
    if (TaskManager.isTaskDefined(taskName)) return;
    TaskManager.defineTask(taskName, async ({ executionInfo }) => {
      const ok = await handler(executionInfo.taskName, null);
      return ok ? BackgroundTask.BackgroundTaskResult.Success : BackgroundTask.BackgroundTaskResult.Failed;
    });
  }

  async registerPeriodicTask(registration: PeriodicTaskRegistration): Promise<void> {
    const registered = await TaskManager.isTaskRegisteredAsync(registration.taskName);
    if (registered && registration.existingWorkPolicy === 'keep') return;
    await this.cancelByUniqueName(registration.uniqueName);
    if (await TaskManager.isTaskRegisteredAsync(registration.taskName)) {
      await BackgroundTask.unregisterTaskAsync(registration.taskName);
    }
    const options = {
      minimumInterval: Math.max(15, Math.round(registration.frequencySeconds / 60)),
      [UNIQUE_NAME_OPTION]: registration.uniqueName,
    };
    await BackgroundTask.registerTaskAsync(registration.taskName, options);
  }

  async cancelByUniqueName(uniqueName: string): Promise<void> {
    const tasks = await TaskManager.getRegisteredTasksAsync();
    for (const task of tasks) {
      const options = task.options as Record<string, unknown> | null | undefined;
      if (options?.[UNIQUE_NAME_OPTION] === uniqueName)
        await BackgroundTask.unregisterTaskAsync(task.taskName);
    }
  }
}

let _shared: WorkScheduler | undefined;

export function platformWorkScheduler(): WorkScheduler {
  return (_shared ??= new ExpoWorkScheduler());
}
