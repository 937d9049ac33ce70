import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { LottiePlayerProps } from './lottie_player_props';

// Plays Lottie animations in the browser with lottie-web's light SVG build:
// plain JavaScript drawing SVG, no engine to download, and no expression
// support, so an animation file (also one from the back end) never runs code.

function isAddress(source: object | { uri: string }): source is { uri: string } {
  return typeof (source as { uri?: unknown }).uri === 'string';
}

/** Plays a Lottie animation in the browser as SVG. */
export function LottieSvgPlayer({ source, progress, playing, loop, style, testID }: LottiePlayerProps) {
  const host = useRef<View>(null);
  const [item, setItem] = useState<AnimationItem | null>(null);
  const controlled = progress !== undefined;
  const playingNow = useRef(playing);
  playingNow.current = playing;
  // React runs the cleanups of one view in order, so the player is destroyed
  // before the listeners below are removed; a destroyed player has no listeners left.
  const destroyed = useRef(new WeakSet<AnimationItem>());

  useEffect(() => {
    // On the web a View's handle is its DOM element.
    const container = host.current as unknown as Element | null;
    if (!container) return undefined;
    const common = {
      container,
      renderer: 'svg' as const,
      loop,
      autoplay: false,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    };
    // The player writes into the data it is given: it gets a copy.
    const animation = isAddress(source)
      ? lottie.loadAnimation({ ...common, path: source.uri })
      : lottie.loadAnimation({ ...common, animationData: structuredClone(source) });
    setItem(animation);
    const ended = destroyed.current;
    return () => {
      animation.destroy();
      ended.add(animation);
      setItem(null);
    };
  }, [source, loop]);

  // Follow the progress when there is one.
  useEffect(() => {
    if (!item || !progress) return undefined;
    const show = () => {
      if (!item.isLoaded) return;
      const last = Math.max(0, item.totalFrames - 1);
      item.goToAndStop(progress.value * last, true);
    };
    item.addEventListener('DOMLoaded', show);
    progress.addListener(show);
    show();
    const ended = destroyed.current;
    return () => {
      progress.removeListener(show);
      if (!ended.has(item)) item.removeEventListener('DOMLoaded', show);
    };
  }, [item, progress]);

  // Play or hold still on its own.
  useEffect(() => {
    if (!item || controlled) return undefined;
    const apply = () => {
      if (!item.isLoaded) return;
      if (playingNow.current) item.play();
      else item.pause();
    };
    apply();
    item.addEventListener('DOMLoaded', apply);
    const ended = destroyed.current;
    return () => {
      if (!ended.has(item)) item.removeEventListener('DOMLoaded', apply);
    };
  }, [item, controlled, playing]);

  return <View ref={host} style={style} testID={testID} />;
}
