/*
 * Draws what fills the middle of a player: a still picture, an animation or the video. The picture
 * depends on its address alone, while the other two look up the shared `MediaPlayerController` and
 * follow its observables, so they need it provided above them. For video, the processing state
 * decides whether `VideoCrossFade` shows the spinner or the surface, and the surface component
 * itself comes from the environment's `playback`.
 */
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useRepository } from '@halmorin/platform';
import { HalmorinNetworkAnimation, HalmorinSvg, LoadingIndicator } from '@halmorin/taxonomy';
import { FijkPlayerController } from '../controllers/fijk_player_controller';
import { MediaPlayerController } from '../controllers/media_player_controller';
import { MediaProcessingState } from '../controllers/media_processing_state';
import { MediaPlayerEnvironment } from './media_player_environment';
import { useShowTransition, videoCrossFadeMs } from './transitions';
import { useObservable } from './use_observable';

const coverSize = 312;

/** The item's cover picture, 312 × 312 with rounded corners. */
export function CoverArtView({ imageUrl }: { imageUrl: string }) {
  return (
    <View style={styles.cover} testID="cover-art">
      {imageUrl !== '' && (
        <HalmorinSvg source={imageUrl} isAsset={false} fit="cover" width={coverSize} height={coverSize} />
      )}
    </View>
  );
}

/** The item's animation: it runs while the player plays (and before the first news) and stands still otherwise. */
export function CoverAnimation({ animationUrl }: { animationUrl: string }) {
  const controller = useRepository(MediaPlayerController);
  // Null means that no value has arrived yet. `??` replaces only that null, so a real `false`
  // still stops the animation; `||` would override it.
  const playing = useObservable<boolean | null>(controller.isPlaying, null);
  return (
    <View style={styles.animation}>
      <HalmorinNetworkAnimation
        url={animationUrl}
        animate={playing ?? true}
        style={styles.fill}
        testID="cover-animation"
      />
    </View>
  );
}

/**
 * Besides being passed to the surface, the fit picks the frame: "cover" clips to rounded corners,
 * "fitWidth" keeps them square.
 */
export type FijkFit = 'cover' | 'fitWidth';

/** The video surface, with a spinner over it while the video loads. */
export function FijkPlayerView({ fit }: { fit: FijkFit }) {
  const controller = useRepository(MediaPlayerController);
  const { playback } = useRepository(MediaPlayerEnvironment);
  const state = useObservable(controller.mediaProcessingState, MediaProcessingState.unknown);
  // This return has to stay below the hooks, which React needs in the same order on every render.
  // The check also narrows the type, giving access to `videoPlayer`.
  if (!(controller instanceof FijkPlayerController)) return null;
  const Surface = playback.VideoSurface;
  // The state starts as `unknown`, so the spinner is there from the first render. Any other state,
  // `error` included, uncovers the surface.
  const loading = state === MediaProcessingState.loading || state === MediaProcessingState.unknown;
  return (
    <View style={fit === 'cover' ? styles.videoCover : styles.videoWidth} testID={`video-${fit}`}>
      <VideoCrossFade loading={loading}>
        <Surface player={controller.videoPlayer} fit={fit} />
      </VideoCrossFade>
    </View>
  );
}

/**
 * The spinner while the video loads and its surface after, cross-faded over
 * 500 ms. The surface stays in place all along (it holds the platform's
 * player), only its opacity changes.
 */
function VideoCrossFade({ loading, children }: { loading: boolean; children: ReactNode }) {
  // One progress value drives both layers, so their opacities always add up to 1: at 0.25 the
  // spinner has 0.25 and the surface 0.75. The spinner comes second to lie on top, and lets
  // touches through.
  const spinner = useShowTransition(loading, videoCrossFadeMs);
  return (
    <>
      <Animated.View
        style={[styles.surface, { opacity: spinner.progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) }]}
        testID="video-surface-fade"
      >
        {children}
      </Animated.View>
      {spinner.present && (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: spinner.progress }]} pointerEvents="none">
          <LoadingIndicator testID="video-loading" />
        </Animated.View>
      )}
    </>
  );
}

/**
 * `overflow: 'hidden'` is what makes the rounded corners cut off the content. In a parent narrower
 * than 312 the width shrinks but the height stays.
 */
const styles = StyleSheet.create({
  cover: { width: coverSize, height: coverSize, maxWidth: '100%', borderRadius: 12, overflow: 'hidden' },
  animation: { width: coverSize, height: coverSize, maxWidth: '100%' },
  fill: { width: '100%', height: '100%' },
  surface: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  videoCover: { flex: 1, alignSelf: 'stretch', borderRadius: 12, overflow: 'hidden' },
  videoWidth: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', borderRadius: 0 },
});
