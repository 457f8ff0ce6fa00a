// Session stage and the two-step phone sign-in. Screens watch this notifier; no other code writes `stage`.
import { AppException } from '../../core/error/AppException';
import { ControllerMessages } from '../../core/error/controllerMessages';
import { LocalErrors } from '../../core/error/localErrors';
import { systemClock } from '../../core/platform/clock';
import type { Clock } from '../../core/platform/clockTypes';
import type { PlatformBridge } from '../../core/platform/PlatformBridge';
import { whenIdle } from '../../core/platform/whenIdle';
import type { TokenStore } from '../../core/storage/TokenStore';
import type { AccountProfile, PhoneOtpFlow } from '../../data/models';
import type { CorvaneRepository } from '../../data/repositories/CorvaneRepository';
import { accountOwner, type AccountSnapshot } from '../../data/snapshot/AccountSnapshot';
import { ChangeNotifier } from '../../state/ChangeNotifier';
import { normalizeDigits, normalizePhone } from './phone';

export { normalizeDigits, normalizePhone };

export type AuthStage = 'booting' | 'signedOut' | 'signingIn' | 'signedIn';
export type LoginStep = 'phone' | 'code';

const {
  invalidPhone: INVALID_PHONE_MESSAGE,
  codeRequestFailed: REQUEST_FAILED_MESSAGE,
  incompleteCode: INCOMPLETE_CODE_MESSAGE,
  verifyFailed: VERIFY_FAILED_MESSAGE,
  sessionEnded: SESSION_ENDED_MESSAGE,
} = ControllerMessages;

// These codes mean the pending flow is dead: the user has to ask for a new code.
const FLOW_ENDING_CODES: ReadonlySet<string> = new Set([
  'code_expired',
  'too_many_attempts',
  'invalid_login_flow',
]);

/** Why the session changed: a sign-in began one; sign-out, account closing or the service's refusal ended it. */
export type SessionChangeReason = 'signedIn' | 'signedOut' | 'accountClosed' | 'sessionRefused';

export interface SessionChange {
  reason: SessionChangeReason;
  /** The token store's session generation after the change. */
  generation: number;
}

export type SessionChangeListener = (change: SessionChange) => void;

export interface AuthControllerOptions {
  clock?: Clock;
  /** Ended with the session, so the background check stops sending this phone's IP. */
  backgroundCheck?: { cancel(): Promise<void> };
  /** The last known account state: lets a stored session start without waiting for the service. */
  accountSnapshot?: AccountSnapshotGate;
}

/** What sign-in and sign-out do with the last known account state. */
export interface AccountSnapshotGate {
  load(): Promise<AccountSnapshot | null>;
  clear(): Promise<void>;
  keepOnlyFor(profile: AccountProfile): Promise<void>;
}

/**
 * The service refused the stored session or the account: an error envelope on a 401 or 403
 * (a refused renewal ends in the first request's 401). Nothing else says the session is over.
 */
function _isRefusal(error: unknown): boolean {
  // Only an error envelope carries a status below 500; pages without one are invalid_response.
  return error instanceof AppException && (error.status === 401 || error.status === 403);
}

export class AuthController extends ChangeNotifier {
  readonly repository: CorvaneRepository;
  readonly tokenStore: TokenStore;
  readonly platformBridge: PlatformBridge;

  stage: AuthStage = 'booting';
  error: string | null = null;
  step: LoginStep = 'phone';
  busy = false;
  phone: string | null = null;
  flow: PhoneOtpFlow | null = null;
  resendAvailableAt: Date | null = null;
  codeExpiresAt: Date | null = null;
  attemptsLeft: number | null = null;
  /** The number signed in with, while the session it began in this run lasts; none for a restored one. */
  signedInAccount: string | null = null;

  private readonly _clock: Clock;
  private readonly _backgroundCheck: { cancel(): Promise<void> } | undefined;
  private _restoring: Promise<void> | null = null;
  private readonly _sessionListeners = new Set<SessionChangeListener>();
  private _ending = false;
  private readonly _snapshot: AccountSnapshotGate | undefined;
  // Moves on with every sign-in and sign-out, so a late answer about an older session is dropped.
  private _session = 0;

  constructor(
    repository: CorvaneRepository,
    tokenStore: TokenStore,
    platformBridge: PlatformBridge,
    options: AuthControllerOptions = {},
  ) {
    super();
    this.repository = repository;
    this.tokenStore = tokenStore;
    this.platformBridge = platformBridge;
    this._clock = options.clock ?? systemClock;
    this._backgroundCheck = options.backgroundCheck;
    this._snapshot = options.accountSnapshot;
    tokenStore.onSessionRefused(() => void this._sessionRefused());
  }

  /**
   * Called after every change of session: a new sign-in, and every end of one. What belongs to one
   * account (the data controller's state) is dropped here, before the next account can see it.
   */
  onSessionChange(listener: SessionChangeListener): () => void {
    this._sessionListeners.add(listener);
    return () => this._sessionListeners.delete(listener);
  }

