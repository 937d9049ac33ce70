/*
 * Draws the playback buttons over the player and turns their presses into calls on the
 * MediaPlayerController found in the surrounding repository. The controller's processing state is
 * the single input: it selects a spinner, a play or pause button, an error icon or nothing for the
 * middle. A press changes no local state; it asks the controller to act, and the new state comes
 * back through the observable and redraws the middle. Restart stands apart from that choice and is
 * offered in every state.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useLt } from '@halmorin/l10n';
import { useRepository } from '@halmorin/platform';
import { HalmorinSvg, ImageAsset, TaxonomyColors, lightImpactFeedback, touchTargetStyle } from '@halmorin/taxonomy';
import { MediaPlayerController } from '../controllers/media_player_controller';
import { MediaProcessingState } from '../controllers/media_processing_state';
import { CrossFade, playPauseCrossFadeMs } from './transitions';
import { useObservable } from './use_observable';

export const errorIconColor = '#FF930F';
const playIconSize = 64;
const restartIconSize = 40;
/** The restart icon's touch area: 48 around its 40 (the drawing stays as it is). */
const restartTarget = touchTargetStyle(restartIconSize, restartIconSize);

export interface PlayerControlButtonsProps {
  /** Hides the control overlay. */
  onHideControls: () => void;
}

/** Play or pause in the middle of the screen, restart in the middle of its lower half. */
export function PlayerControlButtons({ onHideControls }: PlayerControlButtonsProps) {
  const lt = useLt();
  const controller = useRepository(MediaPlayerController);
  const state = useObservable(controller.mediaProcessingState, MediaProcessingState.unknown);

  // Play hides the overlay, whereas pause leaves it open, so the play button that replaces pause
  // stays within reach.
  const play = () => {
    lightImpactFeedback();
    void controller.play();
    onHideControls();
  };
  const pause = () => {
    void controller.pause();
    lightImpactFeedback();
  };
  const restart = async () => {
    // The overlay goes first, so that it does not wait for the seek. The seek is awaited before
    // play, so playback is only asked for once the position is back at the start.
    onHideControls();
    lightImpactFeedback();
    await controller.seekToStart();
    await controller.play();
  };

  // Which element the middle shows; a change cross-fades over 200 ms.
  let elementKey = 'none';
  // A state without a branch below, such as unknown, leaves this null: the middle is then empty
  // and restart is the only button.
  let element = null;
  if (state === MediaProcessingState.buffering) {
    elementKey = 'buffering';
    element = (
      <View style={styles.box}>
        <ActivityIndicator color={TaxonomyColors.white} size="large" accessibilityRole="progressbar" />
      </View>
    );
  } else if (state === MediaProcessingState.ready || state === MediaProcessingState.playing) {
    const playing = state === MediaProcessingState.playing;
    // Ready and playing share a branch but need different keys, as the key is what tells CrossFade
    // that the content has changed.
    elementKey = playing ? 'pause' : 'play';
    element = (
      <Pressable
        onPress={playing ? pause : play}
        accessibilityRole="button"
        accessibilityLabel={playing ? lt.mediaPlayerPauseButtonLabel : lt.mediaPlayerPlayButtonLabel}
        testID={playing ? 'player-pause' : 'player-play'}
        style={styles.box}
      >
        <HalmorinSvg
          source={playing ? ImageAsset.icPauseCircle : ImageAsset.icPlayCircle}
          color={TaxonomyColors.white}
          width={playIconSize}
          height={playIconSize}
        />
      </Pressable>
    );
  } else if (state === MediaProcessingState.error) {
    elementKey = 'error';
    element = (
      <View
        style={styles.box}
        accessibilityLabel={lt.defaultErrorMessage}
        accessible
        testID="player-error-icon"
      >
        <HalmorinSvg
          source={ImageAsset.icErrorSquare}
          color={errorIconColor}
          width={playIconSize}
          height={playIconSize}
        />
      </View>
    );
  }

  // The outer box and the lower half let touches beside the buttons through to whatever lies
  // underneath; the upper half takes none at all.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={styles.flex} pointerEvents="none" />
      <CrossFade contentKey={elementKey} durationMs={playPauseCrossFadeMs} style={styles.middle}>
        {element}
      </CrossFade>
      <View style={[styles.flex, styles.centred]} pointerEvents="box-none">
        <Pressable
          onPress={() => void restart()}
          accessibilityRole="button"
          accessibilityLabel={lt.mediaPlayerRestartButtonLabel}
          testID="player-restart"
          style={restartTarget}
        >
          <HalmorinSvg
            source={ImageAsset.icRefresh}
            color={TaxonomyColors.white}
            height={restartIconSize}
            width={restartIconSize}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The minimum height of the middle keeps restart in place when no element is shown. In a 400 high
 * player the halves are 168 each and restart is centred at 316; with a collapsed middle it would
 * jump to 300.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  middle: { alignItems: 'center', justifyContent: 'center', minHeight: playIconSize },
  centred: { alignItems: 'center', justifyContent: 'center' },
  box: { width: playIconSize, height: playIconSize, alignItems: 'center', justifyContent: 'center' },
});
