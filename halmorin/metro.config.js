// Metro follows the workspace packages through node_modules symlinks; Expo's
// default config already watches the monorepo root.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * A hash of every EXPO_PUBLIC_* value of this build. Babel writes those values
 * into the bundle, but Metro's cache key does not know them: with a warm cache
 * a changed setting would be ignored. Made part of `cacheVersion`, it makes a
 * build with other settings transform anew.
 */
function buildSettingsHash(env = process.env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  return createHash('sha256').update(settings).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('lottie', 'woff2');
// On the web a module runs when its exports are first used, not when the
// bundle is read (Metro's inline requires, as React Native's own template
// has them): the first screen pays only for the code it draws with, and a
// chunk fetched ahead of need costs little until a route uses it. Android
// keeps Expo's default.
const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${buildSettingsHash()}`;
module.exports = config;
