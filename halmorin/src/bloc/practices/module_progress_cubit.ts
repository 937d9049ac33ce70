import { ModuleQuantity } from '@halmorin/backend_api';
import { StreamController, stackTraceOf, type PresentationSource, type Stream } from '@halmorin/platform';
import type { ApplicationException } from '../../common/application_exception';
import { applicationErrorOf } from '../../common/application_error_of';
import type { AnalyticsRepository } from '../../domain/analytics_repository';
import type { ModuleProgressUploader } from '../../domain/practices/module_progress_uploader';
import { ActionStateCubit } from '../action_state_cubit';
import { LoadingProgress, LoadingSuccess } from '../loading_state';

/** A one-shot message of the module-progress holder to its screen. */
export abstract class ModuleProgressEvent {
  abstract toString(): string;
}

/** An upload failed; the state went back to the amount the back end confirmed last. */
export class FailedToUpdateProgress extends ModuleProgressEvent {
  constructor(readonly exception: ApplicationException) {
    super();
  }

  toString(): string {
    return `FailedToUpdateProgress(${String(this.exception)})`;
  }
}

/**
 * The module has no id, so its progress cannot be recorded: nothing was
 * sent. The screen shows its coming-soon dialog.
 */
export class ModuleUnavailable extends ModuleProgressEvent {
  toString(): string {
    return 'ModuleUnavailable';
  }
}

export interface UpdateProgressOptions {
  /** Called after a successful upload for a signed-in user. */
  readonly onSuccessForLoggedInUser?: () => void;
  /** Without a signed-in user: true (default) skips quietly, false fails with loginToTrackProgressError. */
  readonly skipForNonLoggedInUser?: boolean;
}

type PracticeStartAnalytics = Pick<AnalyticsRepository, 'logPracticeStartedEvent'>;

interface Upload {
  readonly kind: 'start' | 'update';
  readonly amount: number;
  readonly options: UpdateProgressOptions;
  /** The callers waiting for this amount to be recorded (or given up). */
  readonly waiters: (() => void)[];
}

/**
 * The progress of one module while the user runs it, recorded with the back
 * end. One upload runs at a time; an amount given meanwhile is kept, and the
 * newest such amount is sent when the running upload has ended, unless the
 * back end already holds it. While uploads run the state is `LoadingProgress`
 * with the newest amount asked for, so a screen shows (and counts on from)
 * what the user chose; at rest it is `LoadingSuccess` with the amount the
 * back end confirmed. A failed upload is announced once as
 * `FailedToUpdateProgress`; the amount waiting behind it is dropped (it was
 * counted on from the failed one) and the state returns to the last
 * confirmed amount.
 */