  private _sessionChanged(reason: SessionChangeReason): void {
    const change = { reason, generation: this.tokenStore.sessionGeneration };
    for (const listener of [...this._sessionListeners]) listener(change);
  }

  get canResend(): boolean {
    return this.resendAvailableAt === null || this._clock.now().getTime() >= this.resendAvailableAt.getTime();
  }

  /** Restores the stored session once. A call while one runs joins it instead of asking the service twice. */
  initialize(): Promise<void> {
    if (this._restoring) return this._restoring;
    if (this.stage !== 'booting') return Promise.resolve();
    this._restoring = this._restore();
    return this._restoring;
  }

  /**
   * Only a refusal by the service ends the stored session. On a bad network (time-out, no
   * connection, 5xx, a captive portal's page, unreadable data) the tokens stay and a stored
   * session enters the home shell, whose first refresh shows the error with its retry.
   *
   * Without a stored access token the stage is signed out whatever the service answers, so the
   * sign-in screen comes at once (a local read) instead of after the bootstrap round trip; the
   * bootstrap still runs, and a refusal still clears what is left of the session.
   */
  private async _restore(): Promise<void> {
    let access: string | null;
    const lastKnown = this._loadSnapshot();
    try {
      access = await this.tokenStore.accessToken();
    } catch {
      // An unreadable store is no refusal either: the tokens stay for the next start.
      access = null;
    }
    if (!access) {
      this.stage = 'signedOut';
      this.notifyListeners();
      // Account data without a session is nobody's to show.
      void lastKnown.then((s) => s && this._forgetAccountSnapshot());
      await this._bootstrapSignedOut();
      return;
    }
    const snapshot = await lastKnown;
    if (snapshot !== null) {
      // Home comes at once from the last known state; the service is asked afterwards.
      this.stage = 'signedIn';
      this.notifyListeners();
      await this._confirmRestoredSession(snapshot);
      return;
    }
    let stage: AuthStage;
    try {
      // Only success matters: the reader checks the shape, the data is not kept.
      await this.repository.bootstrap();
      await this.repository.me();
      stage = 'signedIn';
    } catch (e) {
      stage = _isRefusal(e) ? await this._endRefusedSession() : await this._stageKeepingSession();
    }
    this.stage = stage;
    this.notifyListeners();
  }

  private _loadSnapshot(): Promise<AccountSnapshot | null> {
    return this._snapshot ? this._snapshot.load().catch(() => null) : Promise.resolve(null);
  }

  /**
   * The checks a start without a snapshot waits for, made while home already shows. A refusal ends
   * the session as it would have before home; a session of another account than the snapshot's
   * deletes the snapshot.
   */
  private async _confirmRestoredSession(snapshot: AccountSnapshot): Promise<void> {
    const session = this._session;
    try {
      await this.repository.bootstrap();
      const profile = await this.repository.me();
      if (session === this._session && accountOwner(profile) !== snapshot.owner)
        await this._forgetAccountSnapshot();
    } catch (e) {
      if (!_isRefusal(e) || session !== this._session) return;
      // Home is already shown from the snapshot: end it as any refused session ends.
      await this._sessionRefused();
    }
  }

  private async _forgetAccountSnapshot(): Promise<void> {
    try {
      await this._snapshot?.clear();
    } catch {
      // The next start without a session deletes it again.
    }
  }

  /** The bootstrap of a start without a session; nothing on screen depends on it. */
  private async _bootstrapSignedOut(): Promise<void> {
    // The sign-in screen is being built: the request (and in the browser the download of the
    // HTTP client it needs) waits for the first idle moment after it.
    await whenIdle(1000);
    try {
      await this.repository.bootstrap();
    } catch (e) {
      // A sign-in started meanwhile is about to store a session of its own: leave it be.
      if (_isRefusal(e) && this.stage === 'signedOut' && this.flow === null && !this.busy) {
        await this._endRefusedSession();
      }
    }
  }

  private async _endRefusedSession(): Promise<AuthStage> {
    try {
      await this.tokenStore.clearSession();
    } catch {
      // The stage still ends signed out; the next start tries again.
    }
    return 'signedOut';
  }

  private async _stageKeepingSession(): Promise<AuthStage> {
    try {
      return (await this.tokenStore.accessToken()) ? 'signedIn' : 'signedOut';
    } catch {
      // An unreadable store is no refusal either: the tokens stay for the next start.
      return 'signedOut';
    }
  }

