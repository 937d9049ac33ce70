import type { LightReading } from './light_meter';

/** The EXIF values of a still picture that a reading is made of. */
export function readingFromExif(exif: unknown): LightReading | undefined {
  if (typeof exif !== 'object' || exif === null) return undefined;
  const tags = exif as Record<string, unknown>;
  const seconds = numberOf(tags.ExposureTime);
  const aperture = numberOf(tags.FNumber);
  const iso = numberOf(tags.ISOSpeedRatings) ?? numberOf(tags.PhotographicSensitivity);
  if (seconds === undefined || aperture === undefined || iso === undefined) return undefined;
  return { aperture, exposureTime: Math.round(seconds * 1_000_000_000), iso };
}

function numberOf(value: unknown): number | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  const number = typeof first === 'string' ? Number(first) : first;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

export interface CaptureLoopTimers {
  setTimeout(run: () => void, delay: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

const systemTimers: CaptureLoopTimers = {
  setTimeout: (run, delay) => globalThis.setTimeout(run, delay),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

/**
 * Takes one capture after the other, starting a new one `interval`
 * milliseconds after the last one started (or at once when it took longer),
 * never two at a time. A failed capture is reported and the loop goes on.
 */
export class CaptureLoop {
  private timer: unknown;
  private running = false;

  constructor(
    private readonly capture: () => Promise<void>,
    private readonly onFailure: (error: unknown) => void,
    private readonly interval = 1000,
    private readonly timers: CaptureLoopTimers = systemTimers,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    void this.next();
  }

  stop(): void {
    this.running = false;
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async next(): Promise<void> {
    this.timer = undefined;
    if (!this.running) return;
    const started = this.timers.now();
    try {
      await this.capture();
    } catch (error) {
      if (this.running) this.onFailure(error);
    }
    if (!this.running || this.timer !== undefined) return;
    const wait = Math.max(0, this.interval - (this.timers.now() - started));
    this.timer = this.timers.setTimeout(() => void this.next(), wait);
  }
}
