// Two projects: pure logic (*.test.ts) runs under Node with real sockets;
// components and screens (*.test.tsx) run under the jest-expo preset.
const transformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@ronradtke/.*))',
];

const ignored = ['/node_modules/', '/platform/', '/e2e/', '/dist/'];
// d3 ships ES modules as .mjs, which the preset does not transform: tests take its CommonJS build.
const d3 = { '^d3-(geo|array)$': '<rootDir>/node_modules/d3-$1/dist/d3-$1.js' };

module.exports = {
  // Room for a loaded machine: the first render of a screen file transforms a lot of code.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ignored,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: transformIgnore,
      moduleNameMapper: { '^expo-constants$': '<rootDir>/test/stubs/expoConstants.ts', ...d3 },
      globals: { __DEV__: true },
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: ignored,
      transformIgnorePatterns: transformIgnore,
      setupFiles: ['react-native-gesture-handler/jestSetup'],
      moduleNameMapper: d3,
      setupFilesAfterEnv: ['<rootDir>/test/setupApp.ts'],
    },
  ],
};
