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
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${buildSettingsHash()}`;
module.exports = config;
