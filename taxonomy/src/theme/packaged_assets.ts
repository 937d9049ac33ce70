/*
 * Turns the asset paths of `ImageAsset` and `AnimationAsset` into the bundled content. A lookup
 * first strips the folder from the path, then searches tables keyed by bare file name: SVG texts
 * from a generated module, raster pictures and animations from the imports here. A path outside
 * the folder or without an entry gives undefined rather than an error, so callers have to handle
 * that.
 */
import breathing from '../../assets/animations/breathing.json';
import confetti from '../../assets/animations/confetti.json';
import imResourcesLongevity from '../../assets/images/im-resources-longevity.png';
import imResourcesNutrition from '../../assets/images/im-resources-nutrition.png';
import imResourcesPerformance from '../../assets/images/im-resources-performance.png';
import imResourcesPhysicalFitness from '../../assets/images/im-resources-physical-fitness.png';
import imResourcesPodcasts from '../../assets/images/im-resources-podcasts.png';
import imResourcesSleep from '../../assets/images/im-resources-sleep.png';
import { svgSources } from './generated/svg_sources';
import { AnimationAsset, ImageAsset } from './image_asset';

/** A packaged picture: SVG text, or a raster file bundled by the packager. */
export type PackagedPicture = { kind: 'svg'; xml: string } | { kind: 'raster'; asset: number };

/**
 * Filled by hand, with one import for each file: the packager bundles what is imported by a fixed
 * path, so names cannot be put together at run time.
 */
const rasterPictures: Readonly<Record<string, number>> = {
  'im-resources-longevity.png': imResourcesLongevity,
  'im-resources-nutrition.png': imResourcesNutrition,
  'im-resources-performance.png': imResourcesPerformance,
  'im-resources-physical-fitness.png': imResourcesPhysicalFitness,
  'im-resources-podcasts.png': imResourcesPodcasts,
  'im-resources-sleep.png': imResourcesSleep,
};

const animations: Readonly<Record<string, object>> = {
  'breathing.json': breathing,
  'confetti.json': confetti,
};

/**
 * For the images folder, `packages/taxonomy/assets/images/ic-add.svg` gives `ic-add.svg`, while a
 * bare `ic-add.svg` gives undefined.
 */
function fileNameIn(folder: string, path: string): string | undefined {
  return path.startsWith(folder) ? path.slice(folder.length) : undefined;
}

/** The picture at an asset path of `ImageAsset`, or undefined for a path this package does not hold. */
export function packagedPicture(assetPath: string): PackagedPicture | undefined {
  const fileName = fileNameIn(ImageAsset.imagesFolder, assetPath);
  if (fileName === undefined) return undefined;
  // Only own keys count; a plain index would also find inherited members such as `toString` and
  // return a function as the SVG text.
  if (Object.prototype.hasOwnProperty.call(svgSources, fileName)) {
    return { kind: 'svg', xml: svgSources[fileName] };
  }
  if (Object.prototype.hasOwnProperty.call(rasterPictures, fileName)) {
    return { kind: 'raster', asset: rasterPictures[fileName] };
  }
  return undefined;
}

/** The Lottie JSON at an asset path of `AnimationAsset`, or undefined. */
export function packagedAnimation(assetPath: string): object | undefined {
  const fileName = fileNameIn(AnimationAsset.animationsFolder, assetPath);
  if (fileName === undefined) return undefined;
  // The imported object itself is returned, not a copy, so a change made by one caller would show
  // for all.
  return Object.prototype.hasOwnProperty.call(animations, fileName) ? animations[fileName] : undefined;
}