  async requestCode(rawPhone: string): Promise<void> {
    if (this.busy) return;
    const phone = normalizePhone(rawPhone);
    if (phone === null) {
      this.error = INVALID_PHONE_MESSAGE;
      this.notifyListeners();
      return;
    }
    this.busy = true;
    this.error = null;
    this.notifyListeners();
    try {
      const installationId = await this.tokenStore.installationId();
      const flow = await this.repository.startPhoneLogin({ installationId, phone });
      const now = this._clock.now().getTime();
      this.phone = phone;
      this.flow = flow;
      this.attemptsLeft = null;
      this.resendAvailableAt = new Date(now + flow.resendAfter * 1000);
      this.codeExpiresAt = new Date(now + flow.ttl * 1000);
      this.step = 'code';
    } catch (e) {
      // A failed resend keeps the old flow, so the code already received can still be entered.
      this.error = e instanceof AppException ? e.message : REQUEST_FAILED_MESSAGE;
    }
    this.busy = false;
    this.notifyListeners();
  }

  async resendCode(): Promise<void> {
    if (this.phone === null || !this.canResend) return;
    await this.requestCode(this.phone);
  }

  changePhone(): void {
    this.step = 'phone';
    this.flow = null;
    this.error = null;
    this.attemptsLeft = null;
    this.notifyListeners();
  }

  async verifyCode(rawCode: string): Promise<void> {
    const flow = this.flow;
    if (this.busy || flow === null) return;
    const code = normalizeDigits(rawCode);
    if (code.length !== 5) {
      this.error = INCOMPLETE_CODE_MESSAGE;
      this.notifyListeners();
      return;
    }
    this.busy = true;
    this.error = null;
    this.stage = 'signingIn';
    this.notifyListeners();
    try {
      const installationId = await this.tokenStore.installationId();
      const device = await this.platformBridge.deviceMetadata();
      const session = await this.repository.verifyPhoneLogin({
        appVersion: device.appVersion,
        code,
        deviceName: device.deviceName,
        flowId: flow.flowId,
        flowSecret: flow.flowSecret,
        installationId,
        osVersion: device.osVersion,
      });
      if (!session.accessToken || !session.refreshToken) {
        throw LocalErrors.invalidSession;
      }
      // Both tokens are stored before `me`, which needs them to authenticate.
      await this.tokenStore.beginSession(session.accessToken, session.refreshToken);
      const profile = await this.repository.me();
      this._session += 1;
      try {
        // Another account's last known state must never reach this one's screens.
        await this._snapshot?.keepOnlyFor(profile);
      } catch {
        // The snapshot is checked against its account again when it is read.
      }
      this.stage = 'signedIn';
      this.signedInAccount = this.phone;
      this._resetLogin();
      this._sessionChanged('signedIn');
    } catch (e) {
      this.stage = 'signedOut';
      if (e instanceof AppException) {
        this.error = e.message;
        const left = e.details?.attempts_left;
        if (typeof left === 'number' && Number.isInteger(left)) this.attemptsLeft = left;
        if (e.code !== undefined && FLOW_ENDING_CODES.has(e.code)) {
          this.step = 'phone';
          this.flow = null;
        }
      } else {
        this.error = VERIFY_FAILED_MESSAGE;
      }
    }
    this.busy = false;
    this.notifyListeners();
  }

  async logout(): Promise<void> {
    try {
      await this.repository.logout();
    } catch {
      // Without the service the device still signs out.
    }
    await this._endSession('signedOut');
  }

  /** The account is already closed on the service; only the device side is left. */
  async accountClosed(): Promise<void> {
    await this._endSession('accountClosed');
  }

  /**
   * A renewal the service refused has already cleared the tokens: the rest ends as a sign-out
   * would, without asking the service, and the sign-in screen says why once.
   */
  private async _sessionRefused(): Promise<void> {
    if (this.stage !== 'signedIn' || this._ending) return;
    this._ending = true;
    try {
      await this._endSession('sessionRefused');
    } finally {
      this._ending = false;
    }
    this.error = SESSION_ENDED_MESSAGE;
    this.notifyListeners();
  }

  private async _endSession(reason: SessionChangeReason): Promise<void> {
    try {
      await this.tokenStore.clearSession();
    } catch (e) {
      // A refused session must not stay on a dead home because the store failed to clear it
      // again; a sign-out the user asked for reports the failure.
      if (reason !== 'sessionRefused') throw e;
    }
    this._session += 1;
    await this._forgetAccountSnapshot();
    this.repository.forgetHeldKeys();
    try {
      await this._backgroundCheck?.cancel();
    } catch {
      // The session is gone either way, and a run without one sends nothing.
    }
    this.stage = 'signedOut';
    this.signedInAccount = null;
    this._resetLogin();
    this._sessionChanged(reason);
    this.notifyListeners();
  }

  accountLoaded(_profile: AccountProfile): void {
    this.notifyListeners();
  }

  /** `phone` stays so the number field is filled again. */
  private _resetLogin(): void {
    this.step = 'phone';
    this.flow = null;
    this.error = null;
    this.attemptsLeft = null;
    this.resendAvailableAt = null;
    this.codeExpiresAt = null;
  }
}
