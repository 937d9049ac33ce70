import dmSans400 from '../../assets/fonts/DMSans-400.woff2';
import dmSans600 from '../../assets/fonts/DMSans-600.woff2';
import dmSans700 from '../../assets/fonts/DMSans-700.woff2';
import dmSans900 from '../../assets/fonts/DMSans-900.woff2';
import playfair700 from '../../assets/fonts/PPCirka-700.woff2';

/**
 * The font files of the web build (packager assets), by the package path of
 * the full font: subsets cut down to the characters the app shows
 * (scripts/subset_fonts.ts) and compressed as WOFF2, since the browser
 * downloads them before the first screen. Android embeds the full files.
 */
export const taxonomyFontFiles: Readonly<Record<string, unknown>> = {
  '@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.ttf': dmSans400,
  '@expo-google-fonts/dm-sans/600SemiBold/DMSans_600SemiBold.ttf': dmSans600,
  '@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf': dmSans700,
  '@expo-google-fonts/dm-sans/900Black/DMSans_900Black.ttf': dmSans900,
  '@expo-google-fonts/playfair-display/700Bold/PlayfairDisplay_700Bold.ttf': playfair700,
};
