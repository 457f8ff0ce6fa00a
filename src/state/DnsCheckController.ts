// The network page's DNS check: does each of the account's DNS addresses answer this network
// right now? It never runs where it cannot give a true answer (a browser, a VPN, no connection).
import {
  dnsCheckAddresses,
  runDnsProbe,
  type DnsProbeOptions,
  type DnsServerResult,
} from '../core/dns/dnsProbe';
import type { DnsQuerierAvailability } from '../core/platform/dnsQueryTypes';
import type { DnsProfile } from '../data/models';
import { ChangeNotifier } from './ChangeNotifier';
import type { NetworkSnapshotSource } from './data/ipEvents';

/** Why the last check did not run: no socket here, the network, or nothing to ask. */
export type DnsCheckBlock = 'browser' | 'no_native_side' | 'offline' | 'vpn' | 'no_addresses' | 'failed';

export class DnsCheckController extends ChangeNotifier {
  private _running = false;
  private _results: readonly DnsServerResult[] | null = null;
  private _blocked: DnsCheckBlock | null = null;
  private _afterRegistration = false;
  // Moved on by `forget`: a check that began for another session's addresses writes nothing.
  private _generation = 0;

  constructor(
    private readonly _querier: DnsQuerierAvailability,
    /** Where the check reads the network from: the providers hand in the platform bridge. */
    private readonly _bridge: NetworkSnapshotSource,
    private readonly _options: DnsProbeOptions,
  ) {
    super();
  }

  /** This build can send DNS queries at all. */
  get available(): boolean {
    return this._querier.available;
  }

  /** Why it cannot, when it cannot. */
  get unavailableReason(): DnsCheckBlock | null {
    return this._querier.available ? null : this._querier.reason;
  }

  get running(): boolean {
    return this._running;
  }

  /** One result per address of the last check that ran, in the order of the account's entries. */
  get results(): readonly DnsServerResult[] | null {
    return this._results;
  }

  get blocked(): DnsCheckBlock | null {
    return this._blocked;
  }

  /** The last check ran right after a registration. */
  get afterRegistration(): boolean {
    return this._afterRegistration;
  }

  /** A check right after a registration found an address that refuses this network. */
  get refusedAfterRegistration(): boolean {
    return this._afterRegistration && (this._results ?? []).some((r) => r.status === 'refusing');
  }

  /**
   * Queries each of `dns`'s addresses once over. A second call while one runs is dropped. Never
   * fails: what stopped it is in `blocked`.
   */
  async check(dns: DnsProfile | null, options: { afterRegistration?: boolean } = {}): Promise<void> {
    if (this._running) return;
    const generation = this._generation;
    this._running = true;
    this._results = null;
    this._blocked = null;
    this._afterRegistration = options.afterRegistration === true;
    this.notifyListeners();
    try {
      const querier = this._querier;
      if (!querier.available) {
        this._blocked = querier.reason;
        return;
      }
      const addresses = dns !== null ? dnsCheckAddresses(dns) : [];
      if (addresses.length === 0) {
        this._blocked = 'no_addresses';
        return;
      }
      // The snapshot's rules, as for a registration: a VPN would answer for its own exit, not
      // for this network, and without a connection nothing can answer.
      let snapshot;
      try {
        snapshot = await this._bridge.networkSnapshot();
      } catch {
        if (generation === this._generation) this._blocked = 'failed';
        return;
      }
      if (!snapshot.connected) {
        if (generation === this._generation) this._blocked = 'offline';
        return;
      }
      if (snapshot.vpnDetected) {
        if (generation === this._generation) this._blocked = 'vpn';
        return;
      }
      try {
        const results = await runDnsProbe(querier.querier, addresses, this._options);
        if (generation === this._generation) this._results = results;
      } catch {
        if (generation === this._generation) this._blocked = 'failed';
      }
    } finally {
      if (generation === this._generation) {
        this._running = false;
        this.notifyListeners();
      }
    }
  }

  /** Drops every result, for a session that ended or begins; a check still running writes nothing. */
  forget(): void {
    this._generation++;
    this._running = false;
    this._results = null;
    this._blocked = null;
    this._afterRegistration = false;
    this.notifyListeners();
  }
}
