import { Cubit, Logger } from '@halmorin/platform';
import { applicationErrorOf } from '../../common/application_error_of';
import type { UserRepository } from '../../domain/account/user_repository';
import type { AnalyticsRepository } from '../../domain/analytics_repository';
import { PracticeUpdatedEvent } from '../../domain/practices/practice_event';
import {
  BreathingState,
  PhysiologicalSighCompleteEvent,
  PhysiologicalSighFailedEvent,
  PhysiologicalSighToolState,
} from './physiological_sigh_tool_state';

type ProgressWriter = Pick<UserRepository, 'updateModuleProgress' | 'currentUser' | 'dispatch'>;
type PracticeAnalytics = Pick<AnalyticsRepository, 'logPracticeStartedEvent' | 'logPracticeCompletedEvent'>;

export interface CountdownTimers {
  setInterval(run: () => void, milliseconds: number): unknown;
  clearInterval(handle: unknown): void;
}

const systemTimers: CountdownTimers = {
  setInterval: (run, milliseconds) => globalThis.setInterval(run, milliseconds),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/** "mm:ss": the whole minutes within the hour and the seconds within the minute. */
export function formatBreathingTime(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const minutes = Math.floor(whole / 60) % 60;
  return `${String(minutes).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

/** The phase for a value of the 9-second breathing cycle (0 to 1). */
export function breathingStateAt(value: number): BreathingState {
  if (value < 0.35) return BreathingState.inhale;
  if (value > 0.35 && value < 0.5) return BreathingState.inhale2;
  if (value > 0.65) return BreathingState.exhale;
  return BreathingState.base;
}

/**
 * The breathing exercise: the start of a never-started module is recorded
 * at once, the countdown ticks every second, and at its end the module's
 * target is written. The final write waits until the start's upload has
 * settled, so the start's 0 cannot arrive last and undo the completion.
 */
export class PhysiologicalSighToolCubit extends Cubit<PhysiologicalSighToolState> {
  private readonly logger = Logger('PhysiologicalSighToolCubit');
  private practiceDuration: number;
  private countdownTimer: unknown;
  private startUpload: Promise<void> = Promise.resolve();
  private started = false;
  private readonly neverStarted: boolean;

  constructor(
    private readonly users: ProgressWriter,
    private readonly analytics: PracticeAnalytics,
    currentQuantity: number | undefined,
    readonly moduleId: string,
    readonly targetQuantity: number,
    durationSeconds: number,
    private readonly timers: CountdownTimers = systemTimers,
  ) {
    super(new PhysiologicalSighToolState());
    this.practiceDuration = Math.max(0, Math.trunc(durationSeconds));
    this.neverStarted = currentQuantity === undefined;
  }

  /**
   * Starts the exercise: records the start of a never-started module (not
   * awaited), shows the duration and starts the 1-second countdown. The
   * route's provider calls it once the page is shown. Later calls do nothing.
   */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    this.startUpload = this.neverStarted ? this.recordStart() : Promise.resolve();
    this.emitState(this.state.copyWith({ remainingTime: formatBreathingTime(this.practiceDuration) }));
    this.countdownTimer = this.timers.setInterval(() => this.tick(), 1000);
  }

  changeBreathingState(breathingState: BreathingState): void {
    this.emitState(this.state.copyWith({ breathingState }));
  }

  override async close(): Promise<void> {
    this.cancelTimer();
    await super.close();
  }

  private recordStart(): Promise<void> {
    void this.analytics.logPracticeStartedEvent(this.moduleId);
    return this.users
      .updateModuleProgress(this.moduleId, 0, {
        onSuccessForLoggedInUser: () => this.users.dispatch(new PracticeUpdatedEvent()),
      })
      .catch((error: unknown) => {
        // Neither shown nor retried: the exercise goes on.
        this.logger.warning('The start of the practice could not be recorded', error);
      });
  }

  private tick(): void {
    if (this.isClosed) return;
    if (this.practiceDuration === 1) this.emitState(this.state.copyWith({ isFinishing: true }));
    if (this.practiceDuration >= 1) {
      this.practiceDuration -= 1;
      this.emitState(this.state.copyWith({ remainingTime: formatBreathingTime(this.practiceDuration) }));
      return;
    }
    this.cancelTimer();
    void this.completePractice();
  }

  private async completePractice(): Promise<void> {
    try {
      await this.startUpload;
      if (this.isClosed) return;
      await this.users.updateModuleProgress(this.moduleId, this.targetQuantity);
      void this.analytics.logPracticeCompletedEvent(this.moduleId);
      this.emitState(new PhysiologicalSighCompleteEvent(this.state, this.users.currentUser !== undefined));
    } catch (error) {
      this.emitState(new PhysiologicalSighFailedEvent(this.state, applicationErrorOf(error, this.logger)));
    }
  }

  private emitState(state: PhysiologicalSighToolState): void {
    if (!this.isClosed) this.emit(state);
  }

  private cancelTimer(): void {
    if (this.countdownTimer !== undefined) this.timers.clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }
}
