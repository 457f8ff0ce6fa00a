import { AppException } from '../core/error/AppException';
import { ControllerMessages } from '../core/error/controllerMessages';
import { LocalErrors } from '../core/error/localErrors';
import type { OrderKind } from '../core/orderKind';
import { systemClock } from '../core/platform/clock';
import type { Clock } from '../core/platform/clockTypes';
import { platformUrlOpener } from '../core/platform/urlOpener';
import type { UrlOpener } from '../core/platform/urlOpenerTypes';
import type { IpLogResult, IpLogSource } from '../core/storage/ipLogWords';
import { platformPreferences } from '../core/storage/platformPreferences';
import type { Preferences } from '../core/storage/Preferences';
import type {
  Checkout,
  NotificationItem,
  NotificationPreferences,
  Quote,
  ResellerToken,
} from '../data/models';
import type { CorvaneRepository, ResellerTokenActionKind } from '../data/repositories/CorvaneRepository';
import type { AccountSnapshot } from '../data/snapshot/AccountSnapshot';
import type { AccountSnapshotStore } from '../data/snapshot/AccountSnapshotStore';
import { startAccountReload } from './data/accountData';
import type { BackgroundSettingsSync } from './data/BackgroundSettingsSync';
import { CorvaneDataState } from './data/CorvaneDataState';
import type { DataScope } from './data/DataScope';
import { guarded, type GuardOptions, type RunningFlag } from './data/guarded';
import {
  AUTO_CHECK_SPACING_MS,
  automaticNetworkType,
  HistoryFailure,
  registrationResult,
  type NetworkSnapshotSource,
} from './data/ipEvents';
import type { IpHistory } from './data/IpHistory';
import { claimIpLog } from './data/ipLogOwner';
import { LastKnownState, type SnapshotContent } from './data/lastKnown';
import { Purchases } from './data/Purchases';
import { ResellerPages } from './data/ResellerPages';
import { waitAll } from './data/waitAll';

export { AUTO_CHECK_SPACING_MS } from './data/ipEvents';
export type { BackgroundSettingsSync } from './data/BackgroundSettingsSync';
export type { NetworkSnapshotSource } from './data/ipEvents';
export type { IpHistory } from './data/IpHistory';

export interface CorvaneDataControllerOptions {
  /** Where the IP operations take the network snapshot from: the providers hand in the platform bridge. */
  platformBridge?: NetworkSnapshotSource;
  /** Opens the payment page outside the app. */
  urlOpener?: UrlOpener;
  clock?: Clock;
  /** Where the owner of the local IP log is kept. */
  preferences?: Preferences;
  /** The sign-in number that began the session, if it began in this run; see `resetForSession`. */
  ipLogAccount?: string | null;
  /** The last known account state, shown until the first reload answers and kept after each one. */
  snapshot?: AccountSnapshotStore;
}

export interface SessionResetOptions {
  /** The sign-in number of the session that begins; null for none or a restored one. */
  ipLogAccount?: string | null;
}

/**
 * Shown when a refresh fails with anything other than an AppException, which brings its own
 * message.
 */
const INCOMPLETE_ACCOUNT_MESSAGE = ControllerMessages.incompleteAccount;

/**
 * Everything the signed-in screens show about the account, and every operation that changes it.
 * Each operation notifies once after its changes; flag-raising ones also when the flag goes up.
 * Reseller paging and purchases are controllers of their own behind this one.
 */
export class CorvaneDataController extends CorvaneDataState {
  private readonly _bridge: NetworkSnapshotSource | undefined;
  private readonly _clock: Clock;
  private readonly _preferences: Preferences;
  // Bumped by every reset: work started before it must not write into the next session's state.
  private _session = 0;
  private _ipLogAccount: string | null;
  private _ipLogClaim: Promise<void> | null = null;
  private readonly _lastKnown: LastKnownState;
  private readonly _scope: DataScope;
  private readonly _reseller: ResellerPages;
  private readonly _purchases: Purchases;

