// The app past its first screen, in one module (one chunk on the web, see
// app/routing/feature_screen.tsx): the features the root mounts after the
// first screen (their repositories, holders, listeners and hosts) and every
// screen that reads them. Nothing of the first screen's imports this module
// but through `mainFeaturesChunk`.
export { appFeatures } from './app_features';

export { ScaffoldWithNavbar } from '../../widgets/navigation/scaffold_with_navbar';

export { ProtocolsPage } from '../../presentation/practices/protocols_page';
export { AllProtocolsPage } from '../../presentation/practices/all_protocols_page';
export { PillarPage } from '../../presentation/practices/pillar_page';
export { default as PracticeInfoPage } from '../../presentation/practices/practice_info_page';
export { PracticeModulePage } from '../../presentation/practices/practice_module_page';
export { PracticeSettingsPage } from '../../presentation/routines/practice_settings_page';
export { RoutinesSection } from '../../presentation/routines/routines_section';

export { HydrationToolPage } from '../../presentation/tools/hydration_tool_page';
export { PhysiologicalSighToolRoutePage } from '../../presentation/tools/physiological_sigh/physiological_sigh_tool_page';
export { SunlightExposureToolPage } from '../../presentation/tools/sunlight/sunlight_exposure_tool_page';
export { SunlightCameraPage } from '../../presentation/tools/sunlight/sunlight_camera_page';
export { SunlightTimerPage } from '../../presentation/tools/sunlight/sunlight_timer_page';

export { AudioPlayerPage } from '../../presentation/player/audio_player_page';
export {
  ContentVideoPlayerPage,
  IntroVideoPlayerPage,
  PracticeVideoPlayerPage,
} from '../../presentation/player/video_player_page';
export { ContentAudioPlayerPage, PodcastAudioPlayerPage } from '../../presentation/player/content_audio_player_page';

export { ResourcesPage } from '../../presentation/resources/resources_page';
export { PodcastPreviewPage } from '../../presentation/resources/podcast_preview_page';
export { PlaylistPreviewPage } from '../../presentation/resources/playlist_preview_page';
export {
  AllPlaylistsRoutePage,
  AllPodcastsRoutePage,
  ResourcesAllRoutePage,
  ResourcesCategoryRoutePage,
} from '../routing/resources_route_pages';

export { ProgressPage } from '../../presentation/progress/progress_page';
export { SettingsPage } from '../../presentation/settings/settings_page';
export { AccountPage } from '../../presentation/settings/account_page';
