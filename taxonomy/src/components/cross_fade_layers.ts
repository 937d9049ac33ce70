// The looks of one place while they cross-fade. When the look changes, the
// one shown so far stays, with what it showed last, while it fades out and
// the new one fades in; a look that is still fading out comes back from
// where it is. Each view draws the layers in a layout of its own.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

export interface CrossFadeLayer {
  /** Which look the layer shows. */
  readonly look: string;
  readonly opacity: Animated.Value;
  /** The look asked for now (the last layer); the others are leaving. */
  readonly current: boolean;
  readonly children: ReactNode;
}

interface Layer {
  readonly look: string;
  readonly opacity: Animated.Value;
}

/** The layers of `look` and the looks still fading out, the current one last. */
export function useCrossFadeLayers(
  look: string,
  children: ReactNode,
  durationMs: number,
  useNativeDriver: boolean,
): readonly CrossFadeLayer[] {
  const [layers, setLayers] = useState<readonly Layer[]>(() => [{ look, opacity: new Animated.Value(1) }]);
  // What each look showed last, for while it fades out.
  const shownLast = useRef(new Map<string, ReactNode>());
  shownLast.current.set(look, children);
  let shown = layers;
  if (layers[layers.length - 1]?.look !== look) {
    // A new look joins, transparent, before this frame is drawn.
    const back = layers.find((layer) => layer.look === look);
    shown = [...layers.filter((layer) => layer.look !== look), back ?? { look, opacity: new Animated.Value(0) }];
    setLayers(shown);
  }
  useEffect(() => {
    if (layers.length < 2) return undefined;
    const fades = Animated.parallel(
      layers.map((layer) =>
        Animated.timing(layer.opacity, {
          toValue: layer.look === look ? 1 : 0,
          duration: durationMs,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver,
        }),
      ),
    );
    fades.start(({ finished }) => {
      if (finished) setLayers((current) => current.filter((layer) => layer.look === look));
    });
    return () => fades.stop();
  }, [layers, look, durationMs, useNativeDriver]);
  useEffect(() => {
    // Looks that have faded out are forgotten.
    for (const key of [...shownLast.current.keys()])
      if (key !== look && !layers.some((layer) => layer.look === key)) shownLast.current.delete(key);
  }, [layers, look]);
  return shown.map((layer) => ({
    look: layer.look,
    opacity: layer.opacity,
    current: layer.look === look,
    children: layer.look === look ? children : shownLast.current.get(layer.look),
  }));
}
