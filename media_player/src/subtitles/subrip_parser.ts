import { Cue } from './cue';

// A SubRip reader that walks the text line by line and never looks back, so
// a hostile file costs time in proportion to its length. WebVTT files served
// as subtitles are read too: their header, NOTE, STYLE and REGION blocks are
// skipped and cue settings after the times are ignored.

/** Cues beyond this many are dropped. */
export const maxCueCount = 100_000;
/** The latest time a cue may name: 99:59:59.999. */
const maxTimeMs = ((99 * 60 + 59) * 60 + 59) * 1000 + 999;

export interface SubRipOptions {
  readonly maxCues?: number;
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/** Reads "HH:MM:SS,mmm", "H:MM:SS.mmm" or "MM:SS.mmm" from `text` at `at`; null when it is not one. */
function readTime(text: string, at: number): { ms: number; next: number } | null {
  const fields: number[] = [];
  let index = at;
  for (;;) {
    const begin = index;
    while (index < text.length && index - begin < 3 && isDigit(text.charCodeAt(index))) index += 1;
    if (index === begin) return null;
    if (index < text.length && isDigit(text.charCodeAt(index))) return null; // more than three digits
    fields.push(Number(text.slice(begin, index)));
    const mark = text[index];
    if (mark === ':' && fields.length < 3) {
      index += 1;
      continue;
    }
    if ((mark === ',' || mark === '.') && fields.length >= 2) {
      index += 1;
      const msBegin = index;
      while (index < text.length && index - msBegin < 3 && isDigit(text.charCodeAt(index))) index += 1;
      if (index - msBegin !== 3 || (index < text.length && isDigit(text.charCodeAt(index)))) return null;
      const milliseconds = Number(text.slice(msBegin, index));
      const [hours, minutes, seconds] = fields.length === 3 ? fields : [0, fields[0], fields[1]];
      if (minutes > 59 || seconds > 59 || hours > 99) return null;
      const ms = ((hours * 60 + minutes) * 60 + seconds) * 1000 + milliseconds;
      return ms <= maxTimeMs ? { ms, next: index } : null;
    }
    return null;
  }
}

function skipBlanks(text: string, at: number): number {
  let index = at;
  while (index < text.length && (text[index] === ' ' || text[index] === '\t')) index += 1;
  return index;
}

/** The start and end of a timing line ("start --> end [settings]"), or null. */
export function parseTimingLine(line: string): { start: number; end: number } | null {
  const start = readTime(line, skipBlanks(line, 0));
  if (start === null) return null;
  let index = skipBlanks(line, start.next);
  if (line.slice(index, index + 3) !== '-->') return null;
  index = skipBlanks(line, index + 3);
  const end = readTime(line, index);
  if (end === null) return null;
  const after = end.next;
  if (after < line.length && line[after] !== ' ' && line[after] !== '\t') return null;
  return { start: start.ms, end: end.ms };
}

function isTagNameChar(code: number): boolean {
  return (
    (code >= 48 && code <= 57) ||
    (code >= 65 && code <= 90) ||
    (code >= 97 && code <= 122) ||
    code === 95 ||
    code === 46
  );
}

/**
 * A cue's text as one line: simple tags ("<b>", "</i>", "<br/>", "<c.yellow>":
 * no attributes, a name of letters, digits, "_" and ".") and line breaks become
 * spaces, runs of spaces become one, and the ends are trimmed.
 */
export function cueDisplayText(raw: string): string {
  let out = '';
  let index = 0;
  while (index < raw.length) {
    const char = raw[index];
    if (char === '<') {
      let cursor = index + 1;
      if (raw[cursor] === '/') cursor += 1;
      const nameStart = cursor;
      while (cursor < raw.length && isTagNameChar(raw.charCodeAt(cursor))) cursor += 1;
      if (cursor > nameStart) {
        if (raw[cursor] === '/' && raw[cursor + 1] === '>' && raw[nameStart - 1] !== '/') {
          out += ' ';
          index = cursor + 2;
          continue;
        }
        if (raw[cursor] === '>') {
          out += ' ';
          index = cursor + 1;
          continue;
        }
      }
    }
    out += char === '\n' || char === '\r' || char === '\t' ? ' ' : char;
    index += 1;
  }
  let collapsed = '';
  let lastWasSpace = false;
  for (const char of out) {
    if (char === ' ') {
      if (!lastWasSpace) collapsed += ' ';
      lastWasSpace = true;
    } else {
      collapsed += char;
      lastWasSpace = false;
    }
  }
  return collapsed.trim();
}

function isCueNumber(line: string): boolean {
  const trimmed = line.trim();
  if (trimmed.length === 0 || trimmed.length > 9) return false;
  for (let index = 0; index < trimmed.length; index += 1) {
    if (!isDigit(trimmed.charCodeAt(index))) return false;
  }
  return true;
}

function startsBlock(line: string, word: string): boolean {
  return (
    line.startsWith(word) &&
    (line.length === word.length || line[word.length] === ' ' || line[word.length] === '\t')
  );
}

/**
 * The cues of a SubRip text, sorted by start (cues that start together keep
 * their order). A cue whose end is not after its start, a timing out of range
 * and text before any timing line are dropped; at most `maxCues` are kept.
 */
export function parseSubRip(text: string, options: SubRipOptions = {}): Cue[] {
  const maxCues = options.maxCues ?? maxCueCount;
  const source = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  const cues: Cue[] = [];
  let current: { number: number; start: number; end: number; lines: string[] } | null = null;
  let pendingNumber: string | null = null;
  let skipping = false;
  let blockStart = true;
  let counter = 0;

  const finish = () => {
    if (current !== null && current.end > current.start && cues.length < maxCues) {
      cues.push(
        new Cue(current.number, current.start, current.end, cueDisplayText(current.lines.join('\n'))),
      );
    }
    current = null;
  };

  let lineStart = 0;
  let first = true;
  while (lineStart <= source.length && cues.length < maxCues) {
    let lineEnd = lineStart;
    while (lineEnd < source.length && source[lineEnd] !== '\n' && source[lineEnd] !== '\r') lineEnd += 1;
    const line = source.slice(lineStart, lineEnd);
    lineStart = lineEnd + (source[lineEnd] === '\r' && source[lineEnd + 1] === '\n' ? 2 : 1);
    const atEnd = lineEnd >= source.length;

    if (line.trim() === '') {
      finish();
      if (pendingNumber !== null && current === null) pendingNumber = null;
      skipping = false;
      blockStart = true;
    } else if (skipping) {
      // inside a WebVTT header, NOTE, STYLE or REGION block
    } else if (
      blockStart &&
      current === null &&
      ((first && startsBlock(line, 'WEBVTT')) ||
        startsBlock(line, 'NOTE') ||
        line === 'STYLE' ||
        line === 'REGION')
    ) {
      skipping = true;
    } else {
      const timing = line.includes('-->') ? parseTimingLine(line) : null;
      if (timing !== null) {
        // A timing line also ends a cue that had no blank line after it; a
        // number just above it belongs to the new cue.
        let number: number;
        if (current !== null) {
          const previous: { lines: string[] } = current;
          const last = previous.lines[previous.lines.length - 1];
          if (last !== undefined && isCueNumber(last)) {
            previous.lines.pop();
            number = Number(last.trim());
          } else {
            number = counter + 1;
          }
          finish();
        } else {
          number = pendingNumber !== null ? Number(pendingNumber.trim()) : counter + 1;
        }
        pendingNumber = null;
        counter = number;
        current = { number, start: timing.start, end: timing.end, lines: [] };
      } else if (current !== null) {
        current.lines.push(line);
      } else if (pendingNumber === null && isCueNumber(line)) {
        pendingNumber = line;
      }
      // any other text outside a cue is dropped
      blockStart = false;
    }
    first = false;
    if (atEnd) break;
  }
  finish();
  return sortByStart(cues);
}

function sortByStart(cues: Cue[]): Cue[] {
  // Array.prototype.sort is stable: cues that start together keep their order.
  for (let index = 1; index < cues.length; index += 1) {
    if (cues[index - 1].start > cues[index].start) {
      return cues.sort((a, b) => a.start - b.start);
    }
  }
  return cues;
}
