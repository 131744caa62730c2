// Two projects: the phone build (jest-expo/ios) and the browser build (jest-expo/web).
require('./scripts/testSettings.cjs').applyTestBuildSettings(process.env);

const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|native-base|uuid|react-redux|@reduxjs|redux|immer|reselect|@noble|@formatjs|color|@sentry))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

const testPathIgnorePatterns = ['/node_modules/', '/e2e/', '/server/', '/dist'];

// Tests against the running local API (each file starts its own server); the phone build only.
const integrationTests = '\\.integration\\.test\\.tsx?$';

module.exports = {
  // Component tests draw whole navigators with the real store; on a loaded machine (the browser
  // suite's exports, other test runs) the first draw of a lazily loaded screen can pass 5 s.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'native',
      preset: 'jest-expo/ios',
      setupFiles: ['./jest.setup.js', './jest.setup.native.js'],
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/src/**/*.test.native.ts',
        '<rootDir>/src/**/*.test.native.tsx',
      ],
      testPathIgnorePatterns: [...testPathIgnorePatterns, integrationTests],
      transformIgnorePatterns,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: ['./jest.setup.js', './jest.setup.web.js'],
      moduleNameMapper: { '^react-native$': 'react-native-web' },
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/src/**/*.test.web.ts',
        '<rootDir>/src/**/*.test.web.tsx',
      ],
      testPathIgnorePatterns: [...testPathIgnorePatterns, integrationTests],
      transformIgnorePatterns,
    },
    {
      displayName: 'integration',
      preset: 'jest-expo/ios',
      setupFiles: ['./jest.setup.js', './jest.setup.native.js'],
      testMatch: [
        '<rootDir>/src/**/*.integration.test.ts',
        '<rootDir>/src/**/*.integration.test.tsx',
      ],
      testPathIgnorePatterns,
      transformIgnorePatterns,
    },
  ],
};
