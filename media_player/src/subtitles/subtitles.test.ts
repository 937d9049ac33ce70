/*
 * Checks the path a subtitle file takes: raw text parsed into cues, markup reduced to display
 * text, cues looked up by position, and the download that supplies the text. Parser, display and
 * timeline cases are mostly tables of input and expected result. The downloader gets a fake
 * `fetch` through its options, so nothing touches the network, and its time-out runs on Jest's
 * fake clock.
 */
import { Cue } from './cue';
import { cueDisplayText, maxCueCount, parseSubRip } from './subrip_parser';
import { createSubtitleDownloader, SubtitleDownloadError } from './subtitle_download';
import { SubtitleTimeline } from './subtitle_timeline';

/**
 * Flattens cues to plain tuples, so that a mismatch shows the number, times and text of each cue
 * in one diff.
 */
const spans = (cues: Cue[]) => cues.map((cue) => [cue.number, cue.start, cue.end, cue.text]);

describe('parseSubRip', () => {
  it.each<[string, string, (string | number)[][]]>([
    [
      'a plain file',
      '1\n00:00:01,000 --> 00:00:02,500\nHello\nthere\n\n2\n00:00:03,000 --> 00:00:04,000\n<i>Breathe</i> <b>in</b>\n',
      [
        [1, 1000, 2500, 'Hello there'],
        [2, 3000, 4000, 'Breathe in'],
      ],
    ],
    [
      'overlapping cues, sorted by start',
      '2\n00:00:02,000 --> 00:00:03,000\nInner\n\n1\n00:00:01,000 --> 00:00:05,000\nOuter\n',
      [
        [1, 1000, 5000, 'Outer'],
        [2, 2000, 3000, 'Inner'],
      ],
    ],
    [
      'a BOM and CRLF line ends',
      '\uFEFF1\r\n00:00:01,000 --> 00:00:02,000\r\nOne\r\n\r\n2\r\n00:00:02,000 --> 00:00:03,000\r\nTwo\r\n',
      [
        [1, 1000, 2000, 'One'],
        [2, 2000, 3000, 'Two'],
      ],
    ],
    [
      'a point before the milliseconds, and hours left out',
      '1\n00:00:01.250 --> 00:00:02.000\nDot\n\n2\n01:05.000 --> 01:06.000\nShort\n',
      [
        [1, 1250, 2000, 'Dot'],
        [2, 65_000, 66_000, 'Short'],
      ],
    ],
    [
      'a WebVTT header, NOTE and STYLE blocks and cue settings',
      'WEBVTT - subtitles\nKind: captions\n\nNOTE written by hand\n00:00:09.000 --> 00:00:10.000\n\nSTYLE\n::cue { color: red }\n\n00:00:01.000 --> 00:00:02.000 align:start position:10%\n<c.yellow>Sunlight</c> first\n',
      [[1, 1000, 2000, 'Sunlight first']],
    ],
    [
      'missing blank lines between cues',
      '1\n00:00:01,000 --> 00:00:02,000\nFirst\n2\n00:00:03,000 --> 00:00:04,000\nSecond\n00:00:05,000 --> 00:00:06,000\nThird',
      [
        [1, 1000, 2000, 'First'],
        [2, 3000, 4000, 'Second'],
        [3, 5000, 6000, 'Third'],
      ],
    ],
    [
      'huge, out-of-range and malformed timings are refused',
      [
        '1\n99999999999999999999:00:00,000 --> 99999999999999999999:00:01,000\nHuge',
        '2\n00:61:00,000 --> 00:62:00,000\nMinutes',
        '3\n00:00:75,000 --> 00:00:76,000\nSeconds',
        '4\n00:00:01,0000 --> 00:00:02,000\nFour digits',
        '5\n-00:00:01,000 --> 00:00:02,000\nNegative',
        '6\n00:00:07,000 --> 00:00:08,000\nKept',
      ].join('\n\n'),
      [[6, 7000, 8000, 'Kept']],
    ],
    [
      'cues that end at or before their start are dropped',
      '1\n00:00:02,000 --> 00:00:02,000\nZero\n\n2\n00:00:05,000 --> 00:00:04,000\nBackwards\n\n3\n00:00:06,000 --> 00:00:07,000\nFine\n',
      [[3, 6000, 7000, 'Fine']],
    ],
    ['an empty file', '', []],
    ['text without timings', 'just some words\nand more\n', []],
  ])('%s', (_name, text, expected) => {
    expect(spans(parseSubRip(text))).toEqual(expected);
  });

  it('parses 100,000 cues and stops at its cap', () => {
    const block = (index: number) => {
      // Cues start 10 ms apart and last 5 ms, so they are in order and never overlap. Index 123
      // starts at 1230 and gives "124", "00:00:01,230 --> 00:00:01,235" and "Cue 124".
      const start = index * 10;
      const time = (ms: number) =>
        `${String(Math.floor(ms / 3_600_000)).padStart(2, '0')}:${String(Math.floor(ms / 60_000) % 60).padStart(2, '0')}:${String(Math.floor(ms / 1000) % 60).padStart(2, '0')},${String(ms % 1000).padStart(3, '0')}`;
      return `${index + 1}\n${time(start)} --> ${time(start + 5)}\nCue ${index + 1}\n`;
    };
    const blocks: string[] = [];
    // Five blocks more than the cap are built. Each block ends in a line break and the join adds
    // another, which leaves the blank line between cues.
    for (let index = 0; index < maxCueCount + 5; index += 1) blocks.push(block(index));
    const cues = parseSubRip(blocks.join('\n'));
    expect(cues).toHaveLength(maxCueCount);
    // The last cue kept carries the cap's own number, so the surplus is cut from the end of the
    // file.
    expect(cues[maxCueCount - 1].text).toBe(`Cue ${maxCueCount}`);
  });

  it('a long line of "<" and digits is read in one pass (no backtracking)', () => {
    // None of the 200,000 "<" is ever closed. A pattern that rescanned the rest of the line from
    // each of them would need quadratic time. The line still counts as cue text, hence one cue.
    const hostile = `1\n00:00:01,000 --> 00:00:02,000\n${'<'.repeat(200_000)}${'9:'.repeat(100_000)}\n`;
    expect(parseSubRip(hostile)).toHaveLength(1);
  });
});

