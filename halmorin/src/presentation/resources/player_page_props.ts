// The props of the audio and video player screens, as their routes read them.
import type { PlayerConfig } from './player_config';

/** A practice's audio module ("practice-audio"). */
export interface AudioPlayerPageProps {
  readonly moduleId: string;
  readonly audioUrl: string;
  readonly subtitleUrl: string | undefined;
  readonly isCompleted: boolean;
  readonly isStarted: boolean;
  readonly title: string | undefined;
  /** A picture address, or "" for none. */
  readonly audioCardBackgroundImage: string;
  readonly animationUrl: string | undefined;
}

/** A practice's video module ("practice-video"). */
export interface PracticeVideoPlayerPageProps {
  readonly title: string | undefined;
  readonly moduleId: string;
  readonly videoUrl: string;
  readonly subtitleUrl: string | undefined;
  readonly isStarted: boolean;
  readonly isCompleted: boolean;
}

/** A video outside a practice ("intro-video"): no progress is recorded. */
export interface IntroVideoPlayerPageProps {
  readonly title: string | undefined;
  readonly videoUrl: string;
  readonly subtitleUrl: string | undefined;
}

/** The start and finish callbacks of a play route. */
export interface PlayerRouteCallbacks {
  readonly onStarted: () => void;
  readonly onFinished: () => void;
}

/** A playlist's or podcast's player ("play-podcast-video", "play-playlist-audio", …). */
export interface ContentPlayerPageProps {
  readonly contentId: string;
  /** The route's query, read once by the route. */
  readonly config: PlayerConfig;
  /** The callbacks the caller attached, or ones that do nothing. */
  readonly callbacks: PlayerRouteCallbacks;
}
