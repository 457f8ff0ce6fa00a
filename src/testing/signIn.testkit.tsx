// View tests of the sign-in screens: the real AuthController and repository over the in-memory
// account service, inside the same scope, theme and safe area the app gives its screens.
import type { ReactElement } from 'react';
import { AppException } from '../core/error/AppException';
import type { DeviceInfoSource } from '../core/platform/deviceInfoTypes';
import { PlatformBridge } from '../core/platform/PlatformBridge';
import { MemorySecureStore } from '../core/storage/MemorySecureStore';
import { TokenStore } from '../core/storage/TokenStore';
import { CorvaneRepository } from '../data/repositories/CorvaneRepository';
import { AuthController } from '../features/auth/AuthController';
import { authControllerProvider, overrideProvider } from '../state/providers';
import { MemoryAccountService } from './memoryAccountService.testkit';
import type { RecordingServiceClient } from './recordingService.testkit';
import { renderInScope } from './renderInScope.testkit';

export const ACCOUNT_JSON = { telegram_id: 7, name: 'Sara', subscription: { active: false } };

export const wrongCode = (attemptsLeft: number) =>
  new AppException('کد واردشده درست نیست.', 'invalid_code', 400, { attempts_left: attemptsLeft });

export const START = '/auth/phone/start/';
export const VERIFY = '/auth/phone/verify/';

/** The one in-memory account service, with an account that has no subscription yet. */
export function signInService(): MemoryAccountService {
  const service = new MemoryAccountService();
  service.state.account = ACCOUNT_JSON;
  return service;
}

/** The numbers code requests were sent for, in order. */
export const codeRequests = (service: MemoryAccountService) => service.postsTo(START).map((b) => b.phone);
/** The codes sent for checking, in order. */
export const codesSent = (service: MemoryAccountService) => service.postsTo(VERIFY).map((b) => b.code);

const _device: DeviceInfoSource = {
  appInfo: async () => ({ versionName: '1.0.0', buildNumber: '1' }),
  deviceInfo: async () => ({ manufacturer: 'Google', model: 'Pixel 8', osName: 'Android', osRelease: '14' }),
};

/** `tokens`: the store the service's client reads, when the service checks the session. */
export function signInController(
  service: RecordingServiceClient,
  tokens: TokenStore = new TokenStore(new MemorySecureStore()),
): AuthController {
  return new AuthController(
    new CorvaneRepository(service),
    tokens,
    new PlatformBridge({ channel: null, deviceInfo: _device }),
  );
}

export function renderSignIn(ui: ReactElement, auth: AuthController) {
  return renderInScope(ui, [overrideProvider(authControllerProvider, () => auth)]);
}
