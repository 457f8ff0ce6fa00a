// Plain Node gets the in-memory scheduler, which records registrations and runs a task when a
// test asks; the device build resolves workScheduler.native.ts (expo-background-task) and the
// web build workScheduler.web.ts.
import { MemoryWorkScheduler } from './MemoryWorkScheduler';
import type { WorkScheduler } from './workSchedulerTypes';

let _shared: MemoryWorkScheduler | undefined;

export function platformWorkScheduler(): WorkScheduler {
  return (_shared ??= new MemoryWorkScheduler());
}
