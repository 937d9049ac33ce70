import type { ReminderClock } from '../platform_notifications.web';

/** A clock for tests: time moves only when `runNext` runs the earliest timer. */
export class ManualClock implements ReminderClock {
  private timers: { id: number; at: number; run: () => void }[] = [];
  private nextId = 1;

  constructor(private time: number) {}

  now(): number {
    return this.time;
  }

  setTimeout(run: () => void, delay: number): unknown {
    const id = this.nextId++;
    this.timers.push({ id, at: this.time + Math.max(0, delay), run });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers = this.timers.filter((timer) => timer.id !== handle);
  }

  get pending(): number {
    return this.timers.length;
  }

  /** Sets the clock without running timers (a changed system clock). */
  set(time: number): void {
    this.time = time;
  }

  /** Moves to the earliest timer and runs it; false when none is set. */
  runNext(): boolean {
    if (this.timers.length === 0) return false;
    const earliest = this.timers.reduce((a, b) => (b.at < a.at ? b : a));
    this.timers = this.timers.filter((timer) => timer !== earliest);
    this.time = Math.max(this.time, earliest.at);
    earliest.run();
    return true;
  }

  /** Runs timers until the clock reaches `time`, then sets it there. */
  runUntil(time: number): void {
    for (;;) {
      const due = this.timers.filter((timer) => timer.at <= time);
      if (due.length === 0) break;
      this.runNext();
    }
    this.time = Math.max(this.time, time);
  }
}

/** A stand-in for the browser's Notification that records what is shown. */
export function recordingNotificationApi(permission: string, now: () => number) {
  const shown: { title: string; body: string; tag: string; at: number; click: () => void }[] = [];
  class FakeNotification {
    static permission = permission;
    static requests = 0;
    static answer = 'granted';
    static async requestPermission(): Promise<string> {
      FakeNotification.requests += 1;
      FakeNotification.permission = FakeNotification.answer;
      return FakeNotification.permission;
    }
    onclick: ((event: Event) => void) | null = null;
    closed = false;
    constructor(title: string, options: NotificationOptions = {}) {
      shown.push({
        title,
        body: options.body ?? '',
        tag: options.tag ?? '',
        at: now(),
        click: () => this.onclick?.({} as Event),
      });
    }
    close(): void {
      this.closed = true;
    }
  }
  return { api: FakeNotification, shown };
}
