// A playlist's or podcast's audio item ("play-playlist-audio",
// "play-podcast-audio"): the audio player with the callbacks of its route.
import { AudioPlayerView } from '@halmorin/media_player';
import { StyleSheet, View } from 'react-native';
import type { ContentPlayerPageProps } from '../resources/player_page_props';

const doNothing = () => undefined;

export function ContentAudioPlayerPage({ config, callbacks }: ContentPlayerPageProps) {
  const { id, title, mediaUrl, subtitlesUrl, coverImageUrl, autoPlay, animationUrl } = config;
  return (
    <AudioPlayerView
      id={id}
      title={title}
      mediaUrl={mediaUrl}
      subtitlesUrl={subtitlesUrl}
      coverImageUrl={coverImageUrl}
      autoPlay={autoPlay}
      animationUrl={animationUrl}
      onStarted={callbacks.onStarted}
      onFinished={callbacks.onFinished}
      onError={doNothing}
    />
  );
}

/** A podcast's audio: centred on the screen, always started at once (its route sets `autoPlay`). */
export function PodcastAudioPlayerPage(props: ContentPlayerPageProps) {
  return (
    <View style={styles.centred}>
      <ContentAudioPlayerPage {...props} />
    </View>
  );
}

const styles = StyleSheet.create({ centred: { flex: 1, justifyContent: 'center' } });
