// Expo config plugin of the design system: embeds the fonts in the Android
// app as XML font families, so "DMSans" and "PPCirka" are drawn with the
// right file for each weight and are there before the first frame.
// Add "@halmorin/taxonomy" to the app's plugins.
const { createRequire } = require('node:module');
const path = require('node:path');

const taxonomyFonts = [
  {
    fontFamily: 'DMSans',
    fontDefinitions: [
      { path: '@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.ttf', weight: 400 },
      { path: '@expo-google-fonts/dm-sans/600SemiBold/DMSans_600SemiBold.ttf', weight: 600 },
      { path: '@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf', weight: 700 },
      { path: '@expo-google-fonts/dm-sans/900Black/DMSans_900Black.ttf', weight: 900 },
    ],
  },
  {
    fontFamily: 'PPCirka',
    fontDefinitions: [
      { path: '@expo-google-fonts/playfair-display/700Bold/PlayfairDisplay_700Bold.ttf', weight: 700 },
    ],
  },
];

// The font paths are package paths; expo-font resolves them from the app's
// folder. expo-font itself is the app's (or else the one that expo brings).
function loadExpoFontPlugin(projectRoot) {
  const fromApp = createRequire(path.join(projectRoot, 'package.json'));
  let plugin;
  try {
    plugin = fromApp('expo-font/app.plugin');
  } catch {
    plugin = createRequire(fromApp.resolve('expo/package.json'))('expo-font/app.plugin');
  }
  return typeof plugin === 'function' ? plugin : plugin.default;
}

function withTaxonomyFonts(config) {
  const projectRoot = (config._internal && config._internal.projectRoot) || process.cwd();
  return loadExpoFontPlugin(projectRoot)(config, { android: { fonts: taxonomyFonts } });
}

module.exports = withTaxonomyFonts;
module.exports.taxonomyFonts = taxonomyFonts;
