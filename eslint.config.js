// Flat config: Expo's rules plus typescript-eslint's recommended set.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const noIdAsNumber = require('./scripts/lint/no_id_as_number');

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'e2e/artifacts/**',
      'bench/artifacts/**',
    ],
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
      // Layers import downwards only; a circle means some layer reaches up.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // Only what package.json lists: a package left in a local node_modules after its removal
      // would pass here and be missing on a fresh install.
      'import/no-extraneous-dependencies': ['error', { devDependencies: true }],
    },
  },
  {
    // Ids are exact digits; the rule needs the types to tell an id from a number.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    plugins: { local: { rules: { 'no-id-as-number': noIdAsNumber } } },
    rules: { 'local/no-id-as-number': 'error' },
  },
  {
    // Below the pages, nothing knows a page: pages are opened by route name and reached through
    // events. Tests may render whatever they check.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/**', 'src/views/**', 'src/main.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/views/**', '**/app/**', '**/main'],
              message: 'A lower layer must not import a page or the app layer.',
            },
          ],
        },
      ],
    },
  },
  {
    // The stand-in's data follows its own clock, which browser tests fix: nothing reads the
    // machine's time directly.
    files: ['mock-server/**/*.ts'],
    ignores: ['mock-server/core/clock.ts', 'mock-server/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "NewExpression[callee.name='Date'][arguments.length=0]",
          message: "Use now() of mock-server/core/clock.ts: the stand-in's time can be fixed.",
        },
        {
          selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
          message: "Use nowMs() of mock-server/core/clock.ts: the stand-in's time can be fixed.",
        },
      ],
    },
  },
]);
