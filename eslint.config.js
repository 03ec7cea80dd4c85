import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importRules } from './tooling/lint/importRules.js';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.test-output/**', '.e2e-dist/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['client/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Imports go one way between the layers of client/ and between the rooms of the model and
    // the storage; other layers reach the storage, and screens each other, only through public
    // modules; the account service uses only the model of client/ (tooling/lint/importRules.js).
    files: ['client/**/*.{ts,tsx}', 'server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    plugins: { vantile: importRules },
    rules: { 'vantile/import-layers': 'error' },
  },
  {
    // The app's schemas use zod's functional form, of which the build keeps only what is used;
    // the method form would bring every method of every schema kind into the storage chunk.
    files: ['client/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        ...['zod', 'zod/v4', 'zod/v4/classic', 'zod/v3'].map((name) => ({ name, message: "Import { z } from 'zod/mini'." })),
      ],
    },
  },
  {
    // Start-page scripts are written in ES5 on purpose: they must run on engines the app refuses.
    files: ['client/frame/startPage/**/*.js'],
    languageOptions: { ecmaVersion: 5, sourceType: 'script' },
    rules: {
      'no-var': 'off',
      // ES5 has no catch without a binding; top-level functions are used by the page or exported.
      '@typescript-eslint/no-unused-vars': ['error', { caughtErrors: 'none', vars: 'local' }],
    },
  },
);
