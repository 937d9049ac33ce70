import { Cubit, Logger } from '@halmorin/platform';

const logger = Logger('SubtitleSettingsCubit');

/** Whether the screen shows its subtitles; on at the start of every player screen. */
export class SubtitleSettingsCubit extends Cubit<boolean> {
  constructor(initial = true) {
    super(initial);
  }

  override get blocName(): string {
    return 'SubtitleSettingsCubit';
  }

  toggleSubtitle(value: boolean): void {
    if (this.isClosed) {
      logger.warning('Attempt to toggle subtitle after SubtitleSettingsCubit is already closed.');
      return;
    }
    this.emit(value);
  }
}
