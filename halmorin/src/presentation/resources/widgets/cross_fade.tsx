// Two looks of one place cross-fading: when `look` changes, the new children
// fade in while the old ones, drawn over them, fade out, over 300 ms.
import { useCrossFadeLayers } from '@halmorin/taxonomy';
import type { ReactElement, ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export const crossFadeDuration = 300;

export interface CrossFadeProps {
  /** Which look the children are (e.g. "loading", "content"). */
  readonly look: string;
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  /** The looks fill the given area (a page's body) instead of taking their own height. */
  readonly fill?: boolean;
}

export function CrossFade({ look, children, style, fill = false }: CrossFadeProps): ReactElement {
  const layers = useCrossFadeLayers(look, children, crossFadeDuration, false);
  const entering = layers[layers.length - 1]!;
  return (
    <View style={style}>
      <Animated.View style={[fill && styles.fill, { opacity: entering.opacity }]}>{children}</Animated.View>
      {layers.slice(0, -1).map((leaving) => (
        <Animated.View
          key={leaving.look}
          style={[styles.leaving, fill && styles.leavingFill, { opacity: leaving.opacity }]}
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          {leaving.children}
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
  leavingFill: { bottom: 0 },
  fill: { flex: 1 },
});
