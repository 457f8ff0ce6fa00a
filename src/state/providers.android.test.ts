// The whole wiring as the phone resolves it, against the development service: sign-in, a manual
// registration through the native bridge, automatic update scheduled with expo-background-task
// and one background run, with tokens in expo-secure-store and the log in expo-sqlite.
import { androidDevice } from '../../jest/android/device';
import { wiredDevService } from '../testing/wiredDevService.testkit';

const service = wiredDevService();
const control = service.control;

test('sign in, register the IP through the native bridge, schedule and run the background check', async () => {
  const providers = require('./providers') as typeof import('./providers');
  const dataWiring = require('./dataProviders') as typeof import('./dataProviders');
  const background = require('../features/network/background/BackgroundIpCoordinator');
  const { defineBackgroundTask } = require('../features/network/background/defineBackgroundTask');

  // As index.ts and the start-up sequence do (the root view aside): the task is defined at the
  // top of the bundle, a coordinator hands the scheduler its entry point, the container is built.
  defineBackgroundTask();
  await new background.BackgroundIpCoordinator().initialize();
  const read = providers.createContainer().read;

  const auth = read(providers.authControllerProvider);
  await auth.initialize();
  expect(auth.stage).toBe('signedOut');
  await auth.requestCode('09121111111');
  expect(auth.error).toBeNull();
  const sms = await control('GET', '/sms?phone=09121111111');
  await auth.verifyCode(String(sms.code));
  expect([auth.stage, auth.error]).toEqual(['signedIn', null]);
  expect([...androidDevice.secureEntries.keys()].sort()).toEqual([
    'auth.access_token',
    'auth.refresh_token',
    'device.installation_id',
  ]);

  const data = read(dataWiring.corvaneDataProvider);
  await data.refresh();
  expect(data.error).toBeNull();

  await control('POST', '/ip', { ip: '5.121.0.7' });
  androidDevice.snapshot = { type: 'wifi', vpnDetected: false, connected: true };
  androidDevice.calls.length = 0;
  await data.registerCurrentIp();
  expect(androidDevice.calls).toEqual(['CorvanePlatform.networkSnapshot']);
  expect(data.account?.registeredIp).toBe('5.121.0.7');
  expect(data.ipLogs.map((l) => [l.ip, l.result])).toEqual([['5.121.0.7', 'changed']]);
  expect(androidDevice.sqlite.opened.some((path) => path.endsWith('/corvane_local.db'))).toBe(true);

  // A VPN on the phone refuses a manual registration before anything is sent.
  androidDevice.snapshot = { type: 'wifi', vpnDetected: true, connected: true };
  await expect(data.registerCurrentIp()).rejects.toMatchObject({
    message: expect.any(String),
  });

  await data.updateAutomaticIp(true, true, false);
  expect([...androidDevice.scheduler.tasks.values()]).toEqual([
    {
      taskName: 'corvane.backgroundIpCheck',
      taskType: 'expo-background-task',
      options: { minimumInterval: 15, uniqueName: 'corvane-periodic-ip-check' },
    },
  ]);

  // A quarter of an hour later the phone is on another network; WorkManager starts the task.
  await control('POST', '/clock', { advanceMs: 15 * 60_000 });
  await control('POST', '/ip', { ip: '5.121.0.8' });
  Object.assign(androidDevice.netInfo, { type: 'cellular', isConnected: true, isInternetReachable: true });
  androidDevice.vpnActive = false;
  expect(await androidDevice.scheduler.run('corvane.backgroundIpCheck')).toBe(1); // BackgroundTaskResult.Success
  await data.refresh();
  expect(data.account?.registeredIp).toBe('5.121.0.8');
  // The refused manual attempt on the VPN is in the log too.
  expect(data.ipLogs.map((l) => [l.ip, l.result])).toEqual([
    ['5.121.0.8', 'changed'],
    [null, 'failed'],
    ['5.121.0.7', 'changed'],
  ]);

  await data.updateAutomaticIp(true, false, false);
  expect(androidDevice.scheduler.tasks.size).toBe(0);
});
