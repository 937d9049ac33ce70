/*
 * Follows the web meter from pixels to lux: mean luma of RGBA bytes, the lux chosen for it, and a
 * made-up reading that must give the same lux through the shared formula. The last test runs the
 * whole chain on a stub canvas context.
 */
import { luxOf } from './light_meter';
import { luxForLuma, meanLuma, readingForLuma, sampleFrame, sampleHeight, sampleWidth } from './luminance';

function pixels(count: number, [r, g, b]: readonly [number, number, number]): Uint8ClampedArray {
  const data = new Uint8ClampedArray(count * 4);
  for (let index = 0; index < data.length; index += 4) data.set([r, g, b, 255], index);
  return data;
}

describe('the web meter mapping', () => {
  it.each<[string, Uint8ClampedArray, number]>([
    ['black', pixels(4, [0, 0, 0]), 0],
    ['white', pixels(4, [255, 255, 255]), 1],
    ['pure green', pixels(4, [0, 255, 0]), 0.7152],
    ['half black, half white', new Uint8ClampedArray([0, 0, 0, 255, 255, 255, 255, 255]), 0.5],
    ['no pixels', new Uint8ClampedArray(0), 0],
  ])('reads the mean luma of %s', (_case, data, luma) => {
    // The three weights add up to 1, so white gives 1 and pure green just its own weight. No
    // pixels must give 0, not the NaN of 0 ÷ 0.
    expect(meanLuma(data)).toBeCloseTo(luma, 4);
  });

  it.each<[number, number]>([
    [0, 10],
    [0.25, 100],
    [0.5, 1000],
    [0.75, 10_000],
    [1, 100_000],
    [1.5, 100_000],
    [-1, 10],
  ])('gives luma %p readings that the formula turns into %p lux', (luma, lux) => {
    // Luma 0.25 gives 10^(1 + 4 × 0.25) = 100 lux; 1.5 and −1 are clamped to the ends of the
    // scale.
    expect(luxForLuma(luma)).toBeCloseTo(lux, 6);
    const reading = readingForLuma(luma);
    expect(reading).toMatchObject({ aperture: 2, iso: 100 });
    expect(Number.isInteger(reading.exposureTime)).toBe(true);
    // Comparing the ratio keeps the tolerance relative from 10 to 100,000 lux.
    expect(luxOf(reading) / lux).toBeCloseTo(1, 3);
  });

  it('separates a dark frame from a bright one around 1000 lux', () => {
    // Chromium's fake camera with a y4m file: Y=30 reads as 16, Y=235 as 255.
    expect(luxOf(readingForLuma(16 / 255))).toBeLessThan(1000);
    // Luma 1 gives 100,000 lux, while 16/255 above gives only about 18.
    expect(luxOf(readingForLuma(1))).toBeGreaterThanOrEqual(1000);
  });

  it('draws the frame small on the canvas and reads that sample', () => {
    const drawn: unknown[][] = [];
    const read: unknown[][] = [];
    const context = {
      drawImage: (...args: unknown[]) => void drawn.push(args),
      getImageData: (...args: unknown[]) => {
        read.push(args);
        return { data: pixels(sampleWidth * sampleHeight, [255, 255, 255]) };
      },
    };
    const frame = {} as CanvasImageSource;
    // A precision of −2 allows a difference of under 50 lux.
    expect(luxOf(sampleFrame(context, frame))).toBeCloseTo(100_000, -2);
    expect(drawn).toEqual([[frame, 0, 0, 32, 24]]);
    expect(read).toEqual([[0, 0, 32, 24]]);
  });
});
