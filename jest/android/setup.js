/* global jest */
// The Android project: the libraries' JavaScript runs as on the phone and meets the in-memory
// device of ./device.ts at the native module boundary.
const { androidDevice } = require('./device');

const NATIVE_MODULES = [
  'CorvanePlatform',
  'CorvaneConnectivity',
  'ExpoSecureStore',
  'ExpoTaskManager',
  'ExpoBackgroundTask',
  'ExpoDevice',
  'ExpoApplication',
  'ExpoBattery',
  'ExpoIntentLauncher',
];
// requireNativeModule / requireOptionalNativeModule look here first (the JSI module registry).
for (const name of NATIVE_MODULES) {
  Object.defineProperty(globalThis.expo.modules, name, {
    configurable: true,
    enumerable: true,
    get: () => androidDevice.nativeModule(name),
  });
}
// jest-expo answers ExpoCrypto from the package's generated mock, whose randomUUID returns nothing;
// the package's own one-line native-module file is replaced instead.
jest.doMock('expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: androidDevice.nativeModule('ExpoCrypto'),
}));

// jest-expo's module mocks include Expo Go's own module, so the libraries would think they run
// inside Expo Go (expo-background-task then reports itself restricted); the app is its own build.
jest.doMock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

// expo-sqlite's database API over better-sqlite3 files.
jest.doMock('expo-sqlite', () => ({
  __esModule: true,
  defaultDatabaseDirectory: androidDevice.sqlite.directory,
  openDatabaseAsync: async (fileName, options, directory) => androidDevice.sqlite.open(fileName, options, directory),
}));

// NetInfo answers what the device layer says.
jest.doMock('@react-native-community/netinfo', () => {
  const NetInfo = {
    fetch: async () => ({ ...androidDevice.netInfo, details: null }),
    refresh: async () => ({ ...androidDevice.netInfo, details: null }),
    addEventListener: () => () => {},
    configure: () => {},
  };
  return { __esModule: true, default: NetInfo, ...NetInfo };
});

jest.doMock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The phone's HTTP stack is React Native's native networking under XMLHttpRequest, which the
// React Native test setup replaces with inert mocks; axios's Node build carries the requests to
// the local development service instead. Everything above the transport is the app's own.
jest.doMock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
