/*
 * Draws the native player held by an ExpoVideoPlayback, filling the parent for a cover fit and a
 * full-width 16:9 box otherwise.
 */
import { VideoView } from 'expo-video';
import { StyleSheet } from 'react-native';
import type { VideoSurfaceProps } from './media_playback';
import { ExpoVideoPlayback } from './expo_media_playback';

/** expo-video's view of an `ExpoVideoPlayback`, without its own controls. */
export function ExpoVideoSurface({ player, fit, testID = 'video-surface' }: VideoSurfaceProps) {
  // The prop admits any MediaPlayback, but the view needs the expo-video player this class
  // carries; another kind draws nothing.
  if (!(player instanceof ExpoVideoPlayback)) return null;
  return (
    <VideoView
      player={player.player}
      contentFit={fit === 'cover' ? 'cover' : 'contain'}
      nativeControls={false}
      allowsPictureInPicture={false}
      style={fit === 'cover' ? styles.cover : styles.fitWidth}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, alignSelf: 'stretch', backgroundColor: 'transparent' },
  fitWidth: { alignSelf: 'stretch', aspectRatio: 16 / 9, backgroundColor: 'transparent' },
});
