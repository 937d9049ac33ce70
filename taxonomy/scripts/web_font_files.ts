// Where the subset fonts of the web build are kept, and which characters they
// keep (shared by the subsetting script and its test).
import { join } from 'node:path';
import { messagesDe, messagesEl, messagesEn } from '@halmorin/l10n/catalogues';
import type { TaxonomyFontFace } from '../src/theme/taxonomy_font_faces';

export const webFontsDir = join(__dirname, '..', 'assets', 'fonts');

/** The list of the characters the subsets were made for, written beside them. */
export const subsetCharactersFile = join(webFontsDir, 'subset_characters.txt');

/** "DMSans-600.woff2". */
export function webFontFileName(face: Pick<TaxonomyFontFace, 'family' | 'weight'>): string {
  return `${face.family}-${face.weight}.woff2`;
}

function range(from: number, to: number): string {
  let text = '';
  for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  return text;
}

/**
 * The characters the subsets keep: those of every catalogue text, printable
 * ASCII and Latin-1 (typed e-mail addresses and names, and the back end's
 * content, are not in the catalogues), and typographic punctuation. Sorted,
 * each once.
 */
export function subsetCharacters(): string {
  const catalogues = [messagesEn, messagesDe, messagesEl].flatMap((texts) => Object.values(texts)).join('');
  const extra = range(0x20, 0x7e) + range(0xa0, 0xff) + '‐‑–—‘’‚“”„•…‹›€™';
  return [...new Set(catalogues + extra)]
    .filter((c) => c >= ' ')
    .sort()
    .join('');
}
