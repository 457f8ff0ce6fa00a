// Browsers have no periodic background work: registrations are kept so the app's bookkeeping
// stays the same, but nothing is ever run, and `runsInBackground` says so.
import { RegistrationBook } from './registrationBook';
import type { PeriodicTaskRegistration, TaskHandler, WorkScheduler } from './workSchedulerTypes';

class BrowserWorkScheduler implements WorkScheduler {
  readonly runsInBackground = false;
  readonly book = new RegistrationBook();

  async initialize(): Promise<void> {
    // No background context to start.
  }

  executeTask(_taskName: string, _handler: TaskHandler): void {
    // Never called back: the browser starts no background runs.
  }

  async registerPeriodicTask(registration: PeriodicTaskRegistration): Promise<void> {
    this.book.register(registration);
  }

  async cancelByUniqueName(uniqueName: string): Promise<void> {
    this.book.cancel(uniqueName);
  }
}

let _shared: WorkScheduler | undefined;

export function platformWorkScheduler(): WorkScheduler {
  return (_shared ??= new BrowserWorkScheduler());
}
