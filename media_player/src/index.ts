// @halmorin/media_player: one controller interface with its audio and video
// implementations, subtitles, the player view with its controls and progress
// bar, and the three player assemblies.
export { MediaPlayerController } from './controllers/media_player_controller';
export type { ValueObserver, ValueStream, ValueSubscription } from './controllers/value_stream';
export {
  MediaProcessingState,
  mediaProcessingStateOf,
  mediaProcessingStateText,
} from './controllers/media_processing_state';
export {
  PlatformPlayerController,
  type PlatformPlayerControllerOptions,
  type PlayerCallback,
} from './controllers/platform_player_controller';
export {
  JustAudioPlayerController,
  type JustAudioPlayerControllerOptions,
} from './controllers/just_audio_player_controller';
export { FijkPlayerController } from './controllers/fijk_player_controller';
export { artworkUrlOf } from './controllers/artwork';

export { Cue } from './subtitles/cue';
export { parseSubRip, cueDisplayText, maxCueCount, type SubRipOptions } from './subtitles/subrip_parser';
export { SubtitleTimeline } from './subtitles/subtitle_timeline';
export {
  createSubtitleDownloader,
  SubtitleDownloadError,
  maxSubtitleBytes,
  subtitleDownloadTimeoutMs,
  type SubtitleDownloader,
  type SubtitleDownloadOptions,
} from './subtitles/subtitle_download';

export {
  SubtitleBloc,
  SubtitleEvent,
  InitSubtitles,
  LoadSubtitle,
  UpdateLoadedSubtitle,
  CompletedShowingSubtitles,
  SubtitleState,
  SubtitleInitial,
  SubtitleInitializing,
  SubtitleInitialized,
  LoadingSubtitle,
  LoadedSubtitle,
  CompletedSubtitle,
} from './bloc/subtitle_bloc';
export { SubtitleSettingsCubit } from './bloc/subtitle_settings_cubit';
export { MuteSettingCubit } from './bloc/mute_setting_cubit';

export { MediaPlayerEnvironment, type PlayerAnimations } from './widgets/media_player_environment';
export { MediaPlayerView, type MediaPlayerViewProps } from './widgets/media_player_view';
export { PlayerControlButtons, type PlayerControlButtonsProps } from './widgets/player_control_buttons';
export { HalmorinProgressBar, formatPlaybackTime } from './widgets/halmorin_progress_bar';
export { CoverArtView, CoverAnimation, FijkPlayerView, type FijkFit } from './widgets/covers';
export { SubtitleWidget } from './widgets/subtitle_widget';
export {
  SettingsPopupWidget,
  SettingsSheet,
  type SettingsPopupWidgetProps,
} from './widgets/settings_popup_widget';
export { useControlsOverlay, controlsHideDelayMs, type ControlsOverlay } from './widgets/controls_overlay';
export {
  AudioPlayerView,
  VideoPlayerView,
  BackgroundAudioPayer,
  type AudioPlayerViewProps,
  type VideoPlayerViewProps,
  type BackgroundAudioPayerProps,
} from './widgets/player_assemblies';