export class ModuleProgressCubit
  extends ActionStateCubit<ModuleQuantity>
  implements PresentationSource<ModuleProgressEvent>
{
  /**
   * For modules that are either done or not (audio, video): target 1, and
   * current 0 when started, 1 when completed but never started, else none.
   */
  static boolean(
    uploader: ModuleProgressUploader,
    analytics: PracticeStartAnalytics,
    isCompleted: boolean,
    isStarted: boolean,
    moduleId: string | undefined,
  ): ModuleProgressCubit {
    const current = isStarted ? 0 : isCompleted ? 1 : undefined;
    const quantity = ModuleQuantity((b) => {
      b.target = 1;
      if (current !== undefined) b.current = current;
    });
    return new ModuleProgressCubit(uploader, analytics, quantity, moduleId);
  }

  private readonly events = new StreamController<ModuleProgressEvent>();
  private uploading = false;
  private pending: Upload | undefined;
  /** The quantity the back end holds as far as this holder knows: the initial one, then each upload confirmed. */
  private confirmed: ModuleQuantity;
  /** The module's id; none (or empty) for a module that cannot be recorded. */
  readonly moduleId: string | undefined;

  constructor(
    private readonly uploader: ModuleProgressUploader,
    private readonly analytics: PracticeStartAnalytics,
    initialQuantity: ModuleQuantity,
    moduleId: string | undefined,
  ) {
    super({
      holderName: 'ModuleProgressCubit',
      dataTypeName: 'ModuleQuantity',
      initialState: new LoadingSuccess(initialQuantity),
    });
    this.confirmed = initialQuantity;
    this.moduleId = moduleId === undefined || moduleId.trim() === '' ? undefined : moduleId;
  }

  /** The holder's one-shot events: `FailedToUpdateProgress`, `ModuleUnavailable`. */
  get presentation(): Stream<ModuleProgressEvent> {
    return this.events.stream;
  }

  /** Records the start of a module that was never started (current 0), and logs "practice_started". */
  async startPractice(): Promise<void> {
    if (this.state instanceof LoadingProgress) return;
    if (this.state.data?.current !== undefined) return;
    const moduleId = this.moduleId;
    if (moduleId === undefined) {
      this.announceUnavailable();
      return;
    }
    void this.analytics.logPracticeStartedEvent(moduleId);
    if (this.isClosed) {
      this.logger.warning(
        'Attempt to update progress (start practice) after ModuleProgressCubit is already closed.',
      );
      return;
    }
    await this.enqueue({ kind: 'start', amount: 0, options: {}, waiters: [] });
  }

  /**
   * Records `amount` as the module's current value; the state shows it at
   * once. While an upload runs the amount waits, replacing any amount that
   * waited before it; it is sent when the running upload has ended, unless
   * that upload stored the same amount or failed. Returns when it was
   * recorded, failed, dropped or replaced by a newer amount that has ended.
   */
  async updateProgress(amount: number, options: UpdateProgressOptions = {}): Promise<void> {
    if (this.isClosed) {
      this.logger.warning('Attempt to update module progress after ModuleProgressCubit is already closed.');
      return;
    }
    if (this.moduleId === undefined) {
      this.announceUnavailable();
      return;
    }
    await this.enqueue({ kind: 'update', amount, options, waiters: [] });
  }

  /** Records the module as done (amount 1). */
  markBooleanProgress(options: Pick<UpdateProgressOptions, 'onSuccessForLoggedInUser'> = {}): Promise<void> {
    return this.updateProgress(1, { onSuccessForLoggedInUser: options.onSuccessForLoggedInUser });
  }

  /** True when the confirmed amount has reached the target (and no upload runs). */
  hasCompleted(): boolean {
    if (!(this.state instanceof LoadingSuccess)) return false;
    const quantity: ModuleQuantity = this.state.data;
    const { current, target } = quantity;
    return current !== undefined && target !== undefined && current >= target;
  }

  override async close(): Promise<void> {
    this.events.close();
    this.releasePending();
    await super.close();
  }

  private enqueue(upload: Upload): Promise<void> {
    const done = new Promise<void>((resolve) => upload.waiters.push(resolve));
    if (this.uploading) {
      if (this.pending !== undefined) upload.waiters.push(...this.pending.waiters);
      this.pending = upload;
      this.emit(new LoadingProgress(withCurrent(this.confirmed, upload.amount)));
      return done;
    }
    this.uploading = true;
    this.runUploads(upload).catch((error: unknown) =>
      this.logger.severe(String(error), error, stackTraceOf(error)),
    );
    return done;
  }

  private async runUploads(first: Upload): Promise<void> {
    try {
      for (let upload: Upload | undefined = first; upload !== undefined; upload = this.takePending()) {
        let stored = false;
        try {
          stored = await this.uploadOnce(upload);
        } finally {
          for (const resolve of upload.waiters) resolve();
        }
        if (this.isClosed) break;
        // What waited was counted on from the failed amount; the count goes back to the confirmed one.
        if (!stored) this.releasePending();
        // The back end already holds what waited: no second upload of the same amount.
        else if (this.pending !== undefined && this.pending.amount === this.confirmed.current) this.releasePending();
        if (this.pending === undefined) this.emit(new LoadingSuccess(this.confirmed));
      }
    } finally {
      this.uploading = false;
      this.releasePending();
    }
  }

  private takePending(): Upload | undefined {
    const next = this.pending;
    this.pending = undefined;
    return next;
  }

  private releasePending(): void {
    const left = this.takePending();
    if (left !== undefined) for (const resolve of left.waiters) resolve();
  }

  /** Sends one amount; answers whether the back end stored it. */
  private async uploadOnce(upload: Upload): Promise<boolean> {
    const moduleId = this.moduleId as string;
    this.emit(new LoadingProgress(withCurrent(this.confirmed, upload.amount)));
    try {
      await this.uploader.updateModuleProgress(moduleId, upload.amount, upload.options);
      if (this.isClosed) {
        this.logger.warning(
          upload.kind === 'start'
            ? 'Attempt to emit state after ModuleProgressCubit is already closed.'
            : 'Attempt to emit success state after ModuleProgressCubit is already closed.',
        );
        return false;
      }
      this.confirmed = withCurrent(this.confirmed, upload.amount);
      return true;
    } catch (error) {
      if (this.isClosed) {
        this.logger.severe('Some exception occurred after ModuleProgressCubit is already closed.', error);
        return false;
      }
      this.events.add(new FailedToUpdateProgress(applicationErrorOf(error, this.logger)));
      return false;
    }
  }

  private announceUnavailable(): void {
    this.logger.warning('The module has no id; its progress cannot be recorded.');
    if (!this.events.isClosed) this.events.add(new ModuleUnavailable());
  }
}

function withCurrent(quantity: ModuleQuantity, amount: number): ModuleQuantity {
  return quantity.rebuild((b) => {
    b.current = amount;
  });
}
