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

// The Android ads SDK needs its native modules as soon as it is imported; unit tests use the fake ads and
// consent SDKs, so the real adapters only need to load.
jest.mock('react-native-google-mobile-ads', () => {
  const unavailable = () => Promise.reject(new Error('The ads SDK is not available in unit tests'));
  return {
    __esModule: true,
    default: () => ({ initialize: unavailable, setRequestConfiguration: unavailable }),
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed', IMPRESSION: 'impression' },
    AdsConsent: { requestInfoUpdate: unavailable, getConsentInfo: unavailable, showForm: unavailable },
    AdsConsentStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
      OBTAINED: 'OBTAINED',
    },
    BannerAd: () => null,
    BannerAdSize: { BANNER: 'BANNER' },
    InterstitialAd: {
      createForAdRequest: () => {
        throw new Error('The ads SDK is not available in unit tests');
      },
    },
    MaxAdContentRating: { G: 'G', PG: 'PG', T: 'T', MA: 'MA' },
  };
});

// The Encoding Standard's decoders in JavaScript take a global Buffer for a sign of an engine with native
// decoders of every encoding. Hermes has no Buffer (and only Expo's UTF-8 TextDecoder), so the library is
// loaded here as the app's runtime loads it: without one.
jest.mock('@exodus/bytes/encoding.js', () => {
  const globals = globalThis as { Buffer?: unknown };
  const buffer = globals.Buffer;
  delete globals.Buffer;
  try {
    return jest.requireActual('@exodus/bytes/encoding.js');
  } finally {
    globals.Buffer = buffer;
  }
});
