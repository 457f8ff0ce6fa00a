// The device's connectivity query over NetInfo and the local module; both are native, so both
// are stood in for here.
import type { ConnectionKind } from './connectivityTypes';
import { platformConnectivity } from './connectivity.native';

/**
 * Jest hoists the mock factories above the rest of the code and lets them refer to outer variables
 * only when the names start with "mock". Tests change this object in place, and fetch copies it at
 * the time of each call.
 */
const mockNetInfo = { type: 'wifi', isConnected: true as boolean | null, isInternetReachable: true as boolean | null };
const mockNative: { module: { vpnActive: jest.Mock } | null } = { module: null };

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: async () => ({ ...mockNetInfo }) },
}));
jest.mock('../../../modules/corvane-platform', () => ({
  // A getter, because the factory runs while the imports load, before mockNative has its value.
  // Looking it up on each access also lets a test swap in a fake module or null later.
  get CorvaneConnectivity() {
    return mockNative.module;
  },
}));

describe('connection kind on the device', () => {
  test.each<[string, boolean | null, boolean | null, ConnectionKind]>([
    ['wifi', true, true, 'vpn'],
    ['cellular', true, true, 'vpn'],
    ['ethernet', true, true, 'vpn'],
    ['vpn', true, false, 'vpn'],
    ['wifi', true, false, 'wifi'],
    ['cellular', true, false, 'mobile'],
    ['wifi', false, true, 'none'],
    ['none', null, true, 'none'],
  ])('NetInfo %s (connected %p) with a VPN %p is %s', async (type, isConnected, vpn, expected) => {
    Object.assign(mockNetInfo, { type, isConnected });
    mockNative.module = { vpnActive: jest.fn(async () => vpn) };
    expect((await platformConnectivity().current()).kind).toBe(expected);
  });

  test('without the local module NetInfo alone decides', async () => {
    // A null reachability means not yet known and has to come through as null, not as false; with
    // no module, wifi stays wifi.
    Object.assign(mockNetInfo, { type: 'wifi', isConnected: true, isInternetReachable: null });
    mockNative.module = null;
    expect(await platformConnectivity().current()).toEqual({ kind: 'wifi', internetReachable: null });
  });
});
