import { AppException } from '../core/error/AppException';
import { ControllerMessages } from '../core/error/controllerMessages';
import { LocalErrors } from '../core/error/localErrors';
import { PaymentUrlPolicy } from '../core/network/PaymentUrlPolicy';
import type { OrderKind } from '../core/orderKind';
import { systemClock } from '../core/platform/clock';
import type { Clock } from '../core/platform/clockTypes';
import { platformUrlOpener } from '../core/platform/urlOpener';
import type { UrlOpener } from '../core/platform/urlOpenerTypes';
import type { IpLogResult, IpLogSource } from '../core/storage/ipLogWords';
import type { LocalDatabase } from '../core/storage/LocalDatabase';
import type { AccountSnapshot } from '../data/snapshot/AccountSnapshot';
import type {
  Checkout,
  NotificationItem,
  NotificationPreferences,
  Quote,
  ResellerTokensPage,
} from '../data/models';
import type { CorvaneRepository, ResellerTokenActionKind } from '../data/repositories/CorvaneRepository';
import type { AccountSnapshotStore } from '../data/snapshot/AccountSnapshotStore';
import { startAccountReload } from './data/accountData';
import { LastKnownState, type SnapshotContent } from './data/lastKnown';
import type { BackgroundSettingsSync } from './data/BackgroundSettingsSync';
import { CorvaneDataState } from './data/CorvaneDataState';
import { HeldQuote } from './data/heldQuote';
import {
  AUTO_CHECK_SPACING_MS,
  automaticNetworkType,
  HistoryFailure,
  registrationResult,
  type NetworkSnapshotSource,
} from './data/ipEvents';
import { waitAll } from './data/waitAll';

export { AUTO_CHECK_SPACING_MS } from './data/ipEvents';
export type { BackgroundSettingsSync } from './data/BackgroundSettingsSync';
export type { NetworkSnapshotSource } from './data/ipEvents';

export interface CorvaneDataControllerOptions {
  /** Used when an IP operation is called without a bridge. */
  platformBridge?: NetworkSnapshotSource;
  /** Opens the payment page outside the app. */
  urlOpener?: UrlOpener;
  clock?: Clock;
  /** The last known account state, shown until the first reload answers and kept after each one. */
  snapshot?: AccountSnapshotStore;
}

const INCOMPLETE_ACCOUNT_MESSAGE = ControllerMessages.incompleteAccount;

/**
 * Everything the signed-in screens show about the account, and every operation that changes it.
 * Each operation notifies once after its changes; flag-raising ones also when the flag goes up.
 */
export class CorvaneDataController extends CorvaneDataState {
  private readonly _bridge: NetworkSnapshotSource | undefined;
  private readonly _urlOpener: UrlOpener;
  private readonly _clock: Clock;
  private readonly _heldQuote: HeldQuote;
  private readonly _lastKnown: LastKnownState;

  constructor(
    private readonly _repository: CorvaneRepository,
    private readonly _localDatabase: LocalDatabase,
    private readonly _backgroundCoordinator: BackgroundSettingsSync,
    options: CorvaneDataControllerOptions = {},
  ) {
    super();
    this._bridge = options.platformBridge;
    this._urlOpener = options.urlOpener ?? platformUrlOpener();
    this._clock = options.clock ?? systemClock;
    this._heldQuote = new HeldQuote((quote) => this._repository.holdsCheckout(quote));
    this._lastKnown = new LastKnownState(options.snapshot, this._clock);
    // A stored session was restored with its snapshot: the screens start from it.
    const shown = this._lastKnown.shownAtStart();
    if (shown !== null) this._showSnapshot(shown);
    this._lastKnown.onWithdrawn(() => this._forgetSnapshot());
  }

  // ---- last known state --------------------------------------------------------------------

  /** When the data on screen was taken, while it is older than a reload that answered; else null. */
  get staleSince(): Date | null {
    return this._account === null ? null : this._lastKnown.staleSince;
  }

  /** The last full reload could not reach the service (no connection, time-out, 5xx, a portal's page). */
  get serviceUnreachable(): boolean {
    return this._lastKnown.unreachable;
  }

