// The last known account state as the phone resolves it: in the preferences store (AsyncStorage),
// never in the secure store, and left alone by a background run.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { startDevService, type RunningDevService } from '../../devservice/server';
import { rawRequest } from '../../devservice/testing';
import { androidDevice } from '../../jest/android/device';

const KEY = 'account_snapshot.last_known';

let service: RunningDevService;
beforeAll(async () => {
  service = await startDevService({ port: 0, quiet: true });
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN = service.url;
  process.env.EXPO_PUBLIC_PUBLIC_IP_URL = `${service.url}/ip/echo/`;
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_SERVICE_ORIGIN;
  delete process.env.EXPO_PUBLIC_PUBLIC_IP_URL;
  await service.close();
});

async function control(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const res = await rawRequest(`${service.url}/__control${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`control ${method} ${path}: ${res.status}`);
  return JSON.parse(res.text).data;
}

test('a reload stores the snapshot in AsyncStorage; a background run leaves it; sign-out deletes it', async () => {
  const providers = require('./providers') as typeof import('./providers');
  const dataWiring = require('./dataProviders') as typeof import('./dataProviders');
  const { defineBackgroundTask } = require('../features/network/background/defineBackgroundTask');
  defineBackgroundTask();
  const read = providers.createContainer().read;

  const auth = read(providers.authControllerProvider);
  await auth.initialize();
  await auth.requestCode('09121111111');
  const sms = await control('GET', '/sms?phone=09121111111');
  await auth.verifyCode(String(sms.code));
  const data = read(dataWiring.corvaneDataProvider);
  await data.refresh();
  await data.updateAutomaticIp(true, true, false);
  await data.refresh();
  expect(data.error).toBeNull();

  const stored = await AsyncStorage.getItem(KEY);
  expect(JSON.parse(stored!).account.registered_ip).toBe('5.120.44.10');
  expect([...androidDevice.secureEntries.keys()]).not.toContain(KEY);
  for (const secret of androidDevice.secureEntries.values()) expect(stored).not.toContain(secret);

  await control('POST', '/clock', { advanceMs: 15 * 60_000 });
  await control('POST', '/ip', { ip: '5.121.0.9' });
  Object.assign(androidDevice.netInfo, { type: 'wifi', isConnected: true, isInternetReachable: true });
  expect(await androidDevice.scheduler.run('corvane.backgroundIpCheck')).toBe(1);
  // The run registered the new address, and the snapshot still holds what the last reload saw.
  expect((await control('GET', '/state')).requests).toEqual(
    expect.arrayContaining([expect.objectContaining({ path: '/app-api/v1/ip/register/', status: 200 })]),
  );
  expect(await AsyncStorage.getItem(KEY)).toBe(stored);

  await auth.logout();
  expect(await AsyncStorage.getItem(KEY)).toBeNull();
});
