// Two projects: the portable core runs in plain Node (real local servers, real SQLite),
// the views run under jest-expo.
const nodeTransform = {
  '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
};

module.exports = {
  // Generous: view tests render whole screens and CI machines may be busy.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      transform: nodeTransform,
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/devservice/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transformIgnorePatterns: ['/node_modules/(?!(@material/material-color-utilities|expo/virtual)/)'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testEnvironment: '<rootDir>/jest/environment.js',
      resolver: '<rootDir>/jest/resolver.js',
      // Added after the preset's own setup files.
      setupFiles: ['<rootDir>/jest/setup.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@material/material-color-utilities|@shopify/react-native-skia|react-native-reanimated|react-native-worklets))',
      ],
    },
  ],
};
