import type { UserProgressStats } from '@halmorin/backend_api';
import type { ApplicationException } from '../../common/application_exception';
import { mostRecentPastMonday } from '../../common/most_recent_past_monday';
import { sameInstant } from '../../domain/progress/progress_week';

/** Whether a week is being loaded. */
export class ProgressStatus {
  static readonly idle = new ProgressStatus('idle');
  static readonly loading = new ProgressStatus('loading');

  private constructor(readonly name: 'idle' | 'loading') {}

  toString(): string {
    return `ProgressStatus.${this.name}`;
  }
}

/** Replacements for `ProgressState.copyWith`: each gives the new value (which may be none). */
export interface ProgressStateChanges {
  readonly status?: () => ProgressStatus;
  readonly progress?: () => UserProgressStats | undefined;
  readonly startDate?: () => Date | undefined;
  readonly error?: () => ApplicationException | undefined;
}

/**
 * The week shown in the progress tab. No value equality: every emitted
 * state counts as new.
 */
export class ProgressState {
  constructor(
    readonly status: ProgressStatus = ProgressStatus.idle,
    /** The statistics shown. */
    readonly progress: UserProgressStats | undefined = undefined,
    /** Local midnight of the Monday of the week shown; none before the first load. */
    readonly startDate: Date | undefined = undefined,
    /** The failure of the last load of that week; none after a success, and while a load runs. */
    readonly error: ApplicationException | undefined = undefined,
  ) {}

  copyWith(changes: ProgressStateChanges): ProgressState {
    return new ProgressState(
      changes.status ? changes.status() : this.status,
      changes.progress ? changes.progress() : this.progress,
      changes.startDate ? changes.startDate() : this.startDate,
      changes.error ? changes.error() : this.error,
    );
  }

  /** Whether the week shown has yet to be loaded: its last load failed, or none has answered. */
  get needsLoad(): boolean {
    return this.status !== ProgressStatus.loading && (this.error !== undefined || this.progress === undefined);
  }

  /** Whether the week shown is this week (at `now`). */
  isLatestWeekAt(now: Date): boolean {
    return sameInstant(this.startDate, mostRecentPastMonday(now));
  }

  /** No statistics, or none but zero counts in the four pillars (completed practices and quantities do not count). */
  get isEmpty(): boolean {
    const byPillar = this.progress?.completionByPillar;
    if (byPillar === undefined) return true;
    return [byPillar.sleep, byPillar.physicalHealth, byPillar.stress, byPillar.productivity].every((map) =>
      [...map.values()].every((count) => count === 0),
    );
  }

  toString(): string {
    return `ProgressState(${String(this.status)}, ${this.progress === undefined ? 'null' : 'stats'}, ${
      this.startDate === undefined ? 'null' : this.startDate.toISOString()
    }${this.error === undefined ? '' : `, ${String(this.error)}`})`;
  }
}

/** A one-shot message of the progress holder to its screen. */
export abstract class ProgressEvent {
  abstract toString(): string;
}

/** A week failed to load; the state keeps the failure for the screen's retry. */
export class FailedToLoadProgress extends ProgressEvent {
  constructor(readonly exception: ApplicationException) {
    super();
  }

  toString(): string {
    return `FailedToLoadProgress(${String(this.exception)})`;
  }
}
