// Lint config: Expo's rules, strict typed checks for TypeScript, jest rules for tests, and the layers
// of app/.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const jest = require('eslint-plugin-jest');
const tseslint = require('@typescript-eslint/eslint-plugin');

// The layers of app/, bottom up (README, "Layout"). A module imports only from its own layer or
// below, type-only and on-demand imports included. Tests and their fixtures may reach any layer.
const LAYERS = [
  ['app/storage', 'app/settings.ts'],
  ['app/domain'],
  ['app/http'],
  ['app/engines'],
  ['app/ui'],
  ['app/updates'],
  ['app/accounts'],
  ['app/query'],
  ['app/routes'],
  ['app/features', 'app/prompts'],
  // the app root: every file of app/ itself but the settings
  ['app/navigation', 'app/shims', 'app/!(settings).{ts,tsx}'],
];
const LAYER_ORDER =
  'Layers point down: storage and settings → domain → http → engines → ui → updates → accounts → query → routes → features → navigation and the app root.';

function layerZones() {
  return LAYERS.flatMap((layer, index) =>
    LAYERS.slice(index + 1).flatMap((higher) =>
      higher.map((from) => ({ target: layer, from, message: LAYER_ORDER })),
    ),
  );
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'build/*', 'node_modules/*', 'coverage/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { project: './tsconfig.json', tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] },
          ],
        },
      ],
      'no-console': ['warn', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'],
    ...jest.configs['flat/recommended'],
    rules: {
      ...jest.configs['flat/recommended'].rules,
      'jest/valid-expect': 'error',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'],
    // jest.isolateModules needs require() to load modules afresh
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['*.config.js', 'jest/**/*.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        module: 'writable',
        require: 'readonly',
        process: 'readonly',
        jest: 'readonly',
        afterEach: 'readonly',
      },
    },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: [
      '**/__tests__/**',
      '**/__fixtures__/**',
      '**/testing/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
  {
    files: ['tools/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
]);
