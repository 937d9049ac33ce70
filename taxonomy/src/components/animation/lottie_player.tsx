/*
 * Plays an animation through LottieView, either at the position a progress object gives or on its
 * own. Progress changes are copied into state, so each new value redraws the view, while later
 * changes of the playing flag go through the view's ref as resume or pause calls.
 */
import LottieView from 'lottie-react-native';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { AnimationProgress } from './animation_controller';
import type { LottiePlayerProps } from './lottie_player_props';

function useProgressValue(progress: AnimationProgress | undefined): number | undefined {
  const [value, setValue] = useState(progress?.value);
  useEffect(() => {
    if (!progress) return undefined;
    const listener = () => setValue(progress.value);
    // Reads the value once at the start, since it may have moved between the render and this
    // effect, or belong to a newly passed object.
    listener();
    progress.addListener(listener);
    return () => progress.removeListener(listener);
  }, [progress]);
  return progress ? value : undefined;
}

/** Plays a Lottie animation with the platform's native player. */
export function LottiePlayer({ source, progress, playing, loop, style, testID }: LottiePlayerProps) {
  const player = useRef<LottieView>(null);
  const value = useProgressValue(progress);
  const controlled = progress !== undefined;
  const wasPlaying = useRef(playing);

  useEffect(() => {
    // Nothing happens on the first run, because autoPlay already covers the start.
    if (controlled || wasPlaying.current === playing) return;
    wasPlaying.current = playing;
    if (playing) player.current?.resume();
    else player.current?.pause();
  }, [controlled, playing]);

  return (
    <View style={style} testID={testID}>
      <LottieView
        ref={player}
        source={source as never}
        style={{ flex: 1 }}
        autoPlay={!controlled && playing}
        loop={loop}
        progress={controlled ? value : undefined}
        resizeMode="contain"
      />
    </View>
  );
}
