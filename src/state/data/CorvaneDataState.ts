import type {
  AccountProfile,
  DevicesResponse,
  DnsProfile,
  LocalIpLog,
  NetworkSettings,
  NotificationItem,
  NotificationPreferences,
  PlansResponse,
  TransactionRecord,
} from '../../data/models';
import { ChangeNotifier } from '../ChangeNotifier';
import { RunningFlag } from './guarded';

/**
 * The account data the signed-in screens read. Screens get read-only views; only the
 * controller's operations (in the subclass) write the underscored fields. The reseller pages
 * keep their own state, behind the controller.
 */
export class CorvaneDataState extends ChangeNotifier {
  protected readonly _loading = new RunningFlag();
  protected readonly _busy = new RunningFlag();
  protected _error: string | null = null;
  protected _account: AccountProfile | null = null;
  protected _plans: PlansResponse | null = null;
  protected _dns: DnsProfile | null = null;
  protected _networkSettings: NetworkSettings | null = null;
  protected _publicIp: string | null = null;
  protected _ipLogs: readonly LocalIpLog[] = [];
  protected _transactions: readonly TransactionRecord[] = [];
  protected _devices: DevicesResponse | null = null;
  protected _notifications: readonly NotificationItem[] = [];
  protected _notificationPreferences: NotificationPreferences | null = null;
  protected _lastAutoCheckAt: Date | null = null;

  /** Every value back to its initial one. */
  protected _clearState(): void {
    this._loading.up = false;
    this._busy.up = false;
    this._error = null;
    this._account = null;
    this._plans = null;
    this._dns = null;
    this._networkSettings = null;
    this._publicIp = null;
    this._ipLogs = [];
    this._transactions = [];
    this._devices = null;
    this._notifications = [];
    this._notificationPreferences = null;
    this._lastAutoCheckAt = null;
  }

  /** A refresh is running. */
  get loading(): boolean {
    return this._loading.up;
  }
  /** An IP registration, automatic-update change or trial activation is running. */
  get busy(): boolean {
    return this._busy.up;
  }
  /** Persian text of the last failed refresh. */
  get error(): string | null {
    return this._error;
  }
  get account(): AccountProfile | null {
    return this._account;
  }
  get plans(): PlansResponse | null {
    return this._plans;
  }
  get dns(): DnsProfile | null {
    return this._dns;
  }
  get networkSettings(): NetworkSettings | null {
    return this._networkSettings;
  }
  /** The public IPv4 address last detected on this phone. */
  get publicIp(): string | null {
    return this._publicIp;
  }
  /** Newest first. */
  get ipLogs(): readonly LocalIpLog[] {
    return this._ipLogs;
  }
  get transactions(): readonly TransactionRecord[] {
    return this._transactions;
  }
  get devices(): DevicesResponse | null {
    return this._devices;
  }
  get notifications(): readonly NotificationItem[] {
    return this._notifications;
  }
  get notificationPreferences(): NotificationPreferences | null {
    return this._notificationPreferences;
  }
  /** Start of the last automatic IP check that passed its preconditions. */
  get lastAutoCheckAt(): Date | null {
    return this._lastAutoCheckAt;
  }
}
