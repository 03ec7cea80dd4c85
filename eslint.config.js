import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Which subsystem folders each layer may import (see the layer map in the README).
// A folder not listed for a layer is refused by the import rule below.
const layers = {
  model: { allow: [], extra: ['themes/localize', 'frame/runtime/buildConstants'] },
  // frame/runtime is the floor under storage: build constants and identity, deployment profile,
  // issue log, platform checks, error recording and counted starts.
  storage: { allow: ['model'], extra: ['frame/runtime/', 'themes/localize'] },
  themes: { allow: ['model', 'storage'], extra: ['frame/runtime/'] },
  frame: { allow: ['model', 'storage', 'themes'], extra: [] },
};
const all = ['model', 'storage', 'frame', 'themes', 'home', 'workspace', 'services', 'assessments', 'tools'];

function layerRule(name) {
  const { allow, extra } = layers[name];
  const refused = all.filter((other) => other !== name && !allow.includes(other));
  // An extra ending in "/" allows the whole folder; any other names one module.
  const allowedExtra = extra
    .map((path) => (path.endsWith('/') ? `${path.replaceAll('/', '\\/')}.*` : `${path.replaceAll('/', '\\/')}(\\.ts|\\.tsx)?`))
    .join('|');
  const refusedGroup = refused.join('|');
  return {
    files: [`client/${name}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: allowedExtra
                ? `^(\\.\\./)+(?!(${allowedExtra})$)(${refusedGroup})(\\/|$)`
                : `^(\\.\\./)+(${refusedGroup})(\\/|$)`,
              message: `client/${name} may not import this layer.`,
            },
          ],
        },
      ],
    },
  };
}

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
  ...Object.keys(layers).map(layerRule),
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
