// The portable core runs in plain Node (real local servers, real SQLite), the views under
// jest-expo resolved as on Android, and the device-side seams against the Expo module boundary.
const nodeTransform = {
  '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
};

// jest-expo's Android preset keeps only the caller of the base preset's babel options and so loses
// its babel preset (the project has no babel config of its own): put them back, for Android.
const expoPreset = require('jest-expo/jest-preset');
const androidTransform = Object.fromEntries(
  Object.entries(expoPreset.transform).map(([pattern, entry]) =>
    Array.isArray(entry) && entry[0] === 'babel-jest'
      ? [pattern, ['babel-jest', { ...entry[1], caller: { ...entry[1].caller, platform: 'android' } }]]
      : [pattern, entry],
  ),
);

const uiTransformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@material/material-color-utilities|@shopify/react-native-skia|react-native-reanimated|react-native-worklets))',
];

module.exports = {
  // Generous: view tests render whole screens and CI machines may be busy.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      transform: nodeTransform,
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/devservice/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      // Those resolve like the phone and run in the android project below.
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.ts$'],
      transformIgnorePatterns: ['/node_modules/(?!(@material/material-color-utilities|expo/virtual)/)'],
    },
    {
      // Rendered as on the phone: `.android` / `.native` files first, Platform.OS 'android'.
      displayName: 'ui',
      preset: 'jest-expo/android',
      transform: androidTransform,
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testEnvironment: '<rootDir>/jest/environment.js',
      resolver: '<rootDir>/jest/resolver.js',
      // Added after the preset's own setup files.
      setupFiles: ['<rootDir>/jest/setup.js'],
      transformIgnorePatterns: uiTransformIgnore,
    },
    {
      // Resolves `.android` / `.native` files before plain ones, as Metro does for the phone, and
      // runs the device-side seams against the Expo module boundary (jest/android/device.ts).
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.android.test.ts'],
      setupFiles: ['<rootDir>/jest/android/setup.js'],
      transform: androidTransform,
      transformIgnorePatterns: uiTransformIgnore,
    },
  ],
};