describe('cueDisplayText', () => {
  // Simple tags go and runs of white space become one space. The last two rows fix what stays: an
  // opening tag with attributes, though its closing tag is removed, and angle brackets with spaces
  // inside.
  it.each([
    ['<b>bold</b>\nnext line', 'bold next line'],
    ['line<br/>break', 'line break'],
    ['  lots    of   space  ', 'lots of space'],
    ['<font color="red">kept</font>', '<font color="red">kept'],
    ['a < b > c', 'a < b > c'],
  ])('%j shows as %j', (raw, shown) => {
    expect(cueDisplayText(raw)).toBe(shown);
  });
});

describe('SubtitleTimeline', () => {
  // "long" encloses both "inner" and "late", so the lookup has to step back over cues that have
  // ended to reach one still active.
  const timeline = new SubtitleTimeline([
    new Cue(1, 1000, 2000, 'a'),
    new Cue(2, 2000, 3000, 'b'),
    new Cue(3, 10_000, 50_000, 'long'),
    new Cue(4, 11_000, 12_000, 'inner'),
    new Cue(5, 20_000, 21_000, 'late'),
  ]);

  // Both ends of a cue are exclusive: at 2000 "a" is over and "b" has not begun. 1000.9 is floored
  // to 1000 and so shows nothing. At 12,500 the search lands on "inner", which ended at 12,000,
  // and steps back to "long", which runs to 50,000.
  it.each([
    [1000, null],
    [1000.9, null],
    [1001, 'a'],
    [2000, null],
    [2001, 'b'],
    [3000, null],
    [10_500, 'long'],
    [11_500, 'inner'],
    [12_500, 'long'],
    [20_500, 'late'],
    [21_500, 'long'],
    [50_000, null],
  ])('at %d ms shows %s', (position, text) => {
    expect(timeline.cueAt(position)?.text ?? null).toBe(text);
  });

  it('ends with the largest cue end, not the last cue’s', () => {
    // The cue that starts last ends at 21,000; the 50,000 comes from the third one.
    expect(timeline.endMs).toBe(50_000);
    expect(timeline.isPastEnd(49_999)).toBe(false);
    expect(timeline.isPastEnd(50_001)).toBe(true);
  });
});

describe('createSubtitleDownloader', () => {
  // With `body` undefined there is no reader, so the downloader takes its `response.text()`
  // branch. The header lookup is case-sensitive here: keys must be written in lower case, as the
  // downloader asks for them.
  const response = (status: number, body: string, headers: Record<string, string> = {}) =>
    ({
      status,
      headers: { get: (name: string) => headers[name] ?? null },
      body: undefined,
      text: async () => body,
    }) as unknown as Response;

  it('gives the text of a 200 answer, and fails any other status', async () => {
    const ok = createSubtitleDownloader({ fetch: async () => response(200, 'srt') });
    await expect(ok('https://x.test/s.srt', new AbortController().signal)).resolves.toBe('srt');
    const missing = createSubtitleDownloader({ fetch: async () => response(404, 'nope') });
    await expect(missing('https://x.test/s.srt', new AbortController().signal)).rejects.toBeInstanceOf(
      SubtitleDownloadError,
    );
  });

  it('refuses a file over the cap, by its declared length or its text', async () => {
    const declared = createSubtitleDownloader({
      maxBytes: 10,
      // The body has only 5 characters, so the declared 11 alone causes the refusal. The next case
      // declares no length and is refused for its 11 characters.
      fetch: async () => response(200, 'short', { 'content-length': '11' }),
    });
    await expect(declared('u', new AbortController().signal)).rejects.toThrow(/larger than 10/);
    const long = createSubtitleDownloader({ maxBytes: 10, fetch: async () => response(200, 'x'.repeat(11)) });
    await expect(long('u', new AbortController().signal)).rejects.toThrow(/larger than 10/);
  });

  it('aborts the request when its owner closes, and after the time-out', async () => {
    // The fake clock must be in place before a download starts, because each call sets its own
    // timer.
    jest.useFakeTimers();
    try {
      const signals: AbortSignal[] = [];
      // Like a real request without an answer, this promise settles only by rejecting when its
      // signal aborts.
      const hanging: typeof fetch = (_url, init) =>
        new Promise((_resolve, reject) => {
          const signal = init!.signal!;
          signals.push(signal);
          signal.addEventListener('abort', () => reject(new Error('aborted')));
        });
      const download = createSubtitleDownloader({ fetch: hanging, timeoutMs: 30_000 });

      const owner = new AbortController();
      const closed = download('u', owner.signal);
      // The downloader runs up to its first `await` synchronously, so the fake `fetch` is already
      // listening when the owner aborts.
      owner.abort();
      await expect(closed).rejects.toThrow('aborted');

      const slow = download('u', new AbortController().signal);
      jest.advanceTimersByTime(30_000);
      await expect(slow).rejects.toThrow('aborted');
      expect(signals.map((signal) => signal.aborted)).toEqual([true, true]);
      // The first download ended long before its time-out, so zero timers shows that it cleared
      // its own.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
