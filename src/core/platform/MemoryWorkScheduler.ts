/*
 * Keeps periodic work in memory and starts it only when runTask is called. Registrations go to the
 * book under a unique name, while handlers are stored under a task name; runTask joins the two
 * through the registration's taskName. Both must be in place by the time the handler is looked up.
 */
import { RegistrationBook } from './registrationBook';
import type { PeriodicTaskRegistration, TaskHandler, WorkScheduler } from './workSchedulerTypes';

/** Records registrations and runs a task when a test asks: plain Node's scheduler. */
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
    // A second handler for the same task name replaces the first.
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
    // Runs before the handler lookup, so an entry point that calls executeTask can install the
    // handler needed just below.
    this.entryPoint?.();
    const handler = this._handlers.get(registration.taskName);
    if (!handler) throw new Error(`No handler installed for ${registration.taskName}`);
    return handler(registration.taskName, registration.inputData);
  }
}
