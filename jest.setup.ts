// Native modules that have no JavaScript fallback get the mocks their libraries ship for tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-audio ships no mock and cannot load without its native module; tests play through the fake engine.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => {
    throw new Error('expo-audio has no player in unit tests: use FakeAudioEngineFactory');
  },
  setAudioModeAsync: async () => {},
}));

// The web view's native module is looked up when the library loads; tests use the fake web view port.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
