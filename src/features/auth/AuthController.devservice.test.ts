// The whole sign-in against the development service: the real repository, client and token store.
import { startDevService, type RunningDevService } from '../../../devservice/server';
import { ApiClient } from '../../core/network/ApiClient';
import { API_PREFIX } from '../../core/network/apiPrefix';
import { MemoryDeviceInfo } from '../../core/platform/MemoryDeviceInfo';
import { PlatformBridge } from '../../core/platform/PlatformBridge';
import { MemorySecureStore } from '../../core/storage/MemorySecureStore';
import { TokenStore } from '../../core/storage/TokenStore';
import { CorvaneRepository } from '../../data/repositories/CorvaneRepository';
import { AuthController } from './AuthController';

/**
 * Runs one sign-in from number entry to sign-out over HTTP, with nothing between the controller
 * and the service stubbed except the device side. One service is started for the file, and its
 * address is read from `service.url`, so `launch` and `smsCode` work only after `beforeAll`. State
 * that must outlive a restart sits in the `MemorySecureStore` passed to `launch`; every other
 * object is built anew.
 */
let service: RunningDevService;
beforeAll(async () => {
  service = await startDevService({ port: 0, quiet: true });
});
afterAll(() => service.close());

/** A fresh app process over the same secure store, as after a restart. */
function launch(store: MemorySecureStore): AuthController {
  const tokenStore = new TokenStore(store);
  const client = new ApiClient(tokenStore, {
    baseUrl: `${service.url}${API_PREFIX}`,
    publicIpUrl: `${service.url}/ip/echo/`,
  });
  return new AuthController(
    new CorvaneRepository(client),
    tokenStore,
    new PlatformBridge({ channel: null, deviceInfo: new MemoryDeviceInfo() }),
  );
}

/**
 * Reads the code back through the service's control route, standing in for the SMS the user would
 * receive.
 */
async function smsCode(phone: string): Promise<string> {
  const res = await fetch(`${service.url}/__control/sms?phone=${phone}`);
  const body = (await res.json()) as { data: { code: string } };
  return body.data.code;
}

/**
 * Maps each ASCII digit to its Persian form by offset: "1" becomes U+06F0 + 1 = U+06F1.
 */
const toPersian = (digits: string) => digits.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

test('sign in with an SMS code, survive a restart, sign out', async () => {
  const store = new MemorySecureStore();
  const auth = launch(store);
  await auth.initialize();
  expect(auth.stage).toBe('signedOut');

  await auth.requestCode('+98 912 111 1111');
  expect([auth.step, auth.error]).toEqual(['code', null]);
  const code = await smsCode('09121111111');

  // Shifts the first digit by one modulo 10, so 91234 becomes 01234: still complete, yet certain
  // to differ from the real code.
  const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
  await auth.verifyCode(wrong);
  expect(auth.stage).toBe('signedOut');
  expect(auth.error).toBe('کد واردشده درست نیست.');
  expect(auth.step).toBe('code');
  expect(auth.attemptsLeft).toEqual(expect.any(Number));

  // The same code still works after one wrong try, and typed in Persian digits.
  await auth.verifyCode(toPersian(code));
  expect([auth.stage, auth.error, auth.step]).toEqual(['signedIn', null, 'phone']);

  const restarted = launch(store);
  await restarted.initialize();
  expect(restarted.stage).toBe('signedIn');

  await restarted.logout();
  expect(restarted.stage).toBe('signedOut');
  // The installation id names the device, not the session, so it alone survives sign-out.
  expect([...store.entries.keys()]).toEqual(['device.installation_id']);
  const afterLogout = launch(store);
  await afterLogout.initialize();
  expect(afterLogout.stage).toBe('signedOut');
});
