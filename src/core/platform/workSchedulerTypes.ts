/** Everything a periodic registration says, as the app asks for it. */
export interface PeriodicTaskRegistration {
  uniqueName: string;
  /** Handed to the task handler. */
  taskName: string;
  frequencySeconds: number;
  initialDelaySeconds: number;
  existingWorkPolicy: 'replace' | 'keep';
  networkConstraint: 'connected' | 'none';
  backoff: { policy: 'linear' | 'exponential'; delayMs: number };
  tag: string | null;
  inputData: Record<string, unknown> | null;
}

/** Called by the scheduler in its background context; true means the run succeeded. */
export type TaskHandler = (taskName: string, inputData: Record<string, unknown> | null) => Promise<boolean>;

export interface WorkScheduler {
  /** False where the platform never starts background runs (the browser). */
  readonly runsInBackground: boolean;
  /** Hands over the entry point the scheduler starts without the foreground. */
  initialize(entryPoint: () => void, options?: { debugMode?: boolean }): Promise<void>;
  /** The background channel: installs the handler for runs of this task. */
  executeTask(taskName: string, handler: TaskHandler): void;
  registerPeriodicTask(registration: PeriodicTaskRegistration): Promise<void>;
  cancelByUniqueName(uniqueName: string): Promise<void>;
}