  private _showSnapshot(s: AccountSnapshot): void {
    this._account = s.account;
    this._plans = s.plans;
    this._networkSettings = s.networkSettings;
    this._dns = s.dns;
    this._transactions = s.transactions;
    this._devices = s.devices;
    this._notifications = s.notifications;
    this._notificationPreferences = s.notificationPreferences;
    // The local history is this phone's own: read it as it is now, not as it was.
    void this._localDatabase.recentIpLogs().then(
      (logs) => {
        if (!this._lastKnown.fromSnapshot) return;
        this._ipLogs = logs;
        this.notifyListeners();
      },
      () => undefined,
    );
  }

  /** The snapshot on screen was deleted (its session ended): nothing of it stays. */
  private _forgetSnapshot(): void {
    if (!this._lastKnown.fromSnapshot) return;
    this._lastKnown.forget();
    this._account = null;
    this._plans = null;
    this._networkSettings = null;
    this._dns = null;
    this._transactions = [];
    this._devices = null;
    this._notifications = [];
    this._notificationPreferences = null;
    this.notifyListeners();
  }

  // ---- full reload -------------------------------------------------------------------------

  /** Never fails: the outcome is in `error`. A second call while one runs returns at once. */
  async refresh(): Promise<void> {
    if (this._loading) return;
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    const snapshotEpoch = this._lastKnown.epoch;
    let fresh: SnapshotContent | null = null;
    try {
      const reload = startAccountReload(this._repository, this._localDatabase);
      const data = await reload.data;
      this._account = data.account;
      this._plans = data.plans;
      this._networkSettings = data.networkSettings;
      this._transactions = data.transactions;
      this._devices = data.devices;
      this._notifications = data.notifications;
      this._notificationPreferences = data.notificationPreferences;
      this._ipLogs = data.ipLogs;

      await this._backgroundCoordinator.sync(data.networkSettings);

      this._dns = await reload.dns;

      const page = await reload.resellerTokens;
      if (page !== null) {
        this._resellerTokens = page.tokens;
        this._resellerNextCursor = page.nextCursor;
      } else {
        this._resellerTokens = [];
        this._resellerNextCursor = null;
      }
      this._resellerPage = 1;
      this._resellerCursor = null;
      this._resellerCursorHistory.length = 0;
      this._lastKnown.reloaded();
      fresh = {
        account: data.account,
        plans: data.plans,
        networkSettings: data.networkSettings,
        dns: this._dns,
        transactions: data.transactions,
        devices: data.devices,
        notifications: data.notifications,
        notificationPreferences: data.notificationPreferences,
      };
    } catch (e) {
      this._error = e instanceof AppException ? e.message : INCOMPLETE_ACCOUNT_MESSAGE;
      this._lastKnown.failed(e);
    } finally {
      this._loading = false;
      this.notifyListeners();
    }
    // After the screens have it: the copy is for the next start.
    if (fresh !== null) await this._lastKnown.save(fresh, snapshotEpoch);
  }

  async clearIpHistory(): Promise<void> {
    await this._localDatabase.clearIpLogs();
    this._ipLogs = [];
    this.notifyListeners();
  }

  // ---- IP registration and automatic update ------------------------------------------------

  async detectPublicIp(): Promise<string> {
    const ip = await this._repository.publicIp();
    this._publicIp = ip;
    this.notifyListeners();
    return ip;
  }

  /** The user's explicit registration. Every failure is passed on; service failures are logged first. */
  async registerCurrentIp(bridge?: NetworkSnapshotSource): Promise<void> {
    if (this._busy) return;
    const source = this._bridgeOrDefault(bridge);
    this._busy = true;
    this.notifyListeners();
    let ip: string | null = null;
    try {
      try {
        const snapshot = await source.networkSnapshot();
        if (!snapshot.connected) throw LocalErrors.offline;
        if (snapshot.vpnDetected) throw LocalErrors.vpnDetected;
        ip = await this.detectPublicIp();
        const answer = await this._repository.registerIp(ip, 'manual');
        await this._localDatabase.addIpLog(ip, registrationResult(answer), 'manual');
        await this._refreshNetworkData();
      } catch (e) {
        if (e instanceof AppException) {
          await this._localDatabase.addIpLog(ip, 'failed', 'manual', { errorCode: e.code ?? null });
        }
        throw e;
      }
    } finally {
      this._busy = false;
      await this._reloadIpLogsAndNotify();
    }
  }

