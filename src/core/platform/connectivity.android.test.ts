// The platform bridge and the connectivity query as the phone resolves them: the `.native`
// files, over the local module and NetInfo at the native boundary.
import { androidDevice } from '../../../jest/android/device';
import { platformConnectivity } from './connectivity';
import type { ConnectionKind } from './connectivityTypes';
import { platformNativeChannel } from './nativeChannel';
import { PlatformBridge } from './PlatformBridge';

// The simulated device is one shared object that tests change in place. Its netInfo is not
// restored here, so a test that depends on it must assign it first.
afterEach(() => {
  androidDevice.calls.length = 0;
  androidDevice.snapshot = { type: 'wifi', vpnDetected: false, connected: true };
  androidDevice.vpnActive = false;
});

describe('networkSnapshot over the local module', () => {
  // The bridge once asked the native side for "undefined": the device build of the channel
  // lacked the method-name constant its base file exported.
  test('asks the module for "networkSnapshot" and reads its answer', async () => {
    // If no channel were found, the optional chaining would give undefined and fail here, before
    // the snapshot is read.
    expect(platformNativeChannel()?.name).toBe('com.velmarq.app/platform');
    androidDevice.snapshot = { type: 'mobile', vpnDetected: true, connected: true };
    const snapshot = await new PlatformBridge().networkSnapshot();
    expect({ ...snapshot }).toEqual({ type: 'mobile', vpnDetected: true, connected: true });
    // The recorded entry holds the method name that reached the module, so a wrong or undefined
    // name shows up here.
    expect(androidDevice.calls).toEqual(['CorvanePlatform.networkSnapshot']);
  });

  test('a module that answers nothing gives other, no VPN, not connected', async () => {
    // A null answer has no map to read, so each field takes its default.
    androidDevice.snapshot = null;
    expect({ ...(await new PlatformBridge().networkSnapshot()) }).toEqual({
      type: 'other',
      vpnDetected: false,
      connected: false,
    });
  });

  test('without the local module (Expo Go) NetInfo and no VPN answer decide', async () => {
    androidDevice.hasLocalModule = false;
    try {
      // The module's presence is held in an imported constant, so changing the flag does not
      // affect files already loaded. The isolated registry evaluates them again while the flag is
      // false.
      await jest.isolateModulesAsync(async () => {
        // The require has to run inside the callback; the bridge imported at the top was loaded
        // with the module present.
        const { PlatformBridge: IsolatedBridge } =
          require('./PlatformBridge') as typeof import('./PlatformBridge');
        Object.assign(androidDevice.netInfo, {
          type: 'cellular',
          isConnected: true,
          isInternetReachable: true,
        });
        expect({ ...(await new IsolatedBridge().networkSnapshot()) }).toEqual({
          type: 'mobile',
          vpnDetected: false,
          connected: true,
        });
      });
    } finally {
      // Restored even when an assertion throws, or later tests would run without the module.
      androidDevice.hasLocalModule = true;
    }
    // An empty list shows that the answer came from NetInfo alone.
    expect(androidDevice.calls).toEqual([]);
  });
});

test('device metadata comes from expo-device and expo-application', async () => {
  expect({ ...(await new PlatformBridge().deviceMetadata()) }).toEqual({
    deviceName: 'Google Pixel 8',
    osVersion: 'Android 14',
    appVersion: '1.0.0+1',
  });
});

describe('connection kind on the device', () => {
  // A VPN answer replaces a live link's kind, so 'wifi' with true is 'vpn', and NetInfo's own
  // 'vpn' stands even when the module says no. Being offline wins over both: 'wifi' with connected
  // false is 'none' despite the VPN.
  test.each<[string, boolean | null, boolean, ConnectionKind]>([
    ['wifi', true, true, 'vpn'],
    ['cellular', true, true, 'vpn'],
    ['ethernet', true, true, 'vpn'],
    ['vpn', true, false, 'vpn'],
    ['wifi', true, false, 'wifi'],
    ['cellular', true, false, 'mobile'],
    ['wifi', false, true, 'none'],
    ['none', null, true, 'none'],
  ])('NetInfo %s (connected %p) with a VPN %p is %s', async (type, isConnected, vpn, expected) => {
    Object.assign(androidDevice.netInfo, { type, isConnected, isInternetReachable: true });
    androidDevice.vpnActive = vpn;
    expect((await platformConnectivity().current()).kind).toBe(expected);
  });

  test('offline, the VPN question is not asked', async () => {
    Object.assign(androidDevice.netInfo, { type: 'none', isConnected: false, isInternetReachable: false });
    await platformConnectivity().current();
    // The kind alone cannot prove this, since it is 'none' either way. Asking the module before
    // checking the kind would leave an entry here.
    expect(androidDevice.calls).toEqual([]);
  });
});
