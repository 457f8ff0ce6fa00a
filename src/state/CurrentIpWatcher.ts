import { systemClock } from '../core/platform/clock';
import type { Clock } from '../core/platform/clockTypes';
import { ChangeNotifier } from './ChangeNotifier';
import { automaticNetworkType, type NetworkSnapshotSource } from './data/ipEvents';

/** Detections of the current public IP are at least this far apart. */
export const CURRENT_IP_SPACING_MS = 60 * 1000;

export interface PublicIpSource {
  publicIp(): Promise<string>;
}

/**
 * The public IP of the connection in use right now, so the screens never call a registered
 * address current when it is not. It detects under the automatic check's network rules (never
 * over a VPN or offline) and at most once a minute; `currentIp` is null whenever nothing
 * trustworthy is known.
 */
export class CurrentIpWatcher extends ChangeNotifier {
  private _currentIp: string | null = null;
  private _lastCheckAt: number | null = null;
  private _running: Promise<void> | null = null;
  private _generation = 0;

  constructor(
    private readonly _repository: PublicIpSource,
    private readonly _bridge: NetworkSnapshotSource,
    private readonly _clock: Clock = systemClock,
  ) {
    super();
  }

  get currentIp(): string | null {
    return this._currentIp;
  }

  /** Detects again unless the last detection started less than a minute ago. Never fails. */
  check(): Promise<void> {
    const now = this._clock.now().getTime();
    if (this._running !== null) return this._running;
    if (this._lastCheckAt !== null && now - this._lastCheckAt < CURRENT_IP_SPACING_MS) {
      return Promise.resolve();
    }
    // Taken before the first wait, so a hung echo service is not asked again every time a page shows.
    this._lastCheckAt = now;
    const generation = this._generation;
    this._running = this._detect(generation).finally(() => {
      this._running = null;
    });
    return this._running;
  }

  /**
   * An address another flow has just detected (the registration button), which is fresher than
   * ours; it restarts the one-minute spacing.
   */
  learn(ip: string): void {
    this._generation++;
    this._lastCheckAt = this._clock.now().getTime();
    this._set(ip);
  }

  private async _detect(generation: number): Promise<void> {
    let ip: string | null = null;
    try {
      const snapshot = await this._bridge.networkSnapshot();
      const allowed =
        snapshot.connected && !snapshot.vpnDetected && automaticNetworkType(snapshot.type) !== null;
      if (allowed) ip = await this._repository.publicIp();
    } catch {
      // Nothing detected: the screens then make no claim about the current connection.
      ip = null;
    }
    if (generation !== this._generation) return;
    this._set(ip);
  }

  private _set(ip: string | null): void {
    if (ip === this._currentIp) return;
    this._currentIp = ip;
    this.notifyListeners();
  }
}

/** What the current connection says about the registered address. */
export type CurrentIpMatch = 'unknown' | 'same' | 'different';

export function currentIpMatch(currentIp: string | null, registeredIp: string | null): CurrentIpMatch {
  if (currentIp === null) return 'unknown';
  return currentIp === registeredIp ? 'same' : 'different';
}
