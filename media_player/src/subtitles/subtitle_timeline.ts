import type { Cue } from './cue';

/**
 * Finds the cue to show at a position in logarithmic time: the starts are
 * sorted, so a binary search finds the last cue that started; the running
 * maximum of the ends says how far back an overlapping cue can still be active.
 * Where cues overlap, the one that started last is shown.
 */
export class SubtitleTimeline {
  readonly cues: readonly Cue[];
  /** The end of the subtitles: the largest cue end (0 without cues). */
  readonly endMs: number;
  private readonly maxEndUpTo: number[];

  constructor(cues: readonly Cue[]) {
    const sorted = cues.every((cue, index) => index === 0 || cues[index - 1].start <= cue.start)
      ? cues
      : [...cues].sort((a, b) => a.start - b.start);
    this.cues = sorted;
    this.maxEndUpTo = [];
    let maxEnd = 0;
    for (const cue of sorted) {
      maxEnd = Math.max(maxEnd, cue.end);
      this.maxEndUpTo.push(maxEnd);
    }
    this.endMs = maxEnd;
  }

  get isEmpty(): boolean {
    return this.cues.length === 0;
  }

  /** The cue shown at `positionMs` (whole milliseconds: the fraction is dropped), or null. */
  cueAt(positionMs: number): Cue | null {
    const position = Math.floor(positionMs);
    let low = 0;
    let high = this.cues.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.cues[middle].start < position) low = middle + 1;
      else high = middle;
    }
    for (let index = low - 1; index >= 0 && this.maxEndUpTo[index] > position; index -= 1) {
      if (this.cues[index].end > position) return this.cues[index];
    }
    return null;
  }

  /** Whether `positionMs` is past the end of the last cue. */
  isPastEnd(positionMs: number): boolean {
    return !this.isEmpty && this.endMs < Math.floor(positionMs);
  }
}
