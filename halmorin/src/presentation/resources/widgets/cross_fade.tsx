// Two looks of one place cross-fading: when `look` changes, the new children
// fade in while the old ones, drawn over them, fade out, over 300 ms.
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export const crossFadeDuration = 300;

interface Look {
  readonly look: string;
  readonly opacity: Animated.Value;
  readonly children?: ReactNode;
}

export interface CrossFadeProps {
  /** Which look the children are (e.g. "loading", "content"). */
  readonly look: string;
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  /** The looks fill the given area (a page's body) instead of taking their own height. */
  readonly fill?: boolean;
}

export function CrossFade({ look, children, style, fill = false }: CrossFadeProps): ReactElement {
  const [looks, setLooks] = useState<{ entering: Look; leaving: Look | null }>(() => ({
    entering: { look, opacity: new Animated.Value(1) },
    leaving: null,
  }));
  const lastChildren = useRef<ReactNode>(children);
  let shown = looks;
  if (looks.entering.look !== look) {
    // The look changed: the one shown so far leaves with what it showed last.
    shown = {
      entering: { look, opacity: new Animated.Value(0) },
      leaving: { ...looks.entering, children: lastChildren.current },
    };
    setLooks(shown);
  }
  useEffect(() => {
    lastChildren.current = children;
  });

  const { entering, leaving } = shown;
  useEffect(() => {
    if (leaving === null) return undefined;
    const animation = Animated.parallel([
      Animated.timing(entering.opacity, { toValue: 1, duration: crossFadeDuration, useNativeDriver: false }),
      Animated.timing(leaving.opacity, { toValue: 0, duration: crossFadeDuration, useNativeDriver: false }),
    ]);
    animation.start(({ finished }) => {
      if (finished) setLooks((current) => (current.leaving === leaving ? { ...current, leaving: null } : current));
    });
    return () => animation.stop();
  }, [entering, leaving]);

  return (
    <View style={style}>
      <Animated.View style={[fill && styles.fill, { opacity: entering.opacity }]}>{children}</Animated.View>
      {leaving !== null ? (
        <Animated.View
          style={[styles.leaving, fill && styles.leavingFill, { opacity: leaving.opacity }]}
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          {leaving.children}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
  leavingFill: { bottom: 0 },
  fill: { flex: 1 },
});
