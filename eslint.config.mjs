/*
 * Builds the lint configuration, chiefly the import rules that differ by folder. At load it reads
 * the root package.json and each workspace's own, and turns their names and "exports" into import
 * patterns. `restrictedImports` joins these with a zone's own patterns into one rule value, and
 * `zone` wraps that value in two blocks, one for app code and one for its test code. In the test
 * block each inner [file, test] array means a file must match both globs. The exported list is
 * read from top to bottom, so its order is part of the rules.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Import zones that keep the layers and the packages apart. Flat config does
// not merge the options of one rule across blocks, so each zone lists
// everything that holds for its files (`restrictedImports` adds what holds
// everywhere).

const readJson = (path) => JSON.parse(readFileSync(join(import.meta.dirname, path), 'utf8'));
const workspaceDirs = readJson('package.json').workspaces;
const workspacePackages = workspaceDirs.map((dir) => readJson(join(dir, 'package.json')));
// "@halmorin/platform/testing", "halmorin/backend_client", …: what the packages declare in their "exports".
const declaredSubEntries = workspacePackages.flatMap((pkg) =>
  Object.keys(pkg.exports ?? {})
    .filter((key) => key !== '.' && key !== './package.json')
    .map((key) => `${pkg.name}/${key.slice(2)}`),
);

const intoAnotherPackage = [
  {
    group: [...workspacePackages.map((pkg) => `${pkg.name}/**`), ...declaredSubEntries.map((entry) => `!${entry}`)],
    message:
      'Import another package by its entry (@halmorin/x) or a sub-entry its package.json declares in "exports", never its files.',
  },
  {
    regex: `^(\\.\\./)+(${workspaceDirs.join('|')})(/|$)`,
    message:
      'Import another package by its name (@halmorin/x, or a sub-entry its package.json declares in "exports"), never by a path into it.',
  },
];
/**
 * Reports just the named import `Platform`; other names from react-native pass. The platform/ zone
 * drops this entry with `platform: true`.
 */
const platformOnlyInPlatform = {
  name: 'react-native',
  importNames: ['Platform'],
  message: 'Platform differences live in @halmorin/platform (*.native.ts / *.web.ts), not in feature code.',
};
/**
 * Matches this exact import string and, having no `importNames`, bars whatever is imported from
 * it. A declared sub-entry gets past `intoAnotherPackage`, so this entry is what keeps the fakes
 * out of app code.
 */
const fakesOnlyInTests = {
  name: '@halmorin/platform/testing',
  message:
    "The platform's fakes are for tests, test helpers (testing/), benchmarks and journeys; the app gets the platform's own forms from start-up.",
};
/**
 * The lookahead tests what follows the first "../". From app/locale, "../remote_config/rc_service"
 * passes, while "../view/x" and "../../common/x" are reported. Package names and "./x" don't start
 * with "../" and pass.
 */
const groundFloorOfHalmorin = {
  regex: '^\\.\\./(?!(configuration|remote_config|locale)/)',
  message:
    'app/configuration, app/remote_config and app/locale are the ground floor of the app: they import packages and each other, nothing else of the app.',
};
/**
 * Matches whole path segments anywhere in the import: "../../app/view/x" is reported,
 * "../app/viewer" is not.
 */
const upperLayersOfHalmorin = {
  regex: '(^|/)(app/view|app/routing|presentation|widgets)(/|$)',
  message:
    'common/, data/, domain/ and bloc/ sit below the views: they never import app/view, app/routing, presentation/ or widgets/.',
};
/**
 * Added to `upperLayersOfHalmorin` for domain/ alone; the zone for common/, data/ and bloc/ goes
 * without it, since bloc/ files may import each other.
 */
const holdersOfHalmorin = {
  regex: '(^|/)bloc(/|$)',
  message: 'domain/ sits below the state holders: it never imports bloc/ (an interface owned below, implemented by the holder).',
};
const screensOfHalmorin = {
  regex: '(^|/)presentation(/|$)',
  message: 'widgets/ are the shared views below the screens: they never import presentation/ (take what they need as a value).',
};
const ourPackages = {
  group: ['@halmorin/*'],
  message: 'backend_api depends on nothing of ours.',
};

// Tests, test helpers, Jest's set-up, benchmarks and journeys: they may use the platform's fakes.
const testCode = ['**/*.test.{ts,tsx}', '**/testing/**', 'jest/**', 'bench/**', 'e2e/**'];

/**
 * Both flags lift a ban: left out, they give the strictest form. The zone's patterns are added to
 * the common ones, so a zone can tighten the pattern rules but not loosen them.
 */
const restrictedImports = ({ patterns = [], platform = false, fakes = false } = {}) => [
  'error',
  {
    paths: [...(platform ? [] : [platformOnlyInPlatform]), ...(fakes ? [] : [fakesOnlyInTests])],
    patterns: [...intoAnotherPackage, ...patterns],
  },
];

/** A zone: its rule for the app's code, and the same with the fakes allowed for its test code. */
const zone = (files, options = {}) => [
  { files, ignores: testCode, rules: { 'no-restricted-imports': restrictedImports(options) } },
  {
    files: files.flatMap((file) => testCode.map((test) => [file, test])),
    rules: { 'no-restricted-imports': restrictedImports({ ...options, fakes: true }) },
  },
];

/**
 * For a file that several blocks match, the last one setting a rule wins, so the zone for all
 * files comes first and narrower ones follow. A domain/ file matches both and ends with the domain
 * patterns. The blocks that turn rules off stand after the ones that turn them on for the same
 * reason. The first object holds nothing but `ignores`, which makes it apply to the whole run;
 * with another key beside it, it would limit that block alone.
 */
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
    },
  },
  ...zone(['**/*.{ts,tsx}']),
  ...zone(['halmorin/src/app/{configuration,remote_config,locale}/**/*.{ts,tsx}'], {
    patterns: [groundFloorOfHalmorin],
  }),
  ...zone(['halmorin/src/{common,data,bloc}/**/*.{ts,tsx}'], { patterns: [upperLayersOfHalmorin] }),
  ...zone(['halmorin/src/domain/**/*.{ts,tsx}'], { patterns: [upperLayersOfHalmorin, holdersOfHalmorin] }),
  ...zone(['halmorin/src/widgets/**/*.{ts,tsx}'], { patterns: [screensOfHalmorin] }),
  ...zone(['backend_api/**/*.{ts,tsx}'], { patterns: [ourPackages] }),
  ...zone(['platform/**/*.{ts,tsx}'], { platform: true }),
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
