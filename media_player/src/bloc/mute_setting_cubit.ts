import type { ValueSubscription } from '../controllers/value_stream';
import { Cubit, reportUncaughtError } from '@halmorin/platform';
import type { MediaPlayerController } from '../controllers/media_player_controller';

/**
 * Whether the screen's player is muted, following the controller. It starts
 * unmuted, as every player does, so the mute button never flashes the muted icon.
 */
export class MuteSettingCubit extends Cubit<boolean> {
  private subscription: ValueSubscription | undefined;

  constructor(private readonly playerController: MediaPlayerController) {
    super(false);
  }

  /** Follows the controller's mute setting until closed; once. */
  start(): void {
    if (this.subscription !== undefined || this.isClosed) return;
    this.subscription = this.playerController.isMuted.subscribe((muted) => {
      if (!this.isClosed) this.emit(muted);
    });
  }

  override get blocName(): string {
    return 'MuteSettingCubit';
  }

  toggleMute(): void {
    if (this.isClosed) return;
    (this.state ? this.playerController.unMute() : this.playerController.mute()).catch(reportUncaughtError);
  }

  override async close(): Promise<void> {
    this.subscription?.unsubscribe();
    await super.close();
  }
}
