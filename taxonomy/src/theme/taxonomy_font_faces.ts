import dmSans400 from '@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.ttf';
import dmSans600 from '@expo-google-fonts/dm-sans/600SemiBold/DMSans_600SemiBold.ttf';
import dmSans700 from '@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf';
import dmSans900 from '@expo-google-fonts/dm-sans/900Black/DMSans_900Black.ttf';
import playfair700 from '@expo-google-fonts/playfair-display/700Bold/PlayfairDisplay_700Bold.ttf';

/**
 * The two families of the design. "PPCirka" is drawn with Playfair Display
 * (an open high-contrast display serif) under the design's family name.
 */
export const TaxonomyFontFamily = {
  display: 'PPCirka',
  body: 'DMSans',
} as const;

export type TaxonomyFontWeight = '400' | '600' | '700' | '900';

export interface TaxonomyFontFace {
  family: (typeof TaxonomyFontFamily)[keyof typeof TaxonomyFontFamily];
  weight: TaxonomyFontWeight;
  /** The bundled font file (a packager asset). */
  asset: number;
  /** The file as a package path; the Android build embeds it from there. */
  packagePath: string;
}

/** Every face the text styles use; nothing else is bundled. */
export const taxonomyFontFaces: readonly TaxonomyFontFace[] = [
  {
    family: 'DMSans',
    weight: '400',
    asset: dmSans400,
    packagePath: '@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.ttf',
  },
  {
    family: 'DMSans',
    weight: '600',
    asset: dmSans600,
    packagePath: '@expo-google-fonts/dm-sans/600SemiBold/DMSans_600SemiBold.ttf',
  },
  {
    family: 'DMSans',
    weight: '700',
    asset: dmSans700,
    packagePath: '@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf',
  },
  {
    family: 'DMSans',
    weight: '900',
    asset: dmSans900,
    packagePath: '@expo-google-fonts/dm-sans/900Black/DMSans_900Black.ttf',
  },
  {
    family: 'PPCirka',
    weight: '700',
    asset: playfair700,
    packagePath: '@expo-google-fonts/playfair-display/700Bold/PlayfairDisplay_700Bold.ttf',
  },
];
