/*
 * Shows how far playback has got and lets the user move it by touch or by accessibility actions.
 * Position and duration come from the controller's observables; a drag keeps its own value in
 * `dragMs`, which takes precedence on screen until the finger lifts. Only the release or an
 * accessibility step reaches the controller, through `seek`, so moving the thumb sends nothing.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { useLt } from '@halmorin/l10n';
import { useRepository } from '@halmorin/platform';
import { TaxonomyColors, TaxonomyTypography, withColor } from '@halmorin/taxonomy';
import { MediaPlayerController } from '../controllers/media_player_controller';
import { useObservable } from './use_observable';

const progressColor = TaxonomyColors.purple;
const baseColor = TaxonomyColors.dark;
const thumbRadius = 5;
/**
 * How far one accessibility increment or decrement moves: 10 seconds.
 */
const keyStepMs = 10_000;

/** "m:ss", or "h:mm:ss" from an hour on. */
export function formatPlaybackTime(ms: number): string {
  // Fractions of a second are dropped and negative times count as 0. For 3,725,000 ms the total is
  // 3725, which gives 1 hour, 2 minutes and 5 seconds: "1:02:05". 59,999 ms gives "0:59".
  const total = Math.max(0, Math.floor(ms / 1000));
  const seconds = String(total % 60).padStart(2, '0');
  const minutes = Math.floor(total / 60) % 60;
  const hours = Math.floor(total / 3600);
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${seconds}` : `${minutes}:${seconds}`;
}

/**
 * The seekable progress bar with its elapsed and total times. It seeks only
 * once the duration is known; a drag past either end stops at it.
 */
export function HalmorinProgressBar() {
  const lt = useLt();
  const controller = useRepository(MediaPlayerController);
  const position = useObservable(controller.position, 0);
  const duration = useObservable<number | null>(controller.duration, null);
  // Null means no drag is under way. While it is set, position updates from the player don't move
  // the thumb.
  const [dragMs, setDragMs] = useState<number | null>(null);
  // A ref is enough, since the width is only read while handling a touch and needs no new render.
  // It is 0 until the first layout.
  const width = useRef(0);
  const total = duration ?? 0;
  const canSeek = duration !== null && duration > 0;
  // The cap keeps the thumb on the track if the position runs past the duration. While the
  // duration is unknown, `total` is 0 and so is this.
  const shown = Math.min(dragMs ?? position, total);
  const fraction = total > 0 ? shown / total : 0;

  const at = (event: GestureResponderEvent) => {
    // `locationX` is relative to the view that was touched. The track and thumb ignore pointer
    // events so that this is the hit area, whose width was measured. At 75 of 300 with a total of
    // 200,000 the result is 50,000; at 330 the fraction 1.1 is cut to 1.
    const fractionAt = width.current > 0 ? event.nativeEvent.locationX / width.current : 0;
    return Math.round(Math.min(1, Math.max(0, fractionAt)) * total);
  };
  const seek = (ms: number) => void controller.seekTo(Math.min(total, Math.max(0, ms)));

  return (
    <View style={styles.wrap}>
      <View
        style={styles.hitArea}
        onLayout={(event: LayoutChangeEvent) => (width.current = event.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => canSeek}
        onMoveShouldSetResponder={() => canSeek}
        onResponderGrant={(event) => setDragMs(at(event))}
        onResponderMove={(event) => setDragMs(at(event))}
        onResponderRelease={(event) => {
          // The seek uses the release point itself, not the last move. When the system takes the
          // gesture away instead, the drag is dropped without seeking.
          seek(at(event));
          setDragMs(null);
        }}
        onResponderTerminate={() => setDragMs(null)}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={lt.mediaPlayerProgressLabel}
        accessibilityValue={{
          min: 0,
          max: Math.round(total / 1000),
          now: Math.round(shown / 1000),
          text: `${formatPlaybackTime(shown)} / ${formatPlaybackTime(total)}`,
        }}
        accessibilityActions={canSeek ? [{ name: 'increment' }, { name: 'decrement' }] : []}
        onAccessibilityAction={(event) => {
          if (!canSeek) return;
          // The step counts from the playing position, and `seek` keeps it in range: back from
          // 4,000 ms would be -6,000 and becomes 0.
          seek(position + (event.nativeEvent.actionName === 'increment' ? keyStepMs : -keyStepMs));
        }}
        testID="player-progress-bar"
      >
        <View style={styles.track} pointerEvents="none">
          <View style={[styles.progress, { width: `${fraction * 100}%` }]} />
        </View>
        <View pointerEvents="none" style={[styles.thumb, { left: `${fraction * 100}%` }]} />
      </View>
      <View style={styles.labels} pointerEvents="none">
        <Text style={styles.time} testID="player-elapsed">
          {formatPlaybackTime(shown)}
        </Text>
        <Text style={styles.time} testID="player-total">
          {formatPlaybackTime(total)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The touch area is 24 high around a track of 4. The thumb's `top` of 12 - 5 centres it
 * vertically, and its negative margin puts its centre, not its left edge, on the current fraction.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 24 },
  hitArea: { height: 24, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: baseColor, overflow: 'hidden' },
  progress: { height: 4, borderRadius: 2, backgroundColor: progressColor },
  thumb: {
    position: 'absolute',
    top: 12 - thumbRadius,
    width: thumbRadius * 2,
    height: thumbRadius * 2,
    marginLeft: -thumbRadius,
    borderRadius: thumbRadius,
    backgroundColor: progressColor,
  },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  time: withColor(TaxonomyTypography.caption12, baseColor),
});