  constructor(
    private readonly _repository: CorvaneRepository,
    private readonly _history: IpHistory,
    private readonly _backgroundCoordinator: BackgroundSettingsSync,
    options: CorvaneDataControllerOptions = {},
  ) {
    super();
    this._bridge = options.platformBridge;
    this._clock = options.clock ?? systemClock;
    this._preferences = options.preferences ?? platformPreferences();
    this._ipLogAccount = options.ipLogAccount ?? null;
    this._scope = {
      repository: _repository,
      session: () => this._session,
      live: (session) => this._live(session),
      notify: () => this.notifyListeners(),
    };
    this._reseller = new ResellerPages(this._scope);
    this._purchases = new Purchases(
      {
        ...this._scope,
        raiseBusy: (work) => this._guarded(this._busy, work, { exclusive: false }),
        showAccount: (account) => (this._account = account),
        showPlans: (plans) => (this._plans = plans),
        showTransactions: (transactions) => (this._transactions = transactions),
      },
      options.urlOpener ?? platformUrlOpener(),
    );
    this._lastKnown = new LastKnownState(options.snapshot, this._clock);
    // A stored session was restored with its snapshot: the screens start from it.
    const shown = this._lastKnown.shownAtStart();
    if (shown !== null) this._showSnapshot(shown);
    this._lastKnown.onWithdrawn(() => this._forgetSnapshot());
  }

  /** The one busy-flag rule, for every operation that raises a flag; see `guarded`. */
  private _guarded<T>(
    flag: RunningFlag,
    work: (session: number) => Promise<T>,
    options: GuardOptions,
  ): Promise<T | undefined> {
    return guarded(this._scope, flag, work, options);
  }

  // ---- session -----------------------------------------------------------------------------

  /**
   * Back to the empty state, for a session that ended or begins (sign-out, account closing, a
   * refused session, a new sign-in). Anything still in flight from before finishes without
   * writing here, and the next session's first reload is not taken for a running one.
   */
  resetForSession(options: SessionResetOptions = {}): void {
    this._session++;
    this._ipLogAccount = options.ipLogAccount ?? null;
    this._ipLogClaim = null;
    this._purchases.resetForSession();
    this._lastKnown.forget();
    this._clearState();
    this._reseller.clear();
    this.notifyListeners();
  }

  /** A check after a wait: false once the session the work began in has been reset. */
  private _live(session: number): boolean {
    return session === this._session;
  }

  /** The log belongs to the account signed in, emptied first if another's (once per session). */
  private _ownIpLog(): Promise<void> {
    const account = this._ipLogAccount;
    if (account === null) return Promise.resolve();
    if (!this._ipLogClaim) {
      const claim = claimIpLog(this._preferences, this._history, account);
      this._ipLogClaim = claim;
      // A failed claim is tried again by the next use of the log.
      claim.catch(() => {
        if (this._ipLogClaim === claim) this._ipLogClaim = null;
      });
    }
    return this._ipLogClaim;
  }

  private async _recentIpLogs() {
    await this._ownIpLog();
    return this._history.recentIpLogs();
  }

