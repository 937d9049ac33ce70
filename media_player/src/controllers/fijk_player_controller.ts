import { Logger, type MediaPlayback } from '@halmorin/platform';
import { PlatformPlayerController, type PlatformPlayerControllerOptions } from './platform_player_controller';

/** The video controller: the platform's video player, drawn by `FijkPlayerView`. It starts playing once loaded. */
export class FijkPlayerController extends PlatformPlayerController {
  protected readonly logger = Logger('FijkPlayerController');

  constructor(options: PlatformPlayerControllerOptions) {
    super(options);
  }

  /** The platform player the video surface draws. */
  get videoPlayer(): MediaPlayback {
    return this.player;
  }

  async setSource(mediaUrl: string): Promise<void> {
    if (!(await this.loadSource(mediaUrl)) || this.isDisposed) return;
    void this.play();
  }
}
