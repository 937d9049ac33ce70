// The web build downloads the design's fonts before its first screen, so it
// gets them cut down to the characters the app can show (`subsetCharacters`)
// and compressed as WOFF2, which every browser the app runs in reads.
// Android embeds the full files and is not affected.
// Run after changing a catalogue or a font:
//   npx tsx taxonomy/scripts/subset_fonts.ts
// (a test fails while a subset lacks a character of the catalogues).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { taxonomyFontFaces } from '../src/theme/taxonomy_font_faces';
import { subsetCharacters, subsetCharactersFile, webFontFileName, webFontsDir } from './web_font_files';

const require = createRequire(__filename);

/**
 * The layout features browsers apply to text by default (kerning, ligatures,
 * contextual forms, composition, marks). The styles turn on no others, so the
 * glyphs only other features reach (small capitals, old-style and fraction
 * figures, stylistic sets) are left out.
 */
const defaultFeatures = ['kern', 'liga', 'clig', 'calt', 'ccmp', 'locl', 'mark', 'mkmk', 'rlig'];

async function main() {
  const characters = subsetCharacters();
  for (const face of taxonomyFontFaces) {
    const source = readFileSync(require.resolve(face.packagePath));
    const subset = await subsetFont(source, characters, {
      targetFormat: 'woff2',
      keepFeatures: defaultFeatures,
    });
    const file = join(webFontsDir, webFontFileName(face));
    writeFileSync(file, subset);
    process.stdout.write(`${file}: ${source.length} → ${subset.length} bytes\n`);
  }
  writeFileSync(subsetCharactersFile, `${characters}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