  private async _addIpLog(...entry: Parameters<IpHistory['addIpLog']>): Promise<void> {
    await this._ownIpLog();
    await this._history.addIpLog(...entry);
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
    void this._recentIpLogs().then(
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
    let snapshotEpoch = 0;
    const fresh = await this._guarded(
      this._loading,
      async (session) => {
        snapshotEpoch = this._lastKnown.epoch;
        try {
          return await this._reload(session);
        } catch (e) {
          if (this._live(session)) {
            this._error = e instanceof AppException ? e.message : INCOMPLETE_ACCOUNT_MESSAGE;
            this._lastKnown.failed(e);
          }
          return null;
        }
      },
      { exclusive: true, raised: () => (this._error = null) },
    );
    // After the screens have it: the copy is for the next start.
    if (fresh) await this._lastKnown.save(fresh, snapshotEpoch);
  }

  /** Stores each part as it arrives; what the snapshot keeps, or null when the session ended. */
  private async _reload(session: number): Promise<SnapshotContent | null> {
    const reload = startAccountReload(this._repository, { recentIpLogs: () => this._recentIpLogs() });
    const data = await reload.data;
    if (!this._live(session)) return null;
    this._account = data.account;
    this._plans = data.plans;
    this._networkSettings = data.networkSettings;
    this._transactions = data.transactions;
    this._devices = data.devices;
    this._notifications = data.notifications;
    this._notificationPreferences = data.notificationPreferences;
    this._ipLogs = data.ipLogs;

    await this._backgroundCoordinator.sync(data.networkSettings);

    const dns = await reload.dns;
    if (!this._live(session)) return null;
    this._dns = dns;

    const page = await reload.resellerTokens;
    if (!this._live(session)) return null;
    this._reseller.showFirst(page);
    this._lastKnown.reloaded();
    return {
      account: data.account,
      plans: data.plans,
      networkSettings: data.networkSettings,
      dns,
      transactions: data.transactions,
      devices: data.devices,
      notifications: data.notifications,
      notificationPreferences: data.notificationPreferences,
    };
  }

  async clearIpHistory(): Promise<void> {
    const session = this._session;
    await this._history.clearIpLogs();
    if (!this._live(session)) return;
    this._ipLogs = [];
    this.notifyListeners();
  }

  // ---- IP registration and automatic update ------------------------------------------------

  async detectPublicIp(): Promise<string> {
    const session = this._session;
    const ip = await this._repository.publicIp();
    if (this._live(session)) {
      this._publicIp = ip;
      this.notifyListeners();
    }
    return ip;
  }

  /** The user's explicit registration. Every failure is passed on; service failures are logged first. */
  registerCurrentIp(): Promise<void> {
    return this._guarded(
      this._busy,
      async (session) => {
        const source = this._snapshotSource();
        let ip: string | null = null;
        try {
          const snapshot = await source.networkSnapshot();
          if (!snapshot.connected) throw LocalErrors.offline;
          if (snapshot.vpnDetected) throw LocalErrors.vpnDetected;
          ip = await this.detectPublicIp();
          const answer = await this._repository.registerIp(ip, 'manual');
          // The session it was asked in is over: its outcome is no one's to log or show.
          if (!this._live(session)) return;
          await this._addIpLog(ip, registrationResult(answer), 'manual');
          await this._refreshNetworkData(session);
        } catch (e) {
          if (e instanceof AppException && this._live(session)) {
            await this._addIpLog(ip, 'failed', 'manual', { errorCode: e.code ?? null });
          }
          throw e;
        }
      },
      { exclusive: true, settle: (session) => this._reloadIpLogsAndNotify(session) },
    );
  }

  /**
   * The quiet check at start-up and on return to the foreground. Fails only when the local
   * history itself fails; everything else ends in the history or nowhere.
   */
  async autoCheckIp(): Promise<void> {
    const settings = this._networkSettings;
    if (settings === null || !settings.enabled) return;
    const now = this._clock.now();
    if (settings.pausedUntil !== null && settings.pausedUntil.getTime() > now.getTime()) return;
    const account = this._account;
    if (account === null || !account.subscription.active || this._busy.up) return;
    const last = this._lastAutoCheckAt;
    if (last !== null && now.getTime() - last.getTime() < AUTO_CHECK_SPACING_MS) return;
    const source = this._snapshotSource();
    // Taken before the first wait, so two checks started together run once.
    this._lastAutoCheckAt = now;
    const session = this._session;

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
          if (!this._live(session)) return;
          await this._appendHistory(ip, registrationResult(answer), 'auto', null);
          await this._refreshNetworkData(session);
        }
      }
    } catch (e) {
      if (!this._live(session)) return;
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
    if (!this._live(session)) return;
    try {
      await this._reloadIpLogsAndNotify(session);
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
    // Not guarded: `busy` is raised without being tested first.
    await this._guarded(
      this._busy,
      async (session) => {
        const updated = await this._repository.updateNetworkSettings({
          allowMobileData,
          confirmTransfer,
          settings,
          enabled,
          wifiOnly,
        });
        if (!this._live(session)) return;
        this._networkSettings = updated;
        await this._backgroundCoordinator.sync(updated);
      },
      { exclusive: false },
    );
  }

  /** Reloads what a registration changes. Does not notify: its callers do. */
  protected async _refreshNetworkData(session = this._session): Promise<void> {
    const repo = this._repository;
    const withDns = this._account?.subscription.active === true;
    const [account, networkSettings, dns] = await waitAll([
      repo.me(),
      repo.networkSettings(),
      withDns ? repo.dns() : Promise.resolve(null),
    ] as const);
    if (!this._live(session)) return;
    this._account = account;
    this._networkSettings = networkSettings;
    if (withDns) this._dns = dns;
    await this._backgroundCoordinator.sync(networkSettings);
  }

  private _snapshotSource(): NetworkSnapshotSource {
    const source = this._bridge;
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
      await this._addIpLog(ip, result, source, { errorCode });
    } catch (e) {
      throw new HistoryFailure(e);
    }
  }

  private async _reloadIpLogsAndNotify(session: number): Promise<void> {
    try {
      const logs = await this._recentIpLogs();
      if (this._live(session)) this._ipLogs = logs;
    } finally {
      // Even when the history cannot be read, listeners must see the flags come down.
      if (this._live(session)) this.notifyListeners();
    }
  }

  // ---- purchases and trial (Purchases) -----------------------------------------------------

  createQuote(
    planId: number,
    options?: { discountCode?: string | null; kind?: OrderKind; quantity?: number },
  ): Promise<Quote> {
    return this._purchases.createQuote(planId, options);
  }

  /** Opens the vetted payment page in the external browser, then reloads the payments. */
  startCheckout(quote: Quote): Promise<Checkout> {
    return this._purchases.startCheckout(quote);
  }

  activateTrial(): Promise<void> {
    return this._purchases.activateTrial();
  }

  // ---- reseller pages (ResellerPages) ------------------------------------------------------

  get resellerTokens(): readonly ResellerToken[] {
    return this._reseller.tokens;
  }
  /** Cursor of the next (older) page; null on the last page. */
  get resellerNextCursor(): number | null {
    return this._reseller.nextCursor;
  }
  /** Number of the page shown, from 1. */
  get resellerPage(): number {
    return this._reseller.page;
  }
  get resellerLoading(): boolean {
    return this._reseller.loading.up;
  }
  /** Cursor the shown page was fetched with; null for the first page. */
  get resellerCursor(): number | null {
    return this._reseller.cursor;
  }
  /** Cursors of the pages before the shown one, oldest first. */
  get resellerCursorHistory(): readonly (number | null)[] {
    return this._reseller.cursorHistory;
  }

  nextResellerPage(): Promise<void> {
    return this._reseller.next();
  }

  previousResellerPage(): Promise<void> {
    return this._reseller.previous();
  }

  resellerAction(tokenId: number, action: ResellerTokenActionKind): Promise<void> {
    return this._reseller.action(tokenId, action);
  }

  // ---- account settings --------------------------------------------------------------------

  async saveNotificationPreferences(preferences: NotificationPreferences): Promise<void> {
    const session = this._session;
    const saved = await this._repository.updateNotificationPreferences(preferences);
    if (!this._live(session)) return;
    this._notificationPreferences = saved;
    this.notifyListeners();
  }

  async markNotificationRead(item: NotificationItem): Promise<void> {
    if (item.readAt !== null) return;
    const session = this._session;
    await this._repository.markNotificationsRead([item.id]);
    const notifications = await this._repository.notifications();
    if (!this._live(session)) return;
    this._notifications = notifications;
    this.notifyListeners();
  }

  async revokeDevice(id: string): Promise<void> {
    const session = this._session;
    await this._repository.revokeDevice(id);
    const devices = await this._repository.devices();
    if (!this._live(session)) return;
    this._devices = devices;
    this.notifyListeners();
  }

  /** Leaves the state alone: the sign-in controller ends the session next. */
  closeAccount(): Promise<void> {
    return this._repository.closeAccount();
  }
}
