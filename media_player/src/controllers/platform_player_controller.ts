import {
  Logger,
  MediaLoadError,
  MediaLoadInterruptedError,
  clampPositionMs,
  reportUncaughtError,
  type MediaPlayback,
  type PlaybackFocus,
  type PlaybackStatus,
} from '@halmorin/platform';
import { MediaPlayerController } from './media_player_controller';
import { MediaProcessingState, mediaProcessingStateOf } from './media_processing_state';
import { ValueSubject, type ValueStream } from './value_stream';

export type PlayerCallback = () => void;

export interface PlatformPlayerControllerOptions {
  /** The platform player, made for this controller and owned by it from now on. */
  readonly player: MediaPlayback;
  readonly mediaUrl: string;
  readonly onStarted?: PlayerCallback;
  readonly onFinished?: PlayerCallback;
  /** Who has the sound: this controller takes it when it opens or plays. */
  readonly focus?: PlaybackFocus;
}

function call(callback: PlayerCallback | undefined): void {
  if (callback === undefined) return;
  try {
    callback();
  } catch (error) {
    reportUncaughtError(error);
  }
}

/**
 * What the audio and the video controller share: the streams fed from the
 * platform player's status, the end of playback reported once per reaching
 * it, and a dispose that also holds during set-up.
 */
export abstract class PlatformPlayerController extends MediaPlayerController {
  protected readonly player: MediaPlayback;
  readonly mediaUrl: string;
  private readonly onStarted: PlayerCallback | undefined;
  private readonly onFinished: PlayerCallback | undefined;
  private readonly focus: PlaybackFocus | undefined;
  private readonly positionSubject: ValueSubject<number>;
  private readonly durationSubject: ValueSubject<number | null>;
  private readonly playingSubject: ValueSubject<boolean>;
  private readonly mutedSubject = new ValueSubject<boolean>(false);
  private readonly stateSubject: ValueSubject<MediaProcessingState>;
  private readonly stopFollowing: () => void;
  private initStarted = false;
  private started = false;
  private disposed = false;

  readonly position: ValueStream<number>;
  readonly duration: ValueStream<number | null>;
  readonly isPlaying: ValueStream<boolean>;
  readonly isMuted: ValueStream<boolean>;
  readonly mediaProcessingState: ValueStream<MediaProcessingState>;

  protected abstract readonly logger: Logger;

  constructor(options: PlatformPlayerControllerOptions) {
    super();
    this.player = options.player;
    this.mediaUrl = options.mediaUrl;
    this.onStarted = options.onStarted;
    this.onFinished = options.onFinished;
    this.focus = options.focus;
    const status = this.player.status;
    this.positionSubject = new ValueSubject(status.positionMs);
    this.durationSubject = new ValueSubject(status.durationMs);
    this.playingSubject = new ValueSubject(status.playing);
    this.stateSubject = new ValueSubject(this.mapState(status));
    this.position = this.positionSubject;
    this.duration = this.durationSubject;
    this.isPlaying = this.playingSubject;
    this.isMuted = this.mutedSubject;
    this.mediaProcessingState = this.stateSubject;
    this.stopFollowing = this.player.addStatusListener((next) => this.follow(next));
  }

  /** Whether `dispose` has been called. */
  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The state as the controls show it now. */
  get currentState(): MediaProcessingState {
    return this.stateSubject.value;
  }

  protected mapState(status: PlaybackStatus): MediaProcessingState {
    return mediaProcessingStateOf(status);
  }

  async init(): Promise<void> {
    if (this.initStarted || this.disposed) return;
    this.initStarted = true;
    this.focus?.claim(this);
    try {
      await this.setSource(this.mediaUrl);
    } catch (error) {
      if (this.disposed || error instanceof MediaLoadInterruptedError) return;
      if (error instanceof MediaLoadError) {
        this.logger.warning(`The media could not be loaded: ${error.message}`);
        // The player's status says `error` already; make sure the controls do.
        this.stateSubject.next(MediaProcessingState.error);
        this.sourceFailed();
        return;
      }
      throw error;
    }
    if (this.disposed) return;
    this.started = true;
    call(this.onStarted);
  }

  /** Called once when the source cannot be opened. */
  protected sourceFailed(): void {}

  /** Loads `mediaUrl`; resolves false when the controller was disposed meanwhile. */
  protected async loadSource(mediaUrl: string): Promise<boolean> {
    if (this.disposed) return false;
    await this.player.load(mediaUrl);
    return !this.disposed;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.focus?.claim(this);
    try {
      await this.player.play();
    } catch (error) {
      this.logger.severe('The player failed to play', error);
    }
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.player.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (this.disposed) return;
    await this.player.seekTo(clampPositionMs(positionMs, this.player.status.durationMs));
  }

  seekToStart(): Promise<void> {
    return this.seekTo(0);
  }

  async mute(): Promise<void> {
    if (this.disposed) return;
    await this.player.setVolume(0);
    if (!this.disposed) this.mutedSubject.next(true);
  }

  async unMute(): Promise<void> {
    if (this.disposed) return;
    await this.player.setVolume(1);
    if (!this.disposed) this.mutedSubject.next(false);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.focus?.release(this);
    this.stopFollowing();
    this.player.release();
    for (const subject of [
      this.positionSubject,
      this.durationSubject,
      this.playingSubject,
      this.mutedSubject,
      this.stateSubject,
    ] as ValueSubject<unknown>[]) {
      subject.complete();
    }
  }

  private follow(status: PlaybackStatus): void {
    if (this.disposed) return;
    const before = this.stateSubject.value;
    const state = this.mapState(status);
    this.durationSubject.next(status.durationMs);
    this.positionSubject.next(status.positionMs);
    this.playingSubject.next(status.playing);
    this.stateSubject.next(state);
    // Once per reaching the end: a later status at the end is not a new end.
    if (
      this.started &&
      state === MediaProcessingState.completed &&
      before !== MediaProcessingState.completed
    ) {
      call(this.onFinished);
    }
  }
}
