// The page transitions, with React Native's Animated API. `progress` runs
// from 0 (off screen) to 1 (shown) when a page comes and back when it goes.
import { useContext, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { PageKind } from './route_definitions';

export const transitionDurations: Readonly<Record<PageKind, number>> = {
  standard: 300,
  fade: 300,
  dialog: 150,
};

export const transitionEasings: Readonly<Record<PageKind, (value: number) => number>> = {
  standard: Easing.out(Easing.cubic),
  fade: Easing.linear,
  dialog: Easing.out(Easing.ease),
};

/** The dialog barrier's colour: black at 54 %. */
export const dialogBarrierColor = 'rgba(0, 0, 0, 0.54)';

interface TransitionProps {
  readonly progress: Animated.Value;
  readonly children: ReactNode;
}

interface PageTransitionProps extends TransitionProps {
  /** The page's own background, so the page under it does not show through. */
  readonly background: string;
}

/** The standard page: fades in while growing a little, as Android's zoom transition. */
export function StandardTransition({ progress, children, background }: PageTransitionProps) {
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] });
  return (
    <Animated.View style={[styles.fill, { backgroundColor: background, opacity: progress, transform: [{ scale }] }]}>
      {children}
    </Animated.View>
  );
}

/** The fade-in page: the route's animation is the opacity; the scale goes from 0.95 to 1 along an ease-in curve. */
export function FadeInTransition({ progress, children, background }: PageTransitionProps) {
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1], easing: Easing.in(Easing.ease) });
  return (
    <Animated.View style={[styles.fill, { backgroundColor: background, opacity: progress, transform: [{ scale }] }]}>
      {children}
    </Animated.View>
  );
}

interface DialogTransitionProps extends TransitionProps {
  readonly onDismiss: () => void;
  readonly barrierLabel: string;
}

/** A modal dialog: the barrier fades in; a tap on it dismisses; the dialog stays inside the safe area. */
export function DialogTransition({ progress, children, onDismiss, barrierLabel }: DialogTransitionProps) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={styles.fill} pointerEvents="box-none">
      <Animated.View style={[styles.fill, { backgroundColor: dialogBarrierColor, opacity: progress }]}>
        <Pressable
          style={styles.fill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={barrierLabel}
          testID="dialog-barrier"
        />
      </Animated.View>
      <Animated.View
        pointerEvents="box-none"
        style={[
          styles.fill,
          styles.centred,
          {
            opacity: progress,
            paddingTop: insets?.top ?? 0,
            paddingBottom: insets?.bottom ?? 0,
            paddingLeft: insets?.left ?? 0,
            paddingRight: insets?.right ?? 0,
          },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
