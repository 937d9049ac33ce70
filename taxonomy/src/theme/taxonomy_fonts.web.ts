import { markStartUp } from '@halmorin/platform';
import { getAssetByID } from '@react-native/assets-registry/registry';
import { taxonomyFontFaces, type TaxonomyFontFace } from './taxonomy_font_faces';
import { taxonomyFontFiles } from './taxonomy_font_files.web';

// The browser gets each face as a FontFace of its family with its weight, so
// "DMSans" at 600 draws the semi-bold file (not a synthesised bold), and the
// files come from our own build.

/** The address of a bundled asset. */
export function bundledAssetUrl(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object' && asset !== null && typeof (asset as { uri?: unknown }).uri === 'string') {
    return (asset as { uri: string }).uri;
  }
  if (typeof asset === 'number') {
    const entry = getAssetByID(asset);
    if (entry) return `${entry.httpServerLocation}/${entry.name}.${entry.type}`;
  }
  throw new Error(`Not a bundled asset: ${String(asset)}`);
}

let loaded = false;
let loading: Promise<void> | null = null;

async function loadFace(face: TaxonomyFontFace): Promise<void> {
  const fontFace = new FontFace(
    face.family,
    `url(${JSON.stringify(bundledAssetUrl(taxonomyFontFiles[face.packagePath]))})`,
    {
      weight: face.weight,
      style: 'normal',
      display: 'block',
    },
  );
  // The DOM typings leave out the set's add().
  (document.fonts as unknown as { add(face: FontFace): void }).add(fontFace);
  await fontFace.load();
}

export function taxonomyFontsReady(): boolean {
  return loaded;
}

export function loadTaxonomyFonts(): Promise<void> {
  loading ??= Promise.all(taxonomyFontFaces.map(loadFace)).then(
    () => {
      loaded = true;
      markStartUp('fonts');
    },
    (error: unknown) => {
      loading = null; // a later call tries again
      throw error;
    },
  );
  return loading;
}

// The fonts start downloading as soon as the design system is loaded, while
// the rest of the app's modules are evaluated and start-up runs, so that they
// are there when the first screen is drawn. A failure here is only the first
// try: the fonts gate asks again and reports it.
if (typeof document !== 'undefined' && typeof FontFace === 'function') {
  loadTaxonomyFonts().catch(() => undefined);
}
