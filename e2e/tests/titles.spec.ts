import { tourMainScreens } from '../src/screen_tour';
import { test, expect, type Page } from '../fixtures';

// No glyph of a one-line text is cut by its box: a text that ends in an
// ellipsis is cut to its box, and the display font's accents and descenders
// (g, y, p, "Ü") reach beyond a line height of 1.06. The journey compares the
// extent of each such text's glyphs (the font's ascent and descent, as the
// browser lays the text out) with the box that cuts it, on the main screens
// in English and German; Greek, which the app does not offer but whose
// catalogue is built in (and which the system font draws), is tried by
// putting Greek titles from that catalogue into the same boxes.

const greekTitles = ['Ρυθμίσεις πρακτικής', 'Πρόοδος', 'Πρωτόκολλα', 'Επιλογή ώρας'];

interface Cut {
  text: string;
  above: number;
  below: number;
}

async function cutTexts(page: Page, replacements: readonly string[] = []): Promise<Cut[]> {
  return page.evaluate((greek) => {
    const cuts: Cut[] = [];
    const measure = (element: Element, text: Text) => {
      const box = element.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(text);
      for (const rect of Array.from(range.getClientRects())) {
        const above = box.top - rect.top;
        const below = rect.bottom - box.bottom;
        // Half a pixel for rounding.
        if (above > 0.5 || below > 0.5)
          cuts.push({ text: text.data.slice(0, 40), above: Math.round(above * 10) / 10, below: Math.round(below * 10) / 10 });
      }
    };
    for (const element of Array.from(document.querySelectorAll('div, span'))) {
      if (element.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      if (style.overflowY === 'visible' || style.display === 'none' || style.visibility === 'hidden') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const text = Array.from(element.childNodes).find((node): node is Text => node instanceof Text && node.data.trim() !== '');
      if (!text) continue;
      measure(element, text);
      if (greek.length > 0 && element.getAttribute('role') === 'heading') {
        const original = text.data;
        for (const title of greek) {
          text.data = title;
          measure(element, text);
        }
        text.data = original;
      }
    }
    return cuts;
  }, replacements);
}

for (const locale of ['en-US', 'de-DE']) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('no one-line text of the main screens has its glyphs cut by its box', async ({ page, accounts }) => {
      test.setTimeout(120_000);
      const found: Record<string, Cut[]> = {};
      await tourMainScreens(page, await accounts.createVerifiedAccount(), async (screen) => {
        const cut = await cutTexts(page, locale === 'en-US' ? greekTitles : []);
        if (cut.length > 0) found[screen] = cut;
      });
      expect(found).toEqual({});
    });
  });
}
