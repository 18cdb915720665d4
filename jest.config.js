// The unit tests, in three projects: `ios` runs every test but the web's,
// `android` the `*.phones.test.*` files again as Android, and `web` the
// `*.web.test.*` files on jsdom.

// `@/` is `src/`, `@jest-support/` is `jest/`, as in the type check and lint.
const SRC_ALIAS = { '^@/(.*)$': '<rootDir>/src/$1' };
const ALIASES = { ...SRC_ALIAS, '^@jest-support/(.*)$': '<rootDir>/jest/$1' };

// The native modules and views faked, on both phones.
const PHONE_SETUP = ['<rootDir>/jest/setup.js'];

// Packages shipped untranspiled, which babel must transform.
const PHONE_TRANSFORM_IGNORE = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-native-paper|react-native-vector-icons|react-native-drawer-layout|react-native-google-mobile-ads|react-native-webview|react-native-worklets|react-native-reanimated)',
];

/** Babel with Expo's preset, as the bundler calls it for `platform`. */
const metroTransform = (platform) => ({
  '\\.[jt]sx?$': [
    'babel-jest',
    { presets: ['babel-preset-expo'], caller: { name: 'metro', bundler: 'metro', platform } },
  ],
});

module.exports = {
  testTimeout: 20000,
  projects: [
    {
      displayName: 'ios',
      preset: 'jest-expo',
      setupFiles: PHONE_SETUP,
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '\\.web\\.test\\.[jt]sx?$'],
      transformIgnorePatterns: PHONE_TRANSFORM_IGNORE,
      moduleNameMapper: ALIASES,
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFiles: PHONE_SETUP,
      transformIgnorePatterns: PHONE_TRANSFORM_IGNORE,
      testMatch: ['**/__tests__/**/*.phones.test.[jt]s?(x)'],
      transform: metroTransform('android'),
      moduleNameMapper: ALIASES,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['**/__tests__/**/*.web.test.[jt]s?(x)'],
      transform: metroTransform('web'),
      moduleNameMapper: SRC_ALIAS,
    },
  ],
};
