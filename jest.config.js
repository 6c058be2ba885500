const { getAndroidPreset, getIOSPreset, getWebPreset } = require('jest-expo/config');

// Expo packages and the libraries that ship untranspiled sources.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|lottie-react-native))',
];

/**
 * One jest-expo platform preset as a project. The preset resolves `.ios` / `.android` /
 * `.native` / `.web` files as that platform's bundler does and inlines `Platform.OS`.
 * Snapshots stay in one file for every platform: what they record must not differ.
 */
function platformProject(preset, overrides) {
  const { snapshotResolver: _snapshots, watchPlugins: _watch, ...config } = preset;
  return {
    ...config,
    roots: ['<rootDir>/src', '<rootDir>/test'],
    transformIgnorePatterns,
    ...overrides,
    setupFiles: [...(config.setupFiles ?? []), ...(overrides.setupFiles ?? [])],
  };
}

// The whole app suite runs on both phone platforms; the web preset runs the tests of the
// web implementations (`*.web.test.ts(x)`), whose code differs from the phone's.
const nativeTests = ['**/*.test.ts', '**/*.test.tsx'];
const webOnly = '\\.web\\.test\\.tsx?$';

module.exports = {
  // The HTTP tests start the real service in-process; with the app suite running on two
  // platforms side by side on a busy machine, one of them can outlast Jest's default 5 s.
  testTimeout: 20_000,
  projects: [
    platformProject(getIOSPreset(), {
      displayName: 'ios',
      setupFiles: ['<rootDir>/test/setup_env.js'],
      testMatch: nativeTests,
      testPathIgnorePatterns: ['/node_modules/', webOnly, '\\.android\\.test\\.tsx?$'],
    }),
    platformProject(getAndroidPreset(), {
      displayName: 'android',
      setupFiles: ['<rootDir>/test/setup_env.js'],
      testMatch: nativeTests,
      testPathIgnorePatterns: ['/node_modules/', webOnly, '\\.ios\\.test\\.tsx?$'],
    }),
    platformProject(getWebPreset(), {
      displayName: 'web',
      setupFiles: ['<rootDir>/test/setup_web.js'],
      testMatch: ['**/*.web.test.ts', '**/*.web.test.tsx'],
    }),
    {
      // Node-side checks of the project itself: the generated native projects (manifest and
      // property list) and the lint rules.
      displayName: 'native-config',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      roots: ['<rootDir>/service'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
