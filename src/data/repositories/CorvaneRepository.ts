// The one typed entry to the account service: each operation is one endpoint.
import type { ServiceClient } from '../../core/network/serviceClientTypes';
import type { OrderKind } from '../../core/orderKind';
import type { RegistrationSource } from '../../core/storage/ipLogWords';
import {
  AccountProfile,
  BootstrapInfo,
  Checkout,
  DevicesResponse,
  DnsProfile,
  NetworkSettings,
  NotificationItem,
  NotificationPreferences,
  PhoneOtpFlow,
  PlansResponse,
  Quote,
  ResellerTokensPage,
  SessionPayload,
  TransactionRecord,
  asJson,
  readList,
  type JsonMap,
} from '../models';
import { IdempotencyKeys } from './IdempotencyKeys';

// What the repository needs of the service client; `ApiClient` provides it.
export type { QueryValue, ServiceClient } from '../../core/network/serviceClientTypes';

export type ResellerTokenActionKind = 'activate' | 'regenerate';

// Every request to the service identifies the app as the Android build.
const PLATFORM = 'android';

/**
 * Reads and most writes go straight to the client, and a model's reader turns the answer into a
 * typed record. IP registration, the trial, checkout and reseller actions go through `_keyed`
 * instead, because repeating one of them after a lost answer must not do it twice. The held keys
 * in `keys` are the only state here, so a retry has to go through the same instance, or at least
 * the same `IdempotencyKeys`, to find its key.
 */
export class CorvaneRepository {
  constructor(
    private readonly client: ServiceClient,
    private readonly keys: IdempotencyKeys = new IdempotencyKeys(),
  ) {}

  /** Forgets the keys held for retries; called when the session ends. */
  forgetHeldKeys(): void {
    // A request still in flight is not cancelled and settles for its caller as usual, but an
    // identical call after this gets a new key.
    this.keys.clear();
  }

  /**
   * The path doubles as the operation name, and one entry is held per path. The body is matched by
   * its JSON text, so the same values in another property order count as a different operation. A
   * keyed call with another body takes over the path's entry: if the checkout of quote A loses its
   * answer and quote B is then checked out, a retry of A gets a new key.
   */
  private _keyed(path: string, body: JsonMap): Promise<JsonMap> {
    return this.keys.run(path, body, (idempotencyKey) => this.client.post(path, body, { idempotencyKey }));
  }

  async bootstrap(): Promise<BootstrapInfo> {
    return BootstrapInfo.fromJson(await this.client.get('/bootstrap/'));
  }

  async startPhoneLogin(options: { installationId: string; phone: string }): Promise<PhoneOtpFlow> {
    const data = await this.client.post('/auth/phone/start/', {
      phone: options.phone,
      installation_id: options.installationId,
      platform: PLATFORM,
    });
    return PhoneOtpFlow.fromJson(data);
  }

  async verifyPhoneLogin(options: {
    appVersion: string;
    code: string;
    deviceName: string;
    flowId: string;
    flowSecret: string;
    installationId: string;
    osVersion: string;
  }): Promise<SessionPayload> {
    const data = await this.client.post('/auth/phone/verify/', {
      flow_id: options.flowId,
      flow_secret: options.flowSecret,
      code: options.code,
      installation_id: options.installationId,
      platform: PLATFORM,
      device_name: options.deviceName,
      app_version: options.appVersion,
      os_version: options.osVersion,
    });
    return SessionPayload.fromJson(data);
  }

  async logout(): Promise<void> {
    await this.client.post('/auth/logout/', {});
  }

  async me(): Promise<AccountProfile> {
    const data = await this.client.get('/me/');
    // The profile is nested under `account`, while the plans and DNS answers go to their readers
    // whole.
    return AccountProfile.fromJson(asJson(data.account, 'account'));
  }

  async plans(): Promise<PlansResponse> {
    return PlansResponse.fromJson(await this.client.get('/plans/'));
  }

  async dns(): Promise<DnsProfile> {
    return DnsProfile.fromJson(await this.client.get('/dns/'));
  }

  async networkSettings(): Promise<NetworkSettings> {
    return _networkSettings(await this.client.get('/settings/network/'));
  }

  /** `generation` always comes from the settings the caller holds, so the service can spot stale edits. */
  async updateNetworkSettings(options: {
    allowMobileData: boolean;
    confirmTransfer: boolean;
    settings: NetworkSettings;
    enabled: boolean;
    wifiOnly: boolean;
  }): Promise<NetworkSettings> {
    // `consent` follows `enabled`, so switching the feature off also sends consent as false. The
    // returned settings are the ones to pass to the next edit, since passing the older object
    // again would send its older generation.
    const data = await this.client.post('/settings/network/', {
      enabled: options.enabled,
      consent: options.enabled,
      generation: options.settings.generation,
      wifi_only: options.wifiOnly,
      allow_mobile_data: options.allowMobileData,
      confirm_transfer: options.confirmTransfer,
      pause_minutes: 0,
    });
    return _networkSettings(data);
  }

