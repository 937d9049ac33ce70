import type { LightReading } from './light_meter';

// A browser camera reports no aperture, exposure time or ISO, only pixels.
// The web meter reads the mean luma of a small sample of the frame and
// turns it into the reading a camera would have given for that much light:
// a fixed aperture (f/2) and ISO (100), and the exposure time chosen so that
// the usual formula, lux = 12.5 × N² ÷ (S × t), gives
//
//   lux = 10 ^ (1 + 4 × Y)     with Y the mean luma from 0 (black) to 1 (white),
//
// that is 10 lux for a black frame, 1,000 lux at mid grey and 100,000 lux
// (full sun) for a white one. A camera's own auto-exposure pulls every scene
// towards mid grey, so this is a rough guide that only separates dark from
// bright, which is all the meter needs.

export const webAperture = 2;
export const webIso = 100;
/** The size of the sample read from each frame. */
export const sampleWidth = 32;
export const sampleHeight = 24;

/** Mean luma (Rec. 709 weights on the encoded values) of RGBA pixels, from 0 to 1. */
export function meanLuma(rgba: ArrayLike<number>): number {
  const pixels = Math.floor(rgba.length / 4);
  if (pixels === 0) return 0;
  let sum = 0;
  for (let index = 0; index < pixels * 4; index += 4) {
    sum += 0.2126 * rgba[index]! + 0.7152 * rgba[index + 1]! + 0.0722 * rgba[index + 2]!;
  }
  return Math.min(1, Math.max(0, sum / pixels / 255));
}

/** The lux that the web meter gives for a mean luma. */
export function luxForLuma(luma: number): number {
  const clamped = Math.min(1, Math.max(0, luma));
  return 10 ** (1 + 4 * clamped);
}

/** The reading that gives `luxForLuma(luma)` through the formula. */
export function readingForLuma(luma: number): LightReading {
  const lux = luxForLuma(luma);
  const seconds = (12.5 * webAperture * webAperture) / (webIso * lux);
  return { aperture: webAperture, exposureTime: Math.round(seconds * 1_000_000_000), iso: webIso };
}

/** The part of a 2D canvas context that the sampling uses. */
export interface SampleContext {
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
  getImageData(sx: number, sy: number, sw: number, sh: number): { readonly data: ArrayLike<number> };
}

/** Draws the frame small and reads it as a reading. */
export function sampleFrame(context: SampleContext, frame: CanvasImageSource): LightReading {
  context.drawImage(frame, 0, 0, sampleWidth, sampleHeight);
  return readingForLuma(meanLuma(context.getImageData(0, 0, sampleWidth, sampleHeight).data));
}
