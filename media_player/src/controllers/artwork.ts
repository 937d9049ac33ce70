/**
 * The notification's artwork for a cover: the lock screen cannot draw vector
 * pictures, and the back end serves a ".png" beside every ".svg" cover. Only
 * a ".svg" that ends the path is replaced: never one in the host, the query
 * or the fragment. No cover gives no artwork.
 */
export function artworkUrlOf(coverImageUrl: string | null | undefined): string | undefined {
  if (coverImageUrl === null || coverImageUrl === undefined || coverImageUrl.trim() === '') return undefined;
  const queryAt = firstIndexOf(coverImageUrl, ['?', '#']);
  const base = queryAt < 0 ? coverImageUrl : coverImageUrl.slice(0, queryAt);
  const rest = queryAt < 0 ? '' : coverImageUrl.slice(queryAt);
  const schemeEnd = base.indexOf('://');
  const pathStart = schemeEnd < 0 ? 0 : base.indexOf('/', schemeEnd + 3);
  if (pathStart < 0) return coverImageUrl; // a bare host has no path to change
  const path = base.slice(pathStart);
  if (!path.toLowerCase().endsWith('.svg')) return coverImageUrl;
  return `${base.slice(0, base.length - 4)}.png${rest}`;
}

function firstIndexOf(text: string, marks: readonly string[]): number {
  const found = marks.map((mark) => text.indexOf(mark)).filter((index) => index >= 0);
  return found.length === 0 ? -1 : Math.min(...found);
}
