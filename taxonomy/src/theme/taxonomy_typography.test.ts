/*
 * Checks the text styles against literal design values, then checks that the font lists kept in
 * different places agree. The styles are compared with taxonomyFontFaces by family and weight, and
 * that same list is then held against the config plugin's fonts and the web file map. A face added
 * to or dropped from just one of them therefore fails here. The last test applies the plugin to a
 * minimal app config and looks at the mods it registers.
 */
import { join } from 'node:path';
import { TaxonomyColors } from './taxonomy_colors';
import { taxonomyFontFaces } from './taxonomy_font_faces';
import { TaxonomyTypography, withColor } from './taxonomy_typography';

describe('TaxonomyTypography', () => {
  it.each([
    // name, family, size, weight, line height (size × factor), letter spacing, underlined
    ['headline40', 'PPCirka', 40, '700', 48, 0, false],
    ['headline32', 'PPCirka', 32, '700', 33.92, 0, false],
    ['headline24', 'PPCirka', 24, '700', 25.92, 0, false],
    ['headline20', 'PPCirka', 20, '700', 22, 0, false],
    ['headline18', 'PPCirka', 18, '700', 21.6, 0, false],
    ['body16', 'DMSans', 16, '400', 24, 0, false],
    ['body16Bold', 'DMSans', 16, '700', 24, 0, false],
    ['label14', 'DMSans', 14, '600', 19.88, 0.14, false],
    ['label14Heavy', 'DMSans', 14, '900', 19.88, 0, false],
    ['link14', 'DMSans', 14, '600', 19.6, 0.14, true],
    ['caption12', 'DMSans', 12, '600', 18, 0.12, false],
  ] as const)(
    '%s: %s %d/%s, line height %d, spacing %d',
    (name, family, size, weight, lineHeight, spacing, underlined) => {
      // Numbers must match exactly, so the rounding in style() matters: label14 is 14 × 1.42,
      // which has to come out as 19.88.
      expect(TaxonomyTypography[name]).toEqual({
        fontFamily: family,
        fontSize: size,
        fontWeight: weight,
        lineHeight,
        letterSpacing: spacing,
        color: TaxonomyColors.dark,
        fontStyle: 'normal',
        textDecorationLine: underlined ? 'underline' : 'none',
        textDecorationColor: TaxonomyColors.dark,
        textDecorationStyle: 'solid',
      });
    },
  );

  it('has a bundled face for every family and weight a style asks for', () => {
    // Family and weight are joined into one key, so label14 needs "DMSans 600"; having DMSans in
    // another weight is not enough.
    const faces = new Set(taxonomyFontFaces.map((face) => `${face.family} ${face.weight}`));
    for (const style of Object.values(TaxonomyTypography)) {
      expect(faces).toContain(`${style.fontFamily} ${style.fontWeight}`);
    }
  });

  it('copies a style with only the colour changed', () => {
    const white = withColor(TaxonomyTypography.headline18, TaxonomyColors.white);
    expect(white).toEqual({ ...TaxonomyTypography.headline18, color: '#FFFFFF' });
    // The shared style must keep its own colour after the copy is made.
    expect(TaxonomyTypography.headline18.color).toBe(TaxonomyColors.dark);
  });
});

describe('bundled font and engine files', () => {
  it('embeds on Android exactly the faces the web build loads', () => {
    const { taxonomyFonts } = require('../../app.plugin.js') as {
      taxonomyFonts: { fontFamily: string; fontDefinitions: { path: string; weight: number }[] }[];
    };
    // The plugin holds weights as numbers and the face list as strings; the template turns both
    // into the same text. Sorting makes declaration order irrelevant, while a duplicate still
    // fails.
    const embedded = taxonomyFonts
      .flatMap((family) =>
        family.fontDefinitions.map((face) => `${family.fontFamily} ${face.weight} ${face.path}`),
      )
      .sort();
    const loaded = taxonomyFontFaces
      .map((face) => `${face.family} ${face.weight} ${face.packagePath}`)
      .sort();
    expect(embedded).toEqual(loaded);
    // Resolving only locates the file in its package, without loading it.
    for (const face of taxonomyFontFaces) expect(() => require.resolve(face.packagePath)).not.toThrow();
  });

  it('bundles for the web exactly the faces the styles use', () => {
    const { taxonomyFontFiles } = require('./taxonomy_font_files.web') as {
      taxonomyFontFiles: Record<string, unknown>;
    };
    // loadFace looks files up by packagePath, so a missing key would make bundledAssetUrl throw.
    expect(Object.keys(taxonomyFontFiles).sort()).toEqual(
      taxonomyFontFaces.map((face) => face.packagePath).sort(),
    );
  });

  it('registers the Android font mods through expo-font when the app applies the plugin', () => {
    const withTaxonomyFonts = require('../../app.plugin.js') as (config: object) => {
      mods?: { android?: Record<string, unknown> };
    };
    // Three levels up from this folder is the parent of taxonomy, where halmorin sits beside it.
    const appRoot = join(__dirname, '..', '..', '..', 'halmorin');
    const config = withTaxonomyFonts({ name: 'app', slug: 'app', _internal: { projectRoot: appRoot } });
    // Other Android mods may be present too; with none at all, the empty list fails the match.
    expect(Object.keys(config.mods?.android ?? {})).toEqual(
      expect.arrayContaining(['dangerous', 'mainApplication']),
    );
  });
});
