// View tests of the sign-in screens: the real AuthController over a scripted in-memory repository,
// inside the same scope, theme and safe area the app gives its screens.
import type { ReactElement } from 'react';
import { AppException } from '../core/error/AppException';
import type { DeviceInfoSource } from '../core/platform/deviceInfoTypes';
import { PlatformBridge } from '../core/platform/PlatformBridge';
import { MemorySecureStore } from '../core/storage/MemorySecureStore';
import { TokenStore } from '../core/storage/TokenStore';
import { AccountProfile, BootstrapInfo, PhoneOtpFlow, SessionPayload } from '../data/models';
import type { CorvaneRepository } from '../data/repositories/CorvaneRepository';
import { authControllerProvider, overrideProvider } from '../state/providers';
import { renderInScope } from './renderInScope.testkit';
import { AuthController } from '../features/auth/AuthController';

export const ACCOUNT_JSON = { telegram_id: 7, name: 'Sara', subscription: { active: false } };

export const wrongCode = (attemptsLeft: number) =>
  new AppException('کد واردشده درست نیست.', 'invalid_code', 400, { attempts_left: attemptsLeft });

/** Answers of the sign-in endpoints; a test replaces the ones it needs. */
export class MemorySignInService {
  flowJson: Record<string, unknown> = {
    flow_id: 'f1',
    flow_secret: 's1',
    ttl: 180,
    resend_after: 60,
    masked_phone: '0912***6789',
  };
  startCalls: string[] = [];
  verifyCalls: string[] = [];
  /** Failures handed out by the next verifications, in order; then the code is accepted. */
  verifyFailures: Error[] = [];
  /** While set, code requests and verifications wait for them. */
  startGate: Promise<void> | null = null;
  verifyGate: Promise<void> | null = null;

  readonly repository: CorvaneRepository = this._repository();

  private _repository(): CorvaneRepository {
    const repo = {
      bootstrap: async () => BootstrapInfo.fromJson({ features: {}, network: {} }),
      me: async () => AccountProfile.fromJson(ACCOUNT_JSON),
      logout: async () => {},
      startPhoneLogin: async ({ phone }: { phone: string }) => {
        this.startCalls.push(phone);
        if (this.startGate) await this.startGate;
        return PhoneOtpFlow.fromJson(this.flowJson);
      },
      verifyPhoneLogin: async ({ code }: { code: string }) => {
        this.verifyCalls.push(code);
        if (this.verifyGate) await this.verifyGate;
        const failure = this.verifyFailures.shift();
        if (failure) throw failure;
        return SessionPayload.fromJson({ access_token: 'a1', refresh_token: 'r1', account: ACCOUNT_JSON });
      },
    };
    // Only the sign-in endpoints are reached from these screens.
    return repo as unknown as CorvaneRepository;
  }
}

const _device: DeviceInfoSource = {
  appInfo: async () => ({ versionName: '1.0.0', buildNumber: '1' }),
  deviceInfo: async () => ({ manufacturer: 'Google', model: 'Pixel 8', osName: 'Android', osRelease: '14' }),
};

export function signInController(service: MemorySignInService): AuthController {
  return new AuthController(
    service.repository,
    new TokenStore(new MemorySecureStore()),
    new PlatformBridge({ channel: null, deviceInfo: _device }),
  );
}

export function renderSignIn(ui: ReactElement, auth: AuthController) {
  return renderInScope(ui, [overrideProvider(authControllerProvider, () => auth)]);
}
