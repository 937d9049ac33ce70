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
  /** The file as a package path; the Android build embeds it from there. */
  packagePath: string;
}

/**
 * Every face the text styles use; nothing else is bundled. Android embeds the
 * files at build time (app.plugin.js); the web build bundles them as assets
 * (taxonomy_font_files.web.ts).
 */
export const taxonomyFontFaces: readonly TaxonomyFontFace[] = [
  {
    family: 'DMSans',
    weight: '400',
    packagePath: '@expo-google-fonts/dm-sans/400Regular/DMSans_400Regular.ttf',
  },
  {
    family: 'DMSans',
    weight: '600',
    packagePath: '@expo-google-fonts/dm-sans/600SemiBold/DMSans_600SemiBold.ttf',
  },
  {
    family: 'DMSans',
    weight: '700',
    packagePath: '@expo-google-fonts/dm-sans/700Bold/DMSans_700Bold.ttf',
  },
  {
    family: 'DMSans',
    weight: '900',
    packagePath: '@expo-google-fonts/dm-sans/900Black/DMSans_900Black.ttf',
  },
  {
    family: 'PPCirka',
    weight: '700',
    packagePath: '@expo-google-fonts/playfair-display/700Bold/PlayfairDisplay_700Bold.ttf',
  },
];
