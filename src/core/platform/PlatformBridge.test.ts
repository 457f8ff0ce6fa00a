/*
 * Exercises PlatformBridge through the three sources its constructor accepts and checks the values
 * it hands back. A scripted channel answer goes through the reader that normalises it; with a null
 * channel, the answer is built from connectivity first and then meets the same reader. The
 * metadata cases swap the device-information source instead, and the NetInfo mapping is called
 * directly, without a bridge. The last test leaves that source at its default, so it depends on
 * app.json and the host machine. Each test builds its own bridge, so their order does not matter.
 */
import appConfig from '../../../app.json';
import type { ConnectionKind } from './connectivityTypes';
import { MemoryConnectivity } from './MemoryConnectivity';
import { MemoryDeviceInfo } from './MemoryDeviceInfo';
import { MemoryNativeChannel } from './MemoryNativeChannel';
import { kindFromNetInfo } from './netInfoKind';
import { PlatformBridge } from './PlatformBridge';

/**
 * The handler ignores what it is asked, so a case controls the raw answer alone. The channel is
 * handed back as well because its call list shows what the bridge requested. The connectivity only
 * keeps the constructor from falling back to the platform's own; with a channel present it is not
 * queried.
 */
function bridgeAnswering(result: unknown) {
  const channel = new MemoryNativeChannel(() => result);
  return { channel, bridge: new PlatformBridge({ channel, connectivity: new MemoryConnectivity() }) };
}

describe('networkSnapshot over the channel', () => {
  // Only the boolean true counts, so 'true' and 1 both read as false. A missing or null type
  // becomes 'other', while another value is turned into text: 42 gives '42'. A null or undefined
  // answer has no map to read and yields all three defaults.
  test.each([
    [
      { type: 'wifi', vpnDetected: true, connected: true },
      { type: 'wifi', vpnDetected: true, connected: true },
    ],
    [
      { type: 'wifi', vpnDetected: 'true', connected: true },
      { type: 'wifi', vpnDetected: false, connected: true },
    ],
    [
      { type: 'mobile', vpnDetected: 1, connected: 1 },
      { type: 'mobile', vpnDetected: false, connected: false },
    ],
    [
      { type: null, vpnDetected: false, connected: true },
      { type: 'other', vpnDetected: false, connected: true },
    ],
    [
      { vpnDetected: false, connected: false },
      { type: 'other', vpnDetected: false, connected: false },
    ],
    [
      { type: 42, connected: true },
      { type: '42', vpnDetected: false, connected: true },
    ],
    [
      { type: 'ethernet', vpnDetected: false, connected: true },
      { type: 'ethernet', vpnDetected: false, connected: true },
    ],
    [null, { type: 'other', vpnDetected: false, connected: false }],
    [undefined, { type: 'other', vpnDetected: false, connected: false }],
  ])('%j gives %j', async (result, expected) => {
    const { bridge, channel } = bridgeAnswering(result);
    expect({ ...(await bridge.networkSnapshot()) }).toEqual(expected);
    // Comparing the whole list also catches a repeated or additional call.
    expect(channel.calls).toEqual(['networkSnapshot']);
  });

  test('a failing channel call reaches the caller unchanged', async () => {
    const failure = new Error('MissingPluginException');
    const channel = new MemoryNativeChannel(() => {
      throw failure;
    });
    // toBe checks identity, so wrapping the error in a new one would fail here even with the same
    // message.
    await expect(new PlatformBridge({ channel }).networkSnapshot()).rejects.toBe(failure);
  });
});

describe('networkSnapshot without a native side', () => {
  // Only the kind 'none' or an explicit false clears connected: 'mobile' with null, not yet known,
  // still counts as connected. The VPN flag follows from the kind alone.
  test.each<[ConnectionKind, boolean | null, { type: string; vpnDetected: boolean; connected: boolean }]>([
    ['wifi', true, { type: 'wifi', vpnDetected: false, connected: true }],
    ['mobile', null, { type: 'mobile', vpnDetected: false, connected: true }],
    ['ethernet', null, { type: 'ethernet', vpnDetected: false, connected: true }],
    ['wifi', false, { type: 'wifi', vpnDetected: false, connected: false }],
    ['vpn', true, { type: 'vpn', vpnDetected: true, connected: true }],
    ['none', false, { type: 'none', vpnDetected: false, connected: false }],
    ['bluetooth', true, { type: 'bluetooth', vpnDetected: false, connected: true }],
  ])('connectivity %s (reachable %s) gives %j', async (kind, reachable, expected) => {
    const connectivity = new MemoryConnectivity({ kind, internetReachable: reachable });
    // The null must be explicit. Leaving the option out makes the constructor look up the
    // platform's channel.
    const bridge = new PlatformBridge({ channel: null, connectivity });
    expect({ ...(await bridge.networkSnapshot()) }).toEqual(expected);
  });
});

