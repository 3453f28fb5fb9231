const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
]);
