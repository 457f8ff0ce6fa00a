import type { PeriodicTaskRegistration } from './workSchedulerTypes';

/** Registrations kept by unique name, honouring the existing-work policy. */
export class RegistrationBook {
  readonly registrations = new Map<string, PeriodicTaskRegistration>();
  /** How many times each unique name got a new schedule. */
  readonly scheduleCount = new Map<string, number>();

  register(registration: PeriodicTaskRegistration): void {
    const name = registration.uniqueName;
    if (registration.existingWorkPolicy === 'keep' && this.registrations.has(name)) return;
    this.registrations.set(name, { ...registration });
    this.scheduleCount.set(name, (this.scheduleCount.get(name) ?? 0) + 1);
  }

  cancel(uniqueName: string): void {
    this.registrations.delete(uniqueName);
  }
}
