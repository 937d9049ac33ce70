/*
 * Holds the asset getters, the files on disk and the lookup tables of `packaged_assets` to each
 * other. Getter names are read from the classes by reflection, so a new getter is checked without
 * being listed here, apart from the expected counts and lists. From each name the tests derive a
 * file name, then compare the path, look for the file and ask the lookup for its kind. Further
 * tests cover the SVG contents, the generated SVG module and the Lottie files.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { svgSourcesModulePath, svgSourcesModuleText } from '../../scripts/svg_sources_module';
import { AnimationAsset, ImageAsset } from './image_asset';
import { packagedAnimation, packagedPicture } from './packaged_assets';

const packageRoot = join(__dirname, '..', '..');
/**
 * Written out instead of taken from `ImageAsset.imagesFolder`, so that a change to that folder
 * fails here.
 */
const prefix = 'packages/taxonomy/assets/images/';

/**
 * A static getter has a descriptor with `get`; the folder constants and `buildFullPath` have a
 * value instead and drop out. Names come in the order of declaration, which the exact lists below
 * rely on.
 */
function getterNames(type: object): string[] {
  return Object.entries(Object.getOwnPropertyDescriptors(type))
    .filter(([, descriptor]) => descriptor.get !== undefined)
    .map(([name]) => name);
}

/** The file-name rule: lower case, "-" before each capital, ".svg" (".png" for the "im" getters). */
function expectedFileName(getter: string): string {
  // These two getters do not match their file names, so they are answered before the general rule.
  if (getter === 'icLogo') return 'logo.svg';
  if (getter === 'iconCheckmarkLock') return 'icon-checkmark.svg';
  // Every capital gets its own dash: `icNavProtocols` becomes `ic-nav-protocols`, then `.svg` is
  // added.
  const words = getter.replace(/[A-Z]/g, (capital) => `-${capital.toLowerCase()}`);
  return `${words}${getter.startsWith('im') ? '.png' : '.svg'}`;
}

const imageGetters = getterNames(ImageAsset);

describe('ImageAsset', () => {
  // Adding or removing a getter means updating this count, and for an `im` getter the list too, in
  // the order the class declares them.
  it('has the 43 getters of the design, six of them raster pictures', () => {
    expect(imageGetters).toHaveLength(43);
    expect(imageGetters.filter((name) => name.startsWith('im'))).toEqual([
      'imResourcesSleep',
      'imResourcesNutrition',
      'imResourcesPhysicalFitness',
      'imResourcesPerformance',
      'imResourcesLongevity',
      'imResourcesPodcasts',
    ]);
  });

  it.each(imageGetters)('%s follows the file-name rule and names a packaged file', (getter) => {
    const path = (ImageAsset as unknown as Record<string, string>)[getter];
    const fileName = expectedFileName(getter);
    expect(path).toBe(`${prefix}${fileName}`);
    expect(existsSync(join(packageRoot, 'assets', 'images', fileName))).toBe(true);
    // The file on disk is not enough: the picture must also be in the lookup table that fits its
    // extension.
    expect(packagedPicture(path)?.kind).toBe(fileName.endsWith('.png') ? 'raster' : 'svg');
  });

  // Literal pairs guard the rule itself, since `expectedFileName` could otherwise be wrong in the
  // same way as a getter.
  it.each([
    ['icArrowRight', 'ic-arrow-right.svg'],
    ['imResourcesPhysicalFitness', 'im-resources-physical-fitness.png'],
    ['icLogo', 'logo.svg'],
    ['iconCheckmarkLock', 'icon-checkmark.svg'],
    ['iconCameraFlip', 'icon-camera-flip.svg'],
    ['ilOnboardingWelcome', 'il-onboarding-welcome.svg'],
  ])('%s gives %s', (getter, fileName) => {
    expect((ImageAsset as unknown as Record<string, string>)[getter]).toBe(`${prefix}${fileName}`);
  });

  it('builds the paths the input field uses and holds nothing else', () => {
    expect(ImageAsset.buildFullPath('icon-checkmark.svg')).toBe(ImageAsset.iconCheckmarkLock);
    expect(ImageAsset.buildFullPath('ic-error-square.svg')).toBe(ImageAsset.icErrorSquare);
    expect(packagedPicture(ImageAsset.buildFullPath('missing.svg'))).toBeUndefined();
    expect(packagedPicture('ic-add.svg')).toBeUndefined();
    // `toString` is inherited by every plain object, so this passes only while the lookup accepts
    // own keys alone.
    expect(packagedPicture(`${prefix}toString`)).toBeUndefined();
  });

  it('keeps every SVG tintable: drawn in currentColor, no fixed colours', () => {
    for (const getter of imageGetters.filter((name) => !name.startsWith('im'))) {
      const picture = packagedPicture((ImageAsset as unknown as Record<string, string>)[getter]);
      // Throwing names the getter at fault and narrows the type, so that `xml` can be read below.
      if (picture?.kind !== 'svg') throw new Error(`${getter} is not an SVG`);
      expect(picture.xml).toContain('currentColor');
      expect(picture.xml).not.toMatch(/#[0-9a-f]{3,6}\b/i);
    }
  });

  it('has its SVG texts module in step with the SVG files', async () => {
    // Compares the module's text on disk with a fresh build from the SVG files, so an SVG edited
    // without rebuilding the module fails.
    const module = readFileSync(svgSourcesModulePath, 'utf8');
    // When this fails, run: npx tsx taxonomy/scripts/build_svg_sources.ts
    expect(module).toBe(await svgSourcesModuleText());
  });
});

describe('AnimationAsset', () => {
  it.each([
    ['breathing', 'breathing.json'],
    ['confetti', 'confetti.json'],
  ])('%s gives %s, a Lottie animation that is packaged', (getter, fileName) => {
    const path = (AnimationAsset as unknown as Record<string, string>)[getter];
    expect(path).toBe(`packages/taxonomy/assets/animations/${fileName}`);
    const animation = packagedAnimation(path) as Record<string, unknown>;
    // Other properties of the animation are ignored; these require a version text, 30 frames a
    // second and a start at frame 0.
    expect(animation).toMatchObject({ v: expect.any(String), fr: 30, ip: 0 });
    expect(animation.op as number).toBeGreaterThan(0);
    expect((animation.layers as unknown[]).length).toBeGreaterThan(0);
    // The same name with another extension must find nothing, as the lookup goes by the full file
    // name.
    expect(packagedAnimation(path.replace('.json', '.lottie'))).toBeUndefined();
  });

  it('has exactly the two getters', () => {
    expect(getterNames(AnimationAsset)).toEqual(['breathing', 'confetti']);
  });
});
