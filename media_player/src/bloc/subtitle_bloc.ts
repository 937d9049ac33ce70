/*
 * Turns a subtitle file and a moving playback position into states a screen can draw.
 * InitSubtitles fetches and parses the file into a timeline; LoadSubtitle then subscribes to the
 * position, and a tick that changes what should be shown queues an event whose handler emits the
 * state. InitSubtitles should have finished first, because ticks against the empty starting
 * timeline are ignored. A failed download leaves the state at SubtitleInitializing.
 */
import type { ValueSubscription } from '../controllers/value_stream';
import { Bloc, Equatable, Logger } from '@halmorin/platform';
import type { MediaPlayerController } from '../controllers/media_player_controller';
import type { Cue } from '../subtitles/cue';
import { parseSubRip } from '../subtitles/subrip_parser';
import type { SubtitleDownloader } from '../subtitles/subtitle_download';
import { SubtitleTimeline } from '../subtitles/subtitle_timeline';

export abstract class SubtitleEvent {}
export class InitSubtitles extends SubtitleEvent {}
export class LoadSubtitle extends SubtitleEvent {}
export class UpdateLoadedSubtitle extends SubtitleEvent {
  constructor(readonly subtitle: Cue | null) {
    super();
  }
}
export class CompletedShowingSubtitles extends SubtitleEvent {}

/**
 * Equality rests on props: a state without data needs none, while one that carries data has to
 * list it, or two different values would count as the same.
 */
export abstract class SubtitleState extends Equatable {
  protected get props(): readonly unknown[] {
    return [];
  }
}
export class SubtitleInitial extends SubtitleState {
  protected override get typeName() {
    return 'SubtitleInitial';
  }
}
export class SubtitleInitializing extends SubtitleState {
  protected override get typeName() {
    return 'SubtitleInitializing';
  }
}
export class SubtitleInitialized extends SubtitleState {
  protected override get typeName() {
    return 'SubtitleInitialized';
  }
}
export class LoadingSubtitle extends SubtitleState {
  protected override get typeName() {
    return 'LoadingSubtitle';
  }
}
/**
 * A null subtitle means that no cue covers the position, as before the first cue; it clears the
 * text without ending the subtitles.
 */
export class LoadedSubtitle extends SubtitleState {
  constructor(readonly subtitle: Cue | null) {
    super();
  }
  protected override get props(): readonly unknown[] {
    return [this.subtitle];
  }
  protected override get typeName() {
    return 'LoadedSubtitle';
  }
}
export class CompletedSubtitle extends SubtitleState {
  protected override get typeName() {
    return 'CompletedSubtitle';
  }
}

const logger = Logger('SubtitleBloc');

/**
 * Downloads and parses a screen's subtitles and follows its controller's
 * position. Each position is looked up once (binary search) and gives at most
 * one state change; closing aborts a running download and stops following.
 */
export class SubtitleBloc extends Bloc<SubtitleEvent, SubtitleState> {
  private timeline = new SubtitleTimeline([]);
  private positionSubscription: ValueSubscription | null = null;
  /**
   * An AbortController cannot be reset once aborted, so this one serves the whole life of the bloc
   * and is aborted in close alone.
   */
  private readonly download = new AbortController();
  /** What the last tick asked for, so an unchanged position adds no event. */
  private requested: SubtitleState | null = null;

  constructor(
    private readonly playerController: MediaPlayerController,
    readonly subtitlesUrl: string,
    private readonly downloader: SubtitleDownloader,
  ) {
    super(new SubtitleInitial());
    this.on(InitSubtitles, (_event, emit) => this.initSubtitles(emit));
    this.on(LoadSubtitle, (_event, emit) => {
      if (this.isClosed) {
        logger.warning('Attempt to load subtitle after SubtitleBloc is already closed.');
        return;
      }
      if (this.positionSubscription !== null) return; // already following
      // Emitted before subscribing, because the stream hands over the current position at once and
      // that tick may already queue the first cue state.
      emit(new LoadingSubtitle());
      this.positionSubscription = this.playerController.position.subscribe((position) => this.tick(position));
    });
    this.on(UpdateLoadedSubtitle, (event, emit) => {
      if (this.isClosed) {
        logger.warning('Attempt to update loaded subtitle after SubtitleBloc is already closed.');
        return;
      }
      emit(new LoadedSubtitle(event.subtitle));
    });
    this.on(CompletedShowingSubtitles, (_event, emit) => {
      if (this.isClosed) {
        logger.warning('Attempt to complete showing subtitles after SubtitleBloc is already closed.');
        return;
      }
      emit(new CompletedSubtitle());
    });
  }

  override get blocName(): string {
    return 'SubtitleBloc';
  }

  /** The parsed cues, sorted by start (empty until the file has been parsed). */
  get subtitles(): readonly Cue[] {
    return this.timeline.cues;
  }

  private async initSubtitles(emit: (state: SubtitleState) => void): Promise<void> {
    if (this.isClosed) {
      logger.warning('Attempt to init subtitles after SubtitleBloc is already closed.');
      return;
    }
    emit(new SubtitleInitializing());
    // A blank address means there is nothing to fetch: the state goes from initialising straight
    // to completed.
    if (this.subtitlesUrl.trim() === '') {
      emit(new CompletedSubtitle());
      return;
    }
    let cues: Cue[];
    try {
      const text = await this.downloader(this.subtitlesUrl, this.download.signal);
      cues = parseSubRip(text);
    } catch (error) {
      // Closing aborts the download, and the rejection that follows is expected, so it is neither
      // logged nor reported.
      if (this.isClosed) return;
      // No subtitles: playback goes on without them.
      logger.warning('The subtitles could not be loaded', error);
      this.addError(error);
      return;
    }
    if (this.isClosed) {
      logger.warning('Attempt to emit state after SubtitleBloc is already closed.');
      return;
    }
    this.timeline = new SubtitleTimeline(cues);
    emit(new SubtitleInitialized());
  }

  private tick(position: number): void {
    if (this.isClosed) return;
    if (this.timeline.isEmpty) return;
    // For cues at 1000-5000 and 2000-3000 ms, 500 gives a null cue, 2500 the inner one and 5500
    // completion. Completion is not final: seeking back to 2500 gives a different target, and the
    // cue is shown again.
    const target = this.timeline.isPastEnd(position)
      ? new CompletedSubtitle()
      : new LoadedSubtitle(this.timeline.cueAt(position));
    // Compared with the last request and not with the current state, since the queued event may
    // not have been handled when the next tick comes.
    if (this.requested !== null && this.requested.equals(target)) return;
    this.requested = target;
    this.add(
      target instanceof CompletedSubtitle
        ? new CompletedShowingSubtitles()
        : new UpdateLoadedSubtitle((target as LoadedSubtitle).subtitle),
    );
  }

  /**
   * Stops the ticks and the download before the base class closes, so no tick adds an event to a
   * closing bloc. A second call finds no subscription, and aborting again has no effect.
   */
  override async close(): Promise<void> {
    this.positionSubscription?.unsubscribe();
    this.positionSubscription = null;
    this.download.abort();
    await super.close();
  }
}
