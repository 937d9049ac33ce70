import { tourMainScreens } from '../src/screen_tour';
import { test, expect, type Page } from '../fixtures';

// Every control a user can tap on the main screens has a touch area of at
// least 48 × 48 (its box in the page: the design system grows it with
// padding and takes the space back with a negative margin, so the drawing
// and the layout stay as they are).
//
// The one deliberate exception: text links inside a sentence (the privacy
// sentence of the log-in and sign-up screens). A link within a line of text
// is as high as its line; making it 48 high would break the paragraph apart,
// and WCAG 2.5.8 exempts inline targets for that reason. They are found by
// their inline display, so a link that stands alone is measured like any button.

const minimum = 48;

interface Undersized {
  role: string;
  name: string;
  width: number;
  height: number;
}

async function undersizedControls(page: Page): Promise<Undersized[]> {
  return page.evaluate((min) => {
    const found: Undersized[] = [];
    for (const element of Array.from(document.querySelectorAll('[role="button"], [role="link"], [role="switch"]'))) {
      if (element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      if (element.getAttribute('role') === 'link' && style.display === 'inline') continue;
      // Half a pixel for rounding of fractional line heights.
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const name = element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? '';
        found.push({
          role: element.getAttribute('role') ?? '',
          name: name.trim().slice(0, 60),
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
        });
      }
    }
    return found;
  }, minimum);
}

for (const locale of ['en-US', 'de-DE']) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('every button, link and switch of the main screens has a touch area of at least 48 × 48', async ({ page, accounts }) => {
      test.setTimeout(120_000);
      const found: Record<string, Undersized[]> = {};
      await tourMainScreens(page, await accounts.createVerifiedAccount(), async (screen) => {
        const small = await undersizedControls(page);
        if (small.length > 0) found[screen] = small;
      });
      expect(found).toEqual({});
    });
  });
}
