// The last known account state as the phone resolves it: in the preferences store (AsyncStorage),
// never in the secure store, and left alone by a background run.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { androidDevice } from '../../jest/android/device';
import { wiredDevService } from '../testing/wiredDevService.testkit';

const KEY = 'account_snapshot.last_known';

const service = wiredDevService();
const control = service.control;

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
