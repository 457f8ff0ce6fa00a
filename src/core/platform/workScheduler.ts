// The periodic background work scheduler. Plain Node gets the in-memory scheduler below, which
// records registrations and runs a task when a test asks; the device build resolves
// workScheduler.native.ts (expo-background-task) and the web build workScheduler.web.ts.
import { RegistrationBook } from './registrationBook';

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

export class MemoryWorkScheduler implements WorkScheduler {
  readonly runsInBackground = true;
  readonly book = new RegistrationBook();
  entryPoint: (() => void) | null = null;
  debugMode: boolean | null = null;
  private readonly _handlers = new Map<string, TaskHandler>();

  get registrations(): ReadonlyMap<string, PeriodicTaskRegistration> {
    return this.book.registrations;
  }

  async initialize(entryPoint: () => void, options: { debugMode?: boolean } = {}): Promise<void> {
    this.entryPoint = entryPoint;
    this.debugMode = options.debugMode ?? false;
  }

  executeTask(taskName: string, handler: TaskHandler): void {
    this._handlers.set(taskName, handler);
  }

  async registerPeriodicTask(registration: PeriodicTaskRegistration): Promise<void> {
    this.book.register(registration);
  }

  async cancelByUniqueName(uniqueName: string): Promise<void> {
    this.book.cancel(uniqueName);
  }

  /** Runs the work registered under this name the way the platform would: entry point, then handler. */
  async runTask(uniqueName: string): Promise<boolean> {
    const registration = this.book.registrations.get(uniqueName);
    if (!registration) throw new Error(`No work registered under ${uniqueName}`);
    this.entryPoint?.();
    const handler = this._handlers.get(registration.taskName);
    if (!handler) throw new Error(`No handler installed for ${registration.taskName}`);
    return handler(registration.taskName, registration.inputData);
  }
}

let _shared: MemoryWorkScheduler | undefined;

export function platformWorkScheduler(): WorkScheduler {
  return (_shared ??= new MemoryWorkScheduler());
}
