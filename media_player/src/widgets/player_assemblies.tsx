import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BlocProvider, RepositoryProvider, useBlocObserver, useRepository, type BlocObserver } from '@halmorin/platform';
import { MuteSettingCubit } from '../bloc/mute_setting_cubit';
import { InitSubtitles, SubtitleBloc } from '../bloc/subtitle_bloc';
import { SubtitleSettingsCubit } from '../bloc/subtitle_settings_cubit';
import { FijkPlayerController } from '../controllers/fijk_player_controller';
import { JustAudioPlayerController } from '../controllers/just_audio_player_controller';
import { MediaPlayerController } from '../controllers/media_player_controller';
import { CoverAnimation, CoverArtView, FijkPlayerView } from './covers';
import { MediaPlayerEnvironment } from './media_player_environment';
import { MediaPlayerView } from './media_player_view';

type Callback = () => void;
const doNothing: Callback = () => undefined;

interface PlayerBundle {
  readonly controller: MediaPlayerController;
  readonly mute: MuteSettingCubit;
  readonly subtitleSettings: SubtitleSettingsCubit;
  readonly subtitles: SubtitleBloc | null;
}

/**
 * Owns a screen's controller and player holders: made when the screen
 * mounts, `init` started at once, and on leaving the holders closed first,
 * then the controller disposed. Nothing of it outlives the screen.
 */
function PlayerScope({
  makeController,
  subtitlesUrl,
  children,
}: {
  makeController: (environment: MediaPlayerEnvironment) => MediaPlayerController;
  subtitlesUrl: string | null;
  children: ReactNode;
}) {
  const environment = useRepository(MediaPlayerEnvironment);
  const observer = useBlocObserver();
  const make = useRef(makeController);
  make.current = makeController;
  const [bundle, setBundle] = useState<PlayerBundle | null>(null);
  useEffect(() => {
    const controller = make.current(environment);
    // The holders report to the app's observer, as those of the providers do.
    const observed = <B extends { observeWith(observer: BlocObserver): unknown }>(bloc: B): B => {
      if (observer !== undefined) bloc.observeWith(observer);
      return bloc;
    };
    const made: PlayerBundle = {
      controller,
      mute: observed(new MuteSettingCubit(controller)),
      subtitleSettings: observed(new SubtitleSettingsCubit(true)),
      subtitles: subtitlesUrl
        ? observed(new SubtitleBloc(controller, subtitlesUrl, environment.downloadSubtitles))
        : null,
    };
    made.mute.start();
    made.subtitles?.add(new InitSubtitles());
    setBundle(made);
    void controller.init();
    return () => {
      setBundle(null);
      void (async () => {
        await Promise.all([made.subtitles?.close(), made.subtitleSettings.close(), made.mute.close()]);
        await controller.dispose();
      })();
    };
  }, [environment, subtitlesUrl, observer]);
  if (bundle === null) return null;
  const content = (
    <RepositoryProvider type={MediaPlayerController} value={bundle.controller}>
      <BlocProvider value={bundle.mute}>
        <BlocProvider value={bundle.subtitleSettings}>{children}</BlocProvider>
      </BlocProvider>
    </RepositoryProvider>
  );
  return bundle.subtitles === null ? (
    content
  ) : (
    <BlocProvider value={bundle.subtitles}>{content}</BlocProvider>
  );
}

/** The latest `value` of a component, for callbacks that outlive its render. */
function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  latest.current = value;
  return latest;
}

/** What every item screen's player takes. */
interface ItemPlayerProps {
  subtitlesUrl?: string | null;
  onBack?: Callback;
}

/**
 * An item screen's player: its scope, and the full view with the controls and
 * (when the item has any) subtitles. `makeController` gets the latest props.
 */
