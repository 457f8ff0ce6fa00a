import type { ServiceConfig } from './api/context';
import { noDnsFaults, type DnsFaults } from './dnsFaults';
import { FaultList } from './faults';
import { seedStore } from './state/seed';
import type { Store } from './state/store';

/** The service's mutable parts: the state (replaced on reset) and the injected faults. */
export class DevService {
  store: Store;
  readonly faults = new FaultList();
  /** How the DNS responder misbehaves (devservice/dns.ts). */
  dnsFaults: DnsFaults = noDnsFaults();

  constructor(
    readonly config: ServiceConfig & { cors: boolean; staticDir: string | null },
    private readonly clock: () => number,
  ) {
    this.store = seedStore(clock);
  }

  now(): number {
    return this.store.now();
  }

  reset(): void {
    this.store = seedStore(this.clock);
    this.faults.clear();
    this.dnsFaults = noDnsFaults();
  }
}
