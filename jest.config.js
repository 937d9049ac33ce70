// One Jest run over every package: each package is a project, so
// `npx jest backend_api` (a path filter) or `npx jest --selectProjects taxonomy`
// runs one of them.
const esmPackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  'expo',
  '@expo',
  '@expo-google-fonts',
  '@sentry/react-native',
  'uuid',
  'intl-messageformat',
  '@formatjs',
  '@quidone',
  'lottie-react-native',
  '@lottiefiles',
  'react-native-svg',
  'react-native-web',
  'rettime',
  'until-async',
  '@open-draft',
];

const transformIgnorePatterns = [
  `/node_modules/(?!(${esmPackages.join('|')}))`,
  '/node_modules/@react-native/babel-preset/',
];

// Every project: mock calls are cleared before each test, so no test sees the
// calls of another (`npm test` runs them in random order).
const common = { clearMocks: true };

const uiProject = (dir) => ({
  ...common,
  displayName: dir,
  preset: 'jest-expo',
  rootDir: `<rootDir>/${dir}`,
  roots: ['<rootDir>'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  transformIgnorePatterns,
  transform: {
    '\\.mjs$': 'babel-jest',
    // The web's WOFF2 font subsets are packager assets like the preset's fonts.
    '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
  },
  setupFiles: ['<rootDir>/../jest/setup_env.js'],
  setupFilesAfterEnv: ['<rootDir>/../jest/setup_ui.ts'],
});

const nodeProject = (dir) => ({
  ...common,
  displayName: dir,
  preset: 'jest-expo/node',
  rootDir: `<rootDir>/${dir}`,
  roots: ['<rootDir>'],
  testEnvironment: 'node',
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/data/'],
  transformIgnorePatterns,
  // The node preset does not point babel-jest at the root babel.config.js
  // (the UI preset does), so TypeScript would not be transformed here.
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        configFile: require('path').join(__dirname, 'babel.config.js'),
        caller: { name: 'metro', bundler: 'metro', platform: 'web', isServer: true },
      },
    ],
  },
  setupFiles: ['<rootDir>/../jest/setup_env.js'],
});

module.exports = {
  rootDir: __dirname,
  // CI starts with a cold transform cache: the first test of a file that pulls
  // in a large SDK can take several seconds to load.
  testTimeout: 30_000,
  projects: [
    uiProject('halmorin'),
    uiProject('halmorin_l10n'),
    uiProject('taxonomy'),
    uiProject('media_player'),
    uiProject('platform'),
    nodeProject('backend_api'),
    nodeProject('stand_in_backend'),
    // The repository's own scripts (scripts/test.ts is `npm test`, no test file).
    { ...nodeProject('scripts'), testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test\\.ts$'] },
    // The app's real client (its own chain of interceptors) against the real
    // stand-in over HTTP; kept apart so the two packages never import each
    // other. The app's modules need the app's transform, the stand-in needs Node.
    {
      ...nodeProject('e2e'),
      displayName: 'e2e/contract',
      roots: ['<rootDir>/contract'],
      setupFilesAfterEnv: ['<rootDir>/../jest/setup_ui.ts'],
    },
  ].map((project) => ({ ...project, rootDir: project.rootDir.replace('<rootDir>', __dirname) })),
};
