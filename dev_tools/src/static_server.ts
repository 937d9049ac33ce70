/*
 * Answers HTTP requests on the loopback address with the files of one directory. Each request's
 * path is decoded, joined to the directory and looked up; what is found there decides between the
 * file, the start page and a 404. The caller gets the port really bound, which matters when it
 * asked for port 0, and a function that shuts the server down.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  origin: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Serves a web export from `root` on 127.0.0.1. Paths that name no file get
 * `index.html`, so that every app location can be opened by its address.
 */
export async function serveStatic(root: string, port = 0): Promise<StaticServer> {
  const base = resolve(root);
  const server: Server = createServer((request, response) => {
    void (async () => {
      const url = new URL(request.url ?? '/', 'http://localhost');
      let pathname: string;
      try {
        pathname = decodeURIComponent(url.pathname);
      } catch {
        response.writeHead(400).end();
        return;
      }
      const wanted = normalize(join(base, pathname));
      // Decoding can bring back `..` steps that the URL parser did not see, as in `/..%2Fx`, so
      // the normalized path is checked. The separator matters: with the base `/srv/out`, the path
      // `/srv/output/a` is outside.
      const inside = wanted === base || wanted.startsWith(base + sep);
      let file = inside ? wanted : join(base, 'index.html');
      const info = await stat(file).catch(() => undefined);
      if (!info?.isFile()) {
        // An unknown asset is a 404; an app location falls back to the page.
        if (extname(pathname) && !pathname.endsWith('.html')) {
          response.writeHead(404).end();
          return;
        }
        file = join(base, 'index.html');
      }
      const type = contentTypes[extname(file)] ?? 'application/octet-stream';
      // Files below `_expo` may be kept for a year without asking again, while the others,
      // `index.html` among them, are checked with the server at each use.
      const cache = file.includes(`${sep}_expo${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
      response.writeHead(200, { 'content-type': type, 'cache-control': cache });
      if (request.method === 'HEAD') {
        response.end();
        return;
      }
      createReadStream(file)
        .on('error', () => response.destroy())
        .pipe(response);
    })();
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok());
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${actual}`,
    port: actual,
    close: () =>
      new Promise<void>((ok) => {
        // `close` waits for open connections, and a browser keeps idle ones alive, so they are
        // ended first.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
