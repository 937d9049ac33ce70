// Renders the raster pictures of the design system (assets/images/im-*.png)
// from the small vector designs below, with the Chromium of this machine.
// Run from the repository root: npx tsx taxonomy/scripts/render_raster_pictures.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumFlags, findChromium } from '@halmorin/dev_tools';

/**
 * One size serves the SVG, the viewport and the screenshot clip. The motifs use coordinates in
 * this 360 by 240 space, so changing it moves the frame around them without scaling them.
 */
const width = 360;
const height = 240;

/**
 * `from` fills the whole picture and `to` tints one half of it. `motif` is SVG markup inserted as
 * it is, so it must be well formed.
 */
interface Design {
  file: string;
  from: string;
  to: string;
  motif: string;
}

/**
 * Declared before `designs` because the motif templates read it while that array is being built.
 */
const line = 'fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"';

const designs: Design[] = [
  {
    file: 'im-resources-sleep.png',
    from: '#3B2C6E',
    to: '#8941BE',
    motif: `<path ${line} d="M200 58a62 62 0 1 0 52 96 50 50 0 0 1-52-96z"/><path ${line} d="M96 70v20M86 80h20M120 140v14M113 147h14"/>`,
  },
  {
    file: 'im-resources-nutrition.png',
    from: '#2F7D4F',
    to: '#9BCB6A',
    motif: `<path ${line} d="M180 92c14-10 40-12 52 10-20 12-18 44 4 54-6 20-20 40-34 40-8 0-12-5-20-5s-12 5-20 5c-18 0-44-38-44-66 0-36 36-46 62-38zM180 92c0-16 10-28 24-32"/>`,
  },
  {
    file: 'im-resources-physical-fitness.png',
    from: '#C4561E',
    to: '#F2A541',
    motif: `<path ${line} d="M110 120h140M96 92v56M124 80v80M236 80v80M264 92v56"/>`,
  },
  {
    file: 'im-resources-performance.png',
    from: '#5B3FA8',
    to: '#6A84DE',
    motif: `<circle ${line} cx="180" cy="120" r="64"/><circle ${line} cx="180" cy="120" r="36"/><circle cx="180" cy="120" r="10" fill="#FFFFFF"/>`,
  },
  {
    file: 'im-resources-longevity.png',
    from: '#1D6A6A',
    to: '#5CC2B0',
    motif: `<path ${line} d="M180 200v-96M180 130c-30 0-48-18-52-48 30 0 48 18 52 48zM180 112c26 0 42-16 46-42-26 0-42 16-46 42z"/><path ${line} d="M140 200h80"/>`,
  },
  {
    file: 'im-resources-podcasts.png',
    from: '#A23B72',
    to: '#F08FB5',
    motif: `<rect ${line} x="156" y="48" width="48" height="92" rx="24"/><path ${line} d="M132 118a48 48 0 0 0 96 0M180 166v24M156 190h48"/>`,
  },
];

/**
 * Later elements cover earlier ones: background, the lower right triangle at 55% opacity, two
 * faint circles running over the edges, then the motif on top.
 */
function svgOf(design: Design): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="${design.from}"/><path d="M0 ${height}L${width} 0V${height}z" fill="${design.to}" fill-opacity="0.55"/>
<circle cx="40" cy="210" r="90" fill="#FFFFFF" fill-opacity="0.08"/><circle cx="330" cy="20" r="70" fill="#FFFFFF" fill-opacity="0.08"/>
${design.motif}</svg>`;
}

async function main(): Promise<void> {
  // playwright-core brings no browser of its own, so the path of an installed one has to be
  // passed.
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumFlags });
  try {
    // A scale factor of 1 makes one CSS pixel one PNG pixel, so files are 360 by 240; a factor of
    // 2 would double both sides.
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    for (const design of designs) {
      // Without the zero margin, the browser's default body margin would shift the picture and the
      // clip would cut off its right and bottom edges. The one page is reused, each design
      // replacing the last.
      await page.setContent(`<html><body style="margin:0">${svgOf(design)}</body></html>`);
      const png = await page.screenshot({ clip: { x: 0, y: 0, width, height } });
      writeFileSync(join(__dirname, '..', 'assets', 'images', design.file), png);
      process.stdout.write(`${design.file}: ${png.length} bytes\n`);
    }
  } finally {
    // Runs after a failed render too, so no browser process is left behind; pictures written
    // before the failure stay on disk.
    await browser.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
