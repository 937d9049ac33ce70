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
//
// No two touch areas overlap either, so a tap near the edge of one never
// reaches its neighbour (areas that meet edge to edge are fine). What is
// compared is the part of each area that can be tapped: cut to the scroll
// views around it (a card scrolled under the bottom bar is hidden there),
// and only for controls on top (not those of a page under a sheet). A
// control drawn over a larger surface that is a target of its own (the
// player's tap area under its controls, a sheet's barrier) lies wholly
// inside it: the control on top takes every tap in its box, so that is no overlap.

const minimum = 48;
const targetRoles = ['button', 'link', 'switch', 'tab', 'radio'];

interface Undersized {
  role: string;
  name: string;
  width: number;
  height: number;
}

interface Measured {
  undersized: Undersized[];
  /** Pairs of controls whose touch areas overlap, by role and name. */
  overlapping: string[];
}

async function measureControls(page: Page): Promise<Measured> {
  return page.evaluate(
    ({ min, roles }) => {
      const round = (value: number) => Math.round(value * 10) / 10;
      /** The part of the element's box that shows: cut to the viewport and to every ancestor that clips. */
      const shownBox = (element: Element) => {
        const box = element.getBoundingClientRect();
        let { left, top, right, bottom } = box;
        for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
          const style = getComputedStyle(parent);
          const clip = parent.getBoundingClientRect();
          if (style.overflowX !== 'visible') [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
          if (style.overflowY !== 'visible') [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
        }
        [left, right] = [Math.max(left, 0), Math.min(right, window.innerWidth)];
        [top, bottom] = [Math.max(top, 0), Math.min(bottom, window.innerHeight)];
        return right - left > 0.5 && bottom - top > 0.5 ? new DOMRect(left, top, right - left, bottom - top) : undefined;
      };
      /** Whether a tap at the middle of what shows reaches the element (no sheet or layer above it there). */
      const onTop = (element: Element, shown: DOMRect) => {
        const hit = document.elementFromPoint(shown.left + shown.width / 2, shown.top + shown.height / 2);
        return hit !== null && element.contains(hit);
      };
      const targets: { element: Element; box: DOMRect; label: string }[] = [];
      const undersized: Undersized[] = [];
      for (const element of Array.from(document.querySelectorAll(roles.map((role) => `[role="${role}"]`).join(', ')))) {
        if (element.closest('[aria-hidden="true"]')) continue;
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
        if (element.getAttribute('role') === 'link' && style.display === 'inline') continue;
        const role = element.getAttribute('role') ?? '';
        const name = (element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? '').trim().slice(0, 60);
        const shown = shownBox(element);
        if (shown !== undefined && onTop(element, shown)) targets.push({ element, box: shown, label: `${role} "${name}"` });
        // Half a pixel for rounding of fractional line heights.
        if (box.width + 0.5 < min || box.height + 0.5 < min) {
          undersized.push({ role, name, width: round(box.width), height: round(box.height) });
        }
      }
      const inside = (a: DOMRect, b: DOMRect) =>
        a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5;
      const overlapping: string[] = [];
      for (const [index, a] of targets.entries()) {
        for (const b of targets.slice(index + 1)) {
          if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
          if (inside(a.box, b.box) || inside(b.box, a.box)) continue;
          const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
          const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
          // Half a pixel for rounding: areas that meet edge to edge do not overlap.
          if (width > 0.5 && height > 0.5) overlapping.push(`${a.label} and ${b.label} by ${round(width)} × ${round(height)}`);
        }
      }
      return { undersized, overlapping };
    },
    { min: minimum, roles: targetRoles },
  );
}

for (const locale of ['en-US', 'de-DE']) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('every button, link, switch, tab and radio of the main screens has a touch area of at least 48 × 48, none overlapping another', async ({
      page,
      accounts,
    }) => {
      test.setTimeout(120_000);
      const undersized: Record<string, Undersized[]> = {};
      const overlapping: Record<string, string[]> = {};
      await tourMainScreens(page, await accounts.createVerifiedAccount(), async (screen) => {
        const measured = await measureControls(page);
        if (measured.undersized.length > 0) undersized[screen] = measured.undersized;
        if (measured.overlapping.length > 0) overlapping[screen] = measured.overlapping;
      });
      expect.soft(undersized).toEqual({});
      expect.soft(overlapping).toEqual({});
    });
  });
}
