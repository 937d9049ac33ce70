import { Logger, type NowPlayingMetadata } from '@halmorin/platform';
import { artworkUrlOf } from './artwork';
import {
  PlatformPlayerController,
  type PlatformPlayerControllerOptions,
  type PlayerCallback,
} from './platform_player_controller';

export interface JustAudioPlayerControllerOptions extends PlatformPlayerControllerOptions {
  /** The title on the lock screen and in the media notification. */
  readonly title: string;
  readonly coverImageUrl?: string | null;
  /** Start playing as soon as the source is set. */
  readonly autoPlay: boolean;
  /** Called once when the source cannot be opened or played. */
  readonly onError?: PlayerCallback;
}

/**
 * The audio controller: the platform's audio player, with the lock-screen
 * (media-session) entry of the item while it is open.
 */
export class JustAudioPlayerController extends PlatformPlayerController {
  readonly title: string;
  readonly coverImageUrl: string | undefined;
  readonly autoPlay: boolean;
  private readonly onError: PlayerCallback | undefined;
  protected readonly logger = Logger('JustAudioPlayerController');

  constructor(options: JustAudioPlayerControllerOptions) {
    super(options);
    this.title = options.title;
    this.coverImageUrl = options.coverImageUrl ?? undefined;
    this.autoPlay = options.autoPlay;
    this.onError = options.onError;
  }

  /** What the lock screen shows for this item. */
  get nowPlaying(): NowPlayingMetadata {
    const artworkUrl = artworkUrlOf(this.coverImageUrl);
    return artworkUrl === undefined ? { title: this.title } : { title: this.title, artworkUrl };
  }

  async setSource(mediaUrl: string): Promise<void> {
    if (!(await this.loadSource(mediaUrl)) || this.isDisposed) return;
    this.player.setNowPlaying(this.nowPlaying);
    if (this.autoPlay) void this.play();
  }

  protected override sourceFailed(): void {
    if (this.onError === undefined) return;
    try {
      this.onError();
    } catch (error) {
      this.logger.severe('The error callback failed', error);
    }
  }
}
