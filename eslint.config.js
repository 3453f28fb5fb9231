const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** Folders whose code may be imported only from the app root (`src/builder`) or from folders above them. */
const appRoot = ['@/builder', '@/builder/*'];
const screensAndPlayback = [
  '@/audio_utilities',
  '@/audio_utilities/*',
  '@/audio_widgets',
  '@/audio_widgets/*',
  '@/podcast_activity',
  '@/podcast_activity/*',
  '@/dashboard_activity',
  '@/dashboard_activity/*',
  '@/about_activity',
  '@/about_activity/*',
  '@/internal_web_view',
  '@/internal_web_view/*',
  '@/listening',
  '@/listening/*',
];
const sharedRuntime = ['@/builder_base', '@/builder_base/*'];

/** Lower layers never import upper ones: `no-restricted-imports` with what each layer must not reach. */
function layer(files, forbidden) {
  return {
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: forbidden, message: 'A lower layer must not import an upper one.' }] },
      ],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'demo/.generated/*', 'src/builder/config.ts', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.object.name=/^(console|log|logger|devLog)$/] Identifier[name=/^(signingKey|dsn|apiKey|flurryAndroidApiKey|flurryIosApiKey)$/]',
          message: 'Never log a secret (signing key, DSN, API key).',
        },
      ],
    },
  },
  // Everything below the app root; the generated configuration is read by start-up alone.
  layer(['src/**/*.{ts,tsx}'], appRoot),
  { files: ['src/builder/**/*.{ts,tsx}'], rules: { 'no-restricted-imports': 'off' } },
  layer(['src/builder_base/**/*.{ts,tsx}'], [...appRoot, ...screensAndPlayback]),
  layer(
    [
      'src/platform/**/*.{ts,tsx}',
      'src/state/**/*.{ts,tsx}',
      'src/podcast_feed/**/*.{ts,tsx}',
      'src/ump_outdate/**/*.{ts,tsx}',
    ],
    [...appRoot, ...screensAndPlayback, ...sharedRuntime],
  ),
]);
