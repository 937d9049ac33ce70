// The assets of a web export: every file the browser may download, by kind,
// with its raw and gzip size, and which of them the page itself names (the
// entry) as against those loaded on demand.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export type AssetKind = 'js' | 'font' | 'wasm' | 'picture' | 'animation' | 'page' | 'other';

export interface Size {
  raw: number;
  gzip: number;
}

export interface Asset extends Size {
  /** The address path, e.g. "/_expo/static/js/web/index-….js". */
  path: string;
  kind: AssetKind;
  /** Named by index.html (a script, a style sheet, a preload) or index.html itself. */
  entry: boolean;
}

const kinds: Record<string, AssetKind> = {
  '.js': 'js',
  '.mjs': 'js',
  '.ttf': 'font',
  '.otf': 'font',
  '.woff': 'font',
  '.woff2': 'font',
  '.wasm': 'wasm',
  '.png': 'picture',
  '.jpg': 'picture',
  '.jpeg': 'picture',
  '.gif': 'picture',
  '.webp': 'picture',
  '.svg': 'picture',
  '.ico': 'picture',
  '.json': 'animation',
  '.lottie': 'animation',
  '.html': 'page',
  '.css': 'page',
};

export const zero = (): Size => ({ raw: 0, gzip: 0 });
export const add = (a: Size, b: Size): Size => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip });
export const sum = (assets: readonly Size[]): Size => assets.reduce(add, zero());

/** Every file of the export but source maps and the export's own metadata. */
export function webAssets(dir: string): Asset[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = new Set(
    [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => (m[1].startsWith('/') ? m[1] : `/${m[1]}`)),
  );
  const assets: Asset[] = [];
  const walk = (folder: string) => {
    for (const item of readdirSync(folder, { withFileTypes: true })) {
      const file = join(folder, item.name);
      if (item.isDirectory()) {
        walk(file);
        continue;
      }
      if (item.name.endsWith('.map') || item.name === 'metadata.json') continue;
      const path = `/${relative(dir, file).split(sep).join('/')}`;
      const kind = kinds[extname(item.name).toLowerCase()] ?? 'other';
      assets.push({
        path,
        kind,
        entry: path === '/index.html' || named.has(path),
        raw: statSync(file).size,
        gzip: gzipSync(readFileSync(file), { level: 9 }).length,
      });
    }
  };
  walk(dir);
  return assets.sort((a, b) => a.path.localeCompare(b.path));
}
