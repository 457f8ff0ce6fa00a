// View tests of the sign-in screens: the real AuthController and repository over the development
// service's own handlers in-process, inside the same scope, theme and safe area the app gives its screens.
import type { ReactElement } from 'react';
import { AppException } from '../core/error/AppException';
import type { DeviceInfoSource } from '../core/platform/deviceInfoTypes';
import { PlatformBridge } from '../core/platform/PlatformBridge';
import { MemorySecureStore } from '../core/storage/MemorySecureStore';
import { TokenStore } from '../core/storage/TokenStore';
import { CorvaneRepository } from '../data/repositories/CorvaneRepository';
import { AuthController } from '../features/auth/AuthController';
import { authControllerProvider, overrideProvider } from '../state/providers';
import { DevServiceAccount } from './inProcessService.testkit';
import type { RecordingServiceClient } from './recordingService.testkit';
import { renderInScope } from './renderInScope.testkit';

export const ACCOUNT_JSON = { telegram_id: 7, name: 'Sara', subscription: { active: false } };

export const wrongCode = (attemptsLeft: number) =>
  new AppException('کد واردشده درست نیست.', 'invalid_code', 400, { attempts_left: attemptsLeft });

export const START = '/auth/phone/start/';
export const VERIFY = '/auth/phone/verify/';

/** The development service with nobody signed in; a number new to it gets an account on sign-in. */
export function signInService(): DevServiceAccount {
  return DevServiceAccount.signedOut();
}

/** Makes `code` the one the service accepts for the last code it sent to `phone`. */
export function acceptCode(service: DevServiceAccount, phone: string, code: string): void {
  const flowId = service.store.lastSms.get(phone)?.flowId;
  const flow = flowId === undefined ? undefined : service.store.flows.get(flowId);
  if (!flow) throw new Error(`no code was sent to ${phone}`);
  flow.code = code;
}

/** The numbers code requests were sent for, in order. */
export const codeRequests = (service: RecordingServiceClient) => service.postsTo(START).map((b) => b.phone);
/** The codes sent for checking, in order. */
export const codesSent = (service: RecordingServiceClient) => service.postsTo(VERIFY).map((b) => b.code);

const _device: DeviceInfoSource = {
  appInfo: async () => ({ versionName: '1.0.0', buildNumber: '1' }),
  deviceInfo: async () => ({ manufacturer: 'Google', model: 'Pixel 8', osName: 'Android', osRelease: '14' }),
};

/** `tokens`: the store the service's client reads; the development service's own unless given. */
export function signInController(
  service: RecordingServiceClient,
  tokens: TokenStore = service instanceof DevServiceAccount
    ? service.session.tokenStore
    : new TokenStore(new MemorySecureStore()),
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
