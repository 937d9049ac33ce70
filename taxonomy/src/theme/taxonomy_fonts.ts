// Android: the font files are embedded in the app at build time by the
// package's config plugin (app.plugin.js), as the families "DMSans" and
// "PPCirka" with their weights, so they are there before the first frame.

/** Whether the fonts can be drawn with right now, without waiting. */
export function taxonomyFontsReady(): boolean {
  return true;
}

/** Loads the design's fonts; resolves when text can be drawn with them. */
export function loadTaxonomyFonts(): Promise<void> {
  return Promise.resolve();
}
