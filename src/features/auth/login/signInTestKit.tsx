// View tests of the sign-in screens: the real AuthController over a scripted in-memory repository,
// inside the same scope, theme and safe area the app gives its screens.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppException } from '../../../core/error/AppException';
import type { DeviceInfoSource } from '../../../core/platform/deviceInfo';
import { PlatformBridge } from '../../../core/platform/PlatformBridge';
import { MemorySecureStore } from '../../../core/storage/SecureKeyValueStore';
import { TokenStore } from '../../../core/storage/TokenStore';
import { CorvaneTheme } from '../../../core/theme/CorvaneTheme';
import { AccountProfile, BootstrapInfo, PhoneOtpFlow, SessionPayload } from '../../../data/models';
import type { CorvaneRepository } from '../../../data/repositories/CorvaneRepository';
import { ProviderScope } from '../../../state/ProviderScope';
import {
  authControllerProvider,
  createContainer,
  overrideProvider,
  type ProviderOverride,
} from '../../../state/providers';
import { AuthController } from '../AuthController';

export const ACCOUNT_JSON = { telegram_id: 7, name: 'Sara', subscription: { active: false } };

export const wrongCode = (attemptsLeft: number) =>
  new AppException('کد واردشده درست نیست.', 'invalid_code', 400, { attempts_left: attemptsLeft });

/** A promise a test settles by hand, to hold a request in flight. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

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
  deviceInfo: async () => ({ manufacturer: 'Google', model: 'Pixel 8', osRelease: '14' }),
};

export function signInController(service: MemorySignInService): AuthController {
  return new AuthController(
    service.repository,
    new TokenStore(new MemorySecureStore()),
    new PlatformBridge({ channel: null, deviceInfo: _device }),
  );
}

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders `ui` in a container whose providers are built by `overrides`, in the dark theme, and lets
 * the icon font's load settle inside act.
 */
export async function renderInScope(ui: ReactElement, overrides: readonly ProviderOverride[] = []) {
  const container = createContainer(overrides);
  const view = render(
    <ProviderScope container={container}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <PaperProvider theme={CorvaneTheme.dark}>{ui}</PaperProvider>
      </SafeAreaProvider>
    </ProviderScope>,
  );
  await act(async () => {});
  return { ...view, scope: container };
}

export function renderSignIn(ui: ReactElement, auth: AuthController) {
  return renderInScope(ui, [overrideProvider(authControllerProvider, () => auth)]);
}