  /**
   * The quiet check at start-up and on return to the foreground. Fails only when the local
   * history itself fails; everything else ends in the history or nowhere.
   */
  async autoCheckIp(bridge?: NetworkSnapshotSource): Promise<void> {
    const source = this._bridgeOrDefault(bridge);
    const settings = this._networkSettings;
    if (settings === null || !settings.enabled) return;
    const now = this._clock.now();
    if (settings.pausedUntil !== null && settings.pausedUntil.getTime() > now.getTime()) return;
    const account = this._account;
    if (account === null || !account.subscription.active || this._busy) return;
    const last = this._lastAutoCheckAt;
    if (last !== null && now.getTime() - last.getTime() < AUTO_CHECK_SPACING_MS) return;
    // Taken before the first wait, so two checks started together run once.
    this._lastAutoCheckAt = now;

    let historyFailure: HistoryFailure | null = null;
    let ip: string | null = null;
    try {
      const snapshot = await source.networkSnapshot();
      const networkType =
        snapshot.connected && !snapshot.vpnDetected ? automaticNetworkType(snapshot.type) : null;
      if (networkType !== null) {
        ip = await this.detectPublicIp();
        if (ip !== account.registeredIp) {
          const answer = await this._repository.registerIp(ip, 'background', {
            generation: settings.generation,
            networkType,
          });
          await this._appendHistory(ip, registrationResult(answer), 'auto', null);
          await this._refreshNetworkData();
        }
      }
    } catch (e) {
      if (e instanceof HistoryFailure) historyFailure = e;
      else if (e instanceof AppException) {
        try {
          await this._appendHistory(ip, 'failed', 'auto', e.code ?? null);
        } catch (h) {
          historyFailure = h as HistoryFailure;
        }
      }
      // Anything else (the platform channel, a malformed answer) is dropped: nobody is waiting.
    }
    try {
      await this._reloadIpLogsAndNotify();
    } catch (e) {
      historyFailure ??= new HistoryFailure(e);
    }
    if (historyFailure !== null) throw historyFailure.error;
  }

  async updateAutomaticIp(
    allowMobileData: boolean,
    enabled: boolean,
    wifiOnly: boolean,
    { confirmTransfer = false }: { confirmTransfer?: boolean } = {},
  ): Promise<void> {
    const settings = this._networkSettings;
    if (settings === null) throw LocalErrors.settingsUnavailable;
    this._busy = true;
    this.notifyListeners();
    try {
      const updated = await this._repository.updateNetworkSettings({
        allowMobileData,
        confirmTransfer,
        settings,
        enabled,
        wifiOnly,
      });
      this._networkSettings = updated;
      await this._backgroundCoordinator.sync(updated);
    } finally {
      this._busy = false;
      this.notifyListeners();
    }
  }

  /** Reloads what a registration changes. Does not notify: its callers do. */
  protected async _refreshNetworkData(): Promise<void> {
    const repo = this._repository;
    const withDns = this._account?.subscription.active === true;
    const [account, networkSettings, dns] = await waitAll([
      repo.me(),
      repo.networkSettings(),
      withDns ? repo.dns() : Promise.resolve(null),
    ] as const);
    this._account = account;
    this._networkSettings = networkSettings;
    if (withDns) this._dns = dns;
    await this._backgroundCoordinator.sync(networkSettings);
  }

  private _bridgeOrDefault(bridge: NetworkSnapshotSource | undefined): NetworkSnapshotSource {
    const source = bridge ?? this._bridge;
    if (source === undefined) throw new Error('No platform bridge to take the network snapshot from');
    return source;
  }

  private async _appendHistory(
    ip: string | null,
    result: IpLogResult,
    source: IpLogSource,
    errorCode: string | null,
  ): Promise<void> {
    try {
      await this._localDatabase.addIpLog(ip, result, source, { errorCode });
    } catch (e) {
      throw new HistoryFailure(e);
    }
  }

  private async _reloadIpLogsAndNotify(): Promise<void> {
    try {
      this._ipLogs = await this._localDatabase.recentIpLogs();
    } finally {
      // Even when the history cannot be read, listeners must see the flags come down.
      this.notifyListeners();
    }
  }