// A connected flag of false overrides the type, so 'wifi' with false is 'none', but null does not:
// 'ethernet' with null keeps its kind. Types without a kind of their own, such as 'wimax', fall to
// 'other'.
test.each([
  ['wifi', true, 'wifi'],
  ['cellular', true, 'mobile'],
  ['ethernet', null, 'ethernet'],
  ['vpn', true, 'vpn'],
  ['bluetooth', true, 'bluetooth'],
  ['wimax', true, 'other'],
  ['unknown', null, 'other'],
  ['other', true, 'other'],
  ['none', false, 'none'],
  ['wifi', false, 'none'],
] as const)('NetInfo type %s (connected %s) is the kind %s', (type, connected, kind) => {
  expect(kindFromNetInfo(type, connected)).toBe(kind);
});

describe('deviceMetadata', () => {
  test.each([
    [{ manufacturer: 'Samsung', model: 'SM-A546E', osRelease: '14' }, 'Samsung SM-A546E', 'Android 14'],
    [{ manufacturer: 'Xiaomi   ', model: '', osRelease: '13' }, 'Xiaomi', 'Android 13'],
    [{ manufacturer: '  ', model: ' Pixel 8 ', osRelease: '15' }, 'Pixel 8', 'Android 15'],
    [{ manufacturer: '', model: '', osRelease: '' }, '', 'Android '],
  ])('%j gives %s on %s', async (device, deviceName, osVersion) => {
    // These cases give no osName; the expected texts rely on MemoryDeviceInfo filling in
    // 'Android'. That branch does not trim, so an empty release leaves 'Android ' with its
    // trailing space, whereas blank name parts are dropped before joining.
    const info = new MemoryDeviceInfo({ versionName: '2.0.1', buildNumber: '15' }, device);
    const metadata = await new PlatformBridge({ channel: null, deviceInfo: info }).deviceMetadata();
    expect({ ...metadata }).toEqual({ deviceName, osVersion, appVersion: '2.0.1+15' });
  });

  // The web build: the system as the browser names it, and no build number of its own.
  test.each([
    [{ osName: 'Linux', osRelease: '' }, { versionName: '1.0.0', buildNumber: '' }, 'Linux', '1.0.0'],
    [
      { osName: 'Windows', osRelease: '10' },
      { versionName: '1.0.0', buildNumber: '1' },
      'Windows 10',
      '1.0.0+1',
    ],
    [
      { osName: 'Mac OS', osRelease: ' 10.15.7 ' },
      { versionName: '1.2.0', buildNumber: '' },
      'Mac OS 10.15.7',
      '1.2.0',
    ],
    [{ osName: '', osRelease: '' }, { versionName: '1.0.0', buildNumber: '' }, '', '1.0.0'],
  ])('outside Android %j and %j send %j and %j', async (device, app, osVersion, appVersion) => {
    // Here the release is trimmed and an empty part dropped, so ' 10.15.7 ' gives 'Mac OS
    // 10.15.7'. An empty build number takes the plus sign with it.
    const info = new MemoryDeviceInfo(app, device);
    const metadata = await new PlatformBridge({ channel: null, deviceInfo: info }).deviceMetadata();
    expect([metadata.osVersion, metadata.appVersion]).toEqual([osVersion, appVersion]);
  });

  test('a failing device-information service reaches the caller', async () => {
    const info = new MemoryDeviceInfo();
    const failure = new Error('device info unavailable');
    // Replaced on the instance, so appInfo, which the bridge awaits first, still answers and only
    // the second lookup fails.
    info.deviceInfo = () => Promise.reject(failure);
    await expect(new PlatformBridge({ channel: null, deviceInfo: info }).deviceMetadata()).rejects.toBe(
      failure,
    );
  });
});

test('in plain Node the app version comes from the app config and the device from the host', async () => {
  const metadata = await new PlatformBridge({ channel: null }).deviceMetadata();
  // Built from the config itself, so raising the version does not break the test.
  expect(metadata.appVersion).toBe(`${appConfig.expo.version}+${appConfig.expo.android.versionCode}`);
  // The release differs between host machines, so only its presence is checked.
  expect(metadata.osVersion).toMatch(/^Android \S+/);
  expect(metadata.deviceName).not.toBe('');
});
