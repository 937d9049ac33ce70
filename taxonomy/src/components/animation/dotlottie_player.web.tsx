/*
 * Draws a Lottie animation with dotLottie and steers it in one of two exclusive ways: a progress
 * object is turned into frame numbers, and without one the playing flag starts or pauses it. The
 * player instance arrives through a ref callback into state, which makes both effects run again.
 * Their handlers return early until the instance has loaded, so they also listen for its load
 * event.
 */
import { DotLottieReact, type DotLottie } from '@lottiefiles/dotlottie-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import './lottie_engine.web';
import type { LottiePlayerProps } from './lottie_player_props';

function isAddress(source: object | { uri: string }): source is { uri: string } {
  return typeof (source as { uri?: unknown }).uri === 'string';
}

/** Plays a Lottie animation in the browser with dotLottie (engine from our own build). */
export function DotLottiePlayer({ source, progress, playing, loop, style, testID }: LottiePlayerProps) {
  const [player, setPlayer] = useState<DotLottie | null>(null);
  const controlled = progress !== undefined;
  const playingNow = useRef(playing);
  // Refreshed at each render, so a load event that fires later acts on the current flag.
  playingNow.current = playing;
  const data = useMemo(() => (isAddress(source) ? undefined : JSON.stringify(source)), [source]);
  const src = isAddress(source) ? source.uri : undefined;
  const keepPlayer = useCallback((instance: DotLottie) => setPlayer(instance), []);

  // Follow the progress when there is one.
  useEffect(() => {
    if (!player || !progress) return undefined;
    const show = () => {
      if (!player.isLoaded) return;
      // Frames count from 0: with 61 frames, progress 0.5 shows frame 30 and progress 1 shows
      // frame 60. The lower bound keeps a count of 0 from giving a negative frame.
      const last = Math.max(0, player.totalFrames - 1);
      player.setFrame(progress.value * last);
    };
    player.addEventListener('load', show);
    progress.addListener(show);
    show();
    return () => {
      progress.removeListener(show);
      player.removeEventListener('load', show);
    };
  }, [player, progress]);

  // Play or hold still on its own.
  useEffect(() => {
    if (!player || controlled) return undefined;
    const apply = () => {
      if (!player.isLoaded) return;
      if (playingNow.current) player.play();
      else player.pause();
    };
    apply();
    player.addEventListener('load', apply);
    return () => player.removeEventListener('load', apply);
  }, [player, controlled, playing]);

  return (
    <View style={style} testID={testID}>
      <DotLottieReact
        data={data}
        src={src}
        autoplay={!controlled && playing}
        loop={loop}
        dotLottieRefCallback={keepPlayer}
        style={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}
