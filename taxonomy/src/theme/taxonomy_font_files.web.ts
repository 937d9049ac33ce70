import dmSans400 from '@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.ttf';
import dmSans600 from '@expo-google-fonts/dm-sans/600SemiBold/DMSans_600SemiBold.ttf';
import dmSans700 from '@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf';
import dmSans900 from '@expo-google-fonts/dm-sans/900Black/DMSans_900Black.ttf';
import playfair700 from '@expo-google-fonts/playfair-display/700Bold/PlayfairDisplay_700Bold.ttf';

/** The font files of the web build (packager assets), by package path. */
export const taxonomyFontFiles: Readonly<Record<string, unknown>> = {
  '@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.ttf': dmSans400,
  '@expo-google-fonts/dm-sans/600SemiBold/DMSans_600SemiBold.ttf': dmSans600,
  '@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf': dmSans700,
  '@expo-google-fonts/dm-sans/900Black/DMSans_900Black.ttf': dmSans900,
  '@expo-google-fonts/playfair-display/700Bold/PlayfairDisplay_700Bold.ttf': playfair700,
};
