// The sample media files under /media/, with content types and byte ranges.
// Only the files present in the media folder at start are served: the name
// in the path is looked up, never joined onto a file path.
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, ErrorCode } from '../errors';
import { contentTypes } from '../media/media_sources';

export const mediaFolder = join(__dirname, '..', '..', 'media');

interface MediaFile {
  content: Buffer;
  type: string;
  etag: string;
}

let cache: Map<string, MediaFile> | undefined;

export function mediaFiles(): Map<string, MediaFile> {
  if (cache) return cache;
  cache = new Map();
  for (const name of readdirSync(mediaFolder)) {
    const type = contentTypes[extname(name)];
    if (!type) continue;
    const content = readFileSync(join(mediaFolder, name));
    cache.set(name, { content, type, etag: `"${content.length.toString(16)}-${hashOf(content)}"` });
  }
  return cache;
}

function hashOf(content: Buffer): string {
  let hash = 0x811c9dc5;
  for (const byte of content) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
  return hash.toString(16);
}

/** One "bytes=" range, as start and end (inclusive); undefined when the header asks for none we serve. */
export function parseRange(
  header: string,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return undefined; // several ranges or another unit: answer with the whole file
  const [, first, last] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const length = Number(last);
    if (length === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

function serve(request: FastifyRequest, reply: FastifyReply) {
  const name = (request.params as { file?: string }).file ?? '';
  const file = mediaFiles().get(name);
  if (!file) throw ApiError.notFound('There is no media file with this name.');
  reply
    .header('content-type', file.type)
    .header('accept-ranges', 'bytes')
    .header('etag', file.etag)
    .header('cache-control', 'public, max-age=3600');
  const size = file.content.length;
  const rangeHeader = request.headers.range;
  const ifRange = request.headers['if-range'];
  const range =
    typeof rangeHeader === 'string' && (ifRange === undefined || ifRange === file.etag)
      ? parseRange(rangeHeader, size)
      : undefined;
  if (range === 'unsatisfiable') {
    reply.header('content-range', `bytes */${size}`);
    throw new ApiError(416, ErrorCode.rangeNotSatisfiable, 'The requested range is outside the file.');
  }
  if (range) {
    reply.code(206).header('content-range', `bytes ${range.start}-${range.end}/${size}`);
    return reply.send(file.content.subarray(range.start, range.end + 1));
  }
  if (request.headers['if-none-match'] === file.etag) return reply.code(304).send();
  return reply.send(file.content);
}

export function mediaRoutes(app: FastifyInstance): void {
  // GET also answers HEAD (Fastify's exposeHeadRoutes), without the body.
  app.get('/media/:file', async (request, reply) => serve(request, reply));
}
