/** A value from 0 to 1 that drives an animation, with change listeners. */
export interface AnimationProgress {
  readonly value: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Calls back on the next frame with the current time in milliseconds; returns a cancel function. */
export type FrameTicker = (onFrame: (nowMs: number) => void) => () => void;

const animationFrameTicker: FrameTicker = (onFrame) => {
  const handle = requestAnimationFrame(onFrame);
  return () => cancelAnimationFrame(handle);
};

/**
 * Drives an animation's progress from 0 to 1 over a duration, once or
 * repeating. Dispose it when its owner goes away.
 */
export class AnimationController implements AnimationProgress {
  private current = 0;
  private readonly listeners = new Set<() => void>();
  private cancelFrame: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly durationMs: number,
    private readonly ticker: FrameTicker = animationFrameTicker,
  ) {
    if (!(durationMs > 0))
      throw new Error(`AnimationController needs a positive duration, got ${durationMs}`);
  }

  get value(): number {
    return this.current;
  }

  set value(next: number) {
    this.setValue(Math.min(1, Math.max(0, next)));
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== null;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Runs from the current value up to 1, then stops. */
  forward(): void {
    this.run(false);
  }

  /** Runs from 0 to 1 again and again until stopped. */
  repeat(): void {
    this.run(true);
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.disposed = true;
  }

  private run(repeating: boolean): void {
    if (this.disposed) throw new Error('AnimationController used after dispose');
    this.stop();
    let startedAt: number | null = null;
    const startValue = repeating ? 0 : this.current;
    const onFrame = (now: number) => {
      if (startedAt === null) startedAt = now;
      const elapsed = (now - startedAt) / this.durationMs;
      if (repeating) {
        this.setValue(elapsed % 1);
      } else {
        const next = Math.min(1, startValue + elapsed);
        this.setValue(next);
        if (next >= 1) {
          this.cancelFrame = null;
          return;
        }
      }
      this.cancelFrame = this.ticker(onFrame);
    };
    this.cancelFrame = this.ticker(onFrame);
  }

  private setValue(next: number): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
