// Sign-in answers and the start-up shape check.
import { AccountProfile } from './AccountProfile';
import { type JsonMap } from './json';
import { asInt, asJson } from './readers';
import { asText } from './text';

export class PhoneOtpFlow {
  readonly flowId: string;
  readonly flowSecret: string;
  /** Seconds the code stays valid. */
  readonly ttl: number;
  /** Seconds before another code may be asked for. */
  readonly resendAfter: number;
  readonly maskedPhone: string;

  constructor(fields: PhoneOtpFlow) {
    this.flowId = fields.flowId;
    this.flowSecret = fields.flowSecret;
    this.ttl = fields.ttl;
    this.resendAfter = fields.resendAfter;
    this.maskedPhone = fields.maskedPhone;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): PhoneOtpFlow {
    return new PhoneOtpFlow({
      flowId: asText(map.flow_id, ''),
      flowSecret: asText(map.flow_secret, ''),
      ttl: asInt(map.ttl, 180),
      resendAfter: asInt(map.resend_after, 60),
      maskedPhone: asText(map.masked_phone, ''),
    });
  }
}

export class SessionPayload {
  readonly accessToken: string;
  readonly refreshToken: string;

  constructor(fields: SessionPayload) {
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    Object.freeze(this);
  }

  /** The account is read only to check its shape: a session without one is refused. */
  static fromJson(map: JsonMap): SessionPayload {
    AccountProfile.fromJson(asJson(map.account, 'account'));
    return new SessionPayload({
      accessToken: asText(map.access_token, ''),
      refreshToken: asText(map.refresh_token, ''),
    });
  }
}

/** Proof that the service answers start-up with the expected shape; holds nothing. */
export class BootstrapInfo {
  constructor() {
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): BootstrapInfo {
    // Its flags and the echo endpoint are not used by the app; only the two objects must be there.
    asJson(map.features, 'features');
    asJson(map.network, 'network');
    return new BootstrapInfo();
  }
}