  /** Completes with the answer itself; callers read its `changed`. */
  async registerIp(
    ip: string,
    source: RegistrationSource,
    options: { generation?: number | null; networkType?: string | null; profileConfirmed?: boolean } = {},
  ): Promise<JsonMap> {
    // For any source but 'background' these two fields are the whole body, and `options` is
    // ignored.
    const body: JsonMap = { ip, source };
    if (source === 'background') {
      // An explicit null keeps the field in the request, since JSON drops undefined properties.
      // The generation is also part of the text a key is matched by, so the same address under a
      // new generation is a new operation.
      body.generation = options.generation ?? null;
      body.network_type = options.networkType ?? null;
      // Callers never register while a VPN is reported.
      body.vpn_detected = false;
      // Only an omitted or null value becomes true; an explicit false is sent as false.
      body.profile_confirmed = options.profileConfirmed ?? true;
    }
    return this._keyed('/ip/register/', body);
  }

  async transactions(): Promise<readonly TransactionRecord[]> {
    const data = await this.client.get('/transactions/');
    return readList(data.transactions, 'data', TransactionRecord.fromJson);
  }

  async devices(): Promise<DevicesResponse> {
    return DevicesResponse.fromJson(await this.client.get('/devices/'));
  }

  async revokeDevice(deviceId: string): Promise<void> {
    await this.client.post('/devices/revoke/', { device_id: deviceId });
  }

  async notifications(): Promise<readonly NotificationItem[]> {
    const data = await this.client.get('/notifications/');
    return readList(data.items, 'data', (item) => NotificationItem.fromJson(item));
  }

  async notificationPreferences(): Promise<NotificationPreferences> {
    const data = await this.client.get('/notifications/preferences/');
    return NotificationPreferences.fromJson(asJson(data.preferences));
  }

  async updateNotificationPreferences(
    preferences: NotificationPreferences,
  ): Promise<NotificationPreferences> {
    const data = await this.client.post('/notifications/preferences/', preferences.toJson());
    // What comes back is read from the answer, not copied from the argument.
    return NotificationPreferences.fromJson(asJson(data.preferences));
  }

  async markNotificationsRead(ids: readonly number[]): Promise<void> {
    await this.client.post('/notifications/read/', { ids: [...ids] });
  }

  async activateTrial(): Promise<void> {
    // The body is constant, so a second call during the first shares its answer, and a retry
    // within the ten minutes after a lost answer reuses its key.
    await this._keyed('/subscription/trial/', { confirm: true });
  }

  async quote(
    planId: number,
    options: { discountCode?: string | null; kind?: OrderKind; quantity?: number } = {},
  ): Promise<Quote> {
    const kind = options.kind ?? 'subscription';
    const body: JsonMap = { plan_id: planId, kind };
    // A code of spaces only trims to '' and is left out, the same as no code.
    const discountCode = options.discountCode?.trim() ?? '';
    if (discountCode !== '') body.discount_code = discountCode;
    // A quantity given for another kind is dropped; a bulk quote without one asks for 1.
    if (kind === 'bulk') body.quantity = options.quantity ?? 1;
    return Quote.fromJson(await this.client.post('/checkout/quote/', body));
  }

  async checkout(quote: Quote): Promise<Checkout> {
    return Checkout.fromJson(await this._keyed('/checkout/', _checkoutBody(quote)));
  }

  /** The checkout of `quote` lost its answer: a retry reuses its key and reaches the same checkout. */
  holdsCheckout(quote: Quote): boolean {
    // This is also true while the checkout is still in flight, since the entry is stored before
    // the request is sent. It turns false once a success or a refusal below 500 arrives, or when
    // the key has passed its lifetime.
    return this.keys.holds('/checkout/', _checkoutBody(quote));
  }

  async resellerTokens(options: { before?: number | null } = {}): Promise<ResellerTokensPage> {
    const before = options.before;
    // Compared with null and undefined rather than tested for truth, so a `before` of 0 would
    // still be sent.
    const query = before === undefined || before === null ? {} : { before };
    return ResellerTokensPage.fromJson(await this.client.get('/reseller/tokens/', { query }));
  }

  /** Completes with the answer, which callers ignore. */
  async resellerTokenAction(tokenId: number, action: ResellerTokenActionKind): Promise<JsonMap> {
    // Token and action are both in the body, so activating and regenerating the same token never
    // share a key.
    return this._keyed('/reseller/tokens/action/', { token_id: tokenId, action, confirm: true });
  }

  async closeAccount(): Promise<void> {
    await this.client.post('/account/close/', { confirm: 'CLOSE_APP_ACCOUNT' });
  }

  publicIp(): Promise<string> {
    return this.client.publicIp();
  }
}

/**
 * Reading and updating both answer with the settings under `automatic_ip_update`, so both unwrap
 * them here.
 */
function _networkSettings(data: JsonMap): NetworkSettings {
  return NetworkSettings.fromJson(asJson(data.automatic_ip_update, 'automatic_ip_update'));
}

/**
 * Used by both `checkout` and `holdsCheckout`, whose bodies must give the same text or the held
 * key would not be found. Two `Quote` objects with the same token count as the same checkout.
 */
function _checkoutBody(quote: Quote): JsonMap {
  return { quote_token: quote.quoteToken };
}
