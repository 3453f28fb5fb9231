/** Unit and component tests, on the jest-expo preset with in-memory fakes of the platform ports. */
const common = {
  // `x.web.test.ts` tests a web module and runs only in the web project.
  testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // The web's WOFF2 fonts are assets as the preset's own font files are (its list has no woff2).
  transform: { '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|rxjs|htmlparser2|domutils|domhandler|dom-serializer|domelementtype|entities|@noble/.*|@exodus/.*|date-fns)',
  ],
};

module.exports = {
  // A slow machine is no fault of the code: a component test that renders a screen may take seconds when
  // every core is busy, so the limit only catches a test that never ends.
  testTimeout: 60_000,
  projects: [
    {
      ...common,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/tools/**/*.test.ts',
        '<rootDir>/demo/**/*.test.ts',
      ],
    },
    {
      // The app's code once more as Android runs it: Platform.OS "android", the .android/.native modules,
      // and the native libraries' own mocks behind the adapters.
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
    },
    {
      // The web modules (`x.web.ts`) as the browser runs them, on jsdom: Platform.OS "web", the .web modules.
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      testPathIgnorePatterns: ['/node_modules/'],
      testMatch: ['<rootDir>/src/**/*.web.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
    },
  ],
};