function ItemPlayer<P extends ItemPlayerProps>({
  props,
  kind,
  cover,
  makeController,
}: {
  props: P;
  kind: 'audio' | 'video';
  cover: ReactNode;
  makeController: (
    environment: MediaPlayerEnvironment,
    latest: { readonly current: P },
  ) => MediaPlayerController;
}) {
  const latest = useLatest(props);
  const subtitlesUrl = props.subtitlesUrl?.trim() ? props.subtitlesUrl : null;
  return (
    <PlayerScope
      subtitlesUrl={subtitlesUrl}
      makeController={(environment) => makeController(environment, latest)}
    >
      <MediaPlayerView
        kind={kind}
        cover={cover}
        hasSubtitles={subtitlesUrl !== null}
        showControls
        onBack={props.onBack}
      />
    </PlayerScope>
  );
}

export interface AudioPlayerViewProps {
  id: string;
  title: string;
  mediaUrl: string;
  subtitlesUrl?: string | null;
  coverImageUrl: string;
  autoPlay: boolean;
  onStarted?: Callback;
  onFinished?: Callback;
  onError?: Callback;
  animationUrl?: string | null;
  /** Replaces the back button's default. */
  onBack?: Callback;
}

/** An audio item with its cover (or animation), subtitles, controls and lock-screen entry. */
export function AudioPlayerView(props: AudioPlayerViewProps) {
  return (
    <ItemPlayer
      props={props}
      kind="audio"
      cover={
        props.animationUrl ? (
          <CoverAnimation animationUrl={props.animationUrl} />
        ) : (
          <CoverArtView imageUrl={props.coverImageUrl} />
        )
      }
      makeController={(environment, latest) =>
        new JustAudioPlayerController({
          player: environment.playback.createAudioPlayback(),
          focus: environment.focus,
          mediaUrl: latest.current.mediaUrl,
          title: latest.current.title,
          coverImageUrl: latest.current.coverImageUrl,
          autoPlay: latest.current.autoPlay,
          onStarted: () => (latest.current.onStarted ?? doNothing)(),
          onFinished: () => (latest.current.onFinished ?? doNothing)(),
          onError: () => (latest.current.onError ?? doNothing)(),
        })
      }
    />
  );
}

export interface VideoPlayerViewProps {
  mediaUrl: string;
  subtitlesUrl?: string | null;
  onStarted?: Callback;
  onFinished?: Callback;
  fitByWidth?: boolean;
  onBack?: Callback;
}

/** A video item with subtitles and controls; it starts playing once loaded. */
export function VideoPlayerView(props: VideoPlayerViewProps) {
  return (
    <ItemPlayer
      props={props}
      kind="video"
      cover={<FijkPlayerView fit={props.fitByWidth ? 'fitWidth' : 'cover'} />}
      makeController={(environment, latest) =>
        new FijkPlayerController({
          player: environment.playback.createVideoPlayback(),
          focus: environment.focus,
          mediaUrl: latest.current.mediaUrl,
          onStarted: () => (latest.current.onStarted ?? doNothing)(),
          onFinished: () => (latest.current.onFinished ?? doNothing)(),
        })
      }
    />
  );
}

export interface BackgroundAudioPayerProps {
  /** The screen's own content, shown in the middle. */
  child: ReactNode;
  /** The music: it starts at once, plays once to its end and stops when the screen is left. */
  mediaUrl: string;
  onBack?: Callback;
}

/** Background music under another screen's content, with only the back and mute buttons. */
export function BackgroundAudioPayer({ child, mediaUrl, onBack }: BackgroundAudioPayerProps) {
  const url = useLatest(mediaUrl);
  return (
    <PlayerScope
      subtitlesUrl={null}
      makeController={(environment) =>
        new JustAudioPlayerController({
          player: environment.playback.createAudioPlayback(),
          focus: environment.focus,
          mediaUrl: url.current,
          title: '',
          autoPlay: true,
        })
      }
    >
      <MediaPlayerView kind="audio" cover={child} hasSubtitles={false} showControls={false} onBack={onBack} />
    </PlayerScope>
  );
}
