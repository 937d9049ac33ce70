import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import { packagedAnimation } from '../../theme/packaged_assets';
import type { AnimationProgress } from './animation_controller';
import { LottiePlayer } from './lottie_player';

export interface HalmorinAnimationProps {
  /** Asset path of a Lottie JSON file, usually from `AnimationAsset`. */
  assetPath: string;
  /** Drives the animation's progress; without one it plays on its own. */
  controller?: AnimationProgress;
  /** Whether it starts again at the end when it plays on its own (true unless given). */
  loop?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Plays one of the packaged vector animations. */
export function HalmorinAnimation({
  assetPath,
  controller,
  loop = true,
  style,
  testID = 'animation',
}: HalmorinAnimationProps) {
  const animation = packagedAnimation(assetPath);
  if (!animation) return <View style={style} testID={testID} />;
  return (
    <LottiePlayer
      source={animation}
      progress={controller}
      playing
      loop={loop}
      style={style}
      testID={testID}
    />
  );
}

export interface HalmorinNetworkAnimationProps {
  /** Address of a Lottie JSON file. */
  url: string;
  /** False holds it still; true or absent lets it play. */
  animate?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Plays a vector animation loaded from an address. */
export function HalmorinNetworkAnimation({
  url,
  animate = true,
  style,
  testID = 'network-animation',
}: HalmorinNetworkAnimationProps) {
  // One source per address: a new one would load the animation again at every redraw (each play or pause).
  const source = useMemo(() => ({ uri: url }), [url]);
  return <LottiePlayer source={source} playing={animate} loop style={style} testID={testID} />;
}
