const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactHooks = require('eslint-plugin-react-hooks');
const tseslint = require('typescript-eslint');
const globals = require('globals');

module.exports = defineConfig([
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'coverage/**',
      'node_modules/**',
      '.bench/**',
      '**/*.json',
    ],
  },
  expoConfig,
  reactHooks.configs.flat.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  { rules: { 'import/no-named-as-default-member': 'off' } },
  {
    // The browser export's tree shaking drops what redux-saga's module entry re-exports from its
    // CommonJS build (`export *`), so its channels, END and CANCEL would be undefined there: app
    // code takes the saga runtime from @redux-saga/core, the package that defines it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.*.ts', '**/*.test.tsx', '**/*.test.*.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'redux-saga',
              allowTypeImports: true,
              message: "Import the saga runtime from '@redux-saga/core'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/*.test.web.ts',
      '**/*.test.web.tsx',
      '**/*.test.native.ts',
      '**/*.test.native.tsx',
      'jest.setup*.js',
    ],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['*.js', '*.cjs', '*.mjs', 'scripts/**', 'e2e/**', 'phone/**', 'server/**', 'bench/**'],
    languageOptions: { globals: { ...globals.node } },
    // These run in Node, not in the app bundle, so reading settings by name is fine.
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
