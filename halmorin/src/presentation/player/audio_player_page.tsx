// A practice's audio module: the audio player, recording the module's
// progress (started when playback is set up, done at each end).
import { AudioPlayerView } from '@halmorin/media_player';
import type { AudioPlayerPageProps } from '../resources/player_page_props';
import { PracticeProgressScope, type PracticePlayerCallbacks } from './practice_progress';

type AudioPlayerContentProps = Omit<AudioPlayerPageProps, 'isCompleted' | 'isStarted'> & {
  readonly callbacks: PracticePlayerCallbacks;
};

/** The audio player of a practice module, started at once. */
export function AudioPlayerContent({
  moduleId,
  audioUrl,
  subtitleUrl,
  title,
  audioCardBackgroundImage,
  animationUrl,
  callbacks,
}: AudioPlayerContentProps) {
  return (
    <AudioPlayerView
      id={moduleId}
      title={title ?? ''}
      mediaUrl={audioUrl}
      subtitlesUrl={subtitleUrl}
      coverImageUrl={audioCardBackgroundImage}
      autoPlay
      animationUrl={animationUrl}
      onStarted={callbacks.onStarted}
      onFinished={callbacks.onFinished}
      onError={callbacks.onPlaybackError}
    />
  );
}

export function AudioPlayerPage(props: AudioPlayerPageProps) {
  const { isCompleted, isStarted, ...content } = props;
  return (
    <PracticeProgressScope
      moduleId={props.moduleId}
      isCompleted={isCompleted}
      isStarted={isStarted}
      build={(callbacks) => <AudioPlayerContent {...content} callbacks={callbacks} />}
    />
  );
}

export default AudioPlayerPage;
