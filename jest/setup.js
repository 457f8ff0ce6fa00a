/* global jest */
// Official mocks for the native modules that have one.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Icon fonts count as loaded, so an icon draws at once instead of re-rendering after an
// asynchronous load that no test wraps in act(). useFonts imports the real functions directly,
// so the app's own font loading is unchanged.
jest.mock('expo-font', () => ({
  __esModule: true,
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Skia's own mock draws with the CanvasKit that the environment loads. The factory runs at the
// first import, after the environment is set up (setup files run before that).
jest.mock('@shopify/react-native-skia', () => {
  if (!global.CanvasKit) {
    throw new Error('This test file turned CanvasKit off (@jest-environment-options {"skia": false})');
  }
  return require('@shopify/react-native-skia/lib/commonjs/mock').Mock(global.CanvasKit);
});

// expo-intent-launcher is linked in the Android build but jest-expo has no mock for it: the view
// tests get one that records the system screens asked for and reports them as closed again.
if (!globalThis.expo.modules.ExpoIntentLauncher) {
  const started = [];
  globalThis.expo.modules.ExpoIntentLauncher = {
    started,
    startActivity: async (action, params) => {
      started.push({ action, params });
      return { resultCode: 0 };
    },
    openApplication: async () => undefined,
    getApplicationIconAsync: async () => '',
  };
}

// jest-expo's generated ExpoCrypto mock answers randomUUID with nothing; the views get Node's, so
// installation ids and idempotency keys are real UUIDs, as on the phone.
jest.mock('expo-crypto/build/ExpoCrypto', () => {
  const { randomUUID } = jest.requireActual('node:crypto');
  return { __esModule: true, default: { randomUUID } };
});
