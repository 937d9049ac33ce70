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

/** Stops listening to an item; one destroyed already (its source changed) has no listeners left. */
function detach(item: AnimationItem, listener: () => void): void {
  if (isDestroyed(item)) return;
  item.removeEventListener('DOMLoaded', listener);
}

function isDestroyed(item: AnimationItem): boolean {
  // lottie-web empties an item's listener table when it destroys the item.
  return (item as unknown as { _cbs?: unknown })._cbs === null;
}

/** Plays a Lottie animation in the browser as SVG. */
export function LottieSvgPlayer({ source, progress, playing, loop, style, testID }: LottiePlayerProps) {
  const host = useRef<View>(null);
  const [item, setItem] = useState<AnimationItem | null>(null);
  const controlled = progress !== undefined;
  const playingNow = useRef(playing);
  playingNow.current = playing;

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
    return () => {
      progress.removeListener(show);
      detach(item, show);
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
    return () => detach(item, apply);
  }, [item, controlled, playing]);

  // Declared after the listeners: on unmount React runs the cleanups in
  // order, so the listeners leave the item before it is destroyed (a
  // destroyed item fails on removeEventListener).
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
    return () => {
      animation.destroy();
      setItem(null);
    };
  }, [source, loop]);

  return <View ref={host} style={style} testID={testID} />;
}
