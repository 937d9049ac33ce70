// Metro follows the workspace packages through node_modules symlinks; Expo's
// default config already watches the monorepo root.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('lottie');
module.exports = config;
