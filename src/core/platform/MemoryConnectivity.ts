/*
 * Answers connectivity queries from a state the test sets, and counts them.
 */
import type { ConnectionKind, ConnectionState, Connectivity } from './connectivityTypes';

/** A connection set by the test. */
export class MemoryConnectivity implements Connectivity {
  queries = 0;
  constructor(public state: ConnectionState = { kind: 'wifi', internetReachable: true }) {}
  set(kind: ConnectionKind, internetReachable: boolean | null = kind !== 'none'): void {
    this.state = { kind, internetReachable };
  }
  async current(): Promise<ConnectionState> {
    this.queries++;
    // A copy, so a caller changing its answer leaves the held state alone.
    return { ...this.state };
  }
}
