/*
 * Checks where the row scrolls for a chip in a 390-wide viewport: centred, and held at both ends.
 */
import { chipScrollTarget } from './navigation_shell_tab_bar';

test.each([
  ['the first chip scrolls to the start', { x: 0, width: 80 }, 0],
  ['a chip in the middle is centred', { x: 300, width: 100 }, 155],
  ['the last chip scrolls to the end, never past it', { x: 620, width: 100 }, 330],
  ['a row narrower than its viewport does not scroll', { x: 10, width: 50 }, 0],
])('%s', (_case, chip, target) => {
  // With 720 of content the limit is 720 - 390 = 330, so the last chip's 620 - 195 + 50 = 475 is
  // cut to 330. With 200 the limit is 0.
  const contentWidth = chip.x === 10 ? 200 : 720;
  expect(chipScrollTarget(chip, 390, contentWidth)).toBe(target);
});