  // ---- purchases, trial and reseller pages -------------------------------------------------

  async createQuote(
    planId: number,
    {
      discountCode = null,
      kind = 'subscription',
      quantity = 1,
    }: { discountCode?: string | null; kind?: OrderKind; quantity?: number } = {},
  ): Promise<Quote> {
    const request = { planId, discountCode, kind, quantity };
    const held = this._heldQuote.take(request);
    if (held) return held;
    const quote = await this._repository.quote(planId, { discountCode, kind, quantity });
    this._heldQuote.quoted(request, quote);
    return quote;
  }

  /** Opens the vetted payment page in the external browser, then reloads the payments. */
  async startCheckout(quote: Quote): Promise<Checkout> {
    this._heldQuote.checkingOut(quote);
    const checkout = await this._repository.checkout(quote);
    const target = PaymentUrlPolicy.secure(checkout.paymentUrl);
    if (target === null) throw LocalErrors.invalidPaymentUrl;
    let opened: boolean;
    try {
      opened = await this._urlOpener.openUrl(target.toString());
    } catch {
      opened = false;
    }
    if (!opened) throw LocalErrors.cannotOpenPayment;
    this._transactions = await this._repository.transactions();
    this.notifyListeners();
    return checkout;
  }

  async activateTrial(): Promise<void> {
    this._busy = true;
    this.notifyListeners();
    try {
      await this._repository.activateTrial();
      this._account = await this._repository.me();
      this._plans = await this._repository.plans();
    } finally {
      this._busy = false;
      this.notifyListeners();
    }
  }

  async nextResellerPage(): Promise<void> {
    const cursor = this._resellerNextCursor;
    if (cursor === null || this._resellerLoading) return;
    const page = await this._loadResellerPage(cursor);
    this._resellerCursorHistory.push(this._resellerCursor);
    this._resellerCursor = cursor;
    this._resellerPage += 1;
    this._showResellerPage(page);
  }

  async previousResellerPage(): Promise<void> {
    const history = this._resellerCursorHistory;
    if (history.length === 0 || this._resellerLoading) return;
    const cursor = history[history.length - 1];
    const page = await this._loadResellerPage(cursor);
    history.pop();
    this._resellerCursor = cursor;
    this._resellerPage -= 1;
    this._showResellerPage(page);
  }

  async resellerAction(tokenId: number, action: ResellerTokenActionKind): Promise<void> {
    await this._repository.resellerTokenAction(tokenId, action);
    const page = await this._repository.resellerTokens({ before: this._resellerCursor });
    this._resellerTokens = page.tokens;
    this._resellerNextCursor = page.nextCursor;
    this.notifyListeners();
  }

  /** Raises `resellerLoading` for the fetch; on failure lowers it, notifies and rethrows. */
  private async _loadResellerPage(cursor: number | null): Promise<ResellerTokensPage> {
    this._resellerLoading = true;
    this.notifyListeners();
    try {
      return await this._repository.resellerTokens({ before: cursor });
    } catch (e) {
      this._resellerLoading = false;
      this.notifyListeners();
      throw e;
    }
  }

  private _showResellerPage(page: ResellerTokensPage): void {
    this._resellerTokens = page.tokens;
    this._resellerNextCursor = page.nextCursor;
    this._resellerLoading = false;
    this.notifyListeners();
  }

  // ---- account settings --------------------------------------------------------------------

  async saveNotificationPreferences(preferences: NotificationPreferences): Promise<void> {
    this._notificationPreferences = await this._repository.updateNotificationPreferences(preferences);
    this.notifyListeners();
  }

  async markNotificationRead(item: NotificationItem): Promise<void> {
    if (item.readAt !== null) return;
    await this._repository.markNotificationsRead([item.id]);
    this._notifications = await this._repository.notifications();
    this.notifyListeners();
  }

  async revokeDevice(id: string): Promise<void> {
    await this._repository.revokeDevice(id);
    this._devices = await this._repository.devices();
    this.notifyListeners();
  }

  /** Leaves the state alone: the sign-in controller ends the session next. */
  closeAccount(): Promise<void> {
    return this._repository.closeAccount();
  }
}
