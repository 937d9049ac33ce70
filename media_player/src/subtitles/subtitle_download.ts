/** Fetches the text of a subtitle file; rejects for any answer but 200. */
export type SubtitleDownloader = (url: string, signal: AbortSignal) => Promise<string>;

export const subtitleDownloadTimeoutMs = 30_000;
/** Subtitle files larger than this are refused. */
export const maxSubtitleBytes = 1024 * 1024;

export class SubtitleDownloadError extends Error {
  override readonly name = 'SubtitleDownloadError';
}

export interface SubtitleDownloadOptions {
  readonly fetch?: typeof fetch;
  readonly timeoutMs?: number;
  readonly maxBytes?: number;
}

function utf8Decoder(): TextDecoder | null {
  try {
    // Fatal mode makes malformed bytes throw instead of turning into U+FFFD. Without a usable
    // `TextDecoder` the result is null, and the download falls back to `response.text()`.
    return typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true }) : null;
  } catch {
    return null;
  }
}

/**
 * A plain GET of the subtitle file (none of the back end's headers), given up
 * after `timeoutMs`, at `maxBytes`, or when `signal` aborts. Malformed UTF-8
 * fails it where the engine can tell.
 */
export function createSubtitleDownloader(options: SubtitleDownloadOptions = {}): SubtitleDownloader {
  const timeoutMs = options.timeoutMs ?? subtitleDownloadTimeoutMs;
  const maxBytes = options.maxBytes ?? maxSubtitleBytes;
  return async (url, signal) => {
    const doFetch = options.fetch ?? globalThis.fetch;
    const controller = new AbortController();
    const abort = () => controller.abort();
    // A signal that has already aborted fires no further event, so the listener below would miss
    // it.
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort);
    const timer = setTimeout(abort, timeoutMs);
    try {
      const response = await doFetch(url, { method: 'GET', signal: controller.signal });
      if (response.status !== 200)
        throw new SubtitleDownloadError(`The subtitles answered ${response.status}`);
      // A missing header has to become NaN, because `Number(null)` is 0 and would count as a
      // declared length.
      const declared = Number(response.headers.get('content-length') ?? NaN);
      if (Number.isFinite(declared) && declared > maxBytes) {
        throw new SubtitleDownloadError(`The subtitles are larger than ${maxBytes} bytes`);
      }
      const decoder = utf8Decoder();
      const reader = response.body?.getReader?.();
      if (reader !== undefined && decoder !== null) {
        let text = '';
        let total = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          // Counting comes before decoding, so the chunk that crosses the limit never joins the
          // text; exactly `maxBytes` is still accepted.
          total += value.byteLength;
          if (total > maxBytes) {
            abort();
            throw new SubtitleDownloadError(`The subtitles are larger than ${maxBytes} bytes`);
          }
          // Streaming mode holds back a character split between two chunks until its other bytes
          // arrive. The closing `decode()` flushes it, and throws if the file ends inside a
          // character.
          text += decoder.decode(value, { stream: true });
        }
        return text + decoder.decode();
      }
      const text = await response.text();
      if (text.length > maxBytes)
        throw new SubtitleDownloadError(`The subtitles are larger than ${maxBytes} bytes`);
      return text;
    } finally {
      // This runs once the body is read or has failed, so the time-out covers the body too, and a
      // long-lived `signal` doesn't gather one listener per download.
      clearTimeout(timer);
      signal.removeEventListener('abort', abort);
    }
  };
}
