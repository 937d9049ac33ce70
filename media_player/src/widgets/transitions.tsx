// The player's transitions: a value that follows "shown" over a duration, and
// a cross-fade between the elements of one place. They run on the platform's
// native animation driver where there is one (on the web in JavaScript
// frames); every animation stops when its view goes, so none outlives the
// player.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useRepository } from '@halmorin/platform';
import { useCrossFadeLayers } from '@halmorin/taxonomy';
import { MediaPlayerEnvironment } from './media_player_environment';

/** The overlay's fade and scale. */
export const controlsTransitionMs = 250;
/** Play, pause and the other elements of the middle of the controls. */
export const playPauseCrossFadeMs = 200;
/** The video's spinner and its surface. */
export const videoCrossFadeMs = 500;

function timing(
  value: Animated.Value,
  toValue: number,
  duration: number,
  useNativeDriver: boolean,
): Animated.CompositeAnimation {
  return Animated.timing(value, { toValue, duration, easing: Easing.inOut(Easing.ease), useNativeDriver });
}

/** Whether this player's animations run on the native driver. */
function useNativeDriver(): boolean {
  return useRepository(MediaPlayerEnvironment).animations.useNativeDriver;
}

export interface ShowTransition {
  /** 1 while shown, 0 while hidden, moving between them over the duration. */
  readonly progress: Animated.Value;
  /** Whether the element is to be drawn: while shown, and until its hiding has ended. */
  readonly present: boolean;
}

/**
 * A value that moves to 1 when `shown` becomes true and to 0 when it becomes
 * false, over `durationMs`. It starts where `shown` starts, without moving.
 */
export function useShowTransition(shown: boolean, durationMs: number): ShowTransition {
  const progress = useRef(new Animated.Value(shown ? 1 : 0)).current;
  const [present, setPresent] = useState(shown);
  const native = useNativeDriver();
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return undefined;
    }
    if (shown) setPresent(true);
    const animation = timing(progress, shown ? 1 : 0, durationMs, native);
    animation.start(({ finished }) => {
      if (finished && !shown) setPresent(false);
    });
    return () => animation.stop();
  }, [shown, durationMs, progress, native]);
  return { progress, present: present || shown };
}

export interface CrossFadeProps {
  /** Names what is shown; a new key fades the old element out and the new one in. */
  readonly contentKey: string;
  readonly durationMs: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/**
 * Cross-fades its content when `contentKey` changes: the element that goes
 * stays in place, untouchable and hidden from screen readers, while it fades
 * out, and the new one fades in over it.
 */
export function CrossFade({ contentKey, durationMs, style, children }: CrossFadeProps) {
  const layers = useCrossFadeLayers(contentKey, children, durationMs, useNativeDriver());
  return (
    <Animated.View style={style} pointerEvents="box-none">
      {layers.map(({ look, opacity, current, children: shown }) => (
        <Animated.View
          key={look}
          style={[current ? styles.current : styles.leaving, { opacity }]}
          pointerEvents={current ? 'box-none' : 'none'}
          accessibilityElementsHidden={!current}
          importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
          aria-hidden={!current}
        >
          {shown}
        </Animated.View>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  current: { alignItems: 'center', justifyContent: 'center' },
  leaving: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
