import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Import zones that keep the layers apart. Flat config does not merge the
// options of one rule across blocks, so each zone lists everything that holds
// for its files.
const platformOnlyInPlatform = {
  name: 'react-native',
  importNames: ['Platform'],
  message: 'Platform differences live in @halmorin/platform (*.native.ts / *.web.ts), not in feature code.',
};
const upperLayersOfHalmorin = {
  regex: '(^|/)(app/view|app/routing|presentation|widgets)(/|$)',
  message:
    'common/, data/, domain/ and bloc/ sit below the views: they never import app/view, app/routing, presentation/ or widgets/.',
};
const ourPackages = {
  group: ['@halmorin/*'],
  message: 'backend_api depends on nothing of ours.',
};
const restrictedImports = ({ patterns = [] } = {}) => [
  'error',
  { paths: [platformOnlyInPlatform], patterns },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      'bench/blank_app/**',
      'e2e/artifacts/**',
      'test-results/**',
      'playwright-report/**',
      'coverage/**',
      'stand_in_backend/data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { react, 'react-hooks': reactHooks },
    settings: { react: { version: '19.2' } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      'react/prop-types': 'off',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'error',
      eqeqeq: ['error', 'smart'],
      'no-restricted-imports': restrictedImports(),
    },
  },
  {
    files: ['halmorin/src/{common,data,domain,bloc}/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictedImports({ patterns: [upperLayersOfHalmorin] }) },
  },
  {
    files: ['backend_api/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restrictedImports({ patterns: [ourPackages] }) },
  },
  {
    files: ['platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The stand-in's test client hands its tests the parsed body as `any`;
    // typing it belongs with the rework of the stand-in's test helpers.
    files: ['stand_in_backend/src/testing/stand_in_client.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts', 'jest/**'],
    rules: { 'no-console': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures take `use` and an empty destructuring by design.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['scripts/**/*.ts', 'bench/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
