// The web build's fonts are subsets made by subset_fonts.ts. A
// catalogue that gains a character the subsets lack would draw it in the
// browser's fallback font: run the script again.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mappedCharacters } from './font_cmap';
import { subsetCharacters, subsetCharactersFile, webFontFileName, webFontsDir } from './web_font_files';
import { taxonomyFontFaces } from '../src/theme/taxonomy_font_faces';

describe('the subset fonts of the web build', () => {
  it('were made for the characters the catalogues use now', () => {
    expect(readFileSync(subsetCharactersFile, 'utf8').trim()).toBe(subsetCharacters().trim());
  });

  it.each(taxonomyFontFaces.map((face) => [webFontFileName(face), face.packagePath]))(
    '%s keeps every wanted character that the full font has',
    (file, packagePath) => {
      const full = mappedCharacters(readFileSync(require.resolve(packagePath)));
      const woff2 = readFileSync(join(webFontsDir, file));
      expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
      const subset = mappedCharacters(woff2);
      const lost = [...subsetCharacters()].filter(
        (c) => full.has(c.codePointAt(0)!) && !subset.has(c.codePointAt(0)!),
      );
      expect(lost.join('')).toBe('');
      // and nothing the app cannot show: the subset is smaller than the full font
      expect(subset.size).toBeLessThan(full.size);
    },
  );
});
